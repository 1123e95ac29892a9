import type { WeatherModelResultHourly } from '@/domain/records/weather_model_entity';
import type { WeatherType } from '@/domain/weather_type';
import type { HourData } from '@/screens/city/charts/my_paint';

const finite = (v: number | null | undefined): v is number => typeof v === 'number' && isFinite(v);

/** What the strip under the curve shows for one hour; a value the answer lacks is null. */
export interface HourExtra {
  time: string;
  type: WeatherType;
  /** mm/h. */
  rain: number | null;
  aqi: number | null;
}

/** The extras of the strip's hours, read at each hour's own index in the hourly lists. */
export function hourExtras(
  hours: readonly HourData[],
  hourly: WeatherModelResultHourly | undefined,
): HourExtra[] {
  return hours.map((h) => {
    const rain = hourly?.precipitation?.[h.index]?.value;
    return {
      time: h.showTime,
      type: h.weatherType,
      rain: finite(rain) && rain >= 0 ? rain : null,
      aqi: finite(h.aqiValue) && h.aqiValue >= 0 ? h.aqiValue : null,
    };
  });
}

/** Which rows the strip has: a row none of the hours has a value for is left out. */
export function extraRows(extras: readonly HourExtra[]): { rain: boolean; aqi: boolean } {
  return {
    rain: extras.some((e) => e.rain != null),
    aqi: extras.some((e) => e.aqi != null),
  };
}

/** Rates at and above this fill the bar (heavy rain); lighter ones are a share of it. */
export const fullBarMmH = 4;

/** The bar's height as a share of its row: the square root keeps light rain visible. */
export function rainShare(mmh: number): number {
  if (mmh <= 0) return 0;
  return Math.min(1, Math.max(0.08, Math.sqrt(mmh / fullBarMmH)));
}

// The Chinese index's grade colours, from 优 to 严重污染.
const gradeColours: readonly [number, string][] = [
  [50, '#3ad66f'],
  [100, '#f2d33a'],
  [150, '#ff8c2e'],
  [200, '#ff4a4a'],
  [300, '#b455ff'],
  [Infinity, '#c2185b'],
];

export function aqiColour(aqi: number): string {
  return (gradeColours.find(([top]) => aqi <= top) ?? gradeColours[gradeColours.length - 1]!)[1];
}
