/*
 * Renders the line against a fake clock and fake timers and checks its words and its old mark as
 * time passes. The component reads the time from the app clock but wakes through `setTimeout`, so
 * the tests control both. `start` is 09:00:30 local time, and a record without a receipt time
 * counts from `serverTime`.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetClock, setClock } from '@/domain/clock';
import { FreshnessLine } from './freshness_line';

const start = new Date(2026, 11, 20, 9, 0, 30).getTime();
/**
 * 09:00:10, so the record is 20 s old at the first render.
 */
const serverTime = Math.floor(start / 1000) - 20;
let now = start;

beforeEach(() => {
  now = start;
  vi.useFakeTimers();
  setClock(() => new Date(now));
});

// Unmounting comes first, while `clearTimeout` is still the fake one that matches the armed timer.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  resetClock();
});

/**
 * Fake timers do not move `now`, so both advance by the same amount; `act` flushes the redraw
 * before the next read.
 */
function pass(ms: number) {
  act(() => {
    now += ms;
    vi.advanceTimersByTime(ms);
  });
}

describe('FreshnessLine', () => {
  // In the second case "server_time" alone would read as just updated, being ahead of the clock;
  // the receipt ten minutes ago gives the true age.
  it.each([
    [
      'the device clock two days ahead of the service',
      start / 1000 - 2 * 86_400,
      start,
      '刚刚更新',
    ],
    [
      'a "server_time" two days ahead',
      start / 1000 + 2 * 86_400,
      start - 10 * 60_000,
      '10分钟前更新',
    ],
  ])('counts from the receipt on this device with %s', (_n, answerTime, receivedAt, text) => {
    render(<FreshnessLine serverTime={answerTime} receivedAt={receivedAt} />);
    expect(screen.getByTestId('freshness-line').textContent).toBe(text);
  });

  it('ages while shown', () => {
    render(<FreshnessLine serverTime={serverTime} />);
    const line = () => screen.getByTestId('freshness-line').textContent;
    expect(line()).toBe('刚刚更新');
    pass(45_000);
    expect(line()).toBe('1分钟前更新');
    pass(25 * 60_000);
    expect(line()).toBe('26分钟前更新');
    pass(40 * 60_000);
    expect(line()).toBe('09:00更新');
    // The age is 66 min 5 s here, under the three hours that set the mark; two hours more cross
    // it.
    expect(screen.getByTestId('freshness-line').dataset.old).toBeUndefined();
    pass(2 * 3_600_000);
    expect(line()).toBe('3小时前更新（09:00）');
    expect(screen.getByTestId('freshness-line').dataset.old).toBe('true');
  });

  it('reads the clock again when the page is shown again', () => {
    render(<FreshnessLine serverTime={serverTime} />);
    // The timers of a hidden page may not run; only the clock moves.
    now += 10 * 60_000;
    act(() => {
      document.dispatchEvent(new Event('visibilitychange'));
    });
    // No fake timer was advanced, so this text can come only from the event's redraw.
    expect(screen.getByTestId('freshness-line').textContent).toBe('10分钟前更新');
  });

  it('draws nothing without a time', () => {
    const { container } = render(<FreshnessLine />);
    expect(container.innerHTML).toBe('');
  });
});
