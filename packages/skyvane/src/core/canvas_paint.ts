import type { Painter, Size } from './painter';

type PaintCanvas = HTMLCanvasElement | OffscreenCanvas;

/**
 * Sizes a canvas's backing store for `ratio` backing pixels per logical pixel; an inactive
 * canvas gives its memory back. Answers whether the store changed (it is then empty).
 */
export function sizeCanvas(
  canvas: PaintCanvas,
  size: Size,
  ratio: number,
  active: boolean,
): boolean {
  const w = active ? Math.max(0, Math.round(size.width * ratio)) : 0;
  const h = active ? Math.max(0, Math.round(size.height * ratio)) : 0;
  if (canvas.width === w && canvas.height === h) return false;
  canvas.width = w;
  canvas.height = h;
  return true;
}

/**
 * Clears the canvas and lets the painter draw in logical pixels. `blank` tells whether the canvas
 * is empty now; an empty canvas whose painter would draw nothing is left alone. Answers whether
 * the canvas is empty afterwards.
 */
export function paintCanvas(
  canvas: PaintCanvas,
  painter: Painter | null,
  size: Size,
  ratio: number,
  blank: boolean,
): boolean {
  if (canvas.width === 0) return blank;
  const blankNext = !painter || (painter.isBlank?.() ?? false);
  if (blankNext && blank) return true;
  const ctx = canvas.getContext('2d') as CanvasRenderingContext2D | null;
  if (!ctx) return blank;
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.clearRect(0, 0, canvas.width, canvas.height);
  if (!painter) return true;
  ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
  painter.paint(ctx, size);
  return blankNext;
}

/** Largest frame step fed to time-based motion: a stalled page must not jump a flash cycle. */
export const maxFrameStep = 100;

/** The step since the last frame, 0 for the first one. */
export function frameStep(last: number | null, now: number): number {
  return last == null ? 0 : Math.min(maxFrameStep, Math.max(0, now - last));
}
