export interface Size {
  readonly width: number;
  readonly height: number;
}

/** A drawing over a standard 2D context in logical pixels (origin top left, y down). */
export interface Painter {
  paint(ctx: CanvasRenderingContext2D, size: Size): void;
  /** True when a paint would leave the canvas empty; lets an already clear canvas skip a frame. */
  isBlank?(): boolean;
}

/** A decoded picture that can be drawn and knows its pixel size. */
export type SkyImage = ImageBitmap | HTMLImageElement | HTMLCanvasElement | OffscreenCanvas;

/** A uniform random double in [0, 1). */
export type RandomSource = () => number;

/** A uniform random integer in [0, n). */
export function nextInt(random: RandomSource, n: number): number {
  if (n <= 0) return 0;
  return Math.min(n - 1, Math.floor(random() * n));
}
