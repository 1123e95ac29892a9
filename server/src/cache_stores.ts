// Where cached answers live: this process's memory, and optionally a Redis shared by several
// servers.
import { LRUCache } from 'lru-cache';
import { Variants, owned } from './encoding.js';
import type { RedisLink } from './redis_link.js';

/** One cached answer: its bytes in every form it is served in, and when it was fetched. */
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
 * the key, the answer and its compressed forms.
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
    this.lru.set(key, entry, { ttl: Math.max(1, Math.ceil(keepMs)) });
  }

  /** Bytes counted against the budget now. */
  get byteSize(): number {
    return this.lru.calculatedSize;
  }
}

const PREFIX = 'vantelo:cache:';
const NEWLINE = 0x0a;

/** A whole number as Redis values spell it, or NaN. */
function whole(text: string | undefined): number {
  return text !== undefined && /^\d{1,16}$/.test(text) ? Number(text) : NaN;
}

/**
 * Answers in Redis with their compressed forms, so a hit sends stored bytes and compresses
 * nothing: "<storedAt> <answer bytes> <gzip bytes>\n" then the answer, its gzip and its brotli
 * form. Nothing is read or written while the link is unusable; a value of another shape (an
 * older layout) reads as a miss and is written anew.
 */
export class RedisStore implements CacheStore {
  constructor(private readonly link: RedisLink) {}

  async get(key: string): Promise<CacheEntry | undefined> {
    const got = await this.link.run((redis) => redis.getBuffer(PREFIX + key));
    const raw = got?.value;
    if (!raw) return undefined;
    const cut = raw.indexOf(NEWLINE);
    if (cut <= 0 || cut > 64) return undefined;
    const head = raw.subarray(0, cut).toString('latin1').split(' ').map(whole);
    if (head.length !== 3 || head.some(Number.isNaN)) return undefined;
    const [storedAt = 0, plainBytes = 0, gzipBytes = 0] = head;
    const gzipAt = cut + 1 + plainBytes;
    const brAt = gzipAt + gzipBytes;
    if (brAt > raw.length) return undefined;
    // Copied out of the reply buffer, which may be a view into a larger socket buffer.
    const part = (from: number, to: number) => owned(raw.subarray(from, to));
    const br = part(brAt, raw.length);
    const gz = part(gzipAt, brAt);
    const identity = part(cut + 1, gzipAt);
    const compressed = gz.length > 0 && br.length > 0;
    return {
      storedAt,
      variants: compressed ? new Variants(identity, gz, br) : new Variants(identity),
    };
  }

  async set(key: string, entry: CacheEntry, keepMs: number): Promise<void> {
    const { identity, compressed } = entry.variants;
    const head = Buffer.from(`${entry.storedAt} ${identity.length} ${compressed.gzip.length}\n`);
    const value = Buffer.concat([head, identity, compressed.gzip, compressed.br]);
    await this.link.run((redis) => redis.set(PREFIX + key, value, 'PX', Math.ceil(keepMs)));
  }
}
