import type { Painter, Size, SkyImage } from '../../core/painter';
import type { ColorFactors, SpriteFactory } from '../../core/sprites';
import { WeatherType } from '../../utils/weather_type';
import { maxScaledWidth } from '../../core/width_ratio';

/** Where a kind's cloud image is drawn: x may be given as a multiple of the image width. */
interface CloudSpot {
  x: number;
  y: number;
  /** Added to x, times the cloud image's pixel width (−0.5 shifts it left by half). */
  xw?: number;
}

export interface CloudRow {
  factors: ColorFactors;
  /** Canvas scale, times `widthRatio`. */
  scale: number;
  spots: readonly CloudSpot[];
}

const threeClouds: CloudSpot[] = [
  { x: 0, y: -200 },
  { x: 0, y: -130, xw: -0.5 },
  { x: 100, y: 0 },
];
const rainClouds: CloudSpot[] = [
  { x: -380, y: -150 },
  { x: 0, y: -60 },
  { x: 0, y: 60 },
];
const snowClouds: CloudSpot[] = [
  { x: -380, y: -100 },
  { x: 0, y: -170 },
];
const veil: CloudSpot[] = [{ x: 0, y: -200, xw: -0.5 }];

const row = (factors: ColorFactors, scale: number, spots: CloudSpot[]): CloudRow => ({
  factors,
  scale,
  spots,
});

/** The tinted-cloud kinds: colour factors (r, g, b, a), scale and positions. */
export const cloudTable: Partial<Record<WeatherType, CloudRow>> = {
  [WeatherType.cloudy]: row([1, 1, 1, 0.9], 0.8, threeClouds),
  [WeatherType.cloudyNight]: row([0.32, 0.39, 0.52, 0.9], 0.8, threeClouds),
  [WeatherType.overcast]: row([1, 1, 1, 0.7], 0.8, threeClouds),
  [WeatherType.lightRainy]: row([0.45, 0.52, 0.6, 1], 0.8, rainClouds),
  [WeatherType.middleRainy]: row([0.16, 0.22, 0.31, 1], 0.8, rainClouds),
  [WeatherType.heavyRainy]: row([0.19, 0.2, 0.22, 1], 0.8, rainClouds),
  [WeatherType.thunder]: row([0.19, 0.2, 0.22, 1], 0.8, rainClouds),
  [WeatherType.lightSnow]: row([0.67, 0.75, 0.87, 1], 0.8, snowClouds),
  [WeatherType.middleSnow]: row([0.7, 0.77, 0.87, 1], 0.8, snowClouds),
  [WeatherType.heavySnow]: row([0.74, 0.74, 0.81, 1], 0.8, snowClouds),
  [WeatherType.foggy]: row([0.75, 0.77, 0.82, 1], 2, veil),
  [WeatherType.hazy]: row([0.67, 0.67, 0.67, 1], 2, veil),
  [WeatherType.dusty]: row([0.62, 0.55, 0.45, 1], 2, veil),
};

/** Sigma of the soft sun and its companion cloud, in image pixels. */
export const sunBlurSigma = 40;

/**
 * Paints the static cloud layer of one kind. Tints and blurs come from the sprite factory,
 * which computes each of them once; opacity is applied with `globalAlpha`.
 */
export class BgPainter implements Painter {
  constructor(
    readonly images: readonly SkyImage[],
    readonly weatherType: WeatherType,
    readonly widthRatio: number,
    readonly width: number,
    private readonly sprites: SpriteFactory,
  ) {}

  paint(ctx: CanvasRenderingContext2D, _size: Size): void {
    if (this.images.length === 0) return;
    switch (this.weatherType) {
      case WeatherType.sunny:
        return this.drawSunny(ctx);
      case WeatherType.cloudy:
        return this.drawCloudy(ctx);
      case WeatherType.cloudyNight:
        return this.drawCloudyNight(ctx);
      case WeatherType.overcast:
        return this.drawOvercast(ctx);
      case WeatherType.lightRainy:
        return this.drawLightRainy(ctx);
      case WeatherType.middleRainy:
        return this.drawMiddleRainy(ctx);
      case WeatherType.heavyRainy:
      case WeatherType.thunder:
        return this.drawHeavyRainy(ctx);
      case WeatherType.lightSnow:
        return this.drawLightSnow(ctx);
      case WeatherType.middleSnow:
        return this.drawMiddleSnow(ctx);
      case WeatherType.heavySnow:
        return this.drawHeavySnow(ctx);
      case WeatherType.foggy:
        return this.drawFoggy(ctx);
      case WeatherType.hazy:
        return this.drawHazy(ctx);
      case WeatherType.dusty:
        return this.drawDusty(ctx);
      default:
        return; // sunnyNight: the night sky has no clouds
    }
  }

