/*
 * Covers the three steps behind the day change: the wait until a midnight at a given offset, the
 * offset taken from a weather record, and the hook that arms a timer with them. The hook's tests
 * move a fake clock and fake timers together.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetClock, setClock } from '@/domain/clock';
import { msUntilNextMidnight } from '@/domain/time_util';
import { WeatherModelEntity } from '@/domain/records/weather_model_entity';
import { cityOffsetMinutes, useDayRoll } from './use_day_roll';

describe('msUntilNextMidnight', () => {
  // Exactly at midnight the wait is a whole day, not zero, so a timer armed then does not fire at
  // once.
  it.each([
    ['23:59 at +08:00', '2027-01-03T15:59:00Z', 480, 60_000],
    ['00:00 at +08:00: a whole day', '2027-01-03T16:00:00Z', 480, 86_400_000],
    ['20:00 at −05:00', '2027-01-04T01:00:00Z', -300, 4 * 3_600_000],
    ['12:30 UTC', '2027-01-03T12:30:00Z', 0, 11.5 * 3_600_000],
  ])('%s', (_n, at, offset, ms) => {
    expect(msUntilNextMidnight(new Date(at), offset)).toBe(ms);
  });
});

describe('cityOffsetMinutes', () => {
  // The first case carries both sources and they disagree: the date's +08:00 wins over a "tzshift"
  // of 0. The second turns seconds into minutes, -18,000 / 60 = -300.
  it.each([
    [
      'the daily dates',
      { tzshift: 0, result: { daily: { temperature: [{ date: '2027-01-03T00:00+08:00' }] } } },
      480,
    ],
    ['"tzshift" without dates', { tzshift: -18_000 }, -300],
    ['nothing', {}, undefined],
  ])('comes from %s', (_n, json, offset) => {
    expect(cityOffsetMinutes(new WeatherModelEntity().fromJson(json))).toBe(offset);
  });
});

describe('useDayRoll', () => {
  let now = Date.parse('2027-01-03T15:58:00Z'); // 23:58 at +08:00
  beforeEach(() => {
    now = Date.parse('2027-01-03T15:58:00Z');
    vi.useFakeTimers();
    setClock(() => new Date(now));
  });
  afterEach(() => {
    vi.useRealTimers();
    resetClock();
  });
  const pass = (ms: number) =>
    act(() => {
      now += ms;
      vi.advanceTimersByTime(ms);
    });

  // Midnight is 120 s away and the hook adds 1 s, so it fires at 121 s: not after 119 s, but after
  // 2 s more. It is then 00:00:01, and the next wait is exactly 86,400 s.
  it("moves on at the city's midnight, and again a day later", () => {
    const onMidnight = vi.fn();
    const { result } = renderHook(() => useDayRoll(480, onMidnight));
    pass(119_000);
    expect([result.current, onMidnight.mock.calls.length]).toEqual([0, 0]);
    pass(2_000);
    expect([result.current, onMidnight.mock.calls.length]).toEqual([1, 1]);
    pass(86_400_000);
    expect([result.current, onMidnight.mock.calls.length]).toEqual([2, 2]);
  });
});
