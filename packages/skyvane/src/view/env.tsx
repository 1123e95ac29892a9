import { createContext, useContext } from 'react';
import { sharedFrameTicker, type FrameTicker } from '../core/frame_ticker';
import type { RandomSource } from '../core/painter';
import { sharedSprites, type SpriteFactory } from '../core/sprites';
import { ImageUtils, type ImageLoader } from '../utils/image_utils';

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

/**
 * False while whoever shows the background has it out of sight (a page covers it): every
 * animated layer stops drawing, and picks up where it was when this turns true again.
 */
export const SceneRunningContext = createContext<boolean>(true);

/**
 * True under the battery saver: animated layers draw every other frame and rain and snow draw
 * fewer particles.
 */
export const SceneSaverContext = createContext<boolean>(false);

/** Names the scene (one item of a cross-fade slot) that the layers below belong to. */
export const SceneGroupContext = createContext<string | undefined>(undefined);
