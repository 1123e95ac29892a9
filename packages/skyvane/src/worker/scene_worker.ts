/// <reference lib="webworker" />
// Runs the animated layers on OffscreenCanvases, so their drawing and the canvas uploads stay
// off the page's main thread.
import { frameStep, paintCanvas, sizeCanvas } from '../core/canvas_paint';
import { FramePacer, saverParticleShare } from '../core/frame_pacer';
import type { Painter } from '../core/painter';
import { MeteorPainter, StarPainter, starSprites } from '../bg/night_star/star_painter';
import { NightStarState } from '../bg/night_star/star_params';
import { RainSnowPainter } from '../bg/rain_snow/rain_snow_painter';
import { RainSnowState } from '../bg/rain_snow/rain_snow_params';
import { rainSnowImageNames, thunderImageNames } from '../bg/image_names';
import { ThunderPainter } from '../bg/thunder/thunder_painter';
import { ThunderState } from '../bg/thunder/thunder_params';
import { WeatherDataState } from '../bg/weather_data_state';
import { fetchImage, libraryAssetPrefix, loadImages, type ImageLoader } from '../utils/image_utils';
import { weatherPrint } from '../utils/print_utils';
import { WeatherType } from '../utils/weather_type';
import type { FromWorker, LayerConfig, LayerName, ToWorker } from './protocol';

const scope = self as unknown as DedicatedWorkerGlobalScope;

interface Scene {
  layer: LayerName;
  canvas: OffscreenCanvas;
  config: LayerConfig;
  disposed: boolean;
  blank: boolean;
  /** Which frames it draws (every other one under the battery saver). */
  pacer: FramePacer;
  /** Ready to draw; null until its data exists. */
  painter(): Painter | null;
  frame(elapsed: number): void;
  configure(config: LayerConfig): void;
  dispose(): void;
}

/** The worker has no document: assets resolve against the page's base address. */
const imageLoader =
  (baseURI: string): ImageLoader =>
  (name) =>
    fetchImage(new URL(libraryAssetPrefix + name, baseURI));

function rainSnowScene(
  base: Omit<Scene, 'painter' | 'frame' | 'configure' | 'dispose'>,
  baseURI: string,
): Scene {
  const c = base.config;
  const share = (config: LayerConfig) => (config.saver ? saverParticleShare : 1);
  const state = new RainSnowState(c.weatherType, c.width, c.height, Math.random, () => ({
    width: scene.config.width,
    height: scene.config.height,
  }));
  state.particleShare = share(c);
  const painter = new RainSnowPainter(state);
  const scene: Scene = {
    ...base,
    painter: () =>
      state.dataState === WeatherDataState.finish && !painter.isBlank() ? painter : null,
    frame: () => state.moveAll(),
    configure(config) {
      scene.config = config;
      state.reconfigure(config.weatherType, config.width, config.height, share(config));
    },
    dispose() {},
  };
  weatherPrint('开始获取雨雪图片');
  loadImages(imageLoader(baseURI), rainSnowImageNames).then(
    ([rain, snow]) => {
      if (scene.disposed || !rain || !snow) return;
      state.setImages(rain, snow);
      draw(scene);
    },
    () => {},
  );
  return scene;
}

function thunderScene(
  base: Omit<Scene, 'painter' | 'frame' | 'configure' | 'dispose'>,
  baseURI: string,
): Scene {
  const state = new ThunderState(
    Math.random,
    () => ({ width: scene.config.width, height: scene.config.height }),
    { setTimeout: (cb, ms) => setTimeout(cb, ms), clearTimeout: (h) => clearTimeout(h as number) },
  );
  const painter = new ThunderPainter(state);
  const scene: Scene = {
    ...base,
    painter: () =>
      state.dataState === WeatherDataState.finish &&
      state.thunderParams.length > 0 &&
      scene.config.weatherType === WeatherType.thunder
        ? painter
        : null,
    frame: (elapsed) => state.advance(elapsed),
    configure(config) {
      scene.config = config;
    },
    dispose: () => state.dispose(),
  };
  weatherPrint('开始获取雷暴图片');
  loadImages(imageLoader(baseURI), thunderImageNames).then(
    (images) => {
      if (scene.disposed) return;
      state.setImages(images);
      draw(scene);
    },
    () => {},
  );
  return scene;
}

/** The stars (on a canvas over their band) or the meteors (over the whole scene) of a night sky. */
function nightStarScene(
  base: Omit<Scene, 'painter' | 'frame' | 'configure' | 'dispose'>,
  part: 'stars' | 'meteors',
): Scene {
  const state = new NightStarState(Math.random);
  state.fetchData(base.config.width, base.config.height);
  const painter =
    part === 'stars'
      ? new StarPainter({ ...state, meteorParams: [] }, starSprites())
      : new MeteorPainter(state, starSprites());
  const scene: Scene = {
    ...base,
    painter: () =>
      state.starParams.length > 0 && scene.config.weatherType === WeatherType.sunnyNight
        ? painter
        : null,
    frame: () => state.moveAll(),
    configure(config) {
      scene.config = config; // stars are made once and never move with the size
    },
    dispose() {},
  };
  return scene;
}

const scenes = new Map<number, Scene>();

/**
 * Layers whose motion is slow enough to be drawn on every other frame without a visible
 * difference: the stars' twinkle moves their opacity by a hundredth a frame.
 */
