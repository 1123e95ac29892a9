// Requests that try to hold the server or walk past its limits: bodies, slow senders, forged
// client addresses, and the shape of every error answer.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { type Socket, connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { AddressInfo } from 'node:net';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { buildServer } from '../src/app';
import type { ServerConfig } from '../src/config';
import { loggerOptions } from '../src/logging';
import { SECURITY_HEADERS } from '../src/security_headers';
import { logSink } from './helpers';

const TOKEN = 'Hx7pQ2wLm9TzKr4V';
let app: FastifyInstance;
let port: number;
let staticRoot: string;

// One server serves the tests that use `exchange` or `app`. It really listens, since raw bytes
// need a socket, and port 0 lets the system choose a free port, which can only be read once
// `listen` has finished.
beforeAll(async () => {
  staticRoot = mkdtempSync(join(tmpdir(), 'vantelo-hard-'));
  writeFileSync(join(staticRoot, 'index.html'), '<!doctype html><title>Vantelo</title>');
  // The short request time-out lets the request that never ends fail within that test's 5,000 ms
  // wait.
  app = await buildServer({
    config: { requestTimeoutMs: 300, staticRoot },
    logger: false,
  });
  await app.listen({ host: '127.0.0.1', port: 0 });
  port = (app.server.address() as AddressInfo).port;
});

afterAll(async () => {
  await app.close();
  rmSync(staticRoot, { recursive: true, force: true });
});

/** Writes raw bytes and collects what comes back until the server closes (or `waitMs`). */
function exchange(head: string, waitMs = 3000): Promise<{ text: string; closed: boolean }> {
  return new Promise((resolve) => {
    const socket: Socket = connect(port, '127.0.0.1');
    let text = '';
    // May run twice: after a time-out, `destroy` raises `close`, which calls it again with true. A
    // promise keeps its first result, so `closed` stays false.
    const finish = (closed: boolean) => {
      clearTimeout(timer);
      socket.destroy();
      resolve({ text, closed });
    };
    const timer = setTimeout(() => finish(false), waitMs);
    // latin1 turns each byte into exactly one character, so a multi-byte character split between
    // two chunks survives and string offsets equal byte offsets, which `answersIn` relies on.
    socket.on('data', (chunk: Buffer) => (text += chunk.toString('latin1')));
    socket.on('close', () => finish(true));
    // An `error` event without a listener would be thrown and end the run; `close` follows it and
    // settles the promise.
    socket.on('error', () => undefined);
    socket.write(head);
  });
}

/** Status, headers (lower-case names) and body of one raw HTTP/1.1 answer. */
function parseAnswer(text: string) {
  const [head = '', body = ''] = text.split('\r\n\r\n');
  const [statusLine = '', ...lines] = head.split('\r\n');
  const headers: Record<string, string> = {};
  for (const line of lines) {
    const at = line.indexOf(':');
    headers[line.slice(0, at).toLowerCase()] = line.slice(at + 1).trim();
  }
  return { status: Number(statusLine.split(' ')[1]), headers, body };
}

describe('request bodies and slow senders', () => {
  it.each([
    ['a POST to a missing path', 'POST /nowhere', 'Content-Length: 1000000'],
    [
      'a GET of a service with a body',
      `GET /v2.5/${TOKEN}/120,30/weather.json`,
      'Content-Length: 10',
    ],
    ['a chunked PUT of the app', 'PUT /', 'Transfer-Encoding: chunked'],
  ])('refuses %s at once and closes the connection', async (_name, line, header) => {
    // One byte of the promised body, then silence: the answer must not wait for the rest.
    const { text, closed } = await exchange(`${line} HTTP/1.1\r\nHost: x\r\n${header}\r\n\r\nA`);
    const answer = parseAnswer(text);
    expect(answer).toMatchObject({ status: 413, body: '{"error":"payload too large"}' });
    expect(answer.headers).toMatchObject(SECURITY_HEADERS);
    // Had the server waited for the missing bytes, the 3,000 ms timer would have ended the
    // exchange and this would be false.
    expect(closed).toBe(true);
  });
});

