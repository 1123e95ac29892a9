import type { NavEntry } from './navigator_controller';

/** A route still opening or open (not closing, not replaced). */
export function isLive(entry: NavEntry): boolean {
  return entry.status === 'idle' || entry.status === 'entering';
}

/** The topmost live route of `entries`. */
export function findTopLive(entries: readonly NavEntry[]): NavEntry | undefined {
  for (let i = entries.length - 1; i >= 0; i -= 1) {
    const entry = entries[i];
    if (entry && isLive(entry)) return entry;
  }
  return undefined;
}

/** An entry is painted unless an opaque page above it has finished its opening transition. */
export function visibility(entries: readonly NavEntry[]): boolean[] {
  const result = new Array<boolean>(entries.length).fill(false);
  let covered = false;
  for (let i = entries.length - 1; i >= 0; i -= 1) {
    const entry = entries[i];
    if (!entry) continue;
    result[i] = !covered;
    if (entry.route.opaque && entry.status === 'idle') covered = true;
  }
  return result;
}