const slowLayers: ReadonlySet<LayerName> = new Set(['night-star']);

/** Lightning draws over the rain of its own scene. */
const overlayOf: Partial<Record<LayerName, LayerName>> = { thunder: 'rain-snow' };

/** The scene whose canvas `scene` draws on, when it is an overlay and its base is there. */
function baseOf(scene: Scene): Scene | null {
  const want = overlayOf[scene.layer];
  if (!want || scene.config.group == null) return null;
  for (const other of scenes.values())
    if (other.layer === want && other.config.group === scene.config.group && !other.disposed)
      return other;
  return null;
}

function overlaysOf(base: Scene): Scene[] {
  return [...scenes.values()].filter((s) => s !== base && baseOf(s) === base);
}

/** The part of the scene a layer's canvas covers. */
const drawSize = (config: LayerConfig) => ({
  width: config.width,
  height: config.drawHeight ?? config.height,
});

function resize(scene: Scene): void {
  const { ratio, active } = scene.config;
  // An overlay drawn on its base keeps an empty canvas of its own.
  const own = active && baseOf(scene) == null;
  if (sizeCanvas(scene.canvas, drawSize(scene.config), ratio, own)) scene.blank = true;
}

/** The base layer's painter followed by its overlays', as one drawing. */
function composite(base: Scene, overlays: Scene[]): Painter | null {
  const painters = [base.painter(), ...overlays.map((o) => o.painter())].filter(
    (p): p is Painter => p != null,
  );
  if (painters.length === 0) return null;
  return {
    paint: (ctx, size) => {
      for (const p of painters) p.paint(ctx, size);
    },
    isBlank: () => painters.every((p) => p.isBlank?.() ?? false),
  };
}

function draw(scene: Scene): void {
  if (scene.disposed) return;
  const base = baseOf(scene);
  if (base) return draw(base);
  const painter = composite(scene, overlaysOf(scene));
  const { ratio } = scene.config;
  scene.blank = paintCanvas(scene.canvas, painter, drawSize(scene.config), ratio, scene.blank);
}

let handle: number | null = null;
let last: number | null = null;
let frames = 0;
let busyMs = 0;
let frameStart = 0;
/** Frames the loop has run, drawn or not: every paced layer takes its turn from this count. */
let tick = 0;

// The canvases are committed after the frame callback returns; a message posted from it arrives
// once that work is done, so the gap measures the whole frame's cost in this thread.
const afterFrame = new MessageChannel();
afterFrame.port1.onmessage = () => {
  const at = performance.now();
  busyMs += at - frameStart;
  if (frames % 30 === 0)
    scope.postMessage({ type: 'frames', count: frames, busyMs, at } satisfies FromWorker);
};

function loop(now: number): void {
  handle = null;
  frameStart = performance.now();
  const elapsed = frameStep(last, now);
  last = now;
  let any = false;
  const dirty = new Set<Scene>();
  for (const scene of scenes.values()) {
    if (!scene.config.running || !scene.config.active) {
      scene.pacer.reset();
      continue;
    }
    any = true;
    const halfRate = scene.config.saver || slowLayers.has(scene.layer);
    const steps = scene.pacer.step(elapsed, halfRate, tick);
    if (!steps) continue;
    if (scene.painter()) for (const ms of steps) scene.frame(ms);
    dirty.add(baseOf(scene) ?? scene);
  }
  tick++;
  for (const scene of dirty) draw(scene);
  if (dirty.size > 0) {
    frames++;
    afterFrame.port2.postMessage(null);
  }
  if (any) handle = scope.requestAnimationFrame(loop);
  else last = null;
}

function wake(): void {
  if (handle == null) handle = scope.requestAnimationFrame(loop);
}

const factories: Record<LayerName, typeof rainSnowScene> = {
  'rain-snow': rainSnowScene,
  thunder: thunderScene,
  'night-star': (base) => nightStarScene(base, 'stars'),
  meteor: (base) => nightStarScene(base, 'meteors'),
};

scope.onmessage = (event: MessageEvent<ToWorker>) => {
  const message = event.data;
  if (message.type === 'init') {
    const base = {
      layer: message.layer,
      canvas: message.canvas,
      config: message.config,
      disposed: false,
      blank: true,
      pacer: new FramePacer(),
    };
    const scene = factories[message.layer](base, message.baseURI);
    scenes.set(message.id, scene);
    // A new base takes over its overlays' drawing; a new overlay joins its base.
    for (const s of [scene, ...overlaysOf(scene)]) resize(s);
    draw(scene);
  } else if (message.type === 'config') {
    scope.postMessage({
      type: 'frames',
      count: frames,
      busyMs,
      at: performance.now(),
      config: message.id,
    } satisfies FromWorker);
    const scene = scenes.get(message.id);
    if (!scene) return;
    scene.configure(message.config);
    resize(scene);
    draw(scene);
  } else {
    const scene = scenes.get(message.id);
    if (!scene) return;
    const overlays = overlaysOf(scene);
    const base = baseOf(scene);
    scene.disposed = true;
    scene.dispose();
    scenes.delete(message.id);
    scene.canvas.width = 0;
    scene.canvas.height = 0;
    // Overlays left without their base draw on their own canvases again.
    for (const o of overlays) {
      resize(o);
      draw(o);
    }
    if (base) draw(base);
  }
  wake();
};
