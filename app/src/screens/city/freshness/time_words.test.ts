/*
 * Checks the wording at each age boundary and the wait until the next change of words. Both
 * functions take `now` as an argument, so fixed dates are enough and no clock is faked.
 */
import { describe, expect, it } from 'vitest';
import { freshnessText, nextFreshnessChange } from './time_words';

// 2026-12-20 15:30:20 local time.
const now = new Date(2026, 11, 20, 15, 30, 20);
/**
 * Measured from here, 23:59 yesterday is 1 h 31 min old: under three hours, yet on another date,
 * so the date must show.
 */
const lateNow = new Date(2026, 11, 20, 1, 30, 20);
const secondsAt = (d: Date) => Math.floor(d.getTime() / 1000);
const late = secondsAt(new Date(2026, 11, 19, 23, 59));
/**
 * A negative `ms` gives a moment ahead of `now`.
 */
const ago = (ms: number) => secondsAt(new Date(now.getTime() - ms));

describe('freshnessText', () => {
  it.each<[string, number | undefined, string | undefined]>([
    ['no time', undefined, undefined],
    ['a zero time', 0, undefined],
    ['now', ago(0), '刚刚更新'],
    ['59 s ago', ago(59_000), '刚刚更新'],
    ['a time ahead of the clock', ago(-120_000), '刚刚更新'],
    ['60 s ago', ago(60_000), '1分钟前更新'],
    ['59 min 59 s ago', ago(3_599_000), '59分钟前更新'],
    ['an hour ago', ago(3_600_000), '14:30更新'],
    ['2 h 59 min ago', ago(3 * 3_600_000 - 60_000), '12:31更新'],
    ['late yesterday, under 3 h', late, '12月19日 23:59更新'],
    ['3 h ago', ago(3 * 3_600_000), '3小时前更新（12:30）'],
    ['just after midnight today', secondsAt(new Date(2026, 11, 20, 0, 5)), '15小时前更新（00:05）'],
    [
      'yesterday morning',
      secondsAt(new Date(2026, 11, 19, 8, 0)),
      '31小时前更新（12月19日 08:00）',
    ],
    ['last year', secondsAt(new Date(2025, 0, 3, 8, 7)), '716天前更新（2025年1月3日 08:07）'],
  ])('%s', (_name, serverTime, text) => {
    expect(freshnessText(serverTime, serverTime === late ? lateNow : now)).toBe(text);
  });

  it('wakes when the minute count turns', () => {
    // At 90 s old the minute turns in 30 s: 1 ms earlier the age is 119,999 ms and still reads as
    // one minute.
    const t = ago(90_000);
    const wait = nextFreshnessChange(t, now);
    expect(freshnessText(t, new Date(now.getTime() + wait - 1))).toBe('1分钟前更新');
    expect(freshnessText(t, new Date(now.getTime() + wait))).toBe('2分钟前更新');
  });
});
