/*
 * Pins down how raw client input becomes normalised values, and which input is refused with a
 * BadRequest. Coordinates go through parseCoordinate and, for the rounding cases, on to
 * coordinateText; query objects go straight to their parsers. The expected texts matter beyond
 * this suite, because cache keys and upstream URLs are built from them.
 */
import { describe, expect, it } from 'vitest';
import {
  BadRequest,
  coordinateText,
  parseCoordinate,
  parseDistrictQuery,
  parseWeatherOptions,
} from './validation';

describe('parseCoordinate', () => {
  it.each([
    ['116.405285,39.904989', 116.4053, 39.905],
    ['-180,-90', -180, -90],
    ['180.0,90.0', 180, 90],
    ['120.0,30.5', 120, 30.5],
  ])('accepts %s', (raw, lng, lat) => {
    expect(parseCoordinate(raw)).toMatchObject({ lng, lat });
  });

  // "180.000000000001" has the full 12 decimals the pattern allows, so only the range check stops
  // it; that check must run before rounding, which would turn it into 180.
  it.each([
    ['missing', undefined],
    ['one number', '116.4'],
    ['three numbers', '1,2,3'],
    ['exponent', '1e2,30'],
    ['hex', '0x10,30'],
    ['spaces', ' 116.4,39.9'],
    ['longitude out of range', '180.5,30'],
    ['longitude just out of range', '180.000000000001,30'],
    ['latitude out of range', '120,-90.01'],
    ['path traversal', '../../x,1'],
    ['query injection', '116.4,39.9?key=x'],
    ['empty half', '116.4,'],
  ])('refuses %s', (_name, raw) => {
    expect(() => parseCoordinate(raw)).toThrow(BadRequest);
  });

  // Halves round away from zero: -120.00005 becomes -120.0001, while 30.000049999999 stays just
  // under the half and becomes 30. A value that rounds to zero loses its minus sign.
  it.each([
    ['116.40,39.900', '116.4,39.9'],
    ['0.0000001,-0.0000001', '0,0'],
    ['-0.000,007.50', '0,7.5'],
    ['116.40528,39.90495', '116.4053,39.905'],
    ['-120.00005,30.000049999999', '-120.0001,30'],
    ['179.99996,-89.99995', '180,-90'],
  ])('writes %s rounded to four decimals as plain decimal text %s', (raw, text) => {
    expect(coordinateText(parseCoordinate(raw))).toBe(text);
  });
});

describe('query members', () => {
  it('keeps the known weather members and drops the rest', () => {
    expect(
      parseWeatherOptions({
        alert: 'true',
        dailysteps: '5',
        hourlysteps: '48',
        token: 'x',
        cb: 'y',
      }),
    ).toEqual({ alert: 'true', dailysteps: 5, hourlysteps: 48 });
  });

  // The bad alert is refused even though its value is never used; the array stands for a repeated
  // member.
  it.each([
    [{ dailysteps: '0' }],
    [{ hourlysteps: '999' }],
    [{ alert: 'maybe' }],
    [{ dailysteps: ['1', '2'] }],
  ])('refuses a known member with a bad value: %o', (query) => {
    expect(() => parseWeatherOptions(query)).toThrow(BadRequest);
  });

  it('counts keyword length in characters, up to 64', () => {
    expect(parseDistrictQuery({ keywords: '杭'.repeat(64) }).keywords).toHaveLength(64);
    expect(() => parseDistrictQuery({ keywords: '杭'.repeat(65) })).toThrow(/at most 64/);
    expect(() => parseDistrictQuery({ keywords: 'a\u0000b' })).toThrow(BadRequest);
  });

  // toEqual also fails on extra members, so this proves that `key` is dropped and the keyword
  // trimmed.
  it('makes the defaults explicit: one level of sub-districts, the first page of twenty', () => {
    expect(parseDistrictQuery({ keywords: ' 杭州 ', key: 'x' })).toEqual({
      keywords: '杭州',
      subdistrict: 1,
      page: 1,
      offset: 20,
      extensions: 'base',
    });
  });
});
