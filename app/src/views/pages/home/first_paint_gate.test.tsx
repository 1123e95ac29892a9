/*
 * Checks that panels below the first screen give way to placeholders while the first-paint gate is
 * held, and that the gate opens by a painted frame or by its fallback. The tests share module
 * state: the first relies on nothing having held the gate yet, and each later one closes it itself
 * with `holdUntilFirstPaint`.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { afterFirstPaint, firstPaintGateOpen, holdUntilFirstPaint } from '@/shared/first_paint';
import { BelowFirstScreen } from './first_paint_gate';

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
    // Faked before the render, because the mounted panels schedule a frame and then a zero-delay
    // timeout to open the gate; real ones could fire before the placeholders are checked.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'setTimeout', 'queueMicrotask'] });
    holdUntilFirstPaint();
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
    // A fresh mount reads the open gate as its initial state, so no placeholder appears even for
    // one render.
    cleanup();
    render(panel(200));
    expect(screen.getByText('panel')).toBeTruthy();
  });
});

describe('the first-paint gate', () => {
  it('opens by its fallback timer when no city page paints', async () => {
    let fallback: (() => void) | undefined;
    holdUntilFirstPaint(3000, (run) => (fallback = run));
    let opened = false;
    void afterFirstPaint().then(() => (opened = true));
    // One microtask turn lets an already resolved gate promise run its callback, so `opened`
    // staying false shows it is still pending.
    await Promise.resolve();
    expect(firstPaintGateOpen()).toBe(false);
    expect(opened).toBe(false);
    fallback?.();
    await afterFirstPaint();
    expect(opened).toBe(true);
    expect(firstPaintGateOpen()).toBe(true);
  });
});
