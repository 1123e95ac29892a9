import type { SkyImage } from '../core/painter';
import type { BlurredSprite, ColorFactors, SpriteFactory } from '../core/sprites';

/** One image draw, with its rectangle in screen (untransformed canvas) coordinates. */
export interface DrawnImage {
  image: unknown;
  x: number;
  y: number;
  width: number;
  height: number;
  alpha: number;
  /** Rotation of the canvas at the draw, in radians. */
  rotation: number;
}

type Matrix = [number, number, number, number, number, number];

/**
 * A stand-in 2D context that follows save/restore, scale, rotate and translate and records every
 * image draw where it lands on screen. Only what the painters use is implemented.
 */
export class RecordingContext {
  readonly draws: DrawnImage[] = [];
  globalAlpha = 1;
  protected m: Matrix = [1, 0, 0, 1, 0, 0];
  private stack: { m: Matrix; alpha: number }[] = [];

  save(): void {
    this.stack.push({ m: [...this.m], alpha: this.globalAlpha });
  }
  restore(): void {
    const top = this.stack.pop();
    if (top) {
      this.m = top.m;
      this.globalAlpha = top.alpha;
    }
  }
  private multiply(n: Matrix): void {
    const [a, b, c, d, e, f] = this.m;
    this.m = [
      a * n[0] + c * n[1],
      b * n[0] + d * n[1],
      a * n[2] + c * n[3],
      b * n[2] + d * n[3],
      a * n[4] + c * n[5] + e,
      b * n[4] + d * n[5] + f,
    ];
  }
  scale(x: number, y: number): void {
    this.multiply([x, 0, 0, y, 0, 0]);
  }
  translate(x: number, y: number): void {
    this.multiply([1, 0, 0, 1, x, y]);
  }
  rotate(angle: number): void {
    const cos = Math.cos(angle);
    const sin = Math.sin(angle);
    this.multiply([cos, sin, -sin, cos, 0, 0]);
  }
  setTransform(a: number, b: number, c: number, d: number, e: number, f: number): void {
    this.m = [a, b, c, d, e, f];
  }
  getTransform(): { a: number; b: number; c: number; d: number; e: number; f: number } {
    const [a, b, c, d, e, f] = this.m;
    return { a, b, c, d, e, f };
  }
  clearRect(): void {}

  drawImage(image: SkyImage, x: number, y: number, w?: number, h?: number): void {
    const width = w ?? image.width;
    const height = h ?? image.height;
    const [a, b, c, d, e, f] = this.m;
    this.draws.push({
      image,
      x: a * x + c * y + e,
      y: b * x + d * y + f,
      width: width * Math.hypot(a, b),
      height: height * Math.hypot(c, d),
      alpha: this.globalAlpha,
      rotation: Math.atan2(b, a),
    });
  }

  /** Typed as the real context for the painters. */
  get ctx(): CanvasRenderingContext2D {
    return this as unknown as CanvasRenderingContext2D;
  }
}

/** A picture of a given pixel size with a name to recognise it in the draws. */
export function fakeImage(name: string, width: number, height: number): SkyImage {
  return { name, width, height } as unknown as SkyImage;
}

/** Sprites that only label what they stand for: "tint(cloud:0.19,0.2,0.22,1)", "scaled(bolt:336x624)". */
export const labelSprites: SpriteFactory = {
  tinted(image: SkyImage, factors: ColorFactors): SkyImage {
    const name = (image as unknown as { name: string }).name;
    return fakeImage(`tint(${name}:${factors.join(',')})`, image.width, image.height);
  },
  blurred(image: SkyImage, sigma: number): BlurredSprite {
    const name = (image as unknown as { name: string }).name;
    const pad = sigma * 3;
    return {
      source: fakeImage(`blur(${name}:${sigma})`, image.width + 2 * pad, image.height + 2 * pad),
      pad,
    };
  },
  scaled(image: SkyImage, width: number, height: number): SkyImage {
    const name = (image as unknown as { name: string }).name;
    return fakeImage(`scaled(${name}:${width}x${height})`, width, height);
  },
};

/** A random source that replays the given values in a loop. */
export function sequence(...values: number[]): () => number {
  let i = 0;
  return () => values[i++ % values.length]!;
}

export const nameOf = (image: unknown): string => (image as { name: string }).name;
