import type { Painter, Size } from '@vantelo/skyvane';
import type { PaintRegion } from './chart_tiles';
import type { RegionPainter } from './static_chart';

/**
 * A chart drawn `zoom` times larger: the inner painter lays out in a canvas `zoom` times smaller
 * and everything it draws, texts, lines and gaps alike, grows together, so a chart that holds at
 * the default text size holds at any. Charts follow the person's text size this way.
 */
export class ZoomedPainter implements RegionPainter {
  constructor(
    readonly inner: Painter,
    readonly zoom: number,
  ) {}

  isBlank(): boolean {
    return this.inner.isBlank?.() ?? false;
  }

  paint(ctx: CanvasRenderingContext2D, size: Size, region?: PaintRegion): void {
    const z = this.zoom;
    const inner = this.inner as RegionPainter;
    if (z === 1) {
      inner.paint(ctx, size, region);
      return;
    }
    ctx.save();
    ctx.scale(z, z);
    inner.paint(
      ctx,
      { width: size.width / z, height: size.height / z },
      region && { left: region.left / z, right: region.right / z },
    );
    ctx.restore();
  }
}
