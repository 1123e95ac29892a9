// Where cached answers live: this process's memory, and optionally a Redis shared by several
// servers.
import { LRUCache } from 'lru-cache';
import { Variants, owned, type Encoding } from './encoding.js';
import type { RedisLink } from './redis_link.js';

/** One cached answer: its bytes in every form it is served in, and when it was fetched. */
export interface CacheEntry {
  storedAt: number;
  variants: Variants;
}

export interface CacheStore {
  /**
   * The entry under `key`. A store may give only the form `want` names (with the answer's
   * time), so that a read carries no more bytes than the request will send.
   */
  get(key: string, want?: Encoding): Promise<CacheEntry | undefined>;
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

// A hash per answer: "m" is "<storedAt> <1 if compressed, else 0>", and "i", "g" and "b" hold
// the answer, its gzip and its brotli form (an answer too small to compress is in all three).
// Values of the earlier single-string layout lie under the old prefix and expire on their own.
const PREFIX = 'vantelo:cache:v2:';
const FIELD: Record<Encoding, string> = { identity: 'i', gzip: 'g', br: 'b' };

/**
 * Answers in Redis with their compressed forms, so a hit sends stored bytes and compresses
 * nothing, and reads back only the form its request will send. Nothing is read or written while
 * the link is unusable; a hash missing its fields reads as a miss and is written anew.
 */
export class RedisStore implements CacheStore {
  constructor(private readonly link: RedisLink) {}

  async get(key: string, want: Encoding = 'identity'): Promise<CacheEntry | undefined> {
    const got = await this.link.run((redis) => redis.hmgetBuffer(PREFIX + key, 'm', FIELD[want]));
    const [meta, bytes] = got?.value ?? [];
    if (!meta || !bytes) return undefined;
    const head = /^(\d{1,16}) ([01])$/.exec(meta.toString('latin1'));
    if (!head) return undefined;
    // Copied out of the reply buffer, which may be a view into a larger socket buffer.
    const form = owned(bytes);
    return {
      storedAt: Number(head[1]),
      variants: head[2] === '1' ? Variants.partial(want, form) : Variants.whole(form),
    };
  }

  async set(key: string, entry: CacheEntry, keepMs: number): Promise<void> {
    const { variants } = entry;
    if (!variants.isWhole) throw new Error('only a whole answer is written to Redis');
    const k = PREFIX + key;
    const fields = {
      m: `${entry.storedAt} ${variants.compressible ? 1 : 0}`,
      i: variants.get('identity'),
      g: variants.get('gzip'),
      b: variants.get('br'),
    };
    const done = await this.link.run((redis) =>
      redis
        .multi()
        .hset(k, fields)
        .pexpire(k, Math.max(1, Math.ceil(keepMs)))
        .exec(),
    );
    const failed = done?.value?.find(([err]) => err)?.[0];
    if (failed) throw failed;
  }
}
