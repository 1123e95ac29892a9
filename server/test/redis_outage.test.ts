// A real redis-server frozen, stopped and started again under a running server: requests keep
// answering from memory at once and go back to Redis soon after it returns.
import type { FastifyInstance } from 'fastify';
import { Redis } from 'ioredis';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { buildServer } from '../src/app';
import { type RedisProcess, freePort, startRedis } from './helpers';

let redis: RedisProcess | undefined;
const servers: FastifyInstance[] = [];

afterEach(async () => {
  vi.restoreAllMocks();
  for (const s of servers.splice(0)) await s.close();
  await redis?.stop();
  redis = undefined;
});

/** Names of the commands the servers' Redis clients send from now on (every command, pipelined
 * or not, passes through `sendCommand`). */
function recordCommands(): string[] {
  const sent: string[] = [];
  const send = Redis.prototype.sendCommand;
  vi.spyOn(Redis.prototype, 'sendCommand').mockImplementation(function (
    this: Redis,
    ...args: Parameters<Redis['sendCommand']>
  ) {
    sent.push(args[0].name);
    return send.apply(this, args);
  });
  return sent;
}

async function pair(redisUrl: string, rateLimitPerMinute = 1000) {
  const config = { redisUrl, rateLimitPerMinute };
  const a = await buildServer({ config, logger: false });
  const b = await buildServer({ config, logger: false });
  servers.push(a, b);
  return { a, b };
}

let place = 0;
/** A weather path nobody asked for yet (a new cache key). */
const freshUrl = () => `/v2.5/t/${100 + (place += 1) / 1000},30/minutely.json`;

/** Checks that `a` and `b` share their cache again: what one fetched, the other hits. */
async function sharedAgain(a: FastifyInstance, b: FastifyInstance): Promise<boolean> {
  const url = freshUrl();
  await a.inject({ url });
  return (await b.inject({ url })).headers['x-cache'] === 'hit';
}

/** Waits until `a` and `b` share their cache (the links' probes and reconnects find Redis). */
async function untilShared(a: FastifyInstance, b: FastifyInstance): Promise<void> {
  await vi.waitFor(async () => expect(await sharedAgain(a, b)).toBe(true), {
    timeout: 15_000,
    interval: 50,
  });
}

describe('Redis outage', () => {
  it('answers from memory at once while Redis is frozen, and shares again once it thaws', async () => {
    redis = await startRedis();
    const { a, b } = await pair(redis.url);
    expect(await sharedAgain(a, b)).toBe(true);

    redis.signal('SIGSTOP');
    const url = freshUrl();
    // The first call notices the stall (one command time-out); the rest must not wait at all:
    // they send Redis nothing (the only commands are the link's probes).
    await a.inject({ url });
    const sent = recordCommands();
    const states: string[] = [];
    for (let i = 0; i < 10; i += 1) {
      const res = await a.inject({ url, remoteAddress: `10.3.0.${i}` });
      expect(res.statusCode).toBe(200);
      states.push(String(res.headers['x-cache']));
    }
    expect(sent.filter((name) => name !== 'ping')).toEqual([]);
    // Served from this process's memory, not fetched again each time.
    expect(states).toEqual(Array(10).fill('hit'));

    redis.signal('SIGCONT');
    await untilShared(a, b);
  });

  it('keeps counting each client in memory while Redis is down', async () => {
    redis = await startRedis();
    const { a } = await pair(redis.url, 3);
    await redis.stop();
    const codes: number[] = [];
    for (let i = 0; i < 4; i += 1)
      codes.push((await a.inject({ url: freshUrl(), remoteAddress: '10.4.0.1' })).statusCode);
    expect(codes).toEqual([200, 200, 200, 429]);
  });

  it('starts without a Redis and uses it once it starts', async () => {
    const port = await freePort();
    const { a, b } = await pair(`redis://127.0.0.1:${port}`);
    const url = freshUrl();
    expect((await a.inject({ url })).headers['x-cache']).toBe('miss');
    expect((await a.inject({ url })).headers['x-cache']).toBe('hit');
    expect(await sharedAgain(a, b)).toBe(false);

    redis = await startRedis(port);
    await untilShared(a, b);
  });
});
