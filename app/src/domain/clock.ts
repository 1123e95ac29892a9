/**
 * The application's sources of time and chance. Day labels, the sun arc, the "today" of the
 * life indices and the particle scenes read these instead of `Date`/`Math.random`, so tests can
 * pin them.
 */

export interface Clock {
  /** The current local date-time. */
  now(): Date;
}

export interface RandomSource {
  /** A number in [0, 1). */
  next(): number;
}

export interface Delay {
  /** Resolves after `ms` milliseconds. */
  wait(ms: number): Promise<void>;
}

const systemNow = (): Date => new Date();
const systemRandom = (): number => Math.random();
const systemWait = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

/** Shared clock; the object stays the same, only its function is swapped. */
export const clock: Clock = { now: systemNow };

/** Shared chance source. */
export const random: RandomSource = { next: systemRandom };

/** Shared timer for fixed waits (search debounce, dialog steps). */
export const delay: Delay = { wait: systemWait };

/** Pins the clock: pass a fixed date or a function producing the current date. */
export function setClock(now: Date | (() => Date)): void {
  clock.now = typeof now === 'function' ? now : () => new Date(now.getTime());
}

export function resetClock(): void {
  clock.now = systemNow;
}

/** Replaces the chance source, e.g. with a seeded generator or a fixed sequence. */
export function setRandom(next: () => number): void {
  random.next = next;
}

export function resetRandom(): void {
  random.next = systemRandom;
}

export function setDelay(wait: (ms: number) => Promise<void>): void {
  delay.wait = wait;
}

export function resetDelay(): void {
  delay.wait = systemWait;
}
