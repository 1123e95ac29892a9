import { WeatherType, WeatherUtil } from '@vantelo/skyvane';
import type { CityModel } from '@/domain/records/city_model';
import type { WeatherModelResultDaily } from '@/domain/records/weather_model_entity';
import { formatInt } from './number_format';
import { clock } from './clock';
import { offsetOf, wallClock } from './time_util';

/**
 * Whether a service date ("2026-12-20T00:00+08:00") is today where it was written: the offset
 * it carries is the forecast place's, which need not be the device's. False without one.
 */
function isTodayThere(date: string | undefined, now: Date): boolean {
  const day = /^(\d{4})-(\d{2})-(\d{2})T/.exec(date ?? '');
  const offset = offsetOf(date);
  if (!day || offset === undefined) return false;
  const there = wallClock(now, offset);
  return (
    Number(day[1]) === there.year &&
    Number(day[2]) === there.month + 1 &&
    Number(day[3]) === there.day
  );
}

export { WeatherType, WeatherUtil };

/** The scene of a sky the app cannot read: overcast, neither fair nor foul. */
export const neutralWeatherType = WeatherType.overcast;

/** The six tiles of the life index panel. */
export enum LifeIndexType {
  ultraviolet,
  carWashing,
  dressing,
  comfort,
  coldRisk,
  typhoon,
}

/** Skycon code → kind → text, in the service's order. */
const skycons: readonly (readonly [string, WeatherType, string])[] = [
  ['CLEAR_DAY', WeatherType.sunny, '晴'],
  ['CLEAR_NIGHT', WeatherType.sunnyNight, '晴'],
  ['PARTLY_CLOUDY_DAY', WeatherType.cloudy, '多云'],
  ['PARTLY_CLOUDY_NIGHT', WeatherType.cloudyNight, '多云'],
  ['CLOUDY', WeatherType.overcast, '阴'],
  ['LIGHT_HAZE', WeatherType.hazy, '霾'],
  ['MODERATE_HAZE', WeatherType.hazy, '霾'],
  ['HEAVY_HAZE', WeatherType.hazy, '霾'],
  ['LIGHT_RAIN', WeatherType.lightRainy, '小雨'],
  ['MODERATE_RAIN', WeatherType.middleRainy, '中雨'],
  ['HEAVY_RAIN', WeatherType.heavyRainy, '大雨'],
  ['STORM_RAIN', WeatherType.thunder, '暴雨'],
  ['FOG', WeatherType.foggy, '雾'],
  ['LIGHT_SNOW', WeatherType.lightSnow, '小雪'],
  ['MODERATE_SNOW', WeatherType.middleSnow, '中雪'],
  ['HEAVY_SNOW', WeatherType.heavySnow, '大雪'],
  ['STORM_SNOW', WeatherType.heavySnow, '暴雪'],
  ['DUST', WeatherType.dusty, '浮尘'],
  ['SAND', WeatherType.dusty, '沙尘'],
  ['WIND', WeatherType.overcast, '大风'],
];

/** Each kind with the first skycon code that selects it (a code that shows its scene), in table order. */
export const sceneSkycons: readonly (readonly [WeatherType, string])[] = skycons
  .filter(([, type], i) => skycons.findIndex(([, t]) => t === type) === i)
  .map(([code, type]) => [type, code]);

const iconDir = 'assets/images/weather/';
const icons: Record<WeatherType, string> = {
  [WeatherType.heavyRainy]: 'heavy_rain.png',
  [WeatherType.heavySnow]: 'heavy_snow.png',
  [WeatherType.middleSnow]: 'middle_snow.png',
  [WeatherType.thunder]: 'heavy_rain.png',
  [WeatherType.lightRainy]: 'small_rain.png',
  [WeatherType.lightSnow]: 'small_snow.png',
  [WeatherType.sunnyNight]: 'sunny_night.png',
  [WeatherType.sunny]: 'sunny.png',
  [WeatherType.cloudy]: 'cloudy.png',
  [WeatherType.cloudyNight]: 'cloudy_night.png',
  [WeatherType.middleRainy]: 'middle_rain.png',
  [WeatherType.overcast]: 'overcast.png',
  [WeatherType.hazy]: 'foggy.png',
  [WeatherType.foggy]: 'foggy.png',
  [WeatherType.dusty]: 'sandy.png',
};

let typeMap: ReadonlyMap<string, WeatherType> | undefined;
let textMap: ReadonlyMap<string, string> | undefined;

function lifeIndex(type: LifeIndexType | null | undefined): readonly [string, string] {
  switch (type) {
    case LifeIndexType.dressing:
      return ['穿衣指数', 'assets/images/dressing.png'];
    case LifeIndexType.coldRisk:
      return ['感冒指数', 'assets/images/coldRisk.png'];
    case LifeIndexType.comfort:
      return ['舒适指数', 'assets/images/comfort.png'];
    case LifeIndexType.carWashing:
      return ['洗车指数', 'assets/images/carWashing.png'];
    case LifeIndexType.typhoon:
      return ['台风路径', 'assets/images/typhoon.png'];
    default:
      return ['紫外线', 'assets/images/ultraviolet.png'];
  }
}

