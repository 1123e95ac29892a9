import { nextInt, type RandomSource } from '../../core/painter';
import { weatherPrint } from '../../utils/print_utils';
import { WeatherDataState } from '../weather_data_state';
import { widthRatioOf } from '../../core/width_ratio';

export const starCount = 100;
export const meteorCount = 4;

/** Peak of a star's brightness factor: it turns to fade once it passes this. */
const peakAlpha = 1.2;
/** Brightness change per frame. */
const alphaStep = 0.01;
/** The factor's whole journey up past the peak and back below 0, in factor units. */
const cycleSpan = 2 * (peakAlpha + alphaStep);

/** One twinkling star; x and y are its centre in canvas units after its scale. */
export class StarParam {
  x = 0;
  y = 0;
  alpha = 0;
  scale = 1;
  reverse = false;
  width = 0;
  height = 0;
  widthRatio = 1;

  constructor(
    /** 1 picks the smaller base scale 0.5, 0 the larger 0.7. */
    readonly sizeBit: number,
    private readonly random: RandomSource,
  ) {}

  /**
   * `phase` in [0, 1) is where in its brighten-and-fade cycle the star starts (random when not
   * given), so stars start out of step and the sky as a whole does not pulse.
   */
  init(width: number, height: number, widthRatio: number, phase = this.random()): void {
    this.width = width;
    this.height = height;
    this.widthRatio = widthRatio;
    const u = phase * cycleSpan;
    const fading = u > cycleSpan / 2;
    this.place(fading ? cycleSpan - u : u);
    this.reverse = fading;
  }

  /** Back at a new place and size, dark. */
  reset(): void {
    this.place(0);
  }

  private place(alpha: number): void {
    const r = this.random;
    this.alpha = alpha;
    const base = this.sizeBit === 1 ? 0.5 : 0.7;
    this.scale = (r() * 0.1 + base) * this.widthRatio;
    this.x = (r() * this.width) / this.scale;
    // The upper 30 % of the scene, but never less than 150 units.
    this.y = r() * Math.max(0.3 * this.height, 150);
    this.reverse = false;
  }

  /** One frame: brighten to 1.2, then fade below 0 and start again elsewhere. */
  move(): void {
    if (this.reverse) {
      this.alpha -= alphaStep;
      if (this.alpha < 0) this.reset();
    } else {
      this.alpha += alphaStep;
      if (this.alpha > peakAlpha) this.reverse = true;
    }
  }
}

/** One meteor: waits off screen to the right, then crosses at 20 units per frame. */
export class MeteorParam {
  translateX = 0;
  translateY = 0;
  radians = 0;

  constructor(
    readonly width: number,
    readonly height: number,
    readonly widthRatio: number,
    private readonly random: RandomSource,
  ) {}

  reset(): void {
    const r = this.random;
    this.translateX = this.width + r() * 20 * this.width;
    this.radians = r() * -0.07 - 0.05;
    this.translateY = r() * 0.5 * this.height * this.widthRatio;
  }

  move(): void {
    this.translateX -= 20;
    if (this.translateX <= -this.width / this.widthRatio) this.reset();
  }
}

/**
 * Height in logical pixels of the band at the top of a `width` × `height` scene that holds every
 * star: centres reach max(0.3 · height, 150) units at the largest scale (0.8 · widthRatio), and a
 * star's soft sprite extends 6 units beyond its centre.
 */
export function starBandHeight(width: number, height: number): number {
  const largest = 0.8 * widthRatioOf(width);
  return Math.ceil((Math.max(0.3 * height, 150) + 6) * largest) + 1;
}

/** The night sky's stars and meteors, created once per layer. */
export class NightStarState {
  starParams: StarParam[] = [];
  meteorParams: MeteorParam[] = [];
  dataState: WeatherDataState = WeatherDataState.init;
  width = 0;
  height = 0;
  widthRatio = 1;

  constructor(private readonly random: RandomSource) {}

  fetchData(width: number, height: number): void {
    this.width = width;
    this.height = height;
    this.widthRatio = widthRatioOf(width);
    weatherPrint('开始准备星星参数');
    this.dataState = WeatherDataState.loading;
    this.initStarParams();
    this.dataState = WeatherDataState.finish;
  }

  initStarParams(): void {
    for (let i = 0; i < starCount; i++) {
      const star = new StarParam(nextInt(this.random, 2), this.random);
      // One star in each hundredth of the cycle, at a random point inside it: the total light of
      // the sky stays nearly even while every star still twinkles on its own.
      star.init(this.width, this.height, this.widthRatio, (i + this.random()) / starCount);
      this.starParams.push(star);
    }
    for (let i = 0; i < meteorCount; i++) {
      const meteor = new MeteorParam(this.width, this.height, this.widthRatio, this.random);
      meteor.reset();
      this.meteorParams.push(meteor);
    }
  }

  /** The motion that follows one drawn frame. */
  moveAll(): void {
    for (const star of this.starParams) star.move();
    for (const meteor of this.meteorParams) meteor.move();
  }
}
