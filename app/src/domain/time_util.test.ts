/*
 * Checks that a day label is decided by the calendar of the place where the date was written, and
 * that the device's zone has no say in it. Each label case pins the shared clock to one instant
 * with `setClock`, then asks `TimeUtil.getWeatherDayDesc`, which takes its notion of now from that
 * clock. `offsetOf` and `todayThere`, the steps beneath it, are tested directly and need no pinned
 * clock.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { resetClock, setClock } from './clock';
import { TimeUtil, offsetOf, todayThere } from './time_util';

// Without the reset, an instant pinned by one case would still be the time in the next.
afterEach(resetClock);

describe('getWeatherDayDesc', () => {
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
  ])('now %s in Beijing: %s is %s', (now, date, label) => {
    // The explicit offset makes `now` a fixed instant, so the cases give the same labels on a
    // machine in any zone.
    setClock(new Date(`${now}+08:00`));
    expect(TimeUtil.getWeatherDayDesc(date)).toBe(label);
  });
});

describe('today where a date was written', () => {
  // 20:00 UTC on May 1: 04:00 on May 2 in Beijing, 16:00 on May 1 in New York.
  const instant = new Date(Date.UTC(2024, 4, 1, 20, 0));

  // At +14:00 the instant reads 10:00 on May 2, so May 3 is tomorrow; at +05:30 it reads 01:30 on
  // May 2, already today.
  it.each([
    ['2024-05-02T00:00+08:00', '今天'],
    ['2024-05-01T00:00+08:00', '昨天'],
    ['2024-05-01T00:00-05:00', '今天'],
    ['2024-05-02T00:00-05:00', '明天'],
    ['2024-05-03T00:00+14:00', '明天'],
    ['2024-05-02T00:00+05:30', '今天'],
  ])('%s is %s, whatever the zone of the device', (date, label) => {
    setClock(instant);
    expect(TimeUtil.getWeatherDayDesc(date)).toBe(label);
  });

  // The sign covers hours and minutes together: -05:00 is -(5 * 60 + 0) = -300, and +05:30 is 5 *
  // 60 + 30 = 330.
  it.each([
    ['2024-05-01T00:00+08:00', 480],
    ['2024-05-01T00:00-05:00', -300],
    ['2024-05-01T00:00+05:30', 330],
    ['2024-05-01T00:00', undefined],
    ['', undefined],
  ])('offsetOf(%j) = %j', (date, offset) => {
    expect(offsetOf(date)).toBe(offset);
  });

  it("is the device's day for a date without an offset", () => {
    const now = new Date(2024, 4, 1, 23, 30);
    // `toBe` compares identity: `now` itself comes back, not a noon copy of its day.
    expect(todayThere('2024-05-01T00:00', now)).toBe(now);
  });
});
