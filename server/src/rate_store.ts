// The rate limits' counters: one bucket per client and limit, kept in Redis when it is usable
// (so every instance counts together) and in this process's memory otherwise.
import type { RedisLink } from './redis_link.js';

type Result = { current: number; ttl: number };
type Callback = (err: Error | null, result?: Result) => void;

// INCR, and start the window on the first hit of it; answers the count and the time left.
const INCR_SCRIPT = `
local current = redis.call('INCR', KEYS[1])
if current == 1 then redis.call('PEXPIRE', KEYS[1], ARGV[1]) end
local ttl = redis.call('PTTL', KEYS[1])
if ttl < 0 then redis.call('PEXPIRE', KEYS[1], ARGV[1]); ttl = tonumber(ARGV[1]) end
return {current, ttl}
`;

interface RateCommand {
  vanteloRateHit(key: string, windowMs: number): Promise<[number, number]>;
}

const PREFIX = 'vantelo:rate:';
const MAX_LOCAL_CLIENTS = 50_000;

/** Counts hits per client in memory, each client in a fixed window from its first hit. */
export class LocalCounters {
  private readonly windows = new Map<string, { count: number; endsAt: number }>();

  constructor(private readonly now: () => number = Date.now) {}

  hit(key: string, windowMs: number): Result {
    const t = this.now();
    let w = this.windows.get(key);
    if (!w || w.endsAt <= t) {
      if (w) this.windows.delete(key);
      if (this.windows.size >= MAX_LOCAL_CLIENTS) this.evict(t);
      w = { count: 0, endsAt: t + windowMs };
      this.windows.set(key, w);
    }
    w.count += 1;
    return { current: w.count, ttl: w.endsAt - t };
  }

  private evict(t: number): void {
    for (const [k, w] of this.windows) if (w.endsAt <= t) this.windows.delete(k);
    // Still full of live windows: forget the oldest (Map keeps insertion order).
    const oldest = this.windows.keys().next();
    if (this.windows.size >= MAX_LOCAL_CLIENTS && !oldest.done) this.windows.delete(oldest.value);
  }
}

/** Counts one hit of `key` in its window: the count so far and the time left, in ms. */
export type Counter = (key: string, windowMs: number) => Promise<Result>;

/** Counters in Redis while the link is usable, else in this process's memory. */
export function clientCounter(link: RedisLink | undefined, now: () => number = Date.now): Counter {
  const local = new LocalCounters(now);
  link?.client.defineCommand('vanteloRateHit', { numberOfKeys: 1, lua: INCR_SCRIPT });
  return async (key, windowMs) => {
    const shared = await link?.run(async (redis) => {
      const scripted = redis as unknown as RateCommand;
      const [current, ttl] = await scripted.vanteloRateHit(PREFIX + key, windowMs);
      return { current, ttl };
    });
    return shared?.value ?? local.hit(key, windowMs);
  };
}

/** A store class for @fastify/rate-limit counting into `prefix` of a counter. */
export function clientBucketStore(count: Counter, prefix: string) {
  return class ClientBucketStore {
    incr(key: string, callback: Callback, timeWindow: number): void {
      void count(prefix + key, timeWindow).then(
        (result) => callback(null, result),
        (err: Error) => callback(err),
      );
    }

    // Every route gets the same store, so a client has one bucket whatever it calls.
    child(): ClientBucketStore {
      return this;
    }
  };
}

/** A request refused because its client has used its budget; `retryAfterMs` till it refills. */
export class RateLimited extends Error {
  override readonly name = 'RateLimited';
  readonly statusCode = 429;
  constructor(readonly retryAfterMs: number) {
    super('rate limit reached');
  }
}
