import type { Painter, Size, SkyImage } from '../../core/painter';
import { createSurface } from '../../core/sprites';
import type { MeteorParam, NightStarState, StarParam } from './star_params';

/** Star and meteor shapes rendered once; the painter only places and fades them. */
export interface StarSprites {
  /** A white disc of radius 3 with a blur of sigma 1, centred in a 12 × 12 unit square. */
  star: SkyImage;
  /** A 200 × 2 rounded streak, opaque white at the left fading to clear at the right. */
  meteor: SkyImage;
}

/** Star sprite extent in star units: radius 3 plus three sigmas of blur on each side. */
export const starSpriteUnits = 12;
const meteorShift = Math.tan(0.1 * Math.PI) * 200;

let cached: StarSprites | null = null;

/** Draws the two sprites once per page at a resolution that stays sharp when scaled up. */
export function starSprites(): StarSprites {
  if (cached) return cached;
  const k = 8;
  const star = createSurface(starSpriteUnits * k, starSpriteUnits * k);
  const sctx = star.getContext('2d') as CanvasRenderingContext2D | null;
  if (sctx) {
    // The profile of a radius-3 disc blurred with sigma 1, as a radial gradient: the same soft
    // edge in every browser, with or without canvas filters.
    const c = (starSpriteUnits / 2) * k;
    const glow = sctx.createRadialGradient(c, c, 0, c, c, c);
    for (const [stop, alpha] of [
      [0, 1],
      [0.25, 0.97],
      [0.5, 0.5],
      [0.667, 0.16],
      [0.833, 0.02],
      [1, 0],
    ] as const)
      glow.addColorStop(stop, `rgba(255, 255, 255, ${alpha})`);
    sctx.fillStyle = glow;
    sctx.fillRect(0, 0, c * 2, c * 2);
  }
  const m = 4;
  const meteor = createSurface(200 * m, 2 * m);
  const mctx = meteor.getContext('2d') as CanvasRenderingContext2D | null;
  if (mctx) {
    mctx.scale(m, m);
    const gradient = mctx.createLinearGradient(0, 0, 200, 0);
    gradient.addColorStop(0, 'rgba(255, 255, 255, 1)');
    gradient.addColorStop(1, 'rgba(255, 255, 255, 0)');
    mctx.fillStyle = gradient;
    mctx.beginPath();
    // A corner radius of 10 on a 2-high bar rounds each end to a half circle.
    mctx.roundRect(0, 0, 200, 2, 1);
    mctx.fill();
  }
  cached = { star, meteor };
  return cached;
}

/** Paints the stars, then the meteors, each at its current place and brightness. */
export class StarPainter implements Painter {
  constructor(
    private readonly state: Pick<NightStarState, 'starParams' | 'meteorParams' | 'widthRatio'>,
    private readonly sprites: StarSprites,
  ) {}

  paint(ctx: CanvasRenderingContext2D, _size: Size): void {
    for (const star of this.state.starParams) this.drawStar(star, ctx);
    for (const meteor of this.state.meteorParams) this.drawMeteor(meteor, ctx);
    ctx.globalAlpha = 1;
  }

  /** Meteors are always on their way, so only a sky without stars paints nothing. */
  isBlank(): boolean {
    return this.state.starParams.length === 0;
  }

  drawStar(star: StarParam | undefined, ctx: CanvasRenderingContext2D): void {
    if (!star || !(star.alpha > 0)) return;
    const s = star.scale;
    const extent = starSpriteUnits * s;
    // The colour saturates above 1, so brightness factors past it look the same.
    ctx.globalAlpha = Math.min(1, star.alpha);
    ctx.drawImage(
      this.sprites.star,
      star.x * s - extent / 2,
      star.y * s - extent / 2,
      extent,
      extent,
    );
  }

  drawMeteor(meteor: MeteorParam | undefined, ctx: CanvasRenderingContext2D): void {
    if (!meteor) return;
    const wr = this.state.widthRatio;
    ctx.save();
    ctx.globalAlpha = 1;
    ctx.rotate(Math.PI * meteor.radians);
    ctx.scale(wr, wr);
    ctx.translate(meteor.translateX, meteorShift + meteor.translateY);
    ctx.drawImage(this.sprites.meteor, 0, 0, 200, 2);
    ctx.restore();
  }
}

/**
 * Whether any of a meteor can be on screen. The streak's head (its left end, the part nearest
 * the scene) is at translateX along the rotated axis; a head right of the scene's width in
 * units, with a little room for its rounded end, leaves the whole streak beyond the right edge.
 */
export function meteorOnScreen(meteor: MeteorParam): boolean {
  const angle = Math.PI * meteor.radians;
  const y = meteorShift + meteor.translateY;
  const headX = meteor.translateX * Math.cos(angle) - y * Math.sin(angle);
  return headX < meteor.width / meteor.widthRatio + 4;
}

/** Paints only the meteors; blank while every one of them waits off screen. */
export class MeteorPainter implements Painter {
  private readonly inner: StarPainter;

  constructor(
    private readonly state: Pick<NightStarState, 'meteorParams' | 'widthRatio'>,
    sprites: StarSprites,
  ) {
    this.inner = new StarPainter(
      {
        starParams: [],
        get meteorParams() {
          return state.meteorParams;
        },
        get widthRatio() {
          return state.widthRatio;
        },
      },
      sprites,
    );
  }

  paint(ctx: CanvasRenderingContext2D, size: Size): void {
    this.inner.paint(ctx, size);
  }

  isBlank(): boolean {
    return !this.state.meteorParams.some(meteorOnScreen);
  }
}
