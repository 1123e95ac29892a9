/*
 * Exercises lazily loaded pages in two ways. The `LazyPage` cases use a hand-settled promise as
 * the chunk, so each can look at the screen before and after arrival or failure. The prefetch case
 * runs the application's real tables of lazy screens and sheets, replacing just the scheduler with
 * an array of tasks.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LazyPage, lazyPageFailedText, lazyPageRetryText } from './lazy_page';
import { sheetModules } from '@/screens/city/sheet_modules';
import { lazyRoutes, prefetchLazyRoutes } from '@/app/lazy_routes';

afterEach(cleanup);

/**
 * Holds state and shows it, so a click proves that the mounted page is live and a fresh mount is
 * recognisable by its 0.
 */
function Counter() {
  const [n, setN] = useState(0);
  return (
    <button type="button" data-testid="page" onClick={() => setN(n + 1)}>
      {n}
    </button>
  );
}

/** A chunk whose arrival the test decides. */
function deferredChunk() {
  // One record per call of `load`, in order: index 0 is the first fetch, index 1 the retry. The
  // promise executor runs synchronously, so a record exists as soon as `load` has been called.
  const calls: { resolve: () => void; reject: (e: Error) => void }[] = [];
  const load = vi.fn(
    () =>
      new Promise<typeof Counter>((resolve, reject) => {
        calls.push({ resolve: () => resolve(Counter), reject });
      }),
  );
  return { load, calls };
}

describe('LazyPage', () => {
  it('shows nothing until its chunk arrives, then the page', async () => {
    const { load, calls } = deferredChunk();
    const page = new LazyPage(load);
    const { container } = render(<>{page.element()}</>);
    expect(container.textContent).toBe('');
    await act(async () => calls[0]?.resolve());
    expect((await screen.findByTestId('page')).textContent).toBe('0');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('renders at once, without suspending, once preloaded, and loads only once', async () => {
    const { load, calls } = deferredChunk();
    const page = new LazyPage(load);
    const first = page.preload();
    expect(page.preload()).toBe(first);
    calls[0]?.resolve();
    await first;
    render(<>{page.element()}</>);
    fireEvent.click(screen.getByTestId('page'));
    // A synchronous query on purpose: had the page suspended on mounting, the button would not be
    // there yet.
    expect(screen.getByTestId('page').textContent).toBe('1');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('says so when the chunk fails, and loads it again on retry', async () => {
    const { load, calls } = deferredChunk();
    const page = new LazyPage(load);
    // React logs errors that a boundary catches, so the expected failure would otherwise clutter
    // the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    render(<>{page.element()}</>);
    await act(async () => calls[0]?.reject(new Error('offline')));
    expect((await screen.findByRole('alert')).textContent).toContain(lazyPageFailedText);
    // Retry changes the boundary's key, which remounts the body and picks a new component; the
    // rejected promise was already dropped by `preload()`, so `load` runs a second time.
    fireEvent.click(screen.getByRole('button', { name: lazyPageRetryText }));
    await act(async () => calls[1]?.resolve());
    expect((await screen.findByTestId('page')).textContent).toBe('0');
    expect(load).toHaveBeenCalledTimes(2);
    vi.restoreAllMocks();
  });
});

describe('prefetchLazyRoutes', () => {
  it('loads every lazy screen and sheet, one per scheduled task, once per process', async () => {
    const tasks: (() => void)[] = [];
    const all = [...Object.values(lazyRoutes), ...Object.values(sheetModules)];
    prefetchLazyRoutes((task) => tasks.push(task));
    prefetchLazyRoutes((task) => tasks.push(task));
    expect(tasks).toHaveLength(1);
    // Needs the shared modules untouched, so nothing earlier in this file may load one of them.
    expect(all.some((lazy) => lazy.loaded)).toBe(false);
    // Each task asks for one module and schedules the next.
    for (let i = 0; i < all.length; i++) tasks[i]?.();
    // Task i exists only if task i - 1 scheduled it, and a missing one is skipped silently by
    // `?.`; this count catches a broken chain as well as a surplus task after the last module.
    expect(tasks).toHaveLength(all.length);
    await vi.waitFor(() => expect(all.every((lazy) => lazy.loaded)).toBe(true), {
      timeout: 10_000,
    });
  });
});
