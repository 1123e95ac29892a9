import { FrameTicker } from '../core/frame_ticker';

/**
 * A frame clock run by hand: `advance(ms, step)` runs the frames of `ms` milliseconds, `step`
 * apart, each inside `wrap` (a component test passes its renderer's `act`).
 */
export function manualFrames(wrap: (run: () => void) => void = (run) => run()) {
  let queued: ((now: number) => void) | null = null;
  let now = 0;
  const ticker = new FrameTicker({
    request: (cb) => {
      queued = cb;
      return 1;
    },
    cancel: () => {
      queued = null;
    },
  });
  return {
    ticker,
    advance(ms: number, step = 20) {
      for (let t = 0; t < ms; t += step) {
        now += step;
        const cb = queued;
        queued = null;
        wrap(() => cb?.(now));
      }
    },
  };
}
