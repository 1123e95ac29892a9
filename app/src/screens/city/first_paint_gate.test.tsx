/*
 * Checks that panels below the first screen hold their place until the first-paint gate opens, and
 * that the gate then stays open for later panels. The gate is shared module state, so a test that
 * needs it closed calls `holdUntilFirstPaint` before rendering. Faked frames and timeouts let a
 * test decide when the gate opens and when each panel joins.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  afterFirstPaint,
  firstPaintGateOpen,
  holdUntilFirstPaint,
  openFirstPaintGate,
} from '@/platform/first_paint';
import { BelowFirstScreen } from './first_paint_gate';

afterEach(() => {
  cleanup();
  // The tests that fake timers leave restoring them to this hook.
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
      // Runs the requested frame, then the timeout it sets to open the gate; the async form also
      // lets the promise callbacks between them run.
      await vi.runAllTimersAsync();
    });
    expect(screen.getAllByText('panel')).toHaveLength(2);
    expect(screen.queryByTestId('panel-placeholder')).toBeNull();
    // A newly mounted panel reads the open gate as its initial state, so it needs no effect or
    // frame to show its content.
    cleanup();
    render(panel(200));
    expect(screen.getByText('panel')).toBeTruthy();
  });

  it('joins a later panel tasks after the earlier one, not in the same task', async () => {
    // Promise jobs run; tasks and frames wait for the test.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'setTimeout'] });
    holdUntilFirstPaint();
    render(
      <>
        <BelowFirstScreen height={100}>
          <p>hours</p>
        </BelowFirstScreen>
        <BelowFirstScreen height={100} order={1}>
          <p>details</p>
        </BelowFirstScreen>
      </>,
    );
    await act(async () => {
      // The component requests its opening frame once per module load, and the previous test has
      // already used that up, so this test opens the gate itself.
      openFirstPaintGate();
      // These turns of the promise queue are enough for order 0 to join, while order 1 still waits
      // on a timeout of 0.
      for (let job = 0; job < 10; job++) await Promise.resolve();
    });
    expect(screen.getByText('hours')).toBeTruthy();
    expect(screen.queryByText('details')).toBeNull();
    expect(screen.getAllByTestId('panel-placeholder')).toHaveLength(1);
    await act(async () => {
      await vi.advanceTimersToNextTimerAsync();
    });
    expect(screen.getByText('details')).toBeTruthy();
    expect(screen.queryByTestId('panel-placeholder')).toBeNull();
  });
});

describe('the first-paint gate', () => {
  it('opens by its fallback timer when no city page paints', async () => {
    let fallback: (() => void) | undefined;
    // The second argument takes over the scheduling, so the test keeps the fallback callback and
    // fires it by hand.
    holdUntilFirstPaint(3000, (run) => (fallback = run));
    let opened = false;
    void afterFirstPaint().then(() => (opened = true));
    await Promise.resolve();
    expect(firstPaintGateOpen()).toBe(false);
    expect(opened).toBe(false);
    fallback?.();
    await afterFirstPaint();
    expect(opened).toBe(true);
    expect(firstPaintGateOpen()).toBe(true);
  });
});
