// An upstream that sends its headers and the start of a body, then nothing: every request is
// answered by the deadline, no place stays stuck once the service heals, and shutdown does not
// wait for such a call.
import type { ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { startServer } from '../launch.mjs';
import { buildServer } from '../src/app';
import { type FakeUpstream, json, okAnswer, startFakeUpstream } from './helpers';

const DEADLINE_MS = 1500;

let fake: FakeUpstream;
let app: FastifyInstance;
let base: string;
let t = Date.UTC(2026, 6, 1);
const held: ServerResponse[] = [];

/** Headers and a few bytes of a body that never ends. */
function stall() {
  fake.respond((_req, res) => {
    held.push(res);
    res.writeHead(200, { 'content-type': 'application/json' });
    res.write('{"status":"ok","result":{"realtime":');
  });
}

const realFetch = globalThis.fetch;
/**
 * The same, as a client whose abort signal does not end a pending body read: calls to the
 * service get a body that never ends, whatever is aborted.
 */
function stallDeaf() {
  vi.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
    if (!String(input).startsWith(fake.url)) return realFetch(input, init);
    const body = new ReadableStream<Uint8Array>({
      start: (c) => c.enqueue(new TextEncoder().encode('{"status":"ok","result":{')),
    });
    return Promise.resolve(new Response(body, { status: 200 }));
  });
}

beforeAll(async () => {
  fake = await startFakeUpstream();
  app = await buildServer({
    config: {
      caiyunToken: 'StallTestToken1',
      caiyunBaseUrl: fake.url,
      upstreamTimeoutMs: DEADLINE_MS,
    },
    now: () => t,
    logger: false,
  });
  await app.listen({ host: '127.0.0.1', port: 0 });
  base = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  for (const res of held) res.destroy();
  await app.close();
  await fake.close();
});

describe('an upstream body that stalls', () => {
  it.each([
    ['on a socket that goes quiet', 0, stall],
    ['in a read the abort does not end', 10, stallDeaf],
  ])(
    '%s: answers ten places by the deadline, and each again once it heals',
    async (_n, first, fault) => {
      // Places 0-4 have an answer from before, now expired; places 5-9 have none.
      const place = (i: number) => `/v2.5/t/${100 + first + i},30/weather.json`;
      fake.respond((_q, res) => json(res, 200, okAnswer({ n: 1 })));
      for (let i = 0; i < 5; i += 1) expect((await fetch(base + place(i))).status).toBe(200);
      t += 10 * 60_000;
      fault();
      const answers = await Promise.all(
        Array.from({ length: 10 }, async (_, i) => {
          const res = await fetch(base + place(i), {
            signal: AbortSignal.timeout(DEADLINE_MS + 1000),
          });
          return [res.status, res.headers.get('x-cache')];
        }),
      );
      expect(answers).toEqual([...Array(5).fill([200, 'stale']), ...Array(5).fill([502, null])]);

      vi.restoreAllMocks();
      fake.respond((_q, res) => json(res, 200, okAnswer({ n: 2 })));
      // No restart: a place without an answer starts a fresh load at once.
      for (let i = 5; i < 10; i += 1) {
        const res = await fetch(base + place(i));
        expect([res.status, res.headers.get('x-cache')]).toEqual([200, 'miss']);
      }
      // A place with an answer keeps it while its refresh is retried, then has the new one.
      for (let i = 0; i < 5; i += 1) {
        await vi.waitFor(
          async () => {
            t += 11_000;
            const res = await fetch(base + place(i));
            expect([res.status, ((await res.json()) as { n: number }).n]).toEqual([200, 2]);
          },
          { timeout: 10_000 },
        );
      }
    },
  );
});

describe('shutdown', () => {
  it('ends a call the upstream never finishes and exits 0', async () => {
    stall();
    const server = await startServer({
      LOG_LEVEL: 'silent',
      REDIS_URL: '',
      CAIYUN_TOKEN: 'StallTestToken2',
      CAIYUN_BASE_URL: fake.url,
      // Far beyond the forced exit: only ending the call lets the process exit cleanly.
      UPSTREAM_TIMEOUT_MS: '60000',
    });
    const seen = fake.requests.length;
    const answer = fetch(`${server.base}/v2.5/t/140,30/weather.json`);
    await vi.waitFor(() => expect(fake.requests.length).toBe(seen + 1));
    const exited = server.stop();
    expect((await answer).status).toBe(502);
    expect(await exited).toBe(0);
  });
});
