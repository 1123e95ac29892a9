/*
 * Runs `exitApp` with `window.close` stubbed and `setTimeout` faked, and checks the shutdown
 * order: the close request comes at once, the stop callback and the closed screen after the delay.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act } from '@testing-library/react';
import { exitApp, onAppExit, resetExitForTests } from './exit';

afterEach(() => {
  vi.useRealTimers();
  // Undoes the exit state after each test, so a registered callback cannot reach the next one.
  resetExitForTests();
  document.body.replaceChildren();
  vi.restoreAllMocks();
});

describe('exitApp', () => {
  it('asks to close the window, then stops the app and leaves the closed screen', async () => {
    const close = vi.spyOn(window, 'close').mockImplementation(() => {});
    const stopped = vi.fn();
    onAppExit(stopped);
    document.body.innerHTML = '<div id="root">app</div>';
    // Faked before `exitApp` runs, so that its timer is created on the fake clock.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    exitApp(0);
    expect(close).toHaveBeenCalledTimes(1);
    // The browser gets 50 ms to close the window before the app stops itself.
    await act(() => vi.advanceTimersByTimeAsync(49));
    expect(stopped).not.toHaveBeenCalled();
    expect(document.getElementById('root')).toBeTruthy();
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(stopped).toHaveBeenCalledTimes(1);
    expect(document.getElementById('root')).toBeNull();
    expect(document.querySelector('[data-testid="app-closed"]')?.textContent).toContain('已退出');
  });
});
