/*
 * Renders an 800 × 60 chart at a device ratio of 3 and checks the tile layout first, then what
 * each tile draws. Timers are faked, so layout and painting can be observed as separate steps.
 */
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { fakeImage, RecordingContext } from '@vantelo/skyvane/testing/recording_context';
import type { Painter } from '@vantelo/skyvane';
import { StaticChart } from './static_chart';

// Unmounts first, while the stubs are still in place.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

it('cuts a wide chart into tiles, each drawing its own slice at the device ratio', () => {
  // Must precede the render, which schedules the painting.
  vi.useFakeTimers({ toFake: ['setTimeout', 'requestAnimationFrame'] });
  vi.stubGlobal('devicePixelRatio', 3);
  const paints: RecordingContext[] = [];
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(() => {
    paints.push(new RecordingContext());
    return paints.at(-1)!.ctx;
  });
  // A dot at x = 700 of an 800-wide chart: 2100 device pixels in, inside the second tile.
  const painter: Painter = {
    paint: (ctx) => ctx.drawImage(fakeImage('dot', 4, 4), 700, 10, 4, 4),
  };
  // 800 × 3 = 2400 device pixels: one full tile of 2048 and a remainder of 352.
  const { container } = render(<StaticChart painter={painter} width={800} height={60} />);
  const tiles = [...container.querySelectorAll('canvas')];
  expect(tiles.map((t) => [t.width, t.height, t.style.left, t.style.width])).toEqual([
    [2048, 180, '0px', `${2048 / 3}px`],
    [352, 180, `${2048 / 3}px`, `${352 / 3}px`],
  ]);
  // No context is requested until the timers run.
  expect(paints).toHaveLength(0);
  act(() => void vi.runAllTimers());
  // Both tiles run the whole painter; the second is shifted by 2048, putting the dot at 52.
  expect(paints.map((p) => p.draws.map((d) => [d.x, d.y, d.width]))).toEqual([
    [[2100, 30, 12]],
    [[2100 - 2048, 30, 12]],
  ]);
});
