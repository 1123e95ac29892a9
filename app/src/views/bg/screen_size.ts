import { useSyncExternalStore } from 'react';

export interface ScreenSize {
  width: number;
  height: number;
}

const none: ScreenSize = { width: 0, height: 0 };
let cached: ScreenSize | null = null;
const listeners = new Set<() => void>();

function measure(): ScreenSize {
  return { width: window.innerWidth, height: window.innerHeight };
}

// Reading the window's size forces a layout when the page has changed since the last one, so it
// is read once and then only when the window says it resized.
function onResize(): void {
  const next = measure();
  if (cached && next.width === cached.width && next.height === cached.height) return;
  cached = next;
  for (const listener of [...listeners]) listener();
}

function read(): ScreenSize {
  if (typeof window === 'undefined') return none;
  if (!cached) {
    cached = measure();
    window.addEventListener('resize', onResize);
  }
  return cached;
}

// Read while the document is still nearly empty, so the first render does not force a layout.
read();

function subscribe(onChange: () => void): () => void {
  read();
  listeners.add(onChange);
  return () => listeners.delete(onChange);
}

/** The logical screen size (the window's inner size), updated on resize. */
export function useScreenSize(): ScreenSize {
  return useSyncExternalStore(subscribe, read, () => none);
}