/** Every answer in a run of raw HTTP/1.1 text, in order. */
function answersIn(text: string) {
  const out: { status: number; body: string }[] = [];
  let rest = text;
  while (rest.startsWith('HTTP/1.1 ')) {
    const end = rest.indexOf('\r\n\r\n');
    const head = rest.slice(0, end);
    const length = Number(/content-length: (\d+)/i.exec(head)?.[1] ?? 0);
    const bodyAt = end + 4;
    // Content-Length counts bytes, so the text goes back to bytes before the cut and only then is
    // read as UTF-8. A body of "晴" has length 3 and takes three latin1 characters of `rest`,
    // though it decodes to one.
    out.push({
      status: Number(head.split(' ')[1]),
      body: Buffer.from(rest.slice(bodyAt), 'latin1').subarray(0, length).toString('utf8'),
    });
    rest = Buffer.from(rest.slice(bodyAt), 'latin1').subarray(length).toString('latin1');
  }
  return out;
}

describe('pipelined requests and protocol edges', () => {
  // Each test passes longitudes of its own, because the server is shared and a place asked for
  // earlier could come from the cache.
  const minutely = (lng: number) => `/v2.5/${TOKEN}/${lng},31/minutely.json`;

  it('runs nothing pipelined behind a refused body, and closes', async () => {
    const behind = minutely(77.7);
    // "hello" is exactly the five bytes promised, so the next GET starts right at the boundary and
    // would be a valid request if the server went on reading.
    const { text, closed } = await exchange(
      `GET /nowhere HTTP/1.1\r\nHost: x\r\nContent-Length: 5\r\n\r\nhello` +
        `GET ${behind} HTTP/1.1\r\nHost: x\r\n\r\n`,
    );
    expect(answersIn(text).map((a) => a.status)).toEqual([413]);
    expect(closed).toBe(true);
    // Never run: nothing of it was fetched or cached.
    expect((await app.inject({ url: behind })).headers['x-cache']).toBe('miss');
  });

  it.each([
    ['a CONNECT request', 'CONNECT example.com:443 HTTP/1.1\r\nHost: example.com:443\r\n\r\n'],
    ['two Host headers', 'GET / HTTP/1.1\r\nHost: a\r\nHost: b\r\n\r\n'],
    ['two Host headers spelt apart', 'GET / HTTP/1.1\r\nhost: a\r\nHOST: a\r\n\r\n'],
  ])('answers %s with the JSON 400 and closes', async (_n, head) => {
    const { text, closed } = await exchange(head);
    const answer = parseAnswer(text);
    expect(answer).toMatchObject({ status: 400, body: '{"error":"bad request"}' });
    expect(answer.headers).toMatchObject(SECURITY_HEADERS);
    expect(closed).toBe(true);
  });

  it('answers valid pipelined requests before the malformed one behind them', async () => {
    const { text, closed } = await exchange(
      `GET ${minutely(78.1)} HTTP/1.1\r\nHost: x\r\n\r\n` +
        `GET ${minutely(78.2)} HTTP/1.1\r\nHost: x\r\n\r\n` +
        'GARBAGE\r\n\r\n',
    );
    const answers = answersIn(text);
    // The order matters as much as the codes: the 400 must not overtake the two answers still
    // being prepared.
    expect(answers.map((a) => a.status)).toEqual([200, 200, 400]);
    expect(JSON.parse(answers[0]?.body ?? '')).toMatchObject({ status: 'ok' });
    expect(closed).toBe(true);
  });
});

