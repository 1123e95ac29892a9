import bezier from 'bezier-easing';
import { nextInt, type RandomSource, type Size, type SkyImage } from '../../core/painter';
import { weatherPrint } from '../../utils/print_utils';
import { WeatherDataState } from '../weather_data_state';
import { widthRatioOf } from '../../core/width_ratio';

/** Length of one flash cycle and the pause before the next, in ms. */
export const thunderCycleMs = 3000;
export const thunderPauseMs = 50;

const ease = bezier(0.25, 0.1, 0.25, 1.0);
const easeIn = bezier(0.42, 0.0, 1.0, 1.0);

/** The [begin, end] intervals of the cycle in which each of the three bolts flashes. */
export const flashIntervals: readonly (readonly [number, number])[] = [
  [0.0, 0.3],
  [0.2, 0.5],
  [0.6, 0.9],
];

/** Opacity of a bolt at cycle value t: a quarter of the eased interval in, three quarters out. */
export function flashAlpha(t: number, begin: number, end: number): number {
  const u = t <= begin ? 0 : t >= end ? 1 : (t - begin) / (end - begin);
  const v = ease(u);
  return v < 0.25 ? easeIn(v / 0.25) : 1 - easeIn((v - 0.25) / 0.75);
}

/** One bolt of the current cycle; x and y are in canvas units after the bolt's scale. */
export class ThunderParams {
  x = 0;
  y = 0;
  alpha = 0;

  constructor(
    readonly image: SkyImage,
    readonly height: number,
    readonly widthRatio: number,
    private readonly random: RandomSource,
  ) {}

  get imgWidth(): number {
    return this.image.width;
  }

  /** Near the top left: a third of the bolt beyond the left edge, at most 5 % above the top. */
  reset(): void {
    this.x = this.random() * 0.5 * this.widthRatio - this.imgWidth / 3;
    this.y = this.random() * -0.05 * this.height;
    this.alpha = 0;
  }
}

export interface PauseTimers {
  setTimeout(cb: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

/**
 * The lightning layer's bolts and its flash cycle. The cycle's clock advances only by the frame
 * time it is given, so a paused (hidden) layer also pauses its flashes.
 */
export class ThunderState {
  images: SkyImage[] = [];
  thunderParams: ThunderParams[] = [];
  dataState: WeatherDataState | undefined;
  /** The flash controller's value, 0 to 1 over one cycle. */
  value = 0;
  running = false;
  private pause: unknown = null;
  private disposed = false;

  constructor(
    private readonly random: RandomSource,
    private readonly size: () => Size,
    private readonly timers: PauseTimers,
  ) {}

  setImages(images: SkyImage[]): void {
    this.images = images;
    weatherPrint(`获取雷暴图片成功： ${images.length}`);
    this.dataState = WeatherDataState.init;
    this.initThunderParams();
  }

  initThunderParams(): void {
    this.dataState = WeatherDataState.loading;
    this.thunderParams = [];
    const { width, height } = this.size();
    const wr = widthRatioOf(width);
    for (let i = 0; i < 3; i++) {
      const image = this.images[nextInt(this.random, this.images.length)];
      if (!image) continue;
      const bolt = new ThunderParams(image, height, wr, this.random);
      bolt.reset();
      this.thunderParams.push(bolt);
    }
    this.running = true;
    this.dataState = WeatherDataState.finish;
  }

  /** Moves the cycle on by `elapsedMs` of displayed time. */
  advance(elapsedMs: number): void {
    if (!this.running || this.disposed) return;
    const t = this.value + elapsedMs / thunderCycleMs;
    // Frame steps rarely sum to exactly one cycle; a hair short counts as the end.
    this.setValue(t >= 1 - 1e-9 ? 1 : t);
    if (this.value === 1) this.complete();
  }

  /** Ends the cycle: back to 0 (every bolt dark) and, after the pause, three new bolts. */
  private complete(): void {
    this.running = false;
    this.setValue(0);
    this.pause = this.timers.setTimeout(() => {
      this.pause = null;
      if (this.disposed) return;
      this.initThunderParams();
    }, thunderPauseMs);
  }

  private setValue(t: number): void {
    this.value = t;
    this.thunderParams.forEach((bolt, i) => {
      const interval = flashIntervals[i];
      if (interval) bolt.alpha = flashAlpha(t, interval[0], interval[1]);
    });
  }

  /** The layer is (back) on screen; restarts a cycle that a dispose cut short. */
  attach(): void {
    if (!this.disposed) return;
    this.disposed = false;
    if (this.dataState === WeatherDataState.finish && !this.running && this.pause == null)
      this.initThunderParams();
  }

  /** The layer is gone: a pending pause must not start another cycle. */
  dispose(): void {
    this.disposed = true;
    this.running = false;
    if (this.pause != null) this.timers.clearTimeout(this.pause);
    this.pause = null;
  }
}