  isBlank(): boolean {
    return this.images.length === 0 || this.weatherType === WeatherType.sunnyNight;
  }

  /**
   * How far down the layer draws anything, in logical pixels (rounded up), or undefined when it
   * may reach the whole height (the soft sun). The canvas need not be taller than this.
   */
  drawnHeight(): number | undefined {
    const row = cloudTable[this.weatherType];
    const cloud = this.images[0];
    if (this.weatherType === WeatherType.sunnyNight) return 0;
    if (!row || !cloud) return undefined;
    const lowest = Math.max(...row.spots.map((spot) => spot.y + cloud.height));
    return Math.max(0, Math.ceil(lowest * row.scale * this.widthRatio));
  }

  drawSunny(ctx: CanvasRenderingContext2D): void {
    const [cloud, sun] = this.images;
    if (!cloud || !sun) return;
    const s = 1.2 * this.widthRatio;
    const softSun = this.sprites.blurred(sun, sunBlurSigma);
    ctx.save();
    ctx.scale(s, s);
    // On a phone the sun stands at the top right, partly past the edge. A window wider than the
    // widest phone keeps it as far from its right edge as that phone does (the sun no larger),
    // rather than pushing it off the screen with the width.
    const phone = Math.min(this.width, maxScaledWidth);
    const sunX = phone - sun.width * s + (this.width - phone) / s;
    const sunY = -sun.width / 2;
    ctx.drawImage(softSun.source, sunX - softSun.pad, sunY - softSun.pad);
    ctx.restore();

    const softCloud = this.sprites.blurred(cloud, sunBlurSigma);
    const c = 0.6 * this.widthRatio;
    ctx.save();
    ctx.scale(c, c);
    ctx.drawImage(softCloud.source, -100 - softCloud.pad, -100 - softCloud.pad);
    ctx.restore();
  }

  drawCloudy(ctx: CanvasRenderingContext2D): void {
    this.drawRow(ctx, WeatherType.cloudy);
  }
  drawCloudyNight(ctx: CanvasRenderingContext2D): void {
    this.drawRow(ctx, WeatherType.cloudyNight);
  }
  drawOvercast(ctx: CanvasRenderingContext2D): void {
    this.drawRow(ctx, WeatherType.overcast);
  }
  drawLightRainy(ctx: CanvasRenderingContext2D): void {
    this.drawRow(ctx, WeatherType.lightRainy);
  }
  drawMiddleRainy(ctx: CanvasRenderingContext2D): void {
    this.drawRow(ctx, WeatherType.middleRainy);
  }
  drawHeavyRainy(ctx: CanvasRenderingContext2D): void {
    this.drawRow(ctx, WeatherType.heavyRainy);
  }
  drawLightSnow(ctx: CanvasRenderingContext2D): void {
    this.drawRow(ctx, WeatherType.lightSnow);
  }
  drawMiddleSnow(ctx: CanvasRenderingContext2D): void {
    this.drawRow(ctx, WeatherType.middleSnow);
  }
  drawHeavySnow(ctx: CanvasRenderingContext2D): void {
    this.drawRow(ctx, WeatherType.heavySnow);
  }
  drawFoggy(ctx: CanvasRenderingContext2D): void {
    this.drawRow(ctx, WeatherType.foggy);
  }
  drawHazy(ctx: CanvasRenderingContext2D): void {
    this.drawRow(ctx, WeatherType.hazy);
  }
  drawDusty(ctx: CanvasRenderingContext2D): void {
    this.drawRow(ctx, WeatherType.dusty);
  }

  private drawRow(ctx: CanvasRenderingContext2D, kind: WeatherType): void {
    const row = cloudTable[kind];
    const cloud = this.images[0];
    if (!row || !cloud) return;
    const [r, g, b, a] = row.factors;
    // The alpha factor of the diagonal matrix is linear, so it becomes globalAlpha and only the
    // colour part needs a pre-tinted copy.
    const sprite = r === 1 && g === 1 && b === 1 ? cloud : this.sprites.tinted(cloud, [r, g, b, 1]);
    const scale = row.scale * this.widthRatio;
    ctx.save();
    ctx.globalAlpha = a;
    ctx.scale(scale, scale);
    for (const spot of row.spots) {
      ctx.drawImage(sprite, spot.x + (spot.xw ?? 0) * cloud.width, spot.y);
    }
    ctx.restore();
  }
}
