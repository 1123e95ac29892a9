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
  body: string | Buffer;
  cacheable: boolean;
}

/**
 * Fetches an answer. `signal` aborts once the load has passed its deadline or the cache is
 * closing: whatever the producer still does then is no longer waited for.
 */
export type Producer = (signal: AbortSignal) => Promise<Produced>;

/** Why a load was ended before its producer answered. */
export class LoadAborted extends Error {
  override readonly name = 'LoadAborted';
  constructor(readonly reason: 'deadline' | 'closed') {
    super(reason === 'deadline' ? 'the load passed its deadline' : 'the cache is closing');
  }
}

export interface LoadOptions {
  /** A read started ahead by `lookup`. */
  early?: Promise<CacheEntry | undefined>;
  /** The form the request will be sent (a hit from memory or the shared store holds it). */
  want?: Encoding;
  /**
   * Called when this request is about to start a load of its own (the only case that reaches
   * the producer: hits, stale answers and requests joining a running load never call it); it
   * throws to refuse the request.
   */
  admit?: () => Promise<void>;
}

export interface SharedCacheOptions {
  /** How long past its lifetime an entry may still be served while it is refreshed. */
  staleMs: number;
  /** After a failed refresh, how long the stale answer is served without asking again. */
  retryMs?: number;
  /** Longest a load may take (producer and compression); then it is ended and forgotten. */
  loadTimeoutMs?: number;
  now?: () => number;
  onStoreError?: (err: unknown) => void;
  /**
   * Called for each stale answer served, with the key's kind (the part before ":") and whether
   * the last refresh of the key failed.
   */
  onStale?: (kind: string, failing: boolean) => void;
  /** Called when a refresh nobody waits for fails (a background one). */
  onRefreshError?: (kind: string, err: unknown) => void;
}

const MAX_FAILING_KEYS = 10_000;

interface Job {
  promise: Promise<Loaded>;
  abort: AbortController;
}

/**
 * Read-through cache over this process's memory and an optional shared store: fresh entries are
 * served as they are (from memory first, then the shared store; both hold each answer with its
 * compressed forms, so no hit compresses anything). An expired entry still inside the stale
 * window is served at once, marked stale, while one background load refreshes it; after a
 * failed refresh the next one waits `retryMs`. A miss calls the producer once however many
 * requests wait for the same key. Every load ends by its deadline, and then leaves the in-flight
 * map, so a producer that never answers never holds its key.
 */
export class SharedCache {
  private readonly inflight = new Map<string, Job>();
  /** Keys whose last refresh failed, with the time of that try. */
  private readonly failing = new Map<string, number>();
  private readonly now: () => number;
  private readonly retryMs: number;
  private readonly loadTimeoutMs: number;
  private closed = false;

  constructor(
    private readonly local: CacheStore,
    private readonly options: SharedCacheOptions,
    private readonly shared?: CacheStore,
  ) {
    this.now = options.now ?? Date.now;
    this.retryMs = options.retryMs ?? 10_000;
    this.loadTimeoutMs = options.loadTimeoutMs ?? 15_000;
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
    produce: Producer,
    options: LoadOptions = {},
  ): Promise<Loaded> {
    const entry = await (options.early ?? this.read(key, ttlMs, options.want ?? 'identity'));
    if (entry && this.age(entry) < ttlMs) return loaded(entry.variants, 'hit');
    if (this.usable(entry, ttlMs)) {
      this.revalidate(key, ttlMs, produce);
      return this.stale(key, entry);
    }
    let job = this.inflight.get(key);
    if (!job) {
      await options.admit?.();
      // Another request may have started the same load meanwhile.
      job = this.inflight.get(key) ?? this.start(key, ttlMs, produce);
    }
    return job.promise;
  }

  /** Ends every running load at once (their waiters get `LoadAborted`); no new one starts. */
  close(): void {
    this.closed = true;
    for (const job of this.inflight.values()) job.abort.abort(new LoadAborted('closed'));
  }

  /** Loads running now (each ends by its deadline). */
  get loading(): number {
    return this.inflight.size;
  }

  private age(entry: CacheEntry): number {
    return this.now() - entry.storedAt;
  }

  private usable(entry: CacheEntry | undefined, ttlMs: number): entry is CacheEntry {
    return entry !== undefined && this.age(entry) < ttlMs + this.options.staleMs;
  }

  private stale(key: string, entry: CacheEntry): Loaded {
    this.options.onStale?.(kindOf(key), this.failing.has(key));
    return loaded(entry.variants, 'stale');
  }

  /** One background load for an expired key, unless one runs or the last one failed lately. */
  private revalidate(key: string, ttlMs: number, produce: Producer): void {
    if (this.closed || this.inflight.has(key)) return;
    const failedAt = this.failing.get(key);
    if (failedAt !== undefined && this.now() - failedAt < this.retryMs) return;
    this.start(key, ttlMs, produce).promise.catch((err: unknown) =>
      this.options.onRefreshError?.(kindOf(key), err),
    );
  }

  private start(key: string, ttlMs: number, produce: Producer): Job {
    const abort = new AbortController();
    if (this.closed) abort.abort(new LoadAborted('closed'));
    const timer = setTimeout(() => abort.abort(new LoadAborted('deadline')), this.loadTimeoutMs);
    const ended = new Promise<never>((_resolve, reject) => {
      const fail = () => reject(abort.signal.reason as Error);
      if (abort.signal.aborted) fail();
      else abort.signal.addEventListener('abort', fail, { once: true });
    });
    const work = this.produceAndStore(key, ttlMs, produce, abort.signal);
    // The loser of the race below settles unheard.
    work.catch(() => undefined);
    ended.catch(() => undefined);
    const job: Job = {
      abort,
      promise: Promise.race([work, ended]).then(
        (result) => {
          if (result.stored) this.failing.delete(key);
          else this.markFailing(key);
          return result.loaded;
        },
        (err: unknown) => {
          this.markFailing(key);
          throw err;
        },
      ),
    };
    void job.promise
      .catch(() => undefined)
      .finally(() => {
        clearTimeout(timer);
        // Tells a producer still running (one that ignores deadlines) that nobody listens.
        abort.abort(new LoadAborted('deadline'));
        if (this.inflight.get(key) === job) this.inflight.delete(key);
      });
    this.inflight.set(key, job);
    return job;
  }

  private async produceAndStore(
    key: string,
    ttlMs: number,
    produce: Producer,
    signal: AbortSignal,
  ): Promise<{ loaded: Loaded; stored: boolean }> {
    if (signal.aborted) throw signal.reason;
    const produced = await produce(signal);
    const bytes = typeof produced.body === 'string' ? Buffer.from(produced.body) : produced.body;
    const variants = await Variants.of(bytes);
    if (signal.aborted) throw signal.reason;
    // A service's own error answer (quota, bad key) is passed on, never kept.
    if (!produced.cacheable) return { loaded: loaded(variants, 'miss'), stored: false };
    const entry: CacheEntry = { storedAt: this.now(), variants };
    await this.write(key, entry, ttlMs + this.options.staleMs);
    return { loaded: loaded(entry.variants, 'miss'), stored: true };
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

function kindOf(key: string): string {
  return key.slice(0, Math.max(0, key.indexOf(':')));
}
