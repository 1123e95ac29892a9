import type { Painter, Size } from '../../core/painter';
import type { ThunderParams } from './thunder_params';

/** Draws the bolts of the current cycle (read from the layer on each paint) at their opacity. */
export class ThunderPainter implements Painter {
  constructor(private readonly source: { readonly thunderParams: readonly ThunderParams[] }) {}

  get thunderParams(): readonly ThunderParams[] {
    return this.source.thunderParams;
  }

  paint(ctx: CanvasRenderingContext2D, _size: Size): void {
    for (const bolt of this.thunderParams) this.drawThunder(bolt, ctx);
  }

  isBlank(): boolean {
    return this.thunderParams.every((bolt) => !(bolt.alpha > 0));
  }

  drawThunder(bolt: ThunderParams | undefined, ctx: CanvasRenderingContext2D): void {
    // A bolt at alpha 0 leaves no trace; skipping it keeps dark frames free.
    if (!bolt?.image || !(bolt.alpha > 0)) return;
    const s = bolt.widthRatio * 1.2;
    ctx.save();
    ctx.globalAlpha = Math.min(1, bolt.alpha);
    ctx.scale(s, s);
    ctx.drawImage(bolt.image, bolt.x, bolt.y);
    ctx.restore();
  }
}
