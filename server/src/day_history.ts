// Yesterday's range at a place: the server keeps today's range of every weather answer it gets,
// per place and date, for two days, and adds the one of the day before to the next answers.
import { LRUCache } from 'lru-cache';
import type { RedisLink } from './redis_link.js';

const DAY = 24 * 3600_000;
/** Long enough to be read all through the next day, whatever the place's offset. */
export const KEEP_MS = 2 * DAY;

/** Where the days are kept: this process's memory, or Redis shared by the servers. */
export interface DayStore {
  get(key: string): Promise<string | undefined>;
  set(key: string, value: string, keepMs: number): Promise<void>;
}

export class MemoryDays implements DayStore {
  // A place's entry is about a hundred bytes: a few megabytes at most.
  private readonly lru = new LRUCache<string, string>({ max: 50_000 });

  async get(key: string): Promise<string | undefined> {
    return this.lru.get(key);
  }

  async set(key: string, value: string, keepMs: number): Promise<void> {
    this.lru.set(key, value, { ttl: keepMs });
  }
}

const PREFIX = 'vantelo:days:v1:';

/** Days in Redis; nothing is read or written while the link is unusable. */
export class RedisDays implements DayStore {
  constructor(private readonly link: RedisLink) {}

  async get(key: string): Promise<string | undefined> {
    const got = await this.link.run((redis) => redis.get(PREFIX + key));
    return got?.value ?? undefined;
  }

  async set(key: string, value: string, keepMs: number): Promise<void> {
    await this.link.run((redis) => redis.set(PREFIX + key, value, 'PX', Math.ceil(keepMs)));
  }
}

/** Redis when there is one, falling back to memory while it cannot be used. */
export class LayeredDays implements DayStore {
  constructor(
    private readonly local: DayStore,
    private readonly shared?: DayStore,
  ) {}

  async get(key: string): Promise<string | undefined> {
    const shared = await this.shared?.get(key).catch(() => undefined);
    return shared ?? this.local.get(key);
  }

  async set(key: string, value: string, keepMs: number): Promise<void> {
    await this.local.set(key, value, keepMs);
    await this.shared?.set(key, value, keepMs).catch(() => undefined);
  }
}

interface DayRange {
  date: string;
  max: number;
  min: number;
}

type Json = Record<string, unknown>;

const isMap = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);

/** Today's range in an answer: the first daily temperature, when it is whole. */
function todayOf(answer: Json): DayRange | undefined {
  const result = answer.result;
  const daily = isMap(result) ? result.daily : undefined;
  const first = isMap(daily) && Array.isArray(daily.temperature) ? daily.temperature[0] : undefined;
  if (!isMap(first)) return undefined;
  const { date, max, min } = first;
  if (typeof date !== 'string' || !/^\d{4}-\d{2}-\d{2}/.test(date)) return undefined;
  if (typeof max !== 'number' || typeof min !== 'number') return undefined;
  if (!Number.isFinite(max) || !Number.isFinite(min) || min > max) return undefined;
  return { date, max, min };
}

/** The calendar day before "YYYY-MM-DD…", as "YYYY-MM-DD". */
export function dayBefore(date: string): string {
  const [y, m, d] = date.slice(0, 10).split('-').map(Number);
  return new Date(Date.UTC(y!, m! - 1, d! - 1)).toISOString().slice(0, 10);
}

const keyOf = (place: string, date: string) => `${place}:${date.slice(0, 10)}`;

/**
 * Keeps today's range of `body` (a weather answer) for `place` and answers with yesterday's
 * added as `result.yesterday` when it was kept. Any fault (an answer without days, a store that
 * fails) leaves the answer as it came.
 */
export async function withYesterday<B extends string | Buffer>(
  body: B,
  place: string,
  days: DayStore,
): Promise<B | string> {
  let answer: Json;
  try {
    const parsed: unknown = JSON.parse(typeof body === 'string' ? body : body.toString('utf8'));
    if (!isMap(parsed) || !isMap(parsed.result)) return body;
    answer = parsed;
  } catch {
    return body;
  }
  const today = todayOf(answer);
  if (!today) return body;
  try {
    const [kept] = await Promise.all([
      days.get(keyOf(place, dayBefore(today.date))),
      days.set(keyOf(place, today.date), JSON.stringify(today), KEEP_MS),
    ]);
    if (kept === undefined) return body;
    const yesterday: unknown = JSON.parse(kept);
    if (!isMap(yesterday)) return body;
    (answer.result as Json).yesterday = yesterday;
    return JSON.stringify(answer);
  } catch {
    return body;
  }
}
