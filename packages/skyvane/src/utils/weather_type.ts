/** The fifteen weather kinds. Declaration order is the order of `allWeatherTypes`. */
export enum WeatherType {
  heavyRainy,
  heavySnow,
  middleSnow,
  thunder,
  lightRainy,
  lightSnow,
  sunnyNight,
  sunny,
  cloudy,
  cloudyNight,
  middleRainy,
  overcast,
  hazy,
  foggy,
  dusty,
}

/** Every member in declaration order (icon preloading and the gallery follow it). */
export const allWeatherTypes: readonly WeatherType[] = Object.freeze(
  Object.values(WeatherType).filter((v): v is WeatherType => typeof v === 'number'),
);

/** The member name of a kind, e.g. "lightRainy". */
export function weatherTypeName(type: WeatherType): string {
  return WeatherType[type];
}

interface KindInfo {
  desc: string;
  colors: readonly [number, number];
  snowRain: boolean;
}

const kindInfo: Record<WeatherType, KindInfo> = {
  [WeatherType.heavyRainy]: { desc: '大雨', colors: [0xff3b434e, 0xff565d66], snowRain: true },
  [WeatherType.heavySnow]: { desc: '大雪', colors: [0xff98a2bc, 0xffa7adbf], snowRain: true },
  [WeatherType.middleSnow]: { desc: '中雪', colors: [0xff8595ad, 0xff95a4bf], snowRain: true },
  [WeatherType.thunder]: { desc: '雷阵雨', colors: [0xff3b434e, 0xff565d66], snowRain: true },
  [WeatherType.lightRainy]: { desc: '小雨', colors: [0xff556782, 0xff7c8b99], snowRain: true },
  [WeatherType.lightSnow]: { desc: '小雪', colors: [0xff6989ba, 0xff9db0ce], snowRain: true },
  [WeatherType.sunnyNight]: { desc: '晴', colors: [0xff061e74, 0xff275e9a], snowRain: false },
  [WeatherType.sunny]: { desc: '晴', colors: [0xff0071d1, 0xff6da6e4], snowRain: false },
  [WeatherType.cloudy]: { desc: '多云', colors: [0xff5c82c1, 0xff95b1db], snowRain: false },
  [WeatherType.cloudyNight]: { desc: '多云', colors: [0xff2c3a60, 0xff4b6685], snowRain: false },
  [WeatherType.middleRainy]: { desc: '中雨', colors: [0xff3a4b65, 0xff495764], snowRain: true },
  [WeatherType.overcast]: { desc: '阴', colors: [0xff8fa3c0, 0xff8c9fb1], snowRain: false },
  [WeatherType.hazy]: { desc: '霾', colors: [0xff989898, 0xff4b4b4b], snowRain: false },
  [WeatherType.foggy]: { desc: '雾', colors: [0xffa6b3c2, 0xff737f88], snowRain: false },
  [WeatherType.dusty]: { desc: '浮尘', colors: [0xffb99d79, 0xff6c5635], snowRain: false },
};

function info(type: WeatherType | null | undefined): KindInfo {
  // Anything that is not one of the fifteen members (in practice: absent) reads as sunny.
  return (type != null && kindInfo[type]) || kindInfo[WeatherType.sunny];
}

/** Lookups over the weather kinds. Colours are 0xAARRGGBB numbers. */
export const WeatherUtil = {
  getWeatherDesc(type: WeatherType | null | undefined): string {
    return info(type).desc;
  },
  /** Two colours, index 0 the top and index 1 the bottom of the scene's gradient. */
  getColor(type: WeatherType | null | undefined): number[] {
    return [...info(type).colors];
  },
  isSnowRain(type: WeatherType | null | undefined): boolean {
    return info(type).snowRain;
  },
};

/** An 0xAARRGGBB colour as a CSS colour text. */
export function argbToCss(argb: number): string {
  const a = ((argb >>> 24) & 0xff) / 255;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${Number(a.toFixed(4))})`;
}

/** The same colour with its alpha replaced (0..255). */
export function withAlpha(argb: number, alpha: number): number {
  return (((alpha & 0xff) << 24) | (argb & 0xffffff)) >>> 0;
}
