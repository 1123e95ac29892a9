import { useContext, useEffect, useRef } from 'react';
import { useSizeInherited } from '../bg/size_inherited';
import type { WeatherType } from '../utils/weather_type';
import { SceneGroupContext, SceneSaverContext, defaultEnv, type SkyvaneEnv } from '../view/env';
import {
  useDocumentVisible,
  useInView,
  usePrefersReducedMotion,
  useSceneRunning,
  useSlotActive,
} from '../view/hooks';
import type { FromWorker, LayerConfig, LayerName, ToWorker } from './protocol';

let worker: Worker | null = null;
let nextId = 1;
const stats: WorkerStats = { frames: 0, busyMs: 0, at: 0 };

function sceneWorker(): Worker {
  if (!worker) {
    worker = new Worker(new URL('./scene_worker.ts', import.meta.url), { type: 'module' });
    worker.onmessage = (event: MessageEvent<FromWorker>) => {
      const report = event.data;
      if (report.type === 'frames')
        Object.assign(stats, { frames: report.count, busyMs: report.busyMs, at: report.at });
    };
  }
  return worker;
}

export interface WorkerStats {
  /** Frames the drawing worker has produced so far (reported every 30 frames). */
  frames: number;
  /** Milliseconds it spent on them. */
  busyMs: number;
  /** When it reported, on its own clock in ms: rates divide by differences of this. */
  at: number;
}

/** The drawing worker's last progress report. */
export function workerStats(): Readonly<WorkerStats> {
  return { ...stats };
}

/** Frames the drawing worker has produced so far (reported every 30 frames). */
export function workerFrameCount(): number {
  return stats.frames;
}

/**
 * Whether the animated layers draw in the worker: the browser can hand a canvas to a worker,
 * and the scene uses the built-in image loader and randomness (which the worker repeats).
 */
export function canUseWorker(env: SkyvaneEnv): boolean {
  return (
    env.useWorker &&
    env.getImage === defaultEnv.getImage &&
    env.random === defaultEnv.random &&
    typeof Worker !== 'undefined' &&
    typeof OffscreenCanvas !== 'undefined' &&
    typeof HTMLCanvasElement !== 'undefined' &&
    'transferControlToOffscreen' in HTMLCanvasElement.prototype
  );
}

export interface WorkerLayerProps {
  layer: LayerName;
  weatherType: WeatherType;
  maxPixelRatio: number;
  /** The canvas covers only the top this many logical pixels of the scene. */
  drawHeight?: number;
}

/** An animated layer whose scene lives in the drawing worker; this side only reports changes. */
export function WorkerLayer(props: WorkerLayerProps) {
  const { layer, weatherType, maxPixelRatio, drawHeight } = props;
  const size = useSizeInherited();
  const hostRef = useRef<HTMLDivElement>(null);
  const slotActive = useSlotActive();
  const inView = useInView(hostRef);
  const hostRunning = useSceneRunning();
  const docVisible = useDocumentVisible();
  const reduced = usePrefersReducedMotion();
  const group = useContext(SceneGroupContext);
  const saver = useContext(SceneSaverContext);
  const ratio = Math.min(window.devicePixelRatio || 1, maxPixelRatio);
  const config: LayerConfig = {
    weatherType,
    width: size.width,
    height: size.height,
    ratio,
    active: slotActive,
    running: slotActive && hostRunning && inView && docVisible && !reduced,
    saver,
    group,
    drawHeight,
  };
  const latest = useRef(config);
  latest.current = config;
  const idRef = useRef(0);
  const canvasRef = useRef<HTMLCanvasElement | null>(null);

  // A canvas can be handed over only once, so each mount makes its own element.
  useEffect(() => {
    const host = hostRef.current;
    if (!host) return;
    const canvas = document.createElement('canvas');
    canvas.dataset.skyvaneCanvas = layer;
    canvas.style.cssText = 'position:absolute;left:0;top:0;display:block;pointer-events:none';
    host.appendChild(canvas);
    canvasRef.current = canvas;
    const offscreen = canvas.transferControlToOffscreen();
    const id = nextId++;
    idRef.current = id;
    const message: ToWorker = {
      type: 'init',
      id,
      layer,
      canvas: offscreen,
      baseURI: document.baseURI,
      config: latest.current,
    };
    sceneWorker().postMessage(message, [offscreen]);
    return () => {
      sceneWorker().postMessage({ type: 'dispose', id } satisfies ToWorker);
      canvas.remove();
      canvasRef.current = null;
    };
  }, [layer]);

  const { width, height, active, running } = config;
  useEffect(() => {
    const canvas = canvasRef.current;
    if (canvas) {
      canvas.style.width = `${width}px`;
      canvas.style.height = `${drawHeight ?? height}px`;
    }
    sceneWorker().postMessage({
      type: 'config',
      id: idRef.current,
      config: { weatherType, width, height, ratio, active, running, saver, group, drawHeight },
    } satisfies ToWorker);
  }, [weatherType, width, height, ratio, active, running, saver, group, drawHeight]);

  return <div ref={hostRef} style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }} />;
}