describe('connections', () => {
  // Limits belong to a server, so each test here starts its own with the caps it needs and must
  // close it itself.
  async function limitedServer(config: Partial<ServerConfig>) {
    const server = await buildServer({ config: { staticRoot, ...config }, logger: false });
    await server.listen({ host: '127.0.0.1', port: 0 });
    return { server, port: (server.server.address() as AddressInfo).port };
  }

  /** A connection that has been answered once (so it is open and known to the server). */
  function openAnswered(at: number): Promise<{ socket: Socket; answered: boolean }> {
    return new Promise((resolve) => {
      const socket = connect(at, '127.0.0.1');
      socket.on('error', () => undefined);
      socket.once('data', () => resolve({ socket, answered: true }));
      socket.once('close', () => resolve({ socket, answered: false }));
      socket.write('GET / HTTP/1.1\r\nHost: x\r\n\r\n');
    });
  }

  it('closes an idle keep-alive connection after its time-out', async () => {
    const { server, port: at } = await limitedServer({ keepAliveMs: 200 });
    const { socket, answered } = await openAnswered(at);
    expect(answered).toBe(true);
    // The server hangs up on its own; the test would time out otherwise.
    await new Promise((resolve) => socket.once('close', resolve));
    await server.close();
  });

  it.each([
    ['one client', { maxSocketsPerClient: 3 }],
    ['everyone together', { maxSockets: 3 }],
  ])('caps the connections of %s', async (_n, caps) => {
    // With a minute of keep-alive, no connection is dropped as idle during the test, which would
    // free a place and let the fourth one in.
    const { server, port: at } = await limitedServer({ keepAliveMs: 60_000, ...caps });
    const first = await Promise.all([openAnswered(at), openAnswered(at), openAnswered(at)]);
    const over = await openAnswered(at);
    expect([...first, over].map((c) => c.answered)).toEqual([true, true, true, false]);
    // One closes, and a new connection is served again.
    first[0]?.socket.destroy();
    // The server learns of the hang-up a little later, so the attempt repeats until one is
    // answered. Each attempt drops its own socket, or it would take the place just freed.
    await vi.waitFor(async () => {
      const again = await openAnswered(at);
      again.socket.destroy();
      expect(again.answered).toBe(true);
    });
    for (const c of first) c.socket.destroy();
    await server.close();
  });
});

describe("requests Node's parser refuses", () => {
  it.each([
    ['a request line that is not HTTP', 'GARBAGE\r\n\r\n', 400, 'bad request'],
    ['a request without Host', 'GET / HTTP/1.1\r\n\r\n', 400, 'bad request'],
    [
      'headers over the size limit',
      `GET / HTTP/1.1\r\nHost: x\r\nX-Big: ${'a'.repeat(20_000)}\r\n\r\n`,
      431,
      'request header fields too large',
    ],
    ['a request that never ends', 'GET / HTTP/1.1\r\nHost: x\r\n', 408, 'request timeout'],
  ])('answers %s in the one error shape and closes', async (_n, head, status, label) => {
    // Node looks for overdue requests at intervals, so the 408 can come later than the 300 ms
    // limit; the wait is longer than the usual 3,000 ms to allow for that.
    const { text, closed } = await exchange(head, 5000);
    const answer = parseAnswer(text);
    expect(answer).toMatchObject({ status, body: JSON.stringify({ error: label }) });
    expect(answer.headers['content-type']).toMatch(/^application\/json/);
    expect(answer.headers).toMatchObject(SECURITY_HEADERS);
    expect(closed).toBe(true);
  });
});

