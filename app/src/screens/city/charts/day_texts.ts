import { WeatherUtils } from '@/domain/weather_type';
import { formatInt } from '@/domain/number_format';
import { TimeUtil, sameDay, todayThere } from '@/domain/time_util';
import { dateTime } from '@/domain/common_extension';
import { clock } from '@/domain/clock';
import type { WeatherModelResultDaily } from '@/domain/records/weather_model_entity';

/** The grade in words of a China air quality index; empty below 0. */
export function aqiGrade(aqi: number): string {
  if (aqi < 0) return '';
  if (aqi <= 50) return '优';
  if (aqi <= 100) return '良';
  if (aqi <= 150) return '轻度污染';
  if (aqi <= 200) return '中度污染';
  if (aqi <= 300) return '重度污染';
  return '严重污染';
}

/** The four texts of summary card `index`; each is empty when its data is missing. */
export interface DayCardTexts {
  day: string;
  weather: string;
  temperature: string;
  aqi: string;
}

/**
 * Index of the first day of `daily` that is today or later where it was forecast: an answer
 * kept from before the city's midnight starts with a day that is over. 0 when unknown.
 */
export function firstDayFromToday(daily: WeatherModelResultDaily | null | undefined): number {
  const days = daily?.temperature ?? [];
  for (let i = 0; i < days.length; i += 1) {
    const date = days[i]?.date;
    if (date == null) return 0;
    try {
      const day = dateTime(date);
      const today = todayThere(date, clock.now());
      if (sameDay(day, today) || day > today) return i;
    } catch {
      return 0;
    }
  }
  return 0;
}

export function dayCardTexts(
  daily: WeatherModelResultDaily | null | undefined,
  index: number,
): DayCardTexts {
  return {
    day: weatherDayDesc(daily, index),
    weather: weatherDesc(daily, index),
    temperature: temperatureDesc(daily, index),
    aqi: aqiDesc(daily, index),
  };
}

function weatherDayDesc(daily: WeatherModelResultDaily | null | undefined, index: number): string {
  const date = daily?.temperature?.[index]?.date;
  if (date == null) return '';
  try {
    return TimeUtil.getWeatherDayDesc(date);
  } catch {
    return '';
  }
}

function weatherDesc(daily: WeatherModelResultDaily | null | undefined, index: number): string {
  const day = daily?.skycon08h20h?.[index];
  const night = daily?.skycon20h32h?.[index];
  if (!day || !night) return '';
  const d = WeatherUtils.convertDesc(day.value);
  const n = WeatherUtils.convertDesc(night.value);
  return WeatherUtils.dayAndNight(d, n);
}

function temperatureDesc(daily: WeatherModelResultDaily | null | undefined, index: number): string {
  const t = daily?.temperature?.[index];
  if (t?.max == null || t.min == null) return '';
  return `${formatInt(t.max)}°/${formatInt(t.min)}°`;
}

function aqiDesc(daily: WeatherModelResultDaily | null | undefined, index: number): string {
  const a = daily?.airQuality?.aqi?.[index]?.max?.chn;
  return a == null ? '' : aqiGrade(a);
}
