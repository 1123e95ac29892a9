/*
 * Checks the gallery's sizing formulas and size text against fixed numbers, without rendering.
 */
import { describe, expect, it } from 'vitest';
import { animCornerRadius, gridItemMetrics, sizeText } from './gallery_math';

describe('gallery metrics', () => {
  // Width 200 gives 5 + (100 / 200) * 10 = 10.
  it.each([
    [100, 5],
    [200, 10],
    [300, 15],
  ])('preview at width %d has corner radius %d', (width, radius) => {
    expect(animCornerRadius(width)).toBe(radius);
  });

  // Five columns give 10 - 5 = 5, 20 - 2 * 5 = 10 and 30 / 5 = 6.
  it.each([
    [1, { margin: 9, radius: 18, fontSize: 30 }],
    [2, { margin: 8, radius: 16, fontSize: 15 }],
    [5, { margin: 5, radius: 10, fontSize: 6 }],
  ])('grid with %d columns', (columns, metrics) => {
    expect(gridItemMetrics(columns)).toEqual(metrics);
  });

  it('writes sizes with a fraction part', () => {
    expect(sizeText(392, 850.5)).toBe('Size(392.0, 850.5)');
  });
});
