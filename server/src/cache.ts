import { LRUCache } from 'lru-cache';
import type { Redis } from 'ioredis';
import { Variants } from './encoding.js';

/** One cached answer: the JSON text as served and when it was fetched. */
export interface CacheEntry {
  body: string;
  storedAt: number;
  /** Encoded forms of the body, made once per entry held in memory. */
  variants?: Variants;
}

/** Where cached answers live: this process's memory, or a Redis shared by several servers. */
export interface CacheStore {
  get(key: string): Promise<CacheEntry | undefined>;
  /** Keeps the entry for `keepMs` (its lifetime plus the stale window), then forgets it. */
  set(key: string, entry: CacheEntry, keepMs: number): Promise<void>;
}

export class MemoryStore implements CacheStore {
  private readonly lru: LRUCache<string, CacheEntry>;

  constructor(maxBytes = 64 * 1024 * 1024) {
    this.lru = new LRUCache<string, CacheEntry>({
      maxSize: maxBytes,
      sizeCalculation: (e) => Math.max(1, e.body.length),
      ttlAutopurge: false,
    });
  }

  async get(key: string): Promise<CacheEntry | undefined> {
    return this.lru.get(key);
  }

  async set(key: string, entry: CacheEntry, keepMs: number): Promise<void> {
    this.lru.set(key, entry, { ttl: keepMs });
  }
}

const PREFIX = 'vantelo:cache:';

export class RedisStore implements CacheStore {
  constructor(private readonly redis: Redis) {}

  async get(key: string): Promise<CacheEntry | undefined> {
    const raw = await this.redis.get(PREFIX + key);
    if (raw === null) return undefined;
    // Stored as "<storedAt>\n<body>" so the body is never parsed twice.
    const cut = raw.indexOf('\n');
    const storedAt = Number(raw.slice(0, cut));
    if (cut < 0 || !Number.isFinite(storedAt)) return undefined;
    return { storedAt, body: raw.slice(cut + 1) };
  }

  async set(key: string, entry: CacheEntry, keepMs: number): Promise<void> {
    await this.redis.set(PREFIX + key, `${entry.storedAt}\n${entry.body}`, 'PX', Math.ceil(keepMs));
  }
}

export type CacheState = 'hit' | 'miss' | 'stale';

export interface Loaded {
  body: string;
  variants: Variants;
  state: CacheState;
}

function variantsOf(entry: CacheEntry): Variants {
  entry.variants ??= new Variants(Buffer.from(entry.body, 'utf8'));
  return entry.variants;
}

/** What a producer hands back; `cacheable` is false for error answers of a service. */
export interface Produced {
  body: string;
  cacheable: boolean;
}

export interface SharedCacheOptions {
  /** How long past its lifetime an entry may still be served when the upstream fails. */
  staleMs: number;
  now?: () => number;
  onStoreError?: (err: unknown) => void;
}

/**
 * Read-through cache over a store: fresh entries are served as they are; a miss calls the
 * producer once however many requests wait for the same key; a failed producer falls back to
 * the last good answer within the stale window, else the failure reaches the caller.
 */
export class SharedCache {
  private readonly inflight = new Map<string, Promise<Loaded>>();
  private readonly now: () => number;

  constructor(
    private readonly store: CacheStore,
    private readonly options: SharedCacheOptions,
  ) {
    this.now = options.now ?? Date.now;
  }

  async load(key: string, ttlMs: number, produce: () => Promise<Produced>): Promise<Loaded> {
    const running = this.inflight.get(key);
    if (running) return running;
    const entry = await this.read(key);
    if (entry && this.now() - entry.storedAt < ttlMs) {
      return { body: entry.body, variants: variantsOf(entry), state: 'hit' };
    }
    // Another request may have started the same fetch while this one read the store.
    const again = this.inflight.get(key);
    if (again) return again;
    const job = this.refresh(key, ttlMs, entry, produce).finally(() => this.inflight.delete(key));
    this.inflight.set(key, job);
    return job;
  }

  private async refresh(
    key: string,
    ttlMs: number,
    previous: CacheEntry | undefined,
    produce: () => Promise<Produced>,
  ): Promise<Loaded> {
    const usable = previous && this.now() - previous.storedAt < ttlMs + this.options.staleMs;
    let produced: Produced;
    try {
      produced = await produce();
    } catch (err) {
      if (usable) return { body: previous.body, variants: variantsOf(previous), state: 'stale' };
      throw err;
    }
    if (!produced.cacheable) {
      // A service's own error answer (quota, bad key): the last good answer is more useful.
      if (usable) return { body: previous.body, variants: variantsOf(previous), state: 'stale' };
      return {
        body: produced.body,
        variants: new Variants(Buffer.from(produced.body, 'utf8')),
        state: 'miss',
      };
    }
    const entry: CacheEntry = { body: produced.body, storedAt: this.now() };
    try {
      await this.store.set(key, entry, ttlMs + this.options.staleMs);
    } catch (err) {
      this.options.onStoreError?.(err);
    }
    return { body: entry.body, variants: variantsOf(entry), state: 'miss' };
  }

  private async read(key: string): Promise<CacheEntry | undefined> {
    try {
      return await this.store.get(key);
    } catch (err) {
      // A cache outage must not take the service down: treat it as a miss.
      this.options.onStoreError?.(err);
      return undefined;
    }
  }
}
