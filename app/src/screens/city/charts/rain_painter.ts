import type { Painter, Size } from '@vantelo/skyvane';
import { UiUtils } from '@/ui/ui_utils';

export const rainChart = {
  left: 30,
  right: 30,
  labelBand: 60,
  labelGap: 10,
  fontSize: 12,
  steps: 120,
  gridColor: 'rgba(255, 255, 255, 0.392)', // alpha 100 of 255
} as const;

/**
 * The two-hour precipitation chart: a white curve over a fading white fill, one step per minute,
 * risen to `progress` of its height, under a grid of four lines with time and intensity labels.
 * A value of 1.0 reaches the top line at full progress; higher values run above it, unclipped.
 */
export class RainPainter implements Painter {
  /** The values, or null when every one is 0 (then only the grid shows). */
  readonly list: readonly number[] | null;

  constructor(
    list: readonly number[],
    /** 0 to 1; the view advances it while the curve rises. */
    public progress: number,
  ) {
    this.list = list.some((v) => v !== 0) ? list : null;
  }

  shouldRepaint(): boolean {
    return true;
  }

  paint(ctx: CanvasRenderingContext2D, size: Size): void {
    this.drawLine(ctx, size);
    this.drawBg(ctx, size);
  }

  drawLine(ctx: CanvasRenderingContext2D, size: Size): void {
    if (!this.list) return;
    const c = rainChart;
    const bottom = size.height - c.labelBand;
    const step = (size.width - c.left - c.right) / c.steps;
    ctx.beginPath();
    this.list.forEach((v, i) => {
      const x = c.left + i * step;
      const y = bottom - v * 100 * (bottom / 100) * this.progress;
      if (i === 0) ctx.moveTo(x, y);
      else ctx.lineTo(x, y);
    });
    ctx.strokeStyle = '#ffffff';
    ctx.lineWidth = 1;
    ctx.stroke();
    ctx.lineTo(size.width - c.right, bottom);
    ctx.lineTo(c.left, bottom);
    ctx.closePath();
    const shader = ctx.createLinearGradient(0, 0, 0, bottom);
    shader.addColorStop(0, 'rgba(255, 255, 255, 1)');
    shader.addColorStop(1, 'rgba(255, 255, 255, 0)');
    ctx.fillStyle = shader;
    ctx.fill();
  }

  drawBg(ctx: CanvasRenderingContext2D, size: Size): void {
    const c = rainChart;
    const W = size.width;
    const plot = size.height - c.labelBand;
    ctx.strokeStyle = c.gridColor;
    ctx.lineWidth = 1;
    for (let k = 0; k <= 3; k++) {
      const y = (k * plot) / 3;
      ctx.beginPath();
      ctx.moveTo(c.left, y);
      ctx.lineTo(W - c.right, y);
      ctx.stroke();
    }
    const third = (W - c.left - c.right) / 3;
    const times: [string, number][] = [
      ['现在', c.left],
      ['1小时后', c.left + (W - c.left - c.right) / 2],
      ['2小时后', W - c.right],
    ];
    for (const [text, x] of times) {
      const p = UiUtils.getParagraph(text, c.fontSize, third);
      p.paint(ctx, x - p.width / 2, plot + c.labelGap);
    }
    const levels: [string, number][] = [
      ['大', 0],
      ['中', plot / 3],
      ['小', (2 * plot) / 3],
    ];
    for (const [text, top] of levels) {
      const p = UiUtils.getParagraph(text, c.fontSize);
      p.paint(ctx, 15 - p.width / 2, top);
    }
  }
}
