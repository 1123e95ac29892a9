import { weatherPrint } from '@/domain/log';
import { answerBounds } from '@/domain/records/answer_bounds';

/**
 * The most entries of each forecast list that a chart shows: the weather service's own maxima
 * (15 days, 360 hours, the two hours of minute precipitation). A longer list is a fault of the
 * answer; its first entries are shown and the rest is left out, so the work stays bounded.
 */
export const displayCaps = answerBounds;

export type CappedList = keyof typeof displayCaps;

const logged = new Set<CappedList>();

/** The first `displayCaps[kind]` entries of `list` (the list itself when it fits); logged once. */
export function capForDisplay<T>(kind: CappedList, list: readonly T[]): readonly T[] {
  const cap = displayCaps[kind];
  if (list.length <= cap) return list;
  if (!logged.has(kind)) {
    logged.add(kind);
    weatherPrint(`${kind} 数据有 ${list.length} 条，超过上限 ${cap}，只显示前 ${cap} 条`);
  }
  return list.slice(0, cap);
}

/** Forgets which caps were logged (tests). */
export function resetCapLog(): void {
  logged.clear();
}
