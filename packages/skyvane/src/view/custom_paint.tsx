import { memo, useEffect, useLayoutEffect, useRef, type CSSProperties } from 'react';
import { frameStep, paintCanvas, sizeCanvas } from '../core/canvas_paint';
import type { Painter } from '../core/painter';
import { useSkyvaneEnv } from './env';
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
  /** Marks the canvas for tests and tools. */
  name?: string;
}

const canvasStyle: CSSProperties = {
  position: 'absolute',
  left: 0,
  top: 0,
  display: 'block',
  pointerEvents: 'none',
};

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
  const env = useSkyvaneEnv();
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const slotActive = useSlotActive();
  const inView = useInView(canvasRef);
  const hostRunning = useSceneRunning();
  const docVisible = useDocumentVisible();
  const reduced = usePrefersReducedMotion();
  const ratio = Math.min(devicePixelRatioNow(), maxPixelRatio ?? Infinity);

  // Per-frame inputs live in refs so the frame loop never waits for React.
  const live = useRef({ painter, width, height, ratio, onFrame, blank: true });
  useLayoutEffect(() => {
    Object.assign(live.current, { painter, width, height, ratio, onFrame });
  });

  const draw = useRef(() => {
    const canvas = canvasRef.current;
    const state = live.current;
    if (!canvas) return;
    const size = { width: state.width, height: state.height };
    state.blank = paintCanvas(canvas, state.painter, size, state.ratio, state.blank);
  }).current;

  // Size the backing store (a hidden slot gives its memory back) and paint the current state.
  useLayoutEffect(() => {
    const canvas = canvasRef.current;
    if (!canvas) return;
    if (sizeCanvas(canvas, { width, height }, ratio, slotActive)) live.current.blank = true;
    draw();
  }, [painter, version, width, height, ratio, slotActive, draw]);

  const animating =
    onFrame != null && slotActive && hostRunning && inView && docVisible && !reduced;
  useEffect(() => {
    if (!animating) return;
    let last: number | null = null;
    return env.ticker().subscribe((now) => {
      const elapsed = frameStep(last, now);
      last = now;
      live.current.onFrame?.(elapsed);
      draw();
    });
  }, [animating, env, draw]);

  return (
    <canvas
      ref={canvasRef}
      data-skyvane-canvas={name}
      style={{ ...canvasStyle, width: `${width}px`, height: `${height}px` }}
    />
  );
});
