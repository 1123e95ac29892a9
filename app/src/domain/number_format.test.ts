/*
 * Checks the text forms of doubles, integers and unset values, including negative zero and
 * exponent forms.
 */
import { describe, expect, it } from 'vitest';
import { formatDouble, formatInt, formatOptionalDouble } from './number_format';

describe('number text forms', () => {
  it.each([
    [116.405285, '116.405285'],
    [116, '116.0'],
    [1013, '1013.0'],
    [12.25, '12.25'],
    [0.1 + 0.2, '0.30000000000000004'],
    [-0, '-0.0'],
    [-3, '-3.0'],
    [1e21, '1e+21'],
    [1e-7, '1e-7'],
  ])('double %s reads %s', (value, text) => {
    expect(formatDouble(value)).toBe(text);
    // The text must parse back to the same number. `toBe` tells -0 from 0, so '-0.0' has to keep
    // its sign.
    if (Number.isFinite(value)) expect(Number(formatDouble(value))).toBe(value);
  });

  it('writes integers as plain decimals and unset values as null', () => {
    expect([formatInt(25), formatInt(-0), formatOptionalDouble(undefined)]).toEqual([
      '25',
      '0',
      'null',
    ]);
  });
});
