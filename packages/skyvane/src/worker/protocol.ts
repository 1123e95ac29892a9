import type { WeatherType } from '../utils/weather_type';

/** The animated layers that can run in the drawing worker. */
export type LayerName = 'rain-snow' | 'thunder' | 'night-star' | 'meteor';

export interface LayerConfig {
  weatherType: WeatherType;
  width: number;
  height: number;
  /** Backing pixels per logical pixel. */
  ratio: number;
  /** Backing store allocated and drawn (false in the hidden slot of a cross-fade). */
  active: boolean;
  /** Frames advance (on screen, page visible, motion allowed). */
  running: boolean;
  /** The battery saver: drawn every other frame, with fewer rain and snow particles. */
  saver: boolean;
  /**
   * The scene the layer belongs to. An overlay (lightning) draws onto the canvas of the base
   * layer (rain) of its scene, so the compositor blends one full-screen layer instead of two.
   */
  group?: string;
  /**
   * The canvas covers only the top `drawHeight` logical pixels (the band the stars live in), so
   * each frame repaints and recomposites that band instead of the whole screen.
   */
  drawHeight?: number;
}

export type ToWorker =
  | {
      type: 'init';
      id: number;
      layer: LayerName;
      canvas: OffscreenCanvas;
      baseURI: string;
      config: LayerConfig;
    }
  | { type: 'config'; id: number; config: LayerConfig }
  | { type: 'dispose'; id: number };

/**
 * Progress report: frames drawn so far, the time they took in the worker and when the report was
 * made (the worker's clock), all in ms. Sent every 30 frames, and on each config message (with
 * `config` naming the layer), before the config takes effect: so the count at a pause or a
 * resume is known exactly.
 */
export type FromWorker = {
  type: 'frames';
  count: number;
  busyMs: number;
  at: number;
  config?: number;
};
