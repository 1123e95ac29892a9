// When a reminder is due. Pure functions over the minute series, the warnings and what was
// already said, shared by the page and the service worker.

/** mm/h from which a minute counts as wet: the service's light-rain threshold. */
export const RAIN_THRESHOLD = 0.08;
/** How far ahead a coming rain is announced, in minutes. */
export const LOOKAHEAD_MINUTES = 60;
/** A predicted start or end that moved more than this from the one announced is news again. */
export const MOVE_MINUTES = 15;

const MINUTE = 60_000;

/** What was already said about a city's rain (epoch milliseconds). */
export interface RainMemory {
  /** Start time of the rain last announced as coming. */
  startAt?: number;
  /** End time of the rain last announced as stopping. */
  endAt?: number;
}

export type RainEvent = { kind: 'start' | 'end'; minutes: number };

/** The coming change in a minute series (mm/h, minute 0 = now), if any. */
export function rainEvent(series: readonly number[]): RainEvent | null {
  const wet = (i: number) => (series[i] ?? 0) >= RAIN_THRESHOLD;
  if (series.length === 0) return null;
  if (!wet(0)) {
    const last = Math.min(LOOKAHEAD_MINUTES, series.length - 1);
    for (let i = 1; i <= last; i += 1) if (wet(i)) return { kind: 'start', minutes: i };
    return null;
  }
  // Raining now: the rain ends at the first minute from which the series stays dry.
  let end = series.length;
  while (end > 1 && !wet(end - 1)) end -= 1;
  return end < series.length ? { kind: 'end', minutes: end } : null;
}

/** The notification text of a rain event. */
export function rainText(city: string, event: RainEvent, snow: boolean): string {
  if (event.kind === 'start') return `${city}：约${event.minutes}分钟后开始下${snow ? '雪' : '雨'}`;
  return `${city}：${snow ? '雪' : '雨'}将在约${event.minutes}分钟后停`;
}

/** Whether `now` (local time) lies in the quiet hours from `start` to `end` ("HH:MM"). */
export function inQuietHours(now: Date, start: string, end: string): boolean {
  const minutes = (text: string) => {
    const [h, m] = text.split(':').map(Number);
    return (h ?? 0) * 60 + (m ?? 0);
  };
  const s = minutes(start);
  const e = minutes(end);
  const m = now.getHours() * 60 + now.getMinutes();
  if (s === e) return false;
  return s < e ? m >= s && m < e : m >= s || m < e;
}

export interface RainDecision {
  /** The event to announce now, if any. */
  notify: RainEvent | null;
  memory: RainMemory;
}

/**
 * Decides whether a rain event is news. One notification per event: a coming rain is announced
 * again only when its start moved by more than `MOVE_MINUTES` or after a dry spell of half an
 * hour; the same for a stopping rain. Nothing is announced (or remembered as
 * announced) in the quiet hours.
 */
export function decideRain(
  series: readonly number[],
  now: number,
  memory: RainMemory,
  quiet: boolean,
): RainDecision {
  const next: RainMemory = { ...memory };
  const event = rainEvent(series);
  if (!event || quiet) return { notify: null, memory: next };
  const at = now + event.minutes * MINUTE;
  const previous = event.kind === 'start' ? memory.startAt : memory.endAt;
  // Times are absolute, so a rain that comes back after a dry spell of half an hour always
  // starts (and ends) more than `MOVE_MINUTES` from the one announced: it is news by the same rule.
  if (previous !== undefined && Math.abs(at - previous) <= MOVE_MINUTES * MINUTE) {
    return { notify: null, memory: next };
  }
  if (event.kind === 'start') next.startAt = at;
  else next.endAt = at;
  return { notify: event, memory: next };
}

export interface Warning {
  alertId: string;
  title: string;
}

/**
 * The warnings to announce: those not announced before. The memory keeps the ids still in force,
 * so a lifted warning is forgotten; in the quiet hours nothing new is announced or remembered.
 */
export function decideWarnings(
  warnings: readonly Warning[],
  announced: readonly string[],
  quiet: boolean,
): { notify: Warning[]; announced: string[] } {
  const current = new Set(warnings.map((w) => w.alertId));
  const kept = announced.filter((id) => current.has(id));
  if (quiet) return { notify: [], announced: kept };
  const known = new Set(kept);
  const notify: Warning[] = [];
  for (const w of warnings) {
    if (known.has(w.alertId)) continue;
    known.add(w.alertId);
    notify.push(w);
  }
  return { notify, announced: [...known] };
}