describe('client address behind proxies', () => {
  // Returns `req.ip` as Fastify works it out for one trust setting, with `remoteAddress` playing
  // the connecting peer. The extra route has to be added before the first `inject`, because that
  // makes the server ready and no route can be added afterwards.
  async function ipSeen(trustProxy: ServerConfig['trustProxy'], from: string, xff?: string) {
    const server = await buildServer({ config: { trustProxy }, logger: false });
    server.get('/test-ip', async (req) => req.ip);
    const headers = xff ? { 'x-forwarded-for': xff } : {};
    const res = await server.inject({ url: '/test-ip', remoteAddress: from, headers });
    await server.close();
    return res.body;
  }

  it.each([
    ['no proxy trusted', false, '10.0.0.2', '6.6.6.6, 203.0.113.7', '10.0.0.2'],
    ['one hop', 1, '10.0.0.2', '6.6.6.6, 203.0.113.7', '203.0.113.7'],
    ['two hops', 2, '10.0.0.2', '6.6.6.6, 203.0.113.7, 10.0.0.9', '203.0.113.7'],
    ['a listed proxy', ['10.0.0.0/8'], '10.0.0.2', '6.6.6.6, 203.0.113.7', '203.0.113.7'],
    ['an unlisted peer', ['10.0.0.0/8'], '198.51.100.1', '6.6.6.6', '198.51.100.1'],
  ] as const)('takes the client from %s', async (_n, trust, from, xff, expected) => {
    // The chain is read from the right, starting at the peer. With two hops the peer and the
    // rightmost header entry are stepped over and the next entry is the client; the one further
    // left, which the client could have written itself, is not reached. With an unlisted peer the
    // header is ignored altogether.
    expect(await ipSeen(trust as ServerConfig['trustProxy'], from, xff)).toBe(expected);
  });

  // A client that reaches the instance itself, writing a new X-Forwarded-For on every request.
  it.each([
    ['the addresses of the proxies', ['10.0.0.0/8'], [200, 200, 200, 429, 429, 429], false],
    // What the start-up warning is about: the hop is the client itself.
    ['a hop count', 1, [200, 200, 200, 200, 200, 200], true],
  ] as const)(
    'with TRUST_PROXY as %s, limits a direct client forging X-Forwarded-For, or warns at start',
    async (_n, trustProxy, codes, warned) => {
      const sink = logSink();
      const server = await buildServer({
        config: { trustProxy: trustProxy as ServerConfig['trustProxy'], rateLimitPerMinute: 3 },
        logger: { ...loggerOptions('info'), stream: sink.stream },
      });
      const seen: number[] = [];
      // With a listed range the peer is outside it, so its header is ignored and all six calls
      // share one budget of 3. With a hop count of 1 each forged entry passes for a new client
      // with a single call, so none is refused.
      for (let i = 0; i < codes.length; i += 1) {
        // A new place each time: only what reaches the upstream counts.
        const res = await server.inject({
          url: `/v2.5/t/${110 + i},30/minutely.json`,
          remoteAddress: '198.51.100.1',
          headers: { 'x-forwarded-for': `192.0.2.${i}` },
        });
        seen.push(res.statusCode);
      }
      await server.close();
      expect(seen).toEqual(codes);
      const warning = sink.lines.some((l) =>
        l.includes('safe only when no client can reach this instance directly'),
      );
      expect(warning).toBe(warned);
    },
  );

  it('gives each client behind the balancer its own budget, which forging cannot widen', async () => {
    const server = await buildServer({
      config: { trustProxy: 1, rateLimitPerMinute: 5 },
      logger: false,
    });
    // The balancer appends the address it saw; the client wrote whatever comes before it. Each
    // call asks for a new place, so each one counts.
    let place = 0;
    // The counter rises before use, so the places run from 121 upwards and no call is answered
    // from the cache.
    const call = async (xff: string) =>
      (
        await server.inject({
          url: `/v2.5/t/${120 + (place += 1)},30/minutely.json`,
          remoteAddress: '10.0.0.2',
          headers: { 'x-forwarded-for': xff },
        })
      ).statusCode;
    const forged: number[] = [];
    // The one trusted hop leaves the rightmost entry as the client, the same in all seven calls,
    // so the changing part in front has no effect: five pass and two are refused.
    for (let i = 0; i < 7; i += 1) forged.push(await call(`192.0.2.${i}, 203.0.113.7`));
    expect(forged).toEqual([200, 200, 200, 200, 200, 429, 429]);
    expect(await call('203.0.113.8')).toBe(200);
    await server.close();
  });
});

