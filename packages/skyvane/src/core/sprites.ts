import type { SkyImage } from './painter';

/** Red, green, blue and alpha factors of a diagonal colour matrix. */
export type ColorFactors = readonly [number, number, number, number];

/** A pre-blurred copy of an image, grown by `pad` image pixels on every side. */
export interface BlurredSprite {
  readonly source: SkyImage;
  readonly pad: number;
}

/** Turns images into the cached, ready-to-draw copies the painters use. */
export interface SpriteFactory {
  tinted(image: SkyImage, factors: ColorFactors): SkyImage;
  blurred(image: SkyImage, sigma: number): BlurredSprite;
  /** The image resampled to `width` × `height` pixels, to be drawn 1 : 1 at whole pixels. */
  scaled(image: SkyImage, width: number, height: number): SkyImage;
}

type Surface = HTMLCanvasElement | OffscreenCanvas;
type Ctx2D = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;

export function createSurface(width: number, height: number): Surface {
  const w = Math.max(1, Math.ceil(width));
  const h = Math.max(1, Math.ceil(height));
  if (typeof OffscreenCanvas !== 'undefined') return new OffscreenCanvas(w, h);
  const canvas = document.createElement('canvas');
  canvas.width = w;
  canvas.height = h;
  return canvas;
}

function context(surface: Surface, willReadFrequently = false): Ctx2D {
  const ctx = surface.getContext('2d', { willReadFrequently }) as Ctx2D | null;
  if (!ctx) throw new Error('2d context unavailable');
  return ctx;
}

/** `factor` × every byte value, rounded and clamped as a pixel array stores it. */
function scaledBytes(factor: number): Uint8ClampedArray {
  const table = new Uint8ClampedArray(256);
  for (let v = 0; v < 256; v++) table[v] = v * factor;
  return table;
}

/**
 * Multiplies each channel of RGBA pixels by its factor, in place. A byte has 256 values, so each
 * channel looks its result up in a table: the same bytes as multiplying, in a loop that runs
 * once per sprite on the page's thread at a start.
 */
export function tintPixels(data: Uint8ClampedArray, [r, g, b, a]: ColorFactors): void {
  const red = scaledBytes(r);
  const green = scaledBytes(g);
  const blue = scaledBytes(b);
  for (let i = 0; i < data.length; i += 4) {
    data[i] = red[data[i]!]!;
    data[i + 1] = green[data[i + 1]!]!;
    data[i + 2] = blue[data[i + 2]!]!;
  }
  if (a === 1) return;
  const alpha = scaledBytes(a);
  for (let i = 3; i < data.length; i += 4) data[i] = alpha[data[i]!]!;
}

/** Applies the diagonal colour matrix to every (unpremultiplied) pixel, once. */
export function tintImage(image: SkyImage, factors: ColorFactors): SkyImage {
  const surface = createSurface(image.width, image.height);
  const ctx = context(surface, true);
  ctx.drawImage(image, 0, 0);
  const pixels = ctx.getImageData(0, 0, surface.width, surface.height);
  tintPixels(pixels.data, factors);
  ctx.putImageData(pixels, 0, 0);
  return surface;
}

function supportsFilter(ctx: Ctx2D): boolean {
  ctx.filter = 'blur(1px)';
  const ok = ctx.filter === 'blur(1px)';
  ctx.filter = 'none';
  return ok;
}

/** A Gaussian blur of standard deviation `sigma` image pixels, rendered once with room to spread. */
export function blurImage(image: SkyImage, sigma: number): BlurredSprite {
  const pad = Math.ceil(sigma * 3);
  const surface = createSurface(image.width + 2 * pad, image.height + 2 * pad);
  const ctx = context(surface);
  if (supportsFilter(ctx)) {
    ctx.filter = `blur(${sigma}px)`;
    ctx.drawImage(image, pad, pad);
    ctx.filter = 'none';
    return { source: surface, pad };
  }
  // No canvas filters (older Safari): shrink and enlarge twice; smoothing spreads each pixel
  // over roughly the blur radius, which reads the same for a soft sun or cloud.
  const factor = Math.max(1, sigma / 2);
  const small = createSurface(surface.width / factor, surface.height / factor);
  const sctx = context(small);
  sctx.imageSmoothingQuality = 'high';
  sctx.drawImage(image, pad / factor, pad / factor, image.width / factor, image.height / factor);
  ctx.imageSmoothingQuality = 'high';
  ctx.drawImage(small, 0, 0, surface.width, surface.height);
  return { source: surface, pad };
}

/** Resamples the image to `width` × `height` pixels once (the same filtering a scaled draw uses). */
export function scaleImage(image: SkyImage, width: number, height: number): SkyImage {
  const surface = createSurface(width, height);
  context(surface).drawImage(image, 0, 0, surface.width, surface.height);
  return surface;
}

/**
 * Caches tinted and blurred copies per source image, so each (image, matrix) pair is computed
 * once, and the last resampled copy of each image; the cache entries go away with their images.
 */
export class SpriteCache implements SpriteFactory {
  private readonly tints = new WeakMap<SkyImage, Map<string, SkyImage>>();
  private readonly blurs = new WeakMap<SkyImage, Map<number, BlurredSprite>>();
  /** One size per image: a new size (the window changed) replaces the old copy. */
  private readonly sizes = new WeakMap<
    SkyImage,
    { width: number; height: number; sprite: SkyImage }
  >();

  tinted(image: SkyImage, factors: ColorFactors): SkyImage {
    const key = factors.join(',');
    let byKey = this.tints.get(image);
    if (!byKey) this.tints.set(image, (byKey = new Map()));
    let sprite = byKey.get(key);
    if (!sprite) byKey.set(key, (sprite = tintImage(image, factors)));
    return sprite;
  }

  blurred(image: SkyImage, sigma: number): BlurredSprite {
    let bySigma = this.blurs.get(image);
    if (!bySigma) this.blurs.set(image, (bySigma = new Map()));
    let sprite = bySigma.get(sigma);
    if (!sprite) bySigma.set(sigma, (sprite = blurImage(image, sigma)));
    return sprite;
  }

  scaled(image: SkyImage, width: number, height: number): SkyImage {
    const last = this.sizes.get(image);
    if (last && last.width === width && last.height === height) return last.sprite;
    const sprite = scaleImage(image, width, height);
    this.sizes.set(image, { width, height, sprite });
    return sprite;
  }
}

export const sharedSprites = new SpriteCache();
