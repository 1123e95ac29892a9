import { afterEach, describe, expect, it, vi } from 'vitest';
import { act } from '@testing-library/react';
import { exitApp, onAppExit, resetExitForTests } from './exit';

afterEach(() => {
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
    exitApp(0);
    expect(close).toHaveBeenCalledTimes(1);
    await act(() => new Promise((r) => setTimeout(r, 80)));
    expect(stopped).toHaveBeenCalledTimes(1);
    expect(document.getElementById('root')).toBeNull();
    expect(document.querySelector('[data-testid="app-closed"]')?.textContent).toContain('已退出');
  });
});