const nonEmpty = (text: string | undefined) => (text ? text : '');

/** "48.86°N 2.35°E": a place by its coordinates, to two decimals; "" without both. */
export function coordinateName(latitude?: number, longitude?: number): string {
  if (latitude === undefined || longitude === undefined) return '';
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return '';
  const part = (value: number, positive: string, negative: string) =>
    `${Math.abs(value).toFixed(2)}°${value < 0 ? negative : positive}`;
  return `${part(latitude, 'N', 'S')} ${part(longitude, 'E', 'W')}`;
}

/** The name a city is shown and read by: its stored name, else its coordinates. */
export function shownCityName(city: CityModel): string {
  return city.displayedName?.trim() || coordinateName(city.latitude, city.longitude);
}

/** The application's lookups from skycon codes and records to kinds, texts and icons. */
export const WeatherUtils = {
  /** Skycon code → weather kind; built on first use. */
  get weatherTypeMap(): ReadonlyMap<string, WeatherType> {
    typeMap ??= new Map(skycons.map(([code, type]) => [code, type]));
    return typeMap;
  },

  /** Skycon code → Chinese text; built on first use. */
  get weatherMap(): ReadonlyMap<string, string> {
    textMap ??= new Map(skycons.map(([code, , text]) => [code, text]));
    return textMap;
  },

  /**
   * The kind of a skycon code. An absent code (nothing known yet) gives `sunny`, the app's
   * opening scene; an unknown or empty one gives `neutralWeatherType`: a code the app cannot read
   * must not pass for clear sky.
   */
  convertWeatherType(skycon: string | null | undefined): WeatherType {
    if (skycon == null) return WeatherType.sunny;
    return WeatherUtils.weatherTypeMap.get(skycon) ?? neutralWeatherType;
  },

  /** The text of a skycon code; "" (no sky word) for unknown, empty or absent codes. */
  convertDesc(skycon: string | null | undefined): string {
    return (skycon != null && WeatherUtils.weatherMap.get(skycon)) || '';
  },

  /** "A" when day and night read the same or one is unknown, else "A转B". */
  dayAndNight(day: string, night: string): string {
    if (day === night || night === '') return day;
    if (day === '') return night;
    return `${day}转${night}`;
  },

  /** Icon asset path of a kind (sunny for anything else). */
  getWeatherIcon(type: WeatherType | null | undefined): string {
    return iconDir + ((type != null && icons[type]) || icons[WeatherType.sunny]);
  },

  /**
   * "max°/min°" of today in the daily forecast (the entry dated today where the forecast is;
   * the first entry when none is), or "" when any part is missing.
   */
  getTemperatureDesc(daily: WeatherModelResultDaily | null | undefined): string {
    const list = daily?.temperature;
    if (!list || list.length === 0) return '';
    // The service's list starts with today; a stored answer from an earlier day has today
    // further down.
    const now = clock.now();
    const day = list.find((entry) => isTodayThere(entry.date, now)) ?? list[0];
    if (day?.max == null || day.min == null) return '';
    return `${formatInt(day.max)}°/${formatInt(day.min)}°`;
  },

  /**
   * Display name: "district  street" for the located city, else "city district", or without a
   * city "province district" (上海市 黄浦区), or the province alone. A missing part leaves no stray
   * spaces; a located city known by neither district nor street gets its city's name, else its
   * province's, nearest place's or country's, else its coordinates ("48.86°N 2.35°E").
   */
  getCityName(city: CityModel): string {
    const c = nonEmpty(city.city);
    const d = nonEmpty(city.district);
    const p = nonEmpty(city.province);
    if (city.isLocated === true) {
      const name = [d, nonEmpty(city.street)].filter((part) => part !== '').join('  ');
      // Outside China the address service often knows no district, street or city: the nearest
      // name it does give, else the coordinates, so the place is never nameless.
      return (
        name ||
        c ||
        p ||
        nonEmpty(city.poiName) ||
        nonEmpty(city.country) ||
        coordinateName(city.latitude, city.longitude)
      );
    }
    const joined = (...parts: string[]) => parts.filter((part) => part !== '').join(' ');
    if (c !== '') return joined(c, d);
    // A municipality has no city level: its districts are told apart by their own names.
    return joined(p, d);
  },

  getLifeIndexDesc(type: LifeIndexType | null | undefined): string {
    return lifeIndex(type)[0];
  },

  getLifeIndexIcon(type: LifeIndexType | null | undefined): string {
    return lifeIndex(type)[1];
  },
};
