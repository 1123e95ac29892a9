/*
 * Drives the toast through the document and a fake clock: show adds an element, advancing the
 * clock removes it, and the assertions look in between. The toast on screen is module-wide state,
 * so each test has to end with none left.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { lastAnnouncement } from './announce';
import { ToastUtils } from './toast';

const toast = () => document.querySelector<HTMLElement>('[data-testid="toast"]');

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  // Must run before the real timers return, since dismiss clears a handle that came from the fake
  // clock.
  ToastUtils.dismiss();
  vi.useRealTimers();
});

describe('ToastUtils.show', () => {
  it.each([
    // Shorter times are raised to four seconds, time enough to read the message.
    ['the default', undefined, 4000],
    ['2 seconds', 2, 4000],
    ['5 seconds when asked', 5, 5000],
  ])('shows the message for %s', (_name, duration, ms) => {
    ToastUtils.show('请打开定位权限', undefined, duration);
    expect(toast()?.textContent).toBe('请打开定位权限');
    // Pins the exact moment: for 2 seconds, max(4, 2) * 1000 = 4000, so the toast is present at
    // 3999 ms and gone at 4000.
    vi.advanceTimersByTime(ms - 1);
    expect(toast()).not.toBeNull();
    vi.advanceTimersByTime(1);
    expect(toast()).toBeNull();
  });

  it('draws white text on 0xAA000000 with radius 20 at the bottom', () => {
    ToastUtils.show('添加失败请重试');
    const style = toast()!.style;
    expect(style.color).toBe('rgb(255, 255, 255)');
    // Accepts the hex or the rgba spelling; aa is 170, and 170 / 255 is about 0.667.
    expect(style.background).toMatch(/#000000aa|rgba\(0, 0, 0, 0\.66?7\)/);
    expect(style.borderRadius).toBe('1.25rem');
    expect(style.position).toBe('fixed');
    expect(style.bottom).not.toBe('');
  });

  it('replaces a message still on screen, and the old timer does not hide the new one', () => {
    ToastUtils.show('first', undefined, 4);
    vi.advanceTimersByTime(2000);
    ToastUtils.show('second', undefined, 5);
    expect(document.querySelectorAll('[data-testid="toast"]')).toHaveLength(1);
    // The first message's 4000 ms are now up, while the second has used 2000 of its 5000.
    vi.advanceTimersByTime(2000);
    expect(toast()?.textContent).toBe('second');
    vi.advanceTimersByTime(3000);
    expect(toast()).toBeNull();
  });

  it('is read out through the one live region, not a region of its own', async () => {
    ToastUtils.show('添加失败请重试');
    await Promise.resolve();
    expect(lastAnnouncement()).toBe('添加失败请重试');
    expect(toast()!.getAttribute('aria-live')).toBeNull();
    expect(document.querySelectorAll('[aria-live]')).toHaveLength(1);
  });
});
