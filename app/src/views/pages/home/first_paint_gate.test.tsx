import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BelowFirstScreen, holdPanelsUntilFirstPaint } from './first_paint_gate';

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const panel = (height: number) => (
  <BelowFirstScreen height={height}>
    <p>panel</p>
  </BelowFirstScreen>
);

describe('BelowFirstScreen', () => {
  it('renders its panel at once when no start holds it', () => {
    render(panel(200));
    expect(screen.getByText('panel')).toBeTruthy();
    expect(screen.queryByTestId('panel-placeholder')).toBeNull();
  });

  it('keeps the place at its height until the frame after the first paint, then never again', async () => {
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'setTimeout', 'queueMicrotask'] });
    holdPanelsUntilFirstPaint();
    render(
      <>
        {panel(200)}
        {panel(308)}
      </>,
    );
    const places = screen.getAllByTestId('panel-placeholder');
    expect(places.map((p) => p.style.height)).toEqual(['200px', '308px']);
    expect(screen.queryByText('panel')).toBeNull();
    await act(async () => {
      await vi.runAllTimersAsync();
    });
    expect(screen.getAllByText('panel')).toHaveLength(2);
    expect(screen.queryByTestId('panel-placeholder')).toBeNull();
    cleanup();
    render(panel(200));
    expect(screen.getByText('panel')).toBeTruthy();
  });
});
