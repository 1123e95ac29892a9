/*
 * Checks the geometry of the speaking bars without a real canvas, and the clock that moves them. A
 * recording context stands in for the canvas and keeps what the painter clips and fills; the tests
 * compare that with the bar formula. The last table tests speakValue alone, which turns elapsed
 * time into the value the painter takes.
 */
import { RecordingContext } from '@vantelo/skyvane/testing/recording_context';
import { describe, expect, it } from 'vitest';
import { speakValue } from './speak_anim';
import { SpeakPainter } from './speak_painter';

/** Keeps the rounded rectangles, the clip and the fill of a paint. */
class ShapeRecorder extends RecordingContext {
  fillStyle = '';
  readonly rects: { x: number; y: number; w: number; h: number; radii: number[] }[] = [];
  readonly clips: { x: number; y: number; w: number; h: number }[] = [];
  readonly fills: { style: string; rects: number }[] = [];
  /**
   * The last rectangle given to rect(), kept apart from the bars so that the clip area is not
   * counted among the filled shapes.
   */
  private pending: { x: number; y: number; w: number; h: number } | undefined;
  private path: typeof this.rects = [];

  beginPath(): void {
    this.path = [];
    this.pending = undefined;
  }
  rect(x: number, y: number, w: number, h: number): void {
    this.pending = { x, y, w, h };
  }
  clip(): void {
    if (this.pending) this.clips.push(this.pending);
  }
  roundRect(x: number, y: number, w: number, h: number, radii: number[]): void {
    this.path.push({ x, y, w, h, radii });
  }
  /**
   * Bars count only once filled; a path that is begun again before fill() leaves no trace here.
   */
  fill(): void {
    this.rects.push(...this.path);
    this.fills.push({ style: this.fillStyle, rects: this.path.length });
  }
}

/**
 * The value is set before painting because paint() reads it to place the bars.
 */
function paint(value: number) {
  const ctx = new ShapeRecorder();
  const painter = new SpeakPainter();
  painter.value = value;
  painter.paint(ctx.ctx, { width: 25, height: 15 });
  return ctx;
}

describe('SpeakPainter', () => {
  // A width of 25 gives trunc(25 / 3) = 8 bars, the last at -25 + 6 × 7 = 17.
  it('draws eight white bars from x = -25 in steps of 6, clipped to the area', () => {
    const ctx = paint(0);
    expect(ctx.clips).toEqual([{ x: 0, y: 0, w: 25, h: 15 }]);
    expect(ctx.fills).toEqual([{ style: '#ffffff', rects: 8 }]);
    expect(ctx.rects.map((r) => r.x)).toEqual([-25, -19, -13, -7, -1, 5, 11, 17]);
    for (const r of ctx.rects) {
      expect(r.w).toBe(3);
      // Bottom on the base line; top corners 4, bottom corners square.
      expect(r.y + r.h).toBeCloseTo(15, 10);
      expect(r.radii).toEqual([4, 4, 0, 0]);
      // Between a third of the height and the full height, following sin(x).
      expect(r.h).toBeCloseTo(((Math.sin(r.x) + 1) * 15) / 3 + 15 / 3, 10);
      expect(r.h).toBeGreaterThanOrEqual(5 - 1e-9);
      expect(r.h).toBeLessThanOrEqual(15 + 1e-9);
    }
  });

  // The last bar lands at 29.5, past the right edge, and is still recorded: the recorder notes the
  // clip but does not apply it.
  it('drifts right with the animated value', () => {
    expect(paint(12.5).rects.map((r) => r.x)).toEqual(
      [-25, -19, -13, -7, -1, 5, 11, 17].map((x) => x + 12.5),
    );
  });

  it.each([
    [0, 0],
    [3000, 15],
    [5999, 30 * (5999 / 6000)],
    [6000, 0],
    [9000, 15],
  ])('after %d ms the value is %d (one sweep of 30 per six seconds)', (ms, value) => {
    expect(speakValue(ms)).toBeCloseTo(value, 10);
  });
});
