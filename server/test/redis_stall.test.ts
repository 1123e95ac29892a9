// A frozen redis-server under commands already on their way: every caller waits one command
// time-out at most, also the ones whose commands sit behind a pipelined batch. Timers are
// faked, so "at most one time-out" is counted on the fake clock, not measured.
import { afterEach, expect, it, vi } from 'vitest';
import { RedisLink } from '../src/redis_link';
import { type RedisProcess, startRedis } from './helpers';

let redis: RedisProcess | undefined;
let link: RedisLink | undefined;

afterEach(async () => {
  vi.useRealTimers();
  redis?.signal('SIGCONT');
  await link?.close();
  await redis?.stop();
});

const nextTurn = () => new Promise((resolve) => setImmediate(resolve));

it('lets every waiting caller go after one command time-out when Redis freezes', async () => {
  redis = await startRedis();
  link = new RedisLink(redis.url, { commandTimeoutMs: 300 });
  expect(await link.waitUntilReady(5000)).toBe(true);
  const ready = link;
  redis.signal('SIGSTOP');
  // Only the timers are fake: ioredis writes its batches on real immediates.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });

  const answers: unknown[] = [];
  const ask = (n: number) => {
    for (let i = 0; i < n; i += 1)
      void ready.run((r) => r.get(`stall:${i}`)).then((a) => answers.push(a));
  };
  // Two batches: the second is queued behind the first, which is already written.
  ask(10);
  await nextTurn();
  ask(10);
  await nextTurn();

  await vi.advanceTimersByTimeAsync(299);
  await nextTurn();
  expect(answers).toHaveLength(0);
  await vi.advanceTimersByTimeAsync(1);
  await nextTurn();
  expect(answers).toEqual(Array(20).fill(undefined));
  expect(ready.usable).toBe(false);
  // Nothing is sent while the link is out of use: the next caller gets no answer at once.
  expect(await ready.run((r) => r.get('stall:later'))).toBeUndefined();
});
