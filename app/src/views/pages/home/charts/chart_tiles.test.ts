import { describe, expect, it } from 'vitest';
import { chartTiles } from './chart_tiles';

describe('chartTiles', () => {
  it.each([
    // The 48-hour strip at DPR 3: 7200 device pixels in four tiles, the last one narrower.
    [2400, 200, 3, 2048, [0, 2048, 4096, 6144], [2048, 2048, 2048, 1056]],
    // A gauge fits one tile.
    [170, 170, 3, 2048, [0], [510]],
    // A fractional ratio rounds the whole width once (391 × 2.625 = 1026.4), so the tiles add up.
    [391, 100, 2.625, 512, [0, 512, 1024], [512, 512, 2]],
    // Nothing to draw: no tiles at all, not a zero-sized one.
    [0, 100, 3, 2048, [], []],
  ])('slices %d × %d at DPR %d (tiles ≤ %d)', (width, height, ratio, max, xs, widths) => {
    const tiles = chartTiles(width, height, ratio, max);
    expect(tiles.map((t) => t.x)).toEqual(xs);
    expect(tiles.map((t) => t.width)).toEqual(widths);
    expect(tiles.every((t) => t.height === Math.round(height * ratio))).toBe(true);
  });
});
