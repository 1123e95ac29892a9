import type { Painter, Size } from '../../core/painter';
import { sharedSprites, type SpriteFactory } from '../../core/sprites';
import type { ThunderParams } from './thunder_params';

/**
 * Draws the bolts of the current cycle (read from the layer on each paint) at their opacity. A
 * bolt keeps its place and size for a whole cycle: it is resampled once to the backing pixels it
 * covers and then blended 1 : 1 at a whole pixel on every frame, instead of being scaled again.
 */
export class ThunderPainter implements Painter {
  constructor(
    private readonly source: { readonly thunderParams: readonly ThunderParams[] },
    private readonly sprites: SpriteFactory = sharedSprites,
  ) {}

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
    const alpha = Math.min(1, bolt.alpha);
    // Logical pixels to backing pixels: the canvas's scale for its pixel ratio.
    const m = ctx.getTransform();
    ctx.save();
    ctx.globalAlpha = alpha;
    if (m.b !== 0 || m.c !== 0) {
      ctx.scale(s, s);
      ctx.drawImage(bolt.image, bolt.x, bolt.y);
    } else {
      const width = Math.max(1, Math.round(bolt.image.width * s * m.a));
      const height = Math.max(1, Math.round(bolt.image.height * s * m.d));
      const sprite = this.sprites.scaled(bolt.image, width, height);
      ctx.setTransform(1, 0, 0, 1, 0, 0);
      ctx.drawImage(sprite, Math.round(bolt.x * s * m.a + m.e), Math.round(bolt.y * s * m.d + m.f));
    }
    ctx.restore();
  }
}
