import { describe, expect, it } from 'vitest';
import { chartTiles } from './chart_tiles';

describe('chartTiles', () => {
  it.each([
    // The 48-hour strip at DPR 3: 7200 device pixels in four tiles of the same width.
    [2400, 200, 3, 2048, [0, 1800, 3600, 5400], [1800, 1800, 1800, 1800]],
    // Just over one tile: two halves, not a full tile and a sliver.
    [360, 200, 3, 1024, [0, 540], [540, 540]],
    // A gauge fits one tile.
    [170, 170, 3, 2048, [0], [510]],
    // A fractional ratio rounds the whole width once (391 × 2.625 = 1026.4), so the tiles add up.
    [391, 100, 2.625, 512, [0, 342, 684], [342, 342, 342]],
    [391, 100, 2.625, 600, [0, 513], [513, 513]],
    // Nothing to draw: no tiles at all, not a zero-sized one.
    [0, 100, 3, 2048, [], []],
  ])('slices %d × %d at DPR %d (tiles ≤ %d)', (width, height, ratio, max, xs, widths) => {
    const tiles = chartTiles(width, height, ratio, max);
    expect(tiles.map((t) => t.x)).toEqual(xs);
    expect(tiles.map((t) => t.width)).toEqual(widths);
    expect(tiles.every((t) => t.height === Math.round(height * ratio))).toBe(true);
  });
});
