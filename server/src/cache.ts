import { Variants, type Encoding } from './encoding.js';
import type { CacheEntry, CacheStore } from './cache_stores.js';

export { MemoryStore, RedisStore, type CacheEntry, type CacheStore } from './cache_stores.js';

export type CacheState = 'hit' | 'miss' | 'stale';

export interface Loaded {
  variants: Variants;
  state: CacheState;
  /** The answer as text (decoded on demand; the routes send the bytes). */
  readonly body: string;
}

function loaded(variants: Variants, state: CacheState): Loaded {
  return {
    variants,
    state,
    get body() {
      return variants.text();
    },
  };
}

/** What a producer hands back; `cacheable` is false for error answers of a service. */
export interface Produced {
  body: string;
  cacheable: boolean;
}

export interface SharedCacheOptions {
  /** How long past its lifetime an entry may still be served when the upstream fails. */
  staleMs: number;
  /** After a failed refresh, how long the stale answer is served without asking again. */
  retryMs?: number;
  now?: () => number;
  onStoreError?: (err: unknown) => void;
  /** Called for each stale answer served, with the key's kind (the part before ":"). */
  onStale?: (kind: string) => void;
}

const MAX_FAILING_KEYS = 10_000;

/**
 * Read-through cache over this process's memory and an optional shared store: fresh entries are
 * served as they are (from memory first, then the shared store; both hold each answer with its
 * compressed forms, so no hit compresses anything); a miss calls the producer once however many
 * requests wait for the same key; a failed producer falls back to the last good answer within
 * the stale window, else the failure reaches the caller. After a failure the stale answer is
 * served at once, and one background call at a time retries once `retryMs` has passed since the
 * last try.
 */
export class SharedCache {
  private readonly inflight = new Map<string, Promise<Loaded>>();
  /** Keys whose last refresh failed, with the time of that try. */
  private readonly failing = new Map<string, number>();
  private readonly retrying = new Set<string>();
  private readonly now: () => number;
  private readonly retryMs: number;

  constructor(
    private readonly local: CacheStore,
    private readonly options: SharedCacheOptions,
    private readonly shared?: CacheStore,
  ) {
    this.now = options.now ?? Date.now;
    this.retryMs = options.retryMs ?? 10_000;
  }

  /**
   * Starts reading an entry ahead of `load` (which takes the promise as `early`), so a shared
   * store's read can travel with other commands of the same moment; never rejects. `want` is
   * the form the request will be sent (a hit from memory or the shared store holds at least it).
   */
  lookup(key: string, ttlMs: number, want: Encoding = 'identity'): Promise<CacheEntry | undefined> {
    return this.read(key, ttlMs, want).catch(() => undefined);
  }

  async load(
    key: string,
    ttlMs: number,
    produce: () => Promise<Produced>,
    early?: Promise<CacheEntry | undefined>,
    want: Encoding = 'identity',
  ): Promise<Loaded> {
    const running = this.inflight.get(key);
    if (running) return running;
    const entry = await (early ?? this.read(key, ttlMs, want));
    if (entry && this.age(entry) < ttlMs) return loaded(entry.variants, 'hit');
    // Another request may have started the same fetch while this one read the store.
    const again = this.inflight.get(key);
    if (again) return again;
    const failedAt = this.failing.get(key);
    if (failedAt !== undefined && this.usable(entry, ttlMs)) {
      if (this.now() - failedAt >= this.retryMs) this.retryInBackground(key, ttlMs, produce);
      return this.stale(key, entry);
    }
    const job = this.refresh(key, ttlMs, entry, produce).finally(() => this.inflight.delete(key));
    this.inflight.set(key, job);
    return job;
  }

  private age(entry: CacheEntry): number {
    return this.now() - entry.storedAt;
  }

  private usable(entry: CacheEntry | undefined, ttlMs: number): entry is CacheEntry {
    return entry !== undefined && this.age(entry) < ttlMs + this.options.staleMs;
  }