describe('rate limit', () => {
  const weather = `/v2.5/${TOKEN}/120,30/weather.json`;
  // Method, path and expected status. The order is part of the test, as later rows depend on what
  // earlier ones cached or spent. The location 120.00001 rounds to 120 and so finds the entry
  // stored for that place.
  const calls: [string, string, number][] = [
    // Three misses on three routes use the budget; a HEAD of a cached answer is a hit.
    ['GET', weather, 200],
    ['HEAD', weather, 200],
    ['GET', `/v2.5/${TOKEN}/120,30/minutely.json`, 200],
    ['GET', '/v3/geocode/regeo?location=120,30', 200],
    // Past it, what would reach the upstream is refused…
    ['GET', '/v3/config/district?keywords=x', 429],
    ['GET', '/config/ota/', 429],
    // …and what is cached, or a file of the app, never is.
    ['GET', weather, 200],
    ['HEAD', weather, 200],
    ['GET', '/v3/geocode/regeo?location=120.00001,30', 200],
    ['GET', '/', 200],
  ];

  it('counts what reaches the upstream, across routes, and never refuses a cached answer', async () => {
    const server = await buildServer({
      config: { rateLimitPerMinute: 3, staticRoot },
      logger: false,
    });
    const codes: number[] = [];
    let retryAfter: string | undefined;
    for (const [method, url] of calls) {
      // Awaited one by one, so an answer is cached before the next call, and sent from one
      // address, so all ten calls draw on one budget.
      const res = await server.inject({ method: method as 'GET', url, remoteAddress: '10.5.0.1' });
      codes.push(res.statusCode);
      if (res.statusCode === 429) retryAfter = String(res.headers['retry-after']);
    }
    // Another client behind another address has its own budget.
    const other = await server.inject({ url: '/config/ota/', remoteAddress: '10.5.0.2' });
    await server.close();
    expect(codes).toEqual(calls.map(([, , code]) => code));
    expect(Number(retryAfter)).toBeGreaterThanOrEqual(1);
    expect(other.statusCode).toBe(200);
  });

  it('limits every service request too when a hit rate is set', async () => {
    const server = await buildServer({
      config: { rateLimitPerMinute: 100, hitRateLimitPerMinute: 2 },
      logger: false,
    });
    const codes: number[] = [];
    // The same place three times: only the first call needs the upstream, far below 100, so the
    // 429 on the third can only come from the hit rate of 2.
    for (let i = 0; i < 3; i += 1) codes.push((await server.inject({ url: weather })).statusCode);
    await server.close();
    expect(codes).toEqual([200, 200, 429]);
  });
});

describe('error answers', () => {
  it.each([
    ['a malformed URL', '/v3/%c0%ae', 400, 'bad request'],
    ['a malformed service path', `/v2.5/${TOKEN}/%E0%A4%A/weather.json`, 400, 'bad request'],
    ['an unknown path', '/v3/unknown?q=<script>', 404, 'not found'],
    ['a file path the static server refuses', '/a%5c..%5cb', 403, 'forbidden'],
    ['a file path with a null byte', '/assets%00.js', 400, 'bad request'],
    [
      'a 1,000-digit coordinate',
      `/v2.5/${TOKEN}/${'1'.repeat(1000)},30/weather.json`,
      400,
      'coordinates must be two decimal numbers',
    ],
  ])('answers %s with one JSON shape that echoes nothing', async (_n, url, status, label) => {
    const res = await app.inject({ url });
    expect(res.statusCode).toBe(status);
    expect(res.headers['content-type']).toMatch(/^application\/json/);
    // `toEqual` allows no further member, so an answer that repeated the path or the query would
    // fail.
    expect(res.json()).toEqual({ error: label });
    expect(res.headers).toMatchObject(SECURITY_HEADERS);
  });
});
