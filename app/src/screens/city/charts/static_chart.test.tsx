import { act, cleanup, render } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { fakeImage } from '@vantelo/skyvane/testing/recording_context';
import { ChartRecordingContext } from './chart_recording_context';
import type { PaintRegion } from './chart_tiles';
import { StaticChart, type RegionPainter } from './static_chart';

afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

it('cuts a wide chart into tiles, each drawing its own slice at the device ratio', () => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'requestAnimationFrame'] });
  vi.stubGlobal('devicePixelRatio', 3);
  const paints: ChartRecordingContext[] = [];
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(() => {
    paints.push(new ChartRecordingContext());
    return paints.at(-1)!.ctx;
  });
  // A dot at x = 700 of an 800-wide chart: 2100 device pixels in, inside the third tile.
  const regions: (PaintRegion | undefined)[] = [];
  const painter: RegionPainter = {
    paint: (ctx, _size, region) => {
      regions.push(region);
      ctx.drawImage(fakeImage('dot', 4, 4), 700, 10, 4, 4);
      ctx.beginPath();
      ctx.rect(0, 0, 800, 60);
      ctx.fill();
    },
  };
  const { container } = render(<StaticChart painter={painter} width={800} height={60} />);
  const tiles = [...container.querySelectorAll('canvas')];
  expect(tiles.map((t) => [t.width, t.height, t.style.left, t.style.width])).toEqual([
    [800, 180, '0px', `${800 / 3}px`],
    [800, 180, `${800 / 3}px`, `${800 / 3}px`],
    [800, 180, `${1600 / 3}px`, `${800 / 3}px`],
  ]);
  expect(paints).toHaveLength(0);
  act(() => void vi.runAllTimers());
  expect(paints.map((p) => p.draws.map((d) => [d.x, d.y, d.width]))).toEqual([
    [[2100, 30, 12]],
    [[2100 - 800, 30, 12]],
    [[2100 - 1600, 30, 12]],
  ]);
  // Each tile is told its slice in logical pixels and clipped to it (in device pixels).
  expect(regions).toEqual([
    { left: 0, right: 800 / 3 },
    { left: 800 / 3, right: 1600 / 3 },
    { left: 1600 / 3, right: 800 },
  ]);
  expect(paints.map((p) => p.shapes[0]!.clips)).toEqual([
    [{ x: 0, y: 0, w: 800, h: 180 }],
    [{ x: 0, y: 0, w: 800, h: 180 }],
    [{ x: 0, y: 0, w: 800, h: 180 }],
  ]);
});

it('in a sideways scroll view paints the tiles near what shows, the others as a scroll nears them', () => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'requestAnimationFrame'] });
  vi.stubGlobal('devicePixelRatio', 1);
  const painted: (number | undefined)[] = [];
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(
    () => new ChartRecordingContext().ctx,
  );
  const painter: RegionPainter = { paint: (_ctx, _size, region) => painted.push(region?.left) };
  // Ten tiles of 1024; the view shows 400 of them.
  const { container } = render(
    <div data-horizontal-scroll="">
      <StaticChart painter={painter} width={10 * 1024} height={60} />
    </div>,
  );
  const view = container.firstElementChild as HTMLElement;
  Object.defineProperty(view, 'clientWidth', { value: 400, configurable: true });
  act(() => void vi.runAllTimers());
  expect(painted).toEqual([0]);
  view.scrollLeft = 3 * 1024 + 100;
  act(() => {
    view.dispatchEvent(new Event('scroll'));
    vi.runAllTimers();
  });
  // Within a view's width on either side of what shows: the tile under it and the one before.
  expect(painted).toEqual([0, 2 * 1024, 3 * 1024]);
  // A wider window widens the view: the tiles it now brings near are painted without a scroll.
  Object.defineProperty(view, 'clientWidth', { value: 2200, configurable: true });
  act(() => {
    window.dispatchEvent(new Event('resize'));
    vi.runAllTimers();
  });
  expect(painted).toEqual([0, 2 * 1024, 3 * 1024, 1024, 4 * 1024, 5 * 1024, 6 * 1024, 7 * 1024]);
});
