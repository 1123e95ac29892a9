import type { WeatherModelEntity } from '@/domain/records/weather_model_entity';
import { StringExtension } from '@/domain/common_extension';
import { formatInt } from '@/domain/number_format';
import { TimeUtil } from '@/domain/time_util';
import { WeatherUtils, type WeatherType } from '@/domain/weather_type';
import { capForDisplay } from '@/screens/city/charts/display_caps';

/** One row of the day list; a piece the answer lacks is null and its place stays empty. */
export interface DayRow {
  /** Index of the day in the daily lists (the multi-day sheet's column). */
  index: number;
  /** "今天", "明天", or the weekday, on the city's clock. */
  name: string;
  /** "1月5日". */
  date: string;
  daySky: { type: WeatherType; text: string } | null;
  nightSky: { type: WeatherType; text: string } | null;
  /** The day's expected precipitation in mm, one decimal; null when not given or none. */
  rainMm: number | null;
  low: number | null;
  high: number | null;
}

/** The shared scale of the range bars: the lowest low and the highest high of the list. */
export interface RangeScale {
  low: number;
  high: number;
}

const finite = (v: number | null | undefined): v is number => typeof v === 'number' && isFinite(v);

function sky(code: string | null | undefined): DayRow['daySky'] {
  if (code == null || !WeatherUtils.weatherMap.get(code)) return null;
  return { type: WeatherUtils.convertWeatherType(code), text: WeatherUtils.convertDesc(code) };
}

/**
 * The rows of the list: one per day of the temperature list (at most the days the service
 * gives). A day whose date cannot be read is left out, since nothing would name it.
 */
export function buildDayRows(entity: WeatherModelEntity | undefined): DayRow[] {
  const daily = entity?.result?.daily;
  const temps = daily?.temperature;
  if (!temps) return [];
  const rows: DayRow[] = [];
  capForDisplay('daily', temps).forEach((t, i) => {
    if (t?.date == null) return;
    let day: Date;
    let name: string;
    try {
      day = StringExtension.dateTime(t.date);
      name = TimeUtil.getWeatherDayDesc(t.date);
    } catch {
      return;
    }
    // The service's rate is per hour, averaged over the day: the day's amount is 24 times it.
    const avg = daily.precipitation?.[i]?.avg;
    const mm = finite(avg) ? Math.round(avg * 24 * 10) / 10 : null;
    const low = finite(t.min) ? t.min : null;
    const high = finite(t.max) ? t.max : null;
    rows.push({
      index: i,
      name,
      date: `${day.getMonth() + 1}月${day.getDate()}日`,
      daySky: sky(daily.skycon08h20h?.[i]?.value),
      nightSky: sky(daily.skycon20h32h?.[i]?.value),
      rainMm: mm != null && mm > 0 ? mm : null,
      // A low above the high is an answer's fault: neither is drawn.
      low: low != null && high != null && low > high ? null : low,
      high: low != null && high != null && low > high ? null : high,
    });
  });
  return rows;
}

/** The scale of every row's range and the current temperature; null when no row has one. */
export function rangeScale(rows: readonly DayRow[], current?: number | null): RangeScale | null {
  const values = rows.flatMap((r) => [r.low, r.high]).filter(finite);
  if (values.length === 0) return null;
  if (finite(current)) values.push(current);
  const low = Math.min(...values);
  const high = Math.max(...values);
  return { low, high: high > low ? high : low + 1 };
}

/** Where `value` falls on the scale, from 0 to 1. */
export function scaleAt(scale: RangeScale, value: number): number {
  return Math.min(1, Math.max(0, (value - scale.low) / (scale.high - scale.low)));
}

/** What a screen reader says for a row. */
export function dayRowLabel(row: DayRow): string {
  const parts = [`${row.name} ${row.date}`];
  if (row.daySky) parts.push(`白天${row.daySky.text}`);
  if (row.nightSky) parts.push(`夜间${row.nightSky.text}`);
  if (row.rainMm != null) parts.push(`降水约${row.rainMm}毫米`);
  if (row.low != null) parts.push(`最低${formatInt(row.low)}°`);
  if (row.high != null) parts.push(`最高${formatInt(row.high)}°`);
  return parts.join('，');
}

/**
 * Today's high against yesterday's: "比昨天高3°", "比昨天低2°", or "和昨天差不多" within a
 * degree; empty when either is unknown.
 */
export function yesterdayText(entity: WeatherModelEntity | undefined): string {
  const yesterday = entity?.result?.yesterday;
  const before = yesterday?.max;
  // A kept day that is not the one before today (an answer from an older day) says nothing.
  if (yesterday?.date != null && !isYesterday(yesterday.date)) return '';
  const rows = buildDayRows(entity);
  const today = rows.find((r) => r.name === '今天')?.high;
  if (!finite(before) || today == null) return '';
  const diff = Math.round(today) - Math.round(before);
  if (Math.abs(diff) <= 1) return '和昨天差不多';
  return diff > 0 ? `比昨天高${diff}°` : `比昨天低${-diff}°`;
}

function isYesterday(date: string): boolean {
  try {
    return TimeUtil.getWeatherDayDesc(date) === '昨天';
  } catch {
    return false;
  }
}
