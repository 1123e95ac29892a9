import { memo, useContext, useEffect, useLayoutEffect, useRef, type CSSProperties } from 'react';
import { frameStep, paintCanvas, sizeCanvas } from '../core/canvas_paint';
import type { Painter } from '../core/painter';
import { FramePacer } from '../core/frame_pacer';
import { SceneSaverContext, useSkyvaneEnv } from './env';
import {
  useDocumentVisible,
  useInView,
  usePrefersReducedMotion,
  useSceneRunning,
  useSlotActive,
} from './hooks';

export interface CustomPaintProps {
  painter: Painter | null;
  width: number;
  height: number;
  /** Upper bound of backing pixels per logical pixel; soft layers save fill cost with less. */
  maxPixelRatio?: number;
  /** Makes the canvas animated: called once per frame (with the elapsed ms) before each paint. */
  onFrame?: (elapsedMs: number) => void;
  /** Bump to repaint a static canvas whose painter object stayed the same. */
  version?: number;
  /**
   * Slow motion: drawn on every other frame (each drawn frame carrying both frames' motion), as
   * under the battery saver.
   */
  halfRate?: boolean;
  /** Marks the canvas for tests and tools. */
  name?: string;
  /**
   * The painting changes only with its painter, size or version (never with `onFrame`): it is
   * painted aside and handed to the canvas as a finished picture, so the compositor keeps it
   * instead of taking a copy of the canvas on every frame the page scrolls or animates.
   */
  still?: boolean;
}

const canvasStyle: CSSProperties = {
  position: 'absolute',
  left: 0,
  top: 0,
  display: 'block',
  pointerEvents: 'none',
};

/** Whether finished pictures can be handed to a canvas (not in test DOMs). */
function canShowPictures(): boolean {
  return (
    typeof OffscreenCanvas === 'function' &&
    typeof OffscreenCanvas.prototype.transferToImageBitmap === 'function'
  );
}

/** Paints aside at the canvas's backing size and shows the result on `canvas`. */
function paintPicture(
  canvas: HTMLCanvasElement,
  painter: Painter | null,
  size: { width: number; height: number },
  ratio: number,
): boolean {
  const shown = canvas.getContext('bitmaprenderer');
  if (!shown) return true;
  if (canvas.width === 0 || canvas.height === 0 || !painter || painter.isBlank?.()) {
    shown.transferFromImageBitmap(null);
    return true;
  }
  const aside = new OffscreenCanvas(canvas.width, canvas.height);
  paintCanvas(aside, painter, size, ratio, true);
  shown.transferFromImageBitmap(aside.transferToImageBitmap());
  return false;
}

function devicePixelRatioNow(): number {
  return typeof window !== 'undefined' && window.devicePixelRatio > 0 ? window.devicePixelRatio : 1;
}

/**
 * A canvas filling a `width` × `height` rectangle with a backing store sized for the device
 * pixel ratio, painted by a plain painter. Animated canvases run on the shared frame ticker only
 * while their slot is active, the canvas is on screen, the page is visible and motion is allowed.
 */
export const CustomPaint = memo(function CustomPaint(props: CustomPaintProps) {
  const { painter, width, height, maxPixelRatio, onFrame, version, name } = props;
  const halfRate = props.halfRate === true;
  // Decided once: a canvas keeps the kind of context it was first given.
  const picture = useRef(props.still === true && canShowPictures()).current;
  const env = useSkyvaneEnv();
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const slotActive = useSlotActive();
  const inView = useInView(canvasRef);
  const hostRunning = useSceneRunning();
  const docVisible = useDocumentVisible();
  const reduced = usePrefersReducedMotion();
  const saver = useContext(SceneSaverContext) || halfRate;
  const ratio = Math.min(devicePixelRatioNow(), maxPixelRatio ?? Infinity);

  // Per-frame inputs live in refs so the frame loop never waits for React.
  const live = useRef({ painter, width, height, ratio, onFrame, saver, blank: true });
  useLayoutEffect(() => {
    Object.assign(live.current, { painter, width, height, ratio, onFrame, saver });
  });

  const draw = useRef(() => {
    const canvas = canvasRef.current;
    const state = live.current;
    if (!canvas) return;
    const size = { width: state.width, height: state.height };
    state.blank = picture
      ? paintPicture(canvas, state.painter, size, state.ratio)
      : paintCanvas(canvas, state.painter, size, state.ratio, state.blank);
  }).current;

  // Size the backing store (a hidden slot gives its memory back) and paint the current state.
  useLayoutEffect(() => {
    const canvas = canvasRef.current;
    if (!canvas) return;
    if (sizeCanvas(canvas, { width, height }, ratio, slotActive)) live.current.blank = true;
    draw();
  }, [painter, version, width, height, ratio, slotActive, draw]);

  const animating =
    !picture && onFrame != null && slotActive && hostRunning && inView && docVisible && !reduced;
  useEffect(() => {
    const canvas = canvasRef.current;
    if (!animating || !canvas) return;
    let last: number | null = null;
    const ticker = env.ticker();
    const pacer = new FramePacer();
    const stop = ticker.subscribe((now) => {
      const elapsed = frameStep(last, now);
      last = now;
      const steps = pacer.step(elapsed, live.current.saver, ticker.count);
      if (!steps) return;
      for (const ms of steps) live.current.onFrame?.(ms);
      draw();
    });
    // Marks the canvas while it is on the ticker, so a test can tell when a canvas has stopped.
    canvas.dataset.skyvaneAnimating = '';
    return () => {
      stop();
      delete canvas.dataset.skyvaneAnimating;
    };
  }, [animating, env, draw]);

  return (
    <canvas
      ref={canvasRef}
      data-skyvane-canvas={name}
      style={{ ...canvasStyle, width: `${width}px`, height: `${height}px` }}
    />
  );
});