  private stale(key: string, entry: CacheEntry): Loaded {
    this.options.onStale?.(key.slice(0, key.indexOf(':')));
    return loaded(entry.variants, 'stale');
  }

  private async refresh(
    key: string,
    ttlMs: number,
    previous: CacheEntry | undefined,
    produce: () => Promise<Produced>,
  ): Promise<Loaded> {
    const usable = this.usable(previous, ttlMs);
    let produced: Produced;
    try {
      produced = await produce();
    } catch (err) {
      if (!usable) throw err;
      this.markFailing(key);
      return this.stale(key, previous);
    }
    if (!produced.cacheable) {
      // A service's own error answer (quota, bad key): the last good answer is more useful.
      if (usable) {
        this.markFailing(key);
        return this.stale(key, previous);
      }
      return loaded(await Variants.of(Buffer.from(produced.body, 'utf8')), 'miss');
    }
    this.failing.delete(key);
    const entry: CacheEntry = {
      storedAt: this.now(),
      variants: await Variants.of(Buffer.from(produced.body, 'utf8')),
    };
    await this.write(key, entry, ttlMs + this.options.staleMs);
    return loaded(entry.variants, 'miss');
  }

  private retryInBackground(key: string, ttlMs: number, produce: () => Promise<Produced>): void {
    if (this.retrying.has(key)) return;
    this.retrying.add(key);
    this.failing.set(key, this.now());
    void (async () => {
      try {
        const produced = await produce();
        if (!produced.cacheable) return;
        this.failing.delete(key);
        const entry: CacheEntry = {
          storedAt: this.now(),
          variants: await Variants.of(Buffer.from(produced.body, 'utf8')),
        };
        await this.write(key, entry, ttlMs + this.options.staleMs);
      } catch {
        // Still failing: the stale answer keeps being served.
      } finally {
        if (this.failing.has(key)) this.failing.set(key, this.now());
        this.retrying.delete(key);
      }
    })();
  }

  private markFailing(key: string): void {
    this.failing.delete(key);
    if (this.failing.size >= MAX_FAILING_KEYS) {
      const oldest = this.failing.keys().next();
      if (!oldest.done) this.failing.delete(oldest.value);
    }
    this.failing.set(key, this.now());
  }

  /**
   * The newest entry of memory and the shared store, holding the form `want`. A fresh shared
   * one is kept in memory, beside the forms memory already holds of the same answer.
   */
  private async read(key: string, ttlMs: number, want: Encoding): Promise<CacheEntry | undefined> {
    const mine = await this.local.get(key);
    const mineServes = mine !== undefined && mine.variants.holds(want);
    if (!this.shared || (mineServes && this.age(mine) < ttlMs)) return mine;
    let theirs: CacheEntry | undefined;
    try {
      theirs = await this.shared.get(key, want);
    } catch (err) {
      // A cache outage must not take the service down: treat it as a miss.
      this.options.onStoreError?.(err);
    }
    if (!theirs || (mine && mineServes && mine.storedAt >= theirs.storedAt)) {
      // A stale fallback must hold the form too; one that does not counts as no entry.
      return mineServes ? mine : undefined;
    }
    if (this.age(theirs) < ttlMs) {
      const kept =
        mine && mine.storedAt === theirs.storedAt
          ? { storedAt: theirs.storedAt, variants: mine.variants.with(theirs.variants) }
          : theirs;
      await this.local.set(key, kept, ttlMs + this.options.staleMs - this.age(theirs));
    }
    return theirs;
  }

  private async write(key: string, entry: CacheEntry, keepMs: number): Promise<void> {
    await this.local.set(key, entry, keepMs);
    if (!this.shared) return;
    try {
      await this.shared.set(key, entry, keepMs);
    } catch (err) {
      this.options.onStoreError?.(err);
    }
  }
}
