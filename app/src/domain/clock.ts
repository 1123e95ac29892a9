/**
 * The application's source of time and its waits. Day labels, the sun arc and the "today" of
 * the life indices read the clock instead of `Date`, so tests can pin it. (The particle scenes
 * draw their chance from the background library's own injectable source.)
 */

export interface Clock {
  /** The current local date-time. */
  now(): Date;
}

export interface Delay {
  /** Resolves after `ms` milliseconds. */
  wait(ms: number): Promise<void>;
}

const systemNow = (): Date => new Date();
const systemWait = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

/** Shared clock; the object stays the same, only its function is swapped. */
export const clock: Clock = { now: systemNow };

/** Shared timer for fixed waits (search debounce, dialog steps). */
export const delay: Delay = { wait: systemWait };

/** Pins the clock: pass a fixed date or a function producing the current date. */
export function setClock(now: Date | (() => Date)): void {
  clock.now = typeof now === 'function' ? now : () => new Date(now.getTime());
}

export function resetClock(): void {
  clock.now = systemNow;
}

export function setDelay(wait: (ms: number) => Promise<void>): void {
  delay.wait = wait;
}

export function resetDelay(): void {
  delay.wait = systemWait;
}
