import { createContext, createElement, useContext, type ReactNode } from 'react';
import { columnMaxWidth, rootScale } from '@/ui/rem';
import { Listeners, useObservable, type Observable } from '@/domain/observable';

export interface ScreenSize {
  width: number;
  height: number;
}

const none: ScreenSize = { width: 0, height: 0 };
let cached: ScreenSize | null = null;
let column: ScreenSize | null = null;
const listeners = new Listeners<ScreenSize>();

function measure(): ScreenSize {
  return { width: window.innerWidth, height: window.innerHeight };
}

// Reading the window's size forces a layout when the page has changed since the last one, so it
// is read once and then only when the window says it resized.
function onResize(): void {
  const next = measure();
  if (cached && next.width === cached.width && next.height === cached.height) return;
  cached = next;
  column = null;
  listeners.notify(next);
}

function read(): ScreenSize {
  if (typeof window === 'undefined') return none;
  if (!cached) {
    cached = measure();
    window.addEventListener('resize', onResize);
  }
  return cached;
}

// Read while the document is still nearly empty, so the first render does not force a layout
// (nor, for the column, a style pass over the whole page: the root font size is the browser's).
read();
readColumn();

/** The logical screen size (the window's inner size), updated on resize. */
export const screenSize: Observable<ScreenSize> = {
  getSnapshot: read,
  subscribe: (listener) => {
    read();
    return listeners.add(listener);
  },
};

/** `screenSize`, followed as the window resizes. */
export function useScreenSize(): ScreenSize {
  return useObservable(screenSize);
}

/** The phone column's size (see `useSheetSize`), updated on resize. */
const columnSize: Observable<ScreenSize> = {
  getSnapshot: () => readColumn(),
  subscribe: (listener) => screenSize.subscribe(() => listener(readColumn())),
};

function readColumn(): ScreenSize {
  const screen = read();
  if (screen === none) return none;
  if (!column) {
    const width = Math.min(screen.width, columnMaxWidth * rootScale());
    column = width === screen.width ? screen : { width, height: screen.height };
  }
  return column;
}

/**
 * The phone column's size whatever column the caller stands in: what a bottom sheet, which
 * opens at most that wide at the bottom of the window, lays its content out to.
 */
export function useSheetSize(): ScreenSize {
  return useObservable(columnSize);
}

const ColumnOverride = createContext<ScreenSize | null>(null);

/**
 * Gives the panels inside it the size of the column they stand in: one of the city page's two
 * columns on a wide window, in place of the page's single phone column.
 */
export function ColumnSize({ size, children }: { size: ScreenSize; children: ReactNode }) {
  return createElement(ColumnOverride.Provider, { value: size }, children);
}

/**
 * The size of the page column: the window's on a phone, at most 30 rem across on wider windows
 * (where the column stands centred), or the column given by `ColumnSize` around the caller.
 * Sizes that follow the screen's width are taken from this.
 */
export function useColumnSize(): ScreenSize {
  const override = useContext(ColumnOverride);
  const column = useObservable(columnSize);
  return override ?? column;
}
