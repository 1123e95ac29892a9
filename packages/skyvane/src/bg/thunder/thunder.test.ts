/*
 * Drives ThunderState by hand with a scripted random source, a 392 × 800 scene and timers that
 * fire on request, so a flash cycle can be checked at chosen times. The first group checks the
 * brightness curve, the placement of bolts and the pause and restart of the cycle. The second
 * plays a state to a given moment and inspects what ThunderPainter recorded on the canvas. Frame
 * time enters through play, while the pause ends through runAll, so a test needs both to reach a
 * second cycle.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { printSink } from '../../utils/print_utils';
import {
  RecordingContext,
  fakeImage,
  labelSprites,
  nameOf,
  sequence,
} from '../../testing/recording_context';
import { WeatherDataState } from '../weather_data_state';
import { ThunderPainter } from './thunder_painter';
import { ThunderState, flashAlpha, flashIntervals } from './thunder_params';

const bolts = [0, 1, 2, 3, 4].map((i) => fakeImage(`lightning${i}`, 280, 520));

/** Timers run by hand. */
function manualTimers() {
  const pending = new Map<number, () => void>();
  let next = 1;
  return {
    pending,
    setTimeout: (cb: () => void, ms: number) => {
      // Checked on every call, so a changed pause length fails each test that plays a cycle to its
      // end.
      expect(ms).toBe(50);
      pending.set(next, cb);
      return next++;
    },
    clearTimeout: (handle: unknown) => void pending.delete(handle as number),
    runAll: () => {
      // Copied and cleared before running, so a timer set by one of these callbacks stays pending
      // for the next call.
      const cbs = [...pending.values()];
      pending.clear();
      cbs.forEach((cb) => cb());
    },
  };
}

function thunder(random = sequence(0.5)) {
  const timers = manualTimers();
  const state = new ThunderState(random, () => ({ width: 392, height: 800 }), timers);
  // Starts the first cycle at once: the state is already running, at value 0, when it is returned.
  state.setImages(bolts);
  return { state, timers };
}

/** Plays `ms` of the cycle in 60 Hz frames. */
function play(state: ThunderState, ms: number) {
  const frame = 1000 / 60;
  let left = ms;
  // The tolerance absorbs floating-point residue from the repeated subtraction. For 100 ms the
  // loop takes about six steps of 16.67 ms, the last one cut to what is left.
  while (left > 1e-9) {
    const step = Math.min(frame, left);
    state.advance(step);
    left -= step;
  }
}

/**
 * Evaluates the curve directly, without a state, so whole milliseconds can be scanned free of
 * frame steps.
 */
const alphaAt = (ms: number, bolt = 0) =>
  flashAlpha(ms / 3000, flashIntervals[bolt]![0], flashIntervals[bolt]![1]);

beforeEach(() => {
  printSink.write = () => {};
});

