import { describe, expect, it, vi } from 'vitest';
import { MemoryStore, RedisStore, SharedCache, type Produced } from './cache';
import type { RedisLink } from './redis_link';
import { Variants } from './encoding';

const ok = (body: string): Produced => ({ body, cacheable: true });

/**
 * Time starts at 1,000,000 and moves only through advance, so an entry's age is exactly the sum of
 * the advances since it was stored. The default stale window is 60,000 ms, long enough that the
 * tests using it stay inside it.
 */
function setup(staleMs = 60_000) {
  let t = 1_000_000;
  const clock = { now: () => t, advance: (ms: number) => (t += ms) };
  const cache = new SharedCache(new MemoryStore(), { staleMs, now: clock.now });
  return { cache, clock };
}

describe('SharedCache', () => {
  it('serves a fresh entry without calling the producer again', async () => {
    const { cache, clock } = setup();
    const produce = vi.fn(async () => ok('{"a":1}'));
    expect(await cache.load('k', 1000, produce)).toMatchObject({ body: '{"a":1}', state: 'miss' });
    clock.advance(999);
    expect(await cache.load('k', 1000, produce)).toMatchObject({ body: '{"a":1}', state: 'hit' });
    expect(produce).toHaveBeenCalledTimes(1);
    // This brings the age from 999 to 1000, equal to the ttl. An entry is fresh only while its age
    // is below the ttl, so this load must call the producer again.
    clock.advance(1);
    await cache.load('k', 1000, produce);
    expect(produce).toHaveBeenCalledTimes(2);
  });

  it('shares one producer call among concurrent misses of the same key', async () => {
    const { cache } = setup();
    let release: (v: Produced) => void = () => {};
    let started = () => {};
    // Resolves when the producer is first called. Until then release is still the empty
    // placeholder, and calling it would leave all five loads pending.
    const producing = new Promise<void>((r) => (started = r));
    const produce = vi.fn(() => {
      started();
      return new Promise<Produced>((r) => (release = r));
    });
    const waiting = Promise.all([1, 2, 3, 4, 5].map(() => cache.load('k', 1000, produce)));
    // The five loads read the store in the same rounds of promise jobs: once the first has
    // reached the producer, the other four have found its call and wait on it.
    await producing;
    release(ok('{}'));
    const results = await waiting;
    expect(produce).toHaveBeenCalledTimes(1);
    expect(results.every((r) => r.body === '{}')).toBe(true);
  });

  it('falls back to the last good answer within the stale window, then fails', async () => {
    const { cache, clock } = setup(60_000);
    await cache.load('k', 1000, async () => ok('{"good":true}'));
    const failing = async (): Promise<Produced> => {
      throw new Error('down');
    };
    clock.advance(30_000);
    // At age 30,000 the entry is past its ttl of 1000 but inside the stale window, so the
    // producer's failure does not reach the caller.
    expect(await cache.load('k', 1000, failing)).toMatchObject({
      body: '{"good":true}',
      state: 'stale',
    });
    // The age is now 61,000, exactly the ttl of 1000 plus the stale window of 60,000. The end of
    // the window is exclusive, so nothing is left to fall back on and the producer's own error
    // comes through.
    clock.advance(31_000);
    await expect(cache.load('k', 1000, failing)).rejects.toThrow('down');
  });

  it('serves an expired entry at once while one background load refreshes it', async () => {
    const { cache, clock } = setup();
    await cache.load('k', 1000, async () => ok('{"v":1}'));
    clock.advance(1500);
    let release: (v: Produced) => void = () => {};
    const refresh = vi.fn(() => new Promise<Produced>((r) => (release = r)));
    // The refresh is still unresolved when these three answers arrive, which shows that none of
    // them waited for it.
    const answers = await Promise.all([1, 2, 3].map(() => cache.load('k', 1000, refresh)));
    expect(answers.map((a) => [a.state, a.body])).toEqual(Array(3).fill(['stale', '{"v":1}']));
    expect(refresh).toHaveBeenCalledTimes(1);
    release(ok('{"v":2}'));
    // The refreshed entry is stored some time after release, so a load made too early still gets
    // the stale answer and is tried again. The clock stands still meanwhile, so the new entry has
    // age 0 and counts as a hit.
    await vi.waitFor(async () =>
      expect(await cache.load('k', 1000, refresh)).toMatchObject({ state: 'hit', body: '{"v":2}' }),
    );
  });

  it('ends a load whose producer never answers at its deadline, freeing the key', async () => {
    const cache = new SharedCache(new MemoryStore(), { staleMs: 0, loadTimeoutMs: 50 });
    const signals: AbortSignal[] = [];
    // Ignores its abort signal on purpose: the rejection then has to come from the cache's own
    // deadline, not from a producer that cooperates.
    const deaf = (signal: AbortSignal) => {
      signals.push(signal);
      return new Promise<Produced>(() => undefined);
    };
    const waiting = [cache.load('k', 1000, deaf), cache.load('k', 1000, deaf)];
    for (const w of waiting) await expect(w).rejects.toMatchObject({ reason: 'deadline' });
    // Both callers were rejected, yet one signal was handed out: they shared a single load, and
    // its deadline ended it for both.
    expect(signals).toHaveLength(1);
    expect(signals[0]?.aborted).toBe(true);
    expect(cache.loading).toBe(0);
    expect((await cache.load('k', 1000, async () => ok('{}'))).state).toBe('miss');
  });

  it('ends running loads at once when closed', async () => {
    // The 60-second deadline is far beyond the test's run, so only close can end the load.
    const cache = new SharedCache(new MemoryStore(), { staleMs: 0, loadTimeoutMs: 60_000 });
    let started = () => {};
    const producing = new Promise<void>((r) => (started = r));
    const waiting = cache.load('k', 1000, () => {
      started();
      return new Promise<Produced>(() => undefined);
    });
    await producing;
    cache.close();
    await expect(waiting).rejects.toMatchObject({ reason: 'closed' });
    // Closing is final: a new key with a working producer is refused too.
    await expect(cache.load('j', 1000, async () => ok('{}'))).rejects.toMatchObject({
      reason: 'closed',
    });
  });

  it('serves but never stores a service error answer', async () => {
    const { cache } = setup();
    const err = { body: '{"status":"0"}', cacheable: false };
    expect(await cache.load('k', 1000, async () => err)).toMatchObject({
      body: err.body,
      state: 'miss',
    });
    // Had the error answer been stored, this load would return it and next would stay uncalled.
    const next = vi.fn(async () => ok('{"status":"1"}'));
    expect((await cache.load('k', 1000, next)).body).toBe('{"status":"1"}');
    expect(next).toHaveBeenCalledTimes(1);
  });

  it('prefers the last good answer over a service error answer', async () => {
    const { cache, clock } = setup();
    await cache.load('k', 1000, async () => ok('{"status":"1"}'));
    clock.advance(2000);
    const loaded = await cache.load('k', 1000, async () => ({
      body: '{"status":"0"}',
      cacheable: false,
    }));
    // At age 2000 the good entry has expired but is within the stale window, so it wins over an
    // answer that must not be cached.
    expect(loaded).toMatchObject({ body: '{"status":"1"}', state: 'stale' });
  });

  it('treats a failing store as a miss instead of failing the request', async () => {
    const broken = {
      get: async () => {
        throw new Error('store down');
      },
      set: async () => {
        throw new Error('store down');
      },
    };
    const errors: unknown[] = [];
    const cache = new SharedCache(
      new MemoryStore(),
      { staleMs: 0, onStoreError: (e) => errors.push(e) },
      broken,
    );
    expect(await cache.load('k', 1000, async () => ok('{}'))).toMatchObject({
      body: '{}',
      state: 'miss',
    });
    // One error comes from the read before the producer runs and one from the write after it. Both
    // have been reported by the time load resolves.
    expect(errors).toHaveLength(2);
  });
});

