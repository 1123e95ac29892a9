/*
 * Checks the day labels of `getWeatherDayDesc` against a clock that each case pins with
 * `setClock`. The pinned times carry no zone, so they are read as local time.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { resetClock, setClock } from './clock';
import { TimeUtil } from './time_util';

// A pinned clock would otherwise stay in force for the tests that follow.
afterEach(resetClock);

describe('getWeatherDayDesc', () => {
  // The rows cross month, year and leap-day ends: 2024-02-28 is followed by the 29th, and the 29th
  // by 1 March.
  it.each([
    ['2024-01-31T10:00', '2024-02-01T00:00+08:00', '明天'],
    ['2024-02-01T00:05', '2024-01-31T00:00+08:00', '昨天'],
    ['2024-02-28T12:00', '2024-02-29T00:00+08:00', '明天'],
    ['2024-02-29T12:00', '2024-03-01T00:00+08:00', '明天'],
    ['2023-12-31T23:59', '2024-01-01T00:00+08:00', '明天'],
    ['2024-01-01T00:00', '2023-12-31T00:00+08:00', '昨天'],
    ['2024-01-01T23:59', '2024-01-01T00:00+08:00', '今天'],
    // Five days ahead is named by weekday: 2024-05-06 is a Monday.
    ['2024-05-01T08:00', '2024-05-06T00:00+08:00', '周一'],
    ['2024-05-01T08:00', '2024-05-05T00:00+08:00', '周日'],
    ['2024-05-01T08:00', '2024-05-03T00:00+08:00', '周五'],
    // The same day of another month or year is not today.
    ['2024-05-01T08:00', '2024-04-01T00:00+08:00', '周一'],
    ['2024-05-01T08:00', '2023-05-01T00:00+08:00', '周一'],
  ])('now %s: %s is %s', (now, date, label) => {
    setClock(new Date(now));
    expect(TimeUtil.getWeatherDayDesc(date)).toBe(label);
  });

  it('ignores the zone offset of the date', () => {
    setClock(new Date('2024-05-01T23:00'));
    // The day counts as written: 2 May follows the pinned 1 May.
    expect(TimeUtil.getWeatherDayDesc('2024-05-02T00:00-11:00')).toBe('明天');
  });
});
