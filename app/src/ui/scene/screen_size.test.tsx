/*
 * Checks that the window size is measured once and cached across renders, and that a resize event
 * replaces the cached value.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

it('reads the window size once, not on every render, and follows a resize', async () => {
  const width = vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(390);
  vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(844);
  // The module measures as it loads, so it must load afresh after the spies are set; that load
  // makes the one read counted below.
  vi.resetModules();
  const { useScreenSize } = await import('./screen_size');
  function Size() {
    const { width, height } = useScreenSize();
    return <p>{`${width}×${height}`}</p>;
  }
  const { rerender } = render(<Size />);
  for (let i = 0; i < 5; i++) rerender(<Size />);
  expect(screen.getByText('390×844')).toBeTruthy();
  expect(width).toHaveBeenCalledTimes(1);
  width.mockReturnValue(844);
  act(() => void window.dispatchEvent(new Event('resize')));
  expect(screen.getByText('844×844')).toBeTruthy();
});
