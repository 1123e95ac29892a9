/*
 * Exercises CustomPaint as a still canvas that receives finished pictures and as an animated
 * canvas driven by hand-advanced frames. The still test stubs its globals before rendering,
 * because the component settles on its first render whether it hands over pictures. The animated
 * cases pass their ticker and saver flag through contexts, then compare the steps given to onFrame
 * with the images recorded on the canvas.
 */
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Painter } from '../core/painter';
import { manualFrames } from '../testing/manual_frames';
import { fakeImage, nameOf, RecordingContext } from '../testing/recording_context';
import { CustomPaint } from './custom_paint';
import { SceneSaverContext, SkyvaneEnvContext, defaultEnv } from './env';

afterEach(() => {
  cleanup();
  // Restoring spies leaves stubbed globals in place, so those need their own call.
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

/** Paints aside through recording contexts; the shown canvas only takes finished pictures. */
function stubPictures() {
  const aside: { width: number; height: number; rec: RecordingContext }[] = [];
  class FakeOffscreen {
    rec = new RecordingContext();
    constructor(
      readonly width: number,
      readonly height: number,
    ) {
      aside.push(this);
    }
    getContext() {
      return this.rec.ctx;
    }
    /**
     * Must stay a prototype method: canShowPictures looks it up on OffscreenCanvas.prototype. The
     * result carries the canvas's creation index, so the first one yields picture 0.
     */
    transferToImageBitmap() {
      return { picture: aside.indexOf(this) };
    }
  }
  const shown: unknown[] = [];
  const kinds: string[] = [];
  vi.stubGlobal('OffscreenCanvas', FakeOffscreen);
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(((kind: string) => {
    kinds.push(kind);
    return { transferFromImageBitmap: (b: unknown) => shown.push(b) };
  }) as never);
  return { aside, shown, kinds };
}

/**
 * One drawImage per paint lets the recorded draws count the paints.
 */
const picture: Painter = {
  paint: (ctx) => ctx.drawImage(fakeImage('cloud', 10, 10), 0, 0, 10, 10),
};

describe('CustomPaint, still', () => {
  it('paints aside at the device ratio and shows the picture, never drawing on the canvas', () => {
    vi.stubGlobal('devicePixelRatio', 3);
    const { aside, shown, kinds } = stubPictures();
    const { rerender } = render(<CustomPaint still painter={picture} width={100} height={50} />);
    expect(aside.map((a) => [a.width, a.height])).toEqual([[300, 150]]);
    expect(aside[0]!.rec.draws.map((d) => [nameOf(d.image), d.width])).toEqual([['cloud', 30]]);
    expect(shown).toEqual([{ picture: 0 }]);
    rerender(<CustomPaint still painter={null} width={100} height={50} />);
    // An empty painting clears the picture rather than painting a blank one.
    expect(shown).toEqual([{ picture: 0 }, null]);
    // A null painter returns before an OffscreenCanvas is created, so the count stays at one.
    expect(aside).toHaveLength(1);
    expect(new Set(kinds)).toEqual(new Set(['bitmaprenderer']));
  });
});

describe('CustomPaint, animated', () => {
  it.each([
    // Under the saver, or for a slow layer, every other frame is drawn and carries both frames'
    // motion.
    ['nothing', false, false, 6, 6],
    ['the saver', true, false, 6, 3],
    ['a slow layer', false, true, 6, 3],
  ])(
    'with %s (saver %s, slow %s) moves %i steps and draws %i of 6 frames',
    (_n, saver, halfRate, moved, drawn) => {
      const rec = new RecordingContext();
      vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(rec.ctx as never);
      const { ticker, advance } = manualFrames(act);
      const run = (count: number) => advance(16 * count, 16);
      const steps: number[] = [];
      render(
        <SkyvaneEnvContext.Provider value={{ ...defaultEnv, ticker: () => ticker }}>
          <SceneSaverContext.Provider value={saver}>
            <CustomPaint
              painter={picture}
              width={100}
              height={50}
              halfRate={halfRate}
              onFrame={(ms) => steps.push(ms)}
            />
          </SceneSaverContext.Provider>
        </SkyvaneEnvContext.Provider>,
      );
      // The first frames start the clock (a first step of 0 ms); the six after them are counted.
      run(2);
      // Emptied in place because onFrame keeps pushing to this same array.
      steps.length = 0;
      const drawnBefore = rec.draws.length;
      run(6);
      // Skipped motion is replayed as separate steps: a half-rate draw follows two calls of 16 ms,
      // not one of 32, so three draws still carry six steps.
      expect(steps).toEqual(Array(moved).fill(16));
      expect(rec.draws.length - drawnBefore).toBe(drawn);
    },
  );
});
