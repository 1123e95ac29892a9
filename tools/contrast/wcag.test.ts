/*
 * Checks the colour arithmetic in ./wcag against known values: contrast ratios, alpha blending,
 * the large-text thresholds and the search for a passing shade.
 */
import { describe, expect, it } from 'vitest';
import { contrast, over, parseHex, requiredRatio, shadeToRatio, toHex } from './wcag';

describe('contrast', () => {
  it.each([
    ['#ffffff', '#000000', 21],
    ['#ffffff', '#ffffff', 1],
    ['#ffffff', '#2196f3', 3.12],
    ['#777777', '#ffffff', 4.48],
  ])('%s against %s is %f', (a, b, ratio) => {
    expect(contrast(parseHex(a), parseHex(b))).toBeCloseTo(ratio, 2);
  });

  it('blends a translucent colour over its backdrop', () => {
    // Each channel blends to 0 * 0.5 + 255 * 0.5 = 127.5, which toHex rounds up to 128, hex 80.
    expect(toHex(over(parseHex('#000000'), 0.5, parseHex('#ffffff')))).toBe('#808080');
  });

  it.each([
    [16, 400, 4.5],
    [18.66, 700, 3],
    [18.66, 600, 4.5],
    [24, 400, 3],
  ])('a %f px text of weight %i needs %f', (size, weight, ratio) => {
    expect(requiredRatio(size, weight)).toBe(ratio);
  });
});

describe('shadeToRatio', () => {
  it('darkens a light colour only as far as the ratio needs', () => {
    const white = parseHex('#ffffff');
    const shade = shadeToRatio(parseHex('#2196f3'), white, 4.5);
    expect(contrast(shade, white)).toBeGreaterThanOrEqual(4.5);
    // The upper bound proves the search stops at the first 0.1 % lightness step that passes; plain
    // black would also meet the lower bound, at 21.
    expect(contrast(shade, white)).toBeLessThan(4.6);
  });

  it('lightens against a dark backdrop and keeps a colour that already passes', () => {
    const black = parseHex('#000000');
    const shade = shadeToRatio(parseHex('#333333'), black, 4.5);
    expect(contrast(shade, black)).toBeGreaterThanOrEqual(4.5);
    // White on black is already 21, so the input comes back before any HSL conversion.
    expect(shadeToRatio(parseHex('#ffffff'), black, 4.5)).toEqual([255, 255, 255]);
  });
});
