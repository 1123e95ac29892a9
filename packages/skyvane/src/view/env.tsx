import { createContext, useContext } from 'react';
import { sharedFrameTicker, type FrameTicker } from '../core/frame_ticker';
import type { RandomSource } from '../core/painter';
import { sharedSprites, type SpriteFactory } from '../core/sprites';
import { ImageUtils, type ImageLoader } from '../utils/image_utils';
import { weatherPrint } from '../utils/print_utils';

export interface Timers {
  setTimeout(cb: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

/** What the scenes take from the outside world; tests and the harness swap pieces of it. */
export interface SkyvaneEnv {
  getImage: ImageLoader;
  random: RandomSource;
  ticker: () => FrameTicker;
  timers: Timers;
  sprites: SpriteFactory;
  /** Let rain, snow, lightning and stars draw in a worker where the browser allows it. */
  useWorker: boolean;
}

const failedImages = new Set<string>();

/** Loads every name in order; a failure is logged once per name and rethrown. */
export async function loadImages(env: SkyvaneEnv, names: readonly string[]) {
  const images = [];
  for (const name of names) {
    try {
      images.push(await env.getImage(name));
    } catch (error) {
      if (!failedImages.has(name)) {
        failedImages.add(name);
        weatherPrint(`图片加载失败 ${name}: ${String(error)}`);
      }
      throw error;
    }
  }
  return images;
}

export const defaultEnv: SkyvaneEnv = {
  getImage: ImageUtils.getImage,
  random: Math.random,
  ticker: sharedFrameTicker,
  timers: {
    setTimeout: (cb, ms) => globalThis.setTimeout(cb, ms),
    clearTimeout: (handle) => globalThis.clearTimeout(handle as ReturnType<typeof setTimeout>),
  },
  sprites: sharedSprites,
  useWorker: true,
};

export const SkyvaneEnvContext = createContext<SkyvaneEnv>(defaultEnv);

export function useSkyvaneEnv(): SkyvaneEnv {
  return useContext(SkyvaneEnvContext);
}

/** False inside the hidden slot of a cross-fade: its layers pause and are not drawn. */
export const SlotActiveContext = createContext<boolean>(true);
