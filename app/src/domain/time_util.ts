import { dateTime } from './common_extension';
import { clock } from './clock';

const weekdays = ['周日', '周一', '周二', '周三', '周四', '周五', '周六'] as const;

/** Whether two dates fall on the same calendar day, by their own (local) fields. */
export function sameDay(a: Date, b: Date): boolean {
  return (
    a.getFullYear() === b.getFullYear() &&
    a.getMonth() === b.getMonth() &&
    a.getDate() === b.getDate()
  );
}

function shiftDays(date: Date, days: number): Date {
  // Calendar arithmetic, so month and year ends and daylight-saving days need no special case.
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + days);
}

/** The UTC offset in minutes that a service date-time ends with ("…+08:00"), if it has one. */
export function offsetOf(date: string | null | undefined): number | undefined {
  const found = /([+-])(\d{2}):(\d{2})$/.exec(date ?? '');
  if (!found) return undefined;
  const [, sign, hours, minutes] = found;
  return (sign === '-' ? -1 : 1) * (Number(hours) * 60 + Number(minutes));
}

/** A wall clock's reading: the calendar day (month from 0) and the time of day. */
export interface WallClock {
  year: number;
  month: number;
  day: number;
  hours: number;
  minutes: number;
}

/**
 * The wall clock at `now` of the place `offsetMinutes` from UTC (the forecast place's, as its
 * date-times carry it: `offsetOf`), which need not be the device's. Without an offset, the
 * device's own clock.
 */
export function wallClock(now: Date, offsetMinutes?: number): WallClock {
  if (offsetMinutes === undefined) {
    return {
      year: now.getFullYear(),
      month: now.getMonth(),
      day: now.getDate(),
      hours: now.getHours(),
      minutes: now.getMinutes(),
    };
  }
  const there = new Date(now.getTime() + offsetMinutes * 60_000);
  return {
    year: there.getUTCFullYear(),
    month: there.getUTCMonth(),
    day: there.getUTCDate(),
    hours: there.getUTCHours(),
    minutes: there.getUTCMinutes(),
  };
}

/**
 * Today where a service date-time was written (its own offset, see `wallClock`), as a date at
 * noon of that day on the device's clock: `dateTime` reads a date-time's own fields, so the two
 * compare field by field in any zone. Without an offset in `date`, `now`.
 */
export function todayThere(date: string, now: Date): Date {
  const offset = offsetOf(date);
  if (offset === undefined) return now;
  const there = wallClock(now, offset);
  return new Date(there.year, there.month, there.day, 12);
}

export const TimeUtil = {
  /**
   * The day label of a service date-time: "今天", "明天", "昨天" relative to today where it was
   * written (`todayThere`), otherwise the weekday ("周一" … "周日").
   */
  getWeatherDayDesc(date: string): string {
    const day = dateTime(date);
    const now = todayThere(date, clock.now());
    if (sameDay(day, now)) return '今天';
    if (sameDay(day, shiftDays(now, 1))) return '明天';
    if (sameDay(day, shiftDays(now, -1))) return '昨天';
    return weekdays[day.getDay()] ?? '';
  },
};

/**
 * Milliseconds from `now` to the next midnight on the wall clock at `offsetMinutes` from UTC
 * (the device's own without one); a full day at midnight itself.
 */
export function msUntilNextMidnight(now: Date, offsetMinutes?: number): number {
  if (offsetMinutes === undefined) {
    const next = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1);
    return next.getTime() - now.getTime();
  }
  const there = now.getTime() + offsetMinutes * 60_000;
  const day = 86_400_000;
  return day - (((there % day) + day) % day);
}
