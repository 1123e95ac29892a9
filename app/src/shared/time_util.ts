import { dateTime } from './common_extension';
import { clock } from './clock';

const weekdays = ['周日', '周一', '周二', '周三', '周四', '周五', '周六'] as const;

function sameDay(a: Date, b: Date): boolean {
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

export const TimeUtil = {
  /**
   * The day label of a service date-time: "今天", "明天", "昨天" relative to the clock's today,
   * otherwise the weekday ("周一" … "周日").
   */
  getWeatherDayDesc(date: string): string {
    const day = dateTime(date);
    const now = clock.now();
    if (sameDay(day, now)) return '今天';
    if (sameDay(day, shiftDays(now, 1))) return '明天';
    if (sameDay(day, shiftDays(now, -1))) return '昨天';
    return weekdays[day.getDay()] ?? '';
  },
};