describe('MemoryStore', () => {
  // Chinese text: each character is 3 bytes in the buffer, and the compressed copies add more.
  const body = (n: number) =>
    JSON.stringify({ n, text: Array.from({ length: 4000 }, (_, i) => `晴${(i * n) % 97}`) });

  it('counts every byte an entry holds against its budget', async () => {
    const store = new MemoryStore(10 * 1024 * 1024);
    const entry = { storedAt: 0, variants: await Variants.of(Buffer.from(body(1))) };
    await store.set('weather:demo:1,2', entry, 60_000);
    const v = entry.variants;
    const held = [v.get('identity'), v.get('gzip'), v.get('br')];
    // Each form in a memory block of its own, so its length is what it keeps alive.
    for (const b of held) expect(b.buffer.byteLength).toBe(b.length);
    const bytes = held.reduce((sum, b) => sum + b.length, 0);
    expect(store.byteSize).toBeGreaterThanOrEqual(bytes);
    // The count may exceed the three buffers by the key and bookkeeping, but by less than 1024
    // bytes, so no form is counted twice.
    expect(store.byteSize).toBeLessThan(bytes + 1024);
  });

  it('forgets the oldest entries once the counted bytes pass the budget', async () => {
    const one = (await Variants.of(Buffer.from(body(1)))).byteSize;
    // Room for about three entries of similar size. Six are written, so the first must go while
    // the last stays.
    const store = new MemoryStore(Math.floor(one * 3.5));
    for (let n = 1; n <= 6; n += 1) {
      const variants = await Variants.of(Buffer.from(body(n)));
      // The long ttl rules out expiry as the reason k1 is gone.
      await store.set(`k${n}`, { storedAt: 0, variants }, 1e6);
    }
    expect(store.byteSize).toBeLessThanOrEqual(one * 3.5);
    expect(await store.get('k1')).toBeUndefined();
    expect(await store.get('k6')).toBeDefined();
  });
});

