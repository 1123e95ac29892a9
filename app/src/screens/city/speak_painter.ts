import type { Painter, Size } from '@vantelo/skyvane';

/** One bar of the speaking animation: left edge, top and bottom in logical pixels. */
export interface SpeakBar {
  left: number;
  top: number;
  bottom: number;
}

/** Width of one bar and the distance from one bar's left edge to the next. */
const barWidth = 3;
const barStep = 6;
/** Radius of a bar's two top corners. */
const topRadius = 4;

/**
 * The bars of the frame whose animated value is `value` (0 to 30): a sine wave of bars between
 * a third of the height and the full height, drifting right as the value grows.
 */
export function speakBars(size: Size, value: number): SpeakBar[] {
  const { width, height } = size;
  const count = Math.trunc(width / 3.0);
  const bars: SpeakBar[] = [];
  for (let i = 0; i < count; i++) {
    const x = -width + barStep * i + value;
    const s = Math.sin(x);
    bars.push({ left: x, top: height - (((s + 1) * height) / 3 + height / 3), bottom: height });
  }
  return bars;
}

/** Paints the speaking bars, white and clipped to the area. */
export class SpeakPainter implements Painter {
  /** The animated value of the frame being drawn. */
  value = 0;

  paint(ctx: CanvasRenderingContext2D, size: Size): void {
    ctx.save();
    ctx.beginPath();
    ctx.rect(0, 0, size.width, size.height);
    ctx.clip();
    ctx.fillStyle = '#ffffff';
    ctx.beginPath();
    for (const bar of speakBars(size, this.value)) {
      ctx.roundRect(bar.left, bar.top, barWidth, bar.bottom - bar.top, [
        topRadius,
        topRadius,
        0,
        0,
      ]);
    }
    ctx.fill();
    ctx.restore();
  }
}
