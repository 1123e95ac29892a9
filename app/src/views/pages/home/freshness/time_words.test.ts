/*
 * Pins the wording of a record's age at its boundaries and the wait until that wording changes.
 * Every case is measured against one fixed local `now`, so the results depend neither on the real
 * clock nor on the time zone.
 */
import { describe, expect, it } from 'vitest';
import { freshnessText, nextFreshnessChange } from './time_words';

// 2026-12-20 15:30:20 local time.
const now = new Date(2026, 11, 20, 15, 30, 20);
const secondsAt = (d: Date) => Math.floor(d.getTime() / 1000);
/**
 * Takes milliseconds but returns whole epoch seconds, the unit `freshnessText` expects; `now` has
 * no milliseconds, so multiples of 1000 lose nothing to rounding.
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
    ['just after midnight today', secondsAt(new Date(2026, 11, 20, 0, 5)), '00:05更新'],
    ['yesterday', secondsAt(new Date(2026, 11, 19, 23, 59)), '12月19日 23:59更新'],
    ['last year', secondsAt(new Date(2025, 0, 3, 8, 7)), '1月3日 08:07更新'],
  ])('%s', (_name, serverTime, text) => {
    expect(freshnessText(serverTime, now)).toBe(text);
  });

  it('wakes when the minute count turns', () => {
    // At 90 s old, 30 s remain of the current minute: 1 ms before that the age is 119,999 ms,
    // still one minute, and at the wait itself 120,000 ms gives two.
    const t = ago(90_000);
    const wait = nextFreshnessChange(t, now);
    expect(freshnessText(t, new Date(now.getTime() + wait - 1))).toBe('1分钟前更新');
    expect(freshnessText(t, new Date(now.getTime() + wait))).toBe('2分钟前更新');
  });
});
