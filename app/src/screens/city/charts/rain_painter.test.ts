/*
 * Checks the two-hour rain chart without a real canvas, then the helpers that feed and describe
 * it. The chart cases go through one helper that paints into a recording context and sorts the
 * recorded shapes into curve, fill and grid, so positions can be compared as numbers. The data
 * cases pass canned answers through the fetch, and the last case reads the text alternative.
 */
import { describe, expect, it } from 'vitest';
import { ChartRecordingContext, FakeGradient, pointsOf } from './chart_recording_context';
import { coordinatesOf, fetchMinuteData } from './minute_data';
import { RainPainter } from './rain_painter';
import { rainLabel } from './rain_detail_view';

const size = { width: 390, height: 253 }; // plot 30…360 × 0…193

function paint(list: number[], progress = 1) {
  const rec = new ChartRecordingContext();
  new RainPainter(list, progress).paint(rec.ctx, size);
  // Colour tells the curve from the grid: both are strokes, but only the curve is opaque white.
  // For an all-zero list this finds nothing, and every stroke then counts as grid.
  const curve = rec.shapes.find((s) => s.kind === 'stroke' && s.style === '#ffffff');
  const fill = rec.shapes.find((s) => s.kind === 'fill');
  const grid = rec.shapes.filter((s) => s.kind === 'stroke' && s !== curve);
  return { rec, curve, fill, grid };
}

describe('RainPainter', () => {
  it('takes one of 120 steps per value: the last of 120 lies one step short of the edge', () => {
    const list = Array.from({ length: 120 }, (_, i) => (i % 2) * 0.5);
    const points = pointsOf(paint(list).curve!.path);
    expect(points).toHaveLength(120);
    expect(points[0]).toEqual({ x: 30, y: 193 });
    // A step is 330 / 120 = 2.75 wide, so the last point lies at 357.25, not at 360.
    expect(points[119]!.x).toBeCloseTo(30 + (119 * 330) / 120, 9);
    expect(points[1]!.y).toBeCloseTo(193 * 0.5, 9);
  });

  it('closes the fill along the baseline and fades it from white at the top', () => {
    const { fill } = paint([0.2, 0.4]);
    // The fill goes on from the last value to the right edge, even though two values reach only x
    // = 32.75.
    expect(pointsOf(fill!.path).slice(-2)).toEqual([
      { x: 360, y: 193 },
      { x: 30, y: 193 },
    ]);
    const shader = fill!.style as FakeGradient;
    expect([shader.from.y, shader.to.y, shader.stops]).toEqual([
      0,
      193,
      [
        [0, 'rgba(255, 255, 255, 1)'],
        [1, 'rgba(255, 255, 255, 0)'],
      ],
    ]);
  });

  it.each([
    ['at progress 0 the curve lies on the bottom line', [0.5, 1.2], 0, [193, 193]],
    ['values above 1.0 rise above the top line', [1.0, 1.2], 1, [0, 193 - 1.2 * 193]],
  ])('%s', (_, list, progress, ys) => {
    // At full progress 1.2 gives 193 - 231.6 = -38.6, a negative y above the plot.
    const got = pointsOf(paint(list, progress).curve!.path).map((p) => p.y);
    ys.forEach((y, i) => expect(got[i]).toBeCloseTo(y, 9));
  });

  it('draws only the grid and labels for an all-zero list', () => {
    const { curve, fill, grid, rec } = paint([0, 0, 0]);
    expect([curve, fill]).toEqual([undefined, undefined]);
    expect(grid.map((g) => pointsOf(g.path).map((p) => p.y)[0])).toEqual([
      0,
      193 / 3,
      386 / 3,
      193,
    ]);
    expect(grid[0]!.style).toBe('rgba(255, 255, 255, 0.392)');
    expect(rec.labels().map((l) => [l.text, l.x])).toEqual([
      ['现在', 30],
      ['1小时后', 195],
      ['2小时后', 360],
      ['大', 15],
      ['中', 15],
      ['小', 15],
    ]);
    // The time labels start 10 below the bottom line at 193.
    expect(rec.labels()[0]!.top).toBe(203);
    expect(rec.withoutHalo()).toEqual([]);
  });
});

describe('minute data', () => {
  it('names the longitude first, from the record (latitude first) or a city flag', () => {
    // A whole number keeps its decimal: 116 becomes "116.0".
    expect(coordinatesOf([39.904989, 116.0])).toEqual(['116.0', '39.904989']);
    expect(coordinatesOf('116.4,39.9')).toEqual(['116.4', '39.9']);
    expect(coordinatesOf(undefined)).toBeNull();
  });

  // Null and an empty array differ: the view shows its empty state for null and its error state
  // for an empty array.
  it.each([
    ['a failed call', null, []],
    ['an answer without the list', { result: {} }, []],
    ['a list holding text', { result: { minutely: { precipitation_2h: ['x'] } } }, []],
    ['an empty list', { result: { minutely: { precipitation_2h: [] } } }, null],
    ['a list', { result: { minutely: { precipitation_2h: [0, 0.25] } } }, [0, 0.25]],
  ])('reads %s', async (_, answer, expected) => {
    const api = { loadMinuteData: async () => answer as never };
    expect(await fetchMinuteData(api, [39.9, 116.4])).toEqual(expected);
  });

  it('describes the rain for screen readers', () => {
    expect(rainLabel([0, 0])).toBe('未来两小时无降水');
    const list = Array.from({ length: 120 }, (_, i) => i / 100);
    // The two-hour mark reads the last entry, index 119, since index 120 would lie past the end.
    expect(rainLabel(list)).toBe(
      '未来两小时降水强度 现在 0.00，30分钟后 0.30，1小时后 0.60，90分钟后 0.90，2小时后 1.19',
    );
  });
});