describe('thunder flashes', () => {
  it.each([
    [100, 0.26],
    [200, 0.97],
    [400, 0.5],
    [600, 0.16],
  ])('the first bolt shows alpha %s ms into a cycle ≈ %s', (ms, alpha) => {
    const { state } = thunder();
    play(state, ms);
    expect(state.thunderParams[0]!.alpha).toBeCloseTo(alpha, 1);
  });

  // Each interval spans 0.3 of the cycle, or 900 ms, so the curves share one shape and differ by
  // their start: 0.2 × 3000 = 600 ms and 0.6 × 3000 = 1800 ms. The last interval ends at 0.9 ×
  // 3000 = 2700 ms.
  it('peaks the bolts at about 162, 762 and 1962 ms and keeps all dark after 2700 ms', () => {
    const peak = (bolt: number) => {
      let best = 0;
      for (let ms = 0; ms <= 3000; ms++) if (alphaAt(ms, bolt) > alphaAt(best, bolt)) best = ms;
      return best;
    };
    expect(peak(0)).toBeGreaterThanOrEqual(155);
    expect(peak(0)).toBeLessThanOrEqual(170);
    expect(peak(1) - 600).toBe(peak(0));
    expect(peak(2) - 1800).toBe(peak(0));
    for (const ms of [2700, 2800, 2999]) {
      expect([0, 1, 2].map((b) => alphaAt(ms, b))).toEqual([0, 0, 0]);
    }
  });

  it('places three bolts at the top left, a third of their width beyond the edge', () => {
    const { state } = thunder(sequence(0.5));
    expect(state.dataState).toBe(WeatherDataState.finish);
    expect(state.thunderParams).toHaveLength(3);
    for (const bolt of state.thunderParams) {
      // The width ratio is 1 for a 392 wide scene, so x is 0.25 − 93.33 ≈ −93.08; y is −0.025 ×
      // 800 = −20.
      expect(bolt.x).toBeCloseTo(0.5 * 0.5 - 280 / 3);
      expect(bolt.y).toBeCloseTo(0.5 * -0.05 * 800);
      expect(bolt.alpha).toBe(0);
    }
  });

  it('may use one image for several bolts of a cycle', () => {
    const { state } = thunder(sequence(0.1));
    expect(state.thunderParams.map((b) => nameOf(b.image))).toEqual([
      'lightning0',
      'lightning0',
      'lightning0',
    ]);
  });

  it('ends a cycle dark, pauses 50 ms and starts over with new bolts', () => {
    const { state, timers } = thunder();
    const first = state.thunderParams;
    play(state, 3000);
    expect(state.running).toBe(false);
    expect(state.thunderParams.map((b) => b.alpha)).toEqual([0, 0, 0]);
    // advance returns early while running is false, so these 500 ms are dropped and not credited
    // to the next cycle.
    play(state, 500); // nothing moves during the pause
    expect(state.value).toBe(0);
    expect(timers.pending.size).toBe(1);
    timers.runAll();
    // Compared by identity: the repeated random values could give equal bolts, but a new cycle
    // builds a new array.
    expect(state.thunderParams).not.toBe(first);
    expect(state.running).toBe(true);
    play(state, 200);
    expect(state.thunderParams[0]!.alpha).toBeCloseTo(0.97, 1);
  });

  // Dispose has to cancel the timer and also block advance; the unchanged array proves that no
  // further cycle was set up.
  it('stops cleanly when the layer is discarded during the pause', () => {
    const { state, timers } = thunder();
    play(state, 3000);
    const bolts = state.thunderParams;
    state.dispose();
    expect(timers.pending.size).toBe(0);
    timers.runAll();
    play(state, 1000);
    expect(state.thunderParams).toBe(bolts);
    expect(state.running).toBe(false);
  });
});

describe('ThunderPainter', () => {
  it.each([1, 3])(
    'draws lit bolts at 1.2 × the width ratio with their alpha, resampled once for pixel ratio %s',
    (ratio) => {
      const { state } = thunder();
      // At 700 ms the first bolt (0 to 900 ms) and the second (600 to 1500 ms) are lit; the third
      // starts at 1800 ms.
      play(state, 700);
      const rec = new RecordingContext();
      rec.setTransform(ratio, 0, 0, ratio, 0, 0);
      const painter = new ThunderPainter(state, labelSprites);
      painter.paint(rec.ctx, { width: 392, height: 800 });
      expect(rec.draws).toHaveLength(2); // the third bolt has not started yet
      const bolt = state.thunderParams[0]!;
      const s = 1.2 * ratio;
      // Ratio 1 gives 336 × 624 backing pixels, ratio 3 gives 1008 × 1872.
      const [w, h] = [Math.round(280 * s), Math.round(520 * s)];
      // Drawn 1 : 1 in backing pixels at a whole pixel, where the scaled bolt would land.
      expect(rec.draws[0]).toMatchObject({
        x: Math.round(bolt.x * s),
        y: Math.round(bolt.y * s),
        width: w,
        height: h,
      });
      expect(nameOf(rec.draws[0]!.image)).toBe(`scaled(${nameOf(bolt.image)}:${w}x${h})`);
      expect(Math.abs(rec.draws[0]!.x - bolt.x * s)).toBeLessThanOrEqual(0.5);
      expect(rec.draws[0]!.alpha).toBeCloseTo(bolt.alpha);
      // The canvas's own transform is back for whatever draws next.
      expect(rec.getTransform()).toMatchObject({ a: ratio, d: ratio, e: 0, f: 0 });
    },
  );

  it('is blank between cycles', () => {
    const { state } = thunder();
    // 2800 ms is still inside the running cycle, in its dark last 300 ms, so blankness follows
    // from the alphas and not from the running flag.
    play(state, 2800);
    expect(new ThunderPainter(state).isBlank()).toBe(true);
  });
});
