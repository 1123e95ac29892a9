import { nextInt, type RandomSource, type Size, type SkyImage } from '../../core/painter';
import { weatherPrint } from '../../utils/print_utils';
import { WeatherType, WeatherUtil, weatherTypeName } from '../../utils/weather_type';
import { WeatherDataState } from '../weather_data_state';
import { widthRatioOf } from '../../core/width_ratio';

const rainKinds: ReadonlySet<WeatherType> = new Set([
  WeatherType.lightRainy,
  WeatherType.middleRainy,
  WeatherType.heavyRainy,
  WeatherType.thunder,
]);
const snowKinds: ReadonlySet<WeatherType> = new Set([
  WeatherType.lightSnow,
  WeatherType.middleSnow,
  WeatherType.heavySnow,
]);

export const isRainKind = (kind: WeatherType): boolean => rainKinds.has(kind);
export const isSnowKind = (kind: WeatherType): boolean => snowKinds.has(kind);

/** Speed factor k of a kind. */
export function intensityOf(kind: WeatherType): number {
  switch (kind) {
    case WeatherType.lightRainy:
    case WeatherType.lightSnow:
      return 0.5;
    case WeatherType.middleRainy:
    case WeatherType.middleSnow:
      return 0.75;
    default:
      return 1.0;
  }
}

const counts: Partial<Record<WeatherType, number>> = {
  [WeatherType.lightRainy]: 70,
  [WeatherType.middleRainy]: 100,
  [WeatherType.heavyRainy]: 200,
  [WeatherType.thunder]: 200,
  [WeatherType.lightSnow]: 30,
  [WeatherType.middleSnow]: 100,
  [WeatherType.heavySnow]: 200,
};

/** How many drops or flakes a kind creates (0 for kinds without rain or snow). */
export function particleCountOf(kind: WeatherType): number {
  return counts[kind] ?? 0;
}

/** One drop or flake. x and y are in the particle's scaled coordinates. */
export class RainSnowParams {
  x = 0;
  y = 0;
  speed = 0;
  scale = 1;
  alpha = 0;
  widthRatio = 1;
  heightRatio = 1;

  constructor(
    readonly width: number,
    readonly height: number,
    readonly weatherType: WeatherType,
    private readonly random: RandomSource,
  ) {}

  init(widthRatio: number, heightRatio: number): void {
    this.widthRatio = widthRatio;
    this.heightRatio = Math.max(heightRatio, 0.65);
    this.reset();
    // Anywhere in the top 800 screen pixels.
    this.y = nextInt(this.random, Math.floor(800 / this.scale));
  }

  /** New size, speed, opacity and column; y is left to the caller. */
  reset(): void {
    const r = this.random;
    const b = 0.4 + 0.12 * r() * 5;
    const k = intensityOf(this.weatherType);
    if (isRainKind(this.weatherType)) {
      this.scale = b * 1.2;
      this.speed = 30 * b * k * this.heightRatio;
      this.alpha = b * 0.6;
    } else {
      this.scale = b * 0.8 * this.heightRatio;
      this.speed = 8 * b * k * this.heightRatio;
      this.alpha = b;
    }
    this.x =
      nextInt(r, Math.floor((this.width * 1.2) / this.scale)) -
      Math.floor((this.width * 0.1) / this.scale);
  }
}

/** The particles of a rain or snow layer and their life cycle, free of any view code. */
export class RainSnowState {
  images: SkyImage[] = [];
  rainSnows: RainSnowParams[] = [];
  count = 0;
  dataState: WeatherDataState | undefined;
  /** Share of the kind's particles drawn (fewer under the battery saver). */
  particleShare = 1;

  constructor(
    public weatherType: WeatherType,
    public viewWidth: number,
    public viewHeight: number,
    private readonly random: RandomSource,
    /** The size context's current value. */
    private readonly size: () => Size,
  ) {}

  /** Both images arrived: [rain, snow]. Creates the particles right away. */
  setImages(rain: SkyImage, snow: SkyImage): void {
    this.images = [rain, snow];
    weatherPrint(`获取雨雪图片成功： ${this.images.length}`);
    this.dataState = WeatherDataState.init;
    this.initParams();
  }

  initParams(): void {
    this.dataState = WeatherDataState.loading;
    if (this.viewWidth !== 0 && this.viewHeight !== 0 && this.rainSnows.length === 0) {
      const kind = this.weatherType;
      weatherPrint(
        `开始雨参数初始化 ${particleCountOf(kind)}， weatherType: WeatherType.${weatherTypeName(kind)}, isRainy: ${isRainKind(kind)}`,
      );
      if (WeatherUtil.isSnowRain(kind)) {
        this.count = Math.round(particleCountOf(kind) * this.particleShare);
        const { width, height } = this.size();
        const widthRatio = widthRatioOf(width);
        const hr = height / 817;
        for (let i = 0; i < this.count; i++) {
          const p = new RainSnowParams(this.viewWidth, this.viewHeight, kind, this.random);
          p.init(widthRatio, hr);
          this.rainSnows.push(p);
        }
        weatherPrint(`初始化雨参数成功 ${this.rainSnows.length}`);
      }
    }
    this.dataState = WeatherDataState.finish;
  }

  /** A new configuration; answers whether anything changed (the particles are then new). */
  reconfigure(
    weatherType: WeatherType,
    viewWidth: number,
    viewHeight: number,
    particleShare = this.particleShare,
  ): boolean {
    if (
      weatherType === this.weatherType &&
      viewWidth === this.viewWidth &&
      viewHeight === this.viewHeight &&
      particleShare === this.particleShare
    )
      return false;
    this.particleShare = particleShare;
    this.weatherType = weatherType;
    this.viewWidth = viewWidth;
    this.viewHeight = viewHeight;
    this.rainSnows = [];
    this.initParams();
    return true;
  }

  /** Advances one particle by one frame and sends it back above the top once it left. */
  move(p: RainSnowParams): void {
    p.y += p.speed;
    if (isSnowKind(this.weatherType)) {
      p.x += Math.sin(p.y / (50 * p.alpha + 300)) * (1 + 0.5 * p.alpha) * p.widthRatio;
    }
    if (p.y > p.height / p.scale) {
      p.y = -p.height * p.scale;
      const rain = this.images[0];
      if (isRainKind(this.weatherType) && rain) p.y = -rain.height;
      p.reset();
    }
  }

  /** One drawn frame's worth of motion for every particle. */
  moveAll(): void {
    for (const p of this.rainSnows) this.move(p);
  }
}
