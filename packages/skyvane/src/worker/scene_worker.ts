/// <reference lib="webworker" />
// Runs the animated layers on OffscreenCanvases, so their drawing and the canvas uploads stay
// off the page's main thread.
import type { Size, SkyImage } from '../core/painter';
import { StarPainter, starSprites } from '../bg/night_star/star_painter';
import { NightStarState } from '../bg/night_star/star_params';
import { RainSnowPainter } from '../bg/rain_snow/rain_snow_painter';
import { RainSnowState } from '../bg/rain_snow/rain_snow_params';
import { rainSnowImageNames, thunderImageNames } from '../bg/image_names';
import { ThunderPainter } from '../bg/thunder/thunder_painter';
import { ThunderState } from '../bg/thunder/thunder_params';
import { WeatherDataState } from '../bg/weather_data_state';
import { weatherPrint } from '../utils/print_utils';
import { WeatherType } from '../utils/weather_type';
import type { FromWorker, LayerConfig, LayerName, ToWorker } from './protocol';

const scope = self as unknown as DedicatedWorkerGlobalScope;
const maxFrameStep = 100;

interface Scene {
  canvas: OffscreenCanvas;
  config: LayerConfig;
  disposed: boolean;
  blank: boolean;
  /** Ready to draw; null until its data exists. */
  painter(): { paint(ctx: CanvasRenderingContext2D, size: Size): void; isBlank(): boolean } | null;
  frame(elapsed: number): void;
  configure(config: LayerConfig): void;
  dispose(): void;
}

const failed = new Set<string>();

async function loadAll(baseURI: string, names: readonly string[]): Promise<SkyImage[]> {
  const images: SkyImage[] = [];
  for (const name of names) {
    try {
      const response = await fetch(new URL(`packages/skyvane/${name}`, baseURI));
      if (!response.ok) throw new Error(`HTTP ${response.status}`);
      images.push(await createImageBitmap(await response.blob()));
    } catch (error) {
      if (!failed.has(name)) weatherPrint(`图片加载失败 ${name}: ${String(error)}`);
      failed.add(name);
      throw error;
    }
  }
  return images;
}

function rainSnowScene(
  base: Omit<Scene, 'painter' | 'frame' | 'configure' | 'dispose'>,
  baseURI: string,
): Scene {
  const c = base.config;
  const state = new RainSnowState(c.weatherType, c.width, c.height, Math.random, () => ({
    width: scene.config.width,
    height: scene.config.height,
  }));
  const painter = new RainSnowPainter(state);
  const scene: Scene = {
    ...base,
    painter: () =>
      state.dataState === WeatherDataState.finish && !painter.isBlank() ? painter : null,
    frame: () => state.moveAll(),
    configure(config) {
      scene.config = config;
      state.reconfigure(config.weatherType, config.width, config.height);
    },
    dispose() {},
  };
  weatherPrint('开始获取雨雪图片');
  loadAll(baseURI, rainSnowImageNames).then(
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
  loadAll(baseURI, thunderImageNames).then(
    (images) => {
      if (scene.disposed) return;
      state.setImages(images);
      draw(scene);
    },
    () => {},
  );
  return scene;
}

function nightStarScene(base: Omit<Scene, 'painter' | 'frame' | 'configure' | 'dispose'>): Scene {
  const state = new NightStarState(Math.random);
  state.fetchData(base.config.width, base.config.height);
  const painter = new StarPainter(state, starSprites());
  const scene: Scene = {
    ...base,
    painter: () =>
      state.starParams.length > 0 && scene.config.weatherType === WeatherType.sunnyNight
        ? Object.assign(painter, { isBlank: () => false })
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

function resize(scene: Scene): void {
  const { width, height, ratio, active } = scene.config;
  const w = active ? Math.round(width * ratio) : 0;
  const h = active ? Math.round(height * ratio) : 0;
  if (scene.canvas.width !== w || scene.canvas.height !== h) {
    scene.canvas.width = w;
    scene.canvas.height = h;
    scene.blank = true;
  }
}

function draw(scene: Scene): void {
  if (scene.disposed || scene.canvas.width === 0) return;
  const painter = scene.painter();
  const blankNext = !painter || painter.isBlank();
  if (blankNext && scene.blank) return;
  const ctx = scene.canvas.getContext('2d') as unknown as CanvasRenderingContext2D | null;
  if (!ctx) return;
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.clearRect(0, 0, scene.canvas.width, scene.canvas.height);
  scene.blank = true;
  if (!painter) return;
  const { ratio, width, height } = scene.config;
  ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
  painter.paint(ctx, { width, height });
  scene.blank = blankNext;
}

let handle: number | null = null;
let last: number | null = null;
let frames = 0;

function loop(now: number): void {
  handle = null;
  const elapsed = last == null ? 0 : Math.min(maxFrameStep, Math.max(0, now - last));
  last = now;
  let any = false;
  for (const scene of scenes.values()) {
    if (!scene.config.running || !scene.config.active) continue;
    any = true;
    if (scene.painter()) scene.frame(elapsed);
    draw(scene);
  }
  if (any) {
    frames++;
    if (frames % 30 === 0)
      scope.postMessage({ type: 'frames', count: frames } satisfies FromWorker);
    handle = scope.requestAnimationFrame(loop);
  } else last = null;
}

function wake(): void {
  if (handle == null) handle = scope.requestAnimationFrame(loop);
}

const factories: Record<LayerName, typeof rainSnowScene> = {
  'rain-snow': rainSnowScene,
  thunder: thunderScene,
  'night-star': (base) => nightStarScene(base),
};

scope.onmessage = (event: MessageEvent<ToWorker>) => {
  const message = event.data;
  if (message.type === 'init') {
    const base = { canvas: message.canvas, config: message.config, disposed: false, blank: true };
    const scene = factories[message.layer](base, message.baseURI);
    scenes.set(message.id, scene);
    resize(scene);
    draw(scene);
  } else if (message.type === 'config') {
    const scene = scenes.get(message.id);
    if (!scene) return;
    scene.configure(message.config);
    resize(scene);
    draw(scene);
  } else {
    const scene = scenes.get(message.id);
    if (!scene) return;
    scene.disposed = true;
    scene.dispose();
    scenes.delete(message.id);
    scene.canvas.width = 0;
    scene.canvas.height = 0;
  }
  wake();
};
