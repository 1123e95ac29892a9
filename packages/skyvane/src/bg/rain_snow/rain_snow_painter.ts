import type { Painter, Size, SkyImage } from '../../core/painter';
import {
  isRainKind,
  isSnowKind,
  type RainSnowParams,
  type RainSnowState,
} from './rain_snow_params';

/**
 * Draws the drops or flakes at their current places; the layer moves them once per drawn frame
 * just before. Each particle is one image draw at its scale, its opacity through globalAlpha.
 */
export class RainSnowPainter implements Painter {
  constructor(private readonly state: RainSnowState) {}

  paint(ctx: CanvasRenderingContext2D, _size: Size): void {
    const kind = this.state.weatherType;
    if (isSnowKind(kind)) this.drawSnow(ctx);
    else if (isRainKind(kind)) this.drawRain(ctx);
  }

  isBlank(): boolean {
    const s = this.state;
    return s.images.length < 2 || s.rainSnows.length === 0;
  }

  drawRain(ctx: CanvasRenderingContext2D): void {
    this.drawAll(ctx, this.state.images[0]);
  }

  drawSnow(ctx: CanvasRenderingContext2D): void {
    this.drawAll(ctx, this.state.images[1]);
  }

  private drawAll(ctx: CanvasRenderingContext2D, image: SkyImage | undefined): void {
    if (!image || this.isBlank()) return;
    const w = image.width;
    const h = image.height;
    const particles: readonly RainSnowParams[] = this.state.rainSnows;
    for (const p of particles) {
      const s = p.scale;
      ctx.globalAlpha = Math.min(1, Math.max(0, p.alpha));
      // Same as scaling the canvas by s and drawing at (x, y), without a save/restore per drop.
      ctx.drawImage(image, p.x * s, p.y * s, w * s, h * s);
    }
    ctx.globalAlpha = 1;
  }
}
