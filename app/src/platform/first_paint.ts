/**
 * What may wait for a start's first city page to paint: the panels below its first screen and
 * the HTTP client (its code and its requests). A start holds the gate (`holdUntilFirstPaint`, from the entry point);
 * the first city page opens it a frame after it painted, a home page without cities opens it at
 * once, and a fallback timer opens it whatever else happens. Without a hold (the tests, and
 * every moment after the gate opened) nothing waits.
 */
let held = false;
let release: () => void = () => {};
let opened: Promise<void> = Promise.resolve();

/** How long at most anything waits for the first paint. */
export const FIRST_PAINT_FALLBACK_MS = 3000;

export function holdUntilFirstPaint(
  fallbackMs = FIRST_PAINT_FALLBACK_MS,
  timer: (run: () => void, ms: number) => unknown = setTimeout,
): void {
  held = true;
  opened = new Promise((done) => (release = done));
  timer(openFirstPaintGate, fallbackMs);
}

/** Lets everything waiting go; later calls do nothing. */
export function openFirstPaintGate(): void {
  if (!held) return;
  held = false;
  release();
}

/** Whether the first paint has been waited for (or nothing waits for it). */
export function firstPaintGateOpen(): boolean {
  return !held;
}

/** Settles when the gate opens (at once when it is open). */
export function afterFirstPaint(): Promise<void> {
  return opened;
}

/**
 * Settles in a new task where the browser can yield to one (`scheduler.yield`), so a frame or an
 * input may run between two pieces of work; elsewhere (and in the tests) at once.
 */
export function yieldToPage(): Promise<void> {
  const yielder = (globalThis as { scheduler?: { yield?: () => Promise<void> } }).scheduler;
  return typeof yielder?.yield === 'function' ? yielder.yield() : Promise.resolve();
}
