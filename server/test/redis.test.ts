// Two server instances sharing one real redis-server: one cache and one rate limit between them.
import type { FastifyInstance } from 'fastify';
import { Redis } from 'ioredis';
import { brotliDecompressSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { buildServer } from '../src/app';
import { Variants } from '../src/encoding';
import { loggerOptions } from '../src/logging';
import {
  type FakeUpstream,
  type RedisProcess,
  json,
  logSink,
  okAnswer,
  startFakeUpstream,
  startRedis,
} from './helpers';

/**
 * One Redis, one fake upstream and two servers are started once and then shared by the cache,
 * rate-limit and yesterday tests. What one test stores or counts is still there for the next, so
 * each of them asks for its own coordinates and sets its own client addresses where the limit of 4
 * could matter. The usual path is a request through `a`, which fetches from the fake and fills
 * Redis, then one through `b`, whose answer shows what it found there.
 */
let redis: RedisProcess;
let fake: FakeUpstream;
let a: FastifyInstance;
let b: FastifyInstance;

beforeAll(async () => {
  // Fails (does not skip) when redis-server is missing: CI installs it.
  redis = await startRedis();
  // Redis and the fake must both be listening before the config is built, because it reads their
  // `url`.
  fake = await startFakeUpstream();
  const config = {
    redisUrl: redis.url,
    caiyunToken: 'RedisTestToken1',
    caiyunBaseUrl: fake.url,
    rateLimitPerMinute: 4,
  };
  a = await buildServer({ config, logger: false });
  b = await buildServer({ config, logger: false });
});

afterAll(async () => {
  // The servers close before the Redis and upstream they talk to. The `?.` covers a `beforeAll`
  // that threw halfway and left the later variables unset.
  await a?.close();
  await b?.close();
  await fake?.close();
  await redis?.stop();
});

describe('shared cache in Redis', () => {
  it('serves from one instance what the other fetched, with one upstream call', async () => {
    fake.respond((_q, res) => json(res, 200, okAnswer({ from: 'upstream' })));
    const url = '/v2.5/t/116.4,39.9/weather.json';
    const first = await a.inject({ url, remoteAddress: '10.1.0.1' });
    expect(first.headers['x-cache']).toBe('miss');
    // The same place and request, spelt another way: one entry in Redis too.
    const second = await b.inject({
      url: '/v2.5/t/116.400001,39.90000/weather.json?dailysteps=15&alert=true',
      remoteAddress: '10.1.0.2',
    });
    expect(second.headers['x-cache']).toBe('hit');
    expect(second.json()).toEqual(okAnswer({ from: 'upstream' }));
    // Both instances point at the same fake, so its list counts the fetches of the two together:
    // one for the miss, none for the hit.
    expect(fake.requests).toHaveLength(1);
  });

  it('serves a Redis hit as the bytes stored there, compressing nothing', async () => {
    const body = okAnswer({ result: { text: Array.from({ length: 500 }, (_, i) => `晴${i}`) } });
    fake.respond((_q, res) => json(res, 200, body));
    const url = '/v2.5/t/121.47,31.23/weather.json';
    const br = { 'accept-encoding': 'gzip, deflate, br' };
    expect((await a.inject({ url, headers: br })).headers['x-cache']).toBe('miss');
    const compressions = vi.spyOn(Variants, 'of');
    const hit = await b.inject({ url, headers: br, remoteAddress: '10.1.0.3' });
    compressions.mockRestore();
    expect(hit.headers).toMatchObject({ 'x-cache': 'hit', 'content-encoding': 'br' });
    expect(JSON.parse(brotliDecompressSync(hit.rawPayload).toString('utf8'))).toEqual(body);
    expect(compressions).not.toHaveBeenCalled();
    // The brotli form is the one stored beside the answer.
    const client = new Redis(redis.url);
    const [key] = await client.keys('vantelo:cache:*weather:*121.47,31.23*');
    // `hgetBuffer` rather than `hget`: brotli output is binary, and decoding it as UTF-8 text
    // would change the bytes compared below.
    const stored = key ? await client.hgetBuffer(key, 'b') : null;
    // Kept for its lifetime and stale window, then Redis forgets it on its own.
    const ttl = key ? await client.pttl(key) : -1;
    // The connection is closed before the expectations, so a failing one does not leave it open.
    await client.quit();
    expect(stored?.equals(hit.rawPayload)).toBe(true);
    // Redis answers -1 for a key without expiry and -2 for a missing one, so a positive number
    // also proves that an expiry was set.
    expect(ttl).toBeGreaterThan(0);
    // 300,000 ms plus 3,600,000 ms, so 65 minutes at most.
    expect(ttl).toBeLessThanOrEqual(5 * 60_000 + 3_600_000);
  });

  it('counts one client across both instances', async () => {
    fake.respond((_q, res) => json(res, 200, okAnswer()));
    const client = { remoteAddress: '10.9.9.9' };
    const codes: number[] = [];
    // A new place each time, so each request reaches the upstream and counts.
    for (const [i, server] of [a, b, a, b, a].entries()) {
      const url = `/v2.5/t/${130 + i},30/minutely.json`;
      codes.push((await server.inject({ url, ...client })).statusCode);
    }
    // `a` gets three of the five requests and `b` two. Counted separately, neither would pass the
    // limit of 4; the fifth is refused only if the two counts are one.
    expect(codes).toEqual([200, 200, 200, 200, 429]);
  });
});

describe('Redis memory', () => {
  it.each([
    ['no memory cap', [], true],
    ['a cap that evicts nothing', ['--maxmemory', '64mb'], true],
    [
      'a cap with LRU eviction',
      ['--maxmemory', '64mb', '--maxmemory-policy', 'allkeys-lru'],
      false,
    ],
  ])('warns at start about a Redis with %s', async (_n, settings, warned) => {
    // Each row needs its own process, since the memory settings are given as command-line
    // arguments at start.
    const own = await startRedis(undefined, settings);
    const sink = logSink();
    const server = await buildServer({
      config: { redisUrl: own.url },
      logger: { ...loggerOptions('info'), stream: sink.stream },
    });
    await server.close();
    await own.stop();
    const logs = sink.lines.join('\n');
    // The evicting row must log its own message about the cap, so a server that logged nothing
    // would fail here too.
    expect(logs).toMatch(warned ? /redis has no memory cap/ : /redis memory cap/);
    expect(logs.includes('redis has no memory cap')).toBe(warned);
  });
});

describe("yesterday's range in Redis", () => {
  it('is kept by one instance and carried by the other', async () => {
    // Builds an answer whose first day has the given date and maximum; the minimum is 3 for both
    // days, so date and maximum tell them apart.
    const day = (date: string, max: number) =>
      okAnswer({
        result: { daily: { temperature: [{ date: `${date}T00:00+08:00`, max, min: 3 }] } },
      });
    fake.respond((_q, res) => json(res, 200, day('2026-03-01', 12)));
    await a.inject({ url: '/v2.5/t/87.6,43.8/weather.json', remoteAddress: '10.3.0.1' });
    fake.respond((_q, res) => json(res, 200, day('2026-03-02', 9)));
    // Another place's key in the shared cache, the same place's kept day.
    const next = await b.inject({
      url: '/v2.5/t/87.6,43.8/weather.json?dailysteps=14',
      remoteAddress: '10.3.0.2',
    });
    // The upstream now reports 2 March with a maximum of 9, so 1 March with 12 can only come from
    // what `a` kept.
    expect(next.json().result.yesterday).toEqual({
      date: '2026-03-01T00:00+08:00',
      max: 12,
      min: 3,
    });
  });
});
