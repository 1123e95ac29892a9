// Where cached answers live: this process's memory, and optionally a Redis shared by several
// servers.
import { LRUCache } from 'lru-cache';
import { Variants, owned } from './encoding.js';
import type { RedisLink } from './redis_link.js';

/** One cached answer: its bytes as served (with their encoded forms) and when it was fetched. */
export interface CacheEntry {
  storedAt: number;
  variants: Variants;
}

export interface CacheStore {
  get(key: string): Promise<CacheEntry | undefined>;
  /** Keeps the entry for `keepMs` (its lifetime plus the stale window), then forgets it. */
  set(key: string, entry: CacheEntry, keepMs: number): Promise<void>;
}

// What one entry costs beside its bytes: the key, the entry objects and the cache's own slot.
const ENTRY_OVERHEAD_BYTES = 400;

/**
 * Answers in this process's memory, up to a byte budget that counts everything an entry holds:
 * the key, the answer and its compressed forms (all made before the entry is counted).
 */
export class MemoryStore implements CacheStore {
  private readonly lru: LRUCache<string, CacheEntry>;

  constructor(maxBytes = 64 * 1024 * 1024) {
    this.lru = new LRUCache<string, CacheEntry>({
      maxSize: maxBytes,
      sizeCalculation: (e, key) => e.variants.byteSize + key.length * 2 + ENTRY_OVERHEAD_BYTES,
      ttlAutopurge: false,
    });
  }

  async get(key: string): Promise<CacheEntry | undefined> {
    return this.lru.get(key);
  }

  async set(key: string, entry: CacheEntry, keepMs: number): Promise<void> {
    entry.variants.complete();
    this.lru.set(key, entry, { ttl: Math.max(1, Math.ceil(keepMs)) });
  }

  /** Bytes counted against the budget now. */
  get byteSize(): number {
    return this.lru.calculatedSize;
  }
}

const PREFIX = 'vantelo:cache:';
const NEWLINE = 0x0a;

/** Answers in Redis, stored as "<storedAt>\n<body>"; nothing is read or written while unusable. */
export class RedisStore implements CacheStore {
  constructor(private readonly link: RedisLink) {}

  async get(key: string): Promise<CacheEntry | undefined> {
    const got = await this.link.run((redis) => redis.getBuffer(PREFIX + key));
    const raw = got?.value;
    if (!raw) return undefined;
    const cut = raw.indexOf(NEWLINE);
    const storedAt = Number(raw.subarray(0, Math.max(cut, 0)).toString('latin1'));
    if (cut <= 0 || !Number.isFinite(storedAt)) return undefined;
    return { storedAt, variants: new Variants(owned(raw.subarray(cut + 1))) };
  }

  async set(key: string, entry: CacheEntry, keepMs: number): Promise<void> {
    const value = Buffer.concat([Buffer.from(`${entry.storedAt}\n`), entry.variants.identity]);
    await this.link.run((redis) => redis.set(PREFIX + key, value, 'PX', Math.ceil(keepMs)));
  }
}