describe('RedisStore', () => {
  // A link over a map of hashes standing in for Redis: what `set` wrote is what `get` reads, and
  // each read records the bytes it carried.
  function store() {
    const values = new Map<string, Map<string, Buffer>>();
    const carried: number[] = [];
    const redis = {
      // Like Redis, answers null for an absent key or field, in the order the fields were asked
      // for.
      hmgetBuffer: async (k: string, ...fields: string[]) => {
        const got = fields.map((f) => values.get(k)?.get(f) ?? null);
        carried.push(got.reduce((n, b) => n + (b?.length ?? 0), 0));
        return got;
      },
      multi() {
        // Commands are queued and take effect at exec, so a write that never called exec would
        // leave nothing to read.
        const ops: (() => void)[] = [];
        const chain = {
          hset: (k: string, fields: Record<string, string | Buffer>) => {
            ops.push(() => {
              const hash = values.get(k) ?? new Map<string, Buffer>();
              for (const [f, v] of Object.entries(fields)) hash.set(f, Buffer.from(v));
              values.set(k, hash);
            });
            return chain;
          },
          pexpire: () => chain,
          exec: async () => ops.map((op) => (op(), [null, 'OK'])),
        };
        return chain;
      },
    };
    const link = {
      run: async (command: (r: typeof redis) => Promise<unknown>) => ({
        value: await command(redis),
      }),
    };
    return { values, carried, redisStore: new RedisStore(link as unknown as RedisLink) };
  }
  const answer = Buffer.from(JSON.stringify({ text: '晴'.repeat(2000) }));

  it('keeps an answer with its compressed forms and reads back only the form asked for', async () => {
    const { redisStore, carried } = store();
    const variants = await Variants.of(answer);
    await redisStore.set('k', { storedAt: 1234, variants }, 1000);
    for (const encoding of ['identity', 'gzip', 'br'] as const) {
      const got = await redisStore.get('k', encoding);
      expect(got?.storedAt).toBe(1234);
      // Each read returns a partial set of variants, so the test checks that the requested form is
      // present before comparing its bytes.
      expect(got?.variants.holds(encoding)).toBe(true);
      expect(got?.variants.get(encoding).equals(variants.get(encoding))).toBe(true);
      // The form and the short head, nothing of the other forms.
      expect(carried.at(-1)).toBeLessThan(variants.get(encoding).length + 32);
    }
  });

  it('serves an answer too small to compress to every request', async () => {
    const { redisStore } = store();
    const small = Buffer.from('{"ok":true}');
    await redisStore.set('k', { storedAt: 1, variants: await Variants.of(small) }, 1000);
    const got = await redisStore.get('k', 'br');
    // Although br was asked for and the client accepts both encodings, these 11 bytes come back as
    // identity, so a small answer is still a hit.
    expect(got?.variants.choose('gzip, br')).toBe('identity');
    expect(got?.variants.get('identity').equals(small)).toBe(true);
  });

  // Each case damages one field of the stored hash. The read must then give undefined, not throw
  // or return a half-built entry, so the cache can produce the answer anew.
  it.each([
    ['a missing head', (h: Map<string, Buffer>) => h.delete('m')],
    ['a missing form', (h: Map<string, Buffer>) => h.delete('b')],
    ['a malformed head', (h: Map<string, Buffer>) => h.set('m', Buffer.from('x 1'))],
  ])('reads %s as a miss', async (_n, spoil) => {
    const { values, redisStore } = store();
    await redisStore.set('k', { storedAt: 1, variants: await Variants.of(answer) }, 1000);
    // Spoils whatever hash was written, so the test does not depend on the key the store writes
    // under.
    for (const hash of values.values()) spoil(hash);
    expect(await redisStore.get('k', 'br')).toBeUndefined();
  });
});

describe('SharedCache over a shared store', () => {
  const answer = Buffer.from(JSON.stringify({ text: '晴'.repeat(2000) }));

  it('keeps the forms read from the shared store in memory, one request at a time', async () => {
    const whole = await Variants.of(answer);
    const asked: string[] = [];
    const shared = {
      get: async (_k: string, want: 'identity' | 'gzip' | 'br' = 'identity') => {
        asked.push(want);
        return { storedAt: 1_000_000, variants: Variants.partial(want, whole.get(want)) };
      },
      set: async () => {},
    };
    // The shared entry was stored at 1,000,000 and the clock is fixed at 1,000,500: its age of 500
    // is below the ttl of 1000, so every load can be a hit.
    const cache = new SharedCache(new MemoryStore(), { staleMs: 0, now: () => 1_000_500 }, shared);
    const produce = vi.fn(async () => ok('{}'));
    // The order matters: the second br shows that memory kept the form, the first gzip has to go
    // to the shared store, and the br after it shows that adding gzip did not push br out.
    for (const want of ['br', 'br', 'gzip', 'br', 'gzip'] as const) {
      const loaded = await cache.load('k', 1000, produce, { want });
      expect(loaded.state).toBe('hit');
      expect(loaded.variants.get(loaded.variants.choose(want)).equals(whole.get(want))).toBe(true);
    }
    // Each form crossed once; memory served the repeats.
    expect(asked).toEqual(['br', 'gzip']);
    expect(produce).not.toHaveBeenCalled();
  });
});
