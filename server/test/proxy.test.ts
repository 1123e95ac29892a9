// Upstream mode against a fake service on loopback: the secret swap, and what happens when the
// service fails.
import type { ServerResponse } from 'node:http';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildServer } from '../src/app';
import { loggerOptions } from '../src/logging';
import {
  type FakeUpstream,
  json,
  logSink,
  okAnswer,
  okAnswerText,
  startFakeUpstream,
} from './helpers';

/**
 * The first two are known only to the server's configuration, the other two appear only in
 * requests, and all differ, so a leak shows which side it came from. The escaped spellings in the
 * scrubbing test below decode to the first two and must change along with them.
 */
const CAIYUN_TOKEN = 'RealCaiyunToken42';
const AMAP_KEY = 'realAmapKey0123456789';
const CLIENT_TOKEN = 'Hx7pQ2wLm9TzKr4V';
const CLIENT_KEY = 'clientPlaceholderKey';

let fake: FakeUpstream;
let app: FastifyInstance;
/**
 * The server's clock, handed over as `now`. Tests move it forward by hand, so lifetimes of minutes
 * and hours pass without waiting; the upstream time-out still runs in real time.
 */
let t = Date.UTC(2026, 5, 1);
/**
 * Collects the log of the whole file, so a test that counts lines has to take its own starting
 * point first.
 */
const sink = logSink();

beforeAll(async () => {
  // Starts first, because its URL goes into the configuration.
  fake = await startFakeUpstream();
  app = await buildServer({
    config: {
      caiyunToken: CAIYUN_TOKEN,
      caiyunBaseUrl: fake.url,
      amapKey: AMAP_KEY,
      amapBaseUrl: fake.url,
      otaUrl: `${fake.url}/config/ota/`,
      // Long enough for a loaded machine; the hanging-upstream test waits it out.
      upstreamTimeoutMs: 1000,
    },
    now: () => t,
    logger: { ...loggerOptions('info'), stream: sink.stream },
  });
});

afterAll(async () => {
  await app.close();
  await fake.close();
});

beforeEach(() => {
  // Emptied in place, because the fake service keeps pushing into this same array.
  fake.requests.length = 0;
  t += 48 * 3_600_000; // past every lifetime and stale window: each test starts uncached
});

// Echoes what it received, as a careless service might.
const echo = (status: string, member = 'status') =>
  fake.respond((req, res) => json(res, 200, okAnswer({ [member]: status, seen: req.url })));

describe('secret swap', () => {
  it('forwards weather calls with the real token and never shows it', async () => {
    echo('ok');
    const res = await app.inject({
      url: `/v2.5/${CLIENT_TOKEN}/116.40,39.9/weather.json?alert=true&dailysteps=15&hourlysteps=48&evil=1`,
    });
    expect(res.statusCode).toBe(200);
    // The client's token is replaced, 116.40 becomes 116.4 and the unknown `evil` is dropped.
    expect(fake.requests).toEqual([
      `/v2.5/${CAIYUN_TOKEN}/116.4,39.9/weather.json?alert=true&dailysteps=15&hourlysteps=48`,
    ]);
    expect(res.body).not.toContain(CAIYUN_TOKEN);
    // The fake sends back the URL it received, real token included, so the token did reach the
    // answer and had to be removed from it.
    expect(res.json().seen).toContain('[redacted]');
  });

  it("asks upstream for warnings on the app's own weather request, and only there", async () => {
    echo('ok');
    // Exactly what the app sends: no query at all.
    const res = await app.inject({ url: `/v2.5/${CLIENT_TOKEN}/116.4,39.9/weather.json` });
    expect(res.statusCode).toBe(200);
    await app.inject({ url: `/v2.5/${CLIENT_TOKEN}/116.4,39.9/minutely.json` });
    await app.inject({ url: `/v2.5/${CLIENT_TOKEN}/120,30/weather.json?alert=false` });
    // The third call asked for `alert=false` and still goes out with the fixed query; the minute
    // call goes out with none.
    expect(fake.requests).toEqual([
      `/v2.5/${CAIYUN_TOKEN}/116.4,39.9/weather.json?alert=true&dailysteps=15&hourlysteps=48`,
      `/v2.5/${CAIYUN_TOKEN}/116.4,39.9/minutely.json`,
      `/v2.5/${CAIYUN_TOKEN}/120,30/weather.json?alert=true&dailysteps=15&hourlysteps=48`,
    ]);
  });

  it('forwards place calls with the real key and only validated members', async () => {
    echo('1');
    // Unencoded, the ampersand would add a second `key` and the hash would cut off the rest of the
    // query.
    const keywords = '杭州&key=stolen#frag';
    const res = await app.inject({
      url: `/v3/config/district?subdistrict=1&key=${CLIENT_KEY}&keywords=${encodeURIComponent(keywords)}&output=XML`,
    });
    expect(res.statusCode).toBe(200);
    const seen = new URL(fake.requests[0] ?? '', fake.url);
    expect(seen.pathname).toBe('/v3/config/district');
    // `getAll` shows repeats that `get` would hide: exactly one key, the real one.
    expect(seen.searchParams.getAll('key')).toEqual([AMAP_KEY]);
    expect(seen.searchParams.get('keywords')).toBe(keywords);
    expect(seen.searchParams.get('output')).toBe('JSON');
    expect(res.body).not.toContain(AMAP_KEY);

    await app.inject({ url: `/v3/geocode/regeo?key=${CLIENT_KEY}&location=121.47,31.23` });
    const regeo = new URL(fake.requests[1] ?? '', fake.url);
    expect(regeo.pathname).toBe('/v3/geocode/regeo');
    expect(regeo.searchParams.get('key')).toBe(AMAP_KEY);
    expect(regeo.searchParams.get('location')).toBe('121.47,31.23');
  });

  it.each([
    ['a value', okAnswerText(String.raw`"seen":"\u0052ealCaiyunToken42"`)],
    ['a member name', okAnswerText(String.raw`"Real\u0043aiyunToken42":1`)],
    ['a nested list', okAnswerText(String.raw`"a":[{"b":"x realAmap\u004bey0123456789 y"}]`)],
    // Large enough to be checked on the worker thread.
    [
      'a large answer',
      okAnswerText(`"pad":"${'晴'.repeat(100_000)}",` + String.raw`"s":"\u0052ealCaiyunToken42"`),
    ],
  ])('scrubs a secret spelled with JSON escapes in %s', async (_n, body) => {
    // The text is written as it stands, since JSON.stringify would write these letters plainly and
    // leave no escape to test.
    fake.respond((_q, res) => res.writeHead(200, { 'content-type': 'application/json' }).end(body));
    const res = await app.inject({ url: `/v2.5/${CLIENT_TOKEN}/121.5,31.2/weather.json` });
    expect(res.statusCode).toBe(200);
    // Parsing and writing again resolves the escapes, so a secret that only a reader of the
    // decoded JSON would see is found here, where a search of the raw body would miss it.
    const decoded = JSON.stringify(res.json());
    expect(decoded).toContain('[redacted]');
    for (const secret of [CAIYUN_TOKEN, AMAP_KEY]) expect(decoded).not.toContain(secret);
  });

  it.each([
    ['weather', '/v2.5/t/0.00005,-0.0000001/weather.json', '/0.0001,0/weather.json'],
    ['regeo', '/v3/geocode/regeo?location=-0.00012,89.99996', 'location=-0.0001%2C90&'],
  ])('forwards tiny %s coordinates rounded, as plain decimals', async (_n, url, expected) => {
    // JavaScript prints 0.0000001 as 1e-7, hence the check for an exponent below. At four decimals
    // 0.00005 becomes 0.0001, -0.0000001 becomes 0 without a sign and 89.99996 becomes 90.
    echo('ok');
    await app.inject({ url });
    expect(fake.requests[0]).toContain(expected);
    expect(fake.requests[0]).not.toMatch(/\de-/);
  });

  it('fetches the update document from its own address', async () => {
    fake.respond((_req, res) => json(res, 200, { data: { url: 'u', desc: 'd', appCode: '7' } }));
    const res = await app.inject({ url: '/config/ota/' });
    expect(res.json().data.appCode).toBe('7');
    // An exact match, so neither secret may be added to this call.
    expect(fake.requests).toEqual(['/config/ota/']);
  });

  it('keeps secrets and client tokens out of the logs', () => {
    const logs = sink.lines.join('\n');
    // Needs the requests of the tests above to have been logged, so this test cannot pass on its
    // own; it also keeps the checks below from passing on an empty log.
    expect(logs).toContain('/v2.5/[redacted]/');
    for (const secret of [CAIYUN_TOKEN, AMAP_KEY, CLIENT_TOKEN, CLIENT_KEY]) {
      expect(logs).not.toContain(secret);
    }
  });
});

describe('upstream faults', () => {
  const url = `/v2.5/${CLIENT_TOKEN}/120.15,30.28/weather.json`;
  // Each entry is a function that sets the handler when the test calls it, after any good answer
  // the test needs first. The table runs twice, with nothing usable in the cache and with an
  // answer already stored. A member set to undefined is left out by JSON.stringify, which is how
  // the daily block goes missing.
  const faults: [string, () => void][] = [
    ['a 5xx answer', () => fake.respond((_q, res) => json(res, 503, { status: 'failed' }))],
    ['a time-out', () => fake.respond(() => undefined)],
    [
      'a body that is not JSON',
      () => fake.respond((_q, res) => res.writeHead(200).end('<html>oops')),
    ],
    ['a JSON list', () => fake.respond((_q, res) => json(res, 200, [1, 2]))],
    [
      'a large body cut short',
      () =>
        fake.respond((_q, res) =>
          res.writeHead(200).end(`{"status":"ok","a":"${'x'.repeat(300_000)}`),
        ),
    ],
    [
      'an error body with 200',
      () =>
        fake.respond((_q, res) =>
          json(res, 200, { status: 'failed', error: "'token is invalid'", api_version: 'v2.5' }),
        ),
    ],
    ['an empty object', () => fake.respond((_q, res) => json(res, 200, {}))],
    ['an "ok" with no result', () => fake.respond((_q, res) => json(res, 200, { status: 'ok' }))],
    [
      'an "ok" without its daily block',
      () => fake.respond((_q, res) => json(res, 200, okAnswer({ result: { daily: undefined } }))),
    ],
    ['a dropped connection', () => fake.respond((req) => req.socket.destroy())],
  ];

  it.each(faults)('answers 502 with a JSON error on %s with nothing cached', async (_n, fault) => {
    fault();
    const res = await app.inject({ url });
    expect(res.statusCode).toBe(502);
    expect(res.json()).toEqual({ error: 'the upstream service is unavailable' });
    expect(res.body).not.toContain(CAIYUN_TOKEN);
  });

  it.each([
    ['an error body', { status: 'failed' }],
    ['an "ok" without its minutely block', okAnswer({ result: { minutely: undefined } })],
  ])('treats %s of the minute call as a failure, stale or 502', async (_n, body) => {
    const minute = `/v2.5/${CLIENT_TOKEN}/118.8,32.1/minutely.json`;
    const failed = () => fake.respond((_q, res) => json(res, 200, body));
    failed();
    expect((await app.inject({ url: minute })).statusCode).toBe(502);
    fake.respond((_q, res) => json(res, 200, okAnswer({ n: 2 })));
    // The clock has not moved since the 502, so getting the new answer here shows that the failure
    // was not stored.
    expect((await app.inject({ url: minute })).json()).toEqual(okAnswer({ n: 2 }));
    failed();
    t += 10 * 60_000;
    const res = await app.inject({ url: minute });
    expect([res.statusCode, res.headers['x-cache'], res.json()]).toEqual([
      200,
      'stale',
      okAnswer({ n: 2 }),
    ]);
  });

  it.each(faults)('serves the last good answer, marked stale, on %s', async (_n, fault) => {
    fake.respond((_q, res) => json(res, 200, okAnswer({ n: 1 })));
    expect((await app.inject({ url })).headers['x-cache']).toBe('miss');
    fault();
    t += 10 * 60_000; // past the 5-minute lifetime, inside the hour
    const res = await app.inject({ url });
    expect(res.statusCode).toBe(200);
    expect(res.headers['x-cache']).toBe('stale');
    expect(res.json()).toEqual(okAnswer({ n: 1 }));
    // Counting from the stored answer, it is fresh until minute 5 and usable as stale until minute
    // 65; the first look was at minute 10, this one is at 70.
    t += 60 * 60_000; // now more than an hour past its lifetime
    expect((await app.inject({ url })).statusCode).toBe(502);
  });

  it.each([
    ['a 5 MB body of 3-byte characters', 5 * 1024 * 1024],
    ['an endless chunked body', Infinity],
  ])('refuses %s, reading no more than the limit', async (_n, total) => {
    let written = 0;
    let closed = false;
    // Five megabytes of 3-byte characters are only about 1.77 million characters, so a 4 MB limit
    // that counted characters instead of bytes would let the body through.
    fake.respond((_q, res) => {
      res.writeHead(200, { 'content-type': 'application/json' });
      res.on('close', () => (closed = true));
      res.write('{"status":"ok","t":"');
      const chunk = Buffer.from('中'.repeat(21_845)); // 65,535 bytes
      // Bounded even when "endless": 64 MB at most, stopping as soon as the server hangs up.
      const pump = () => {
        while (!closed && written < Math.min(total, 64 * 1024 * 1024)) {
          written += chunk.length;
          // `write` returns false when its buffer is full; waiting for `drain` keeps `written`
          // close to what was really taken, instead of counting chunks piled up in memory.
          if (!res.write(chunk)) return void res.once('drain', pump);
        }
        if (!closed) res.end('"}');
      };
      pump();
    });
    const res = await app.inject({ url: `/v2.5/${CLIENT_TOKEN}/122.1,37.5/weather.json` });
    expect(res.statusCode).toBe(502);
    // `close` also fires after a complete answer, so the byte count below matters too: a stream
    // sent to its end would reach 64 MB.
    if (total === Infinity) {
      // The hang-up reaches the service's side of the socket a moment later.
      await vi.waitFor(() => expect(closed).toBe(true));
      // What the sockets had buffered on top of the 4 MB read, never the whole stream.
      expect(written).toBeLessThan(16 * 1024 * 1024);
    }
  });

  it('serves the stale answer at once after a failure, retrying in the background', async () => {
    const staleUrl = `/v2.5/${CLIENT_TOKEN}/113.3,23.1/weather.json`;
    fake.respond((_q, res) => json(res, 200, okAnswer({ n: 7 })));
    await app.inject({ url: staleUrl });
    t += 10 * 60_000;
    fake.respond((_q, res) => json(res, 503, { status: 'failed' }));
    const refreshFailures = () =>
      sink.lines.filter((l) => l.includes('background refresh failed')).length;
    const failedBefore = refreshFailures();
    // Served at once; the refresh it started fails in the background.
    expect((await app.inject({ url: staleUrl })).headers['x-cache']).toBe('stale');
    await vi.waitFor(() => expect(refreshFailures()).toBe(failedBefore + 1));
    const before = sink.lines.length;
    // From now on the service hangs: the calls it gets are held, unanswered.
    const held: ServerResponse[] = [];
    fake.respond((_q, res) => void held.push(res));
    // Clears the calls made so far, the first fetch and the failed refresh, so the counts below
    // start from zero.
    fake.requests.length = 0;
    for (let i = 0; i < 3; i += 1) {
      const res = await app.inject({ url: staleUrl });
      expect([res.headers['x-cache'], res.json().n]).toEqual(['stale', 7]);
    }
    // Still within the back-off after the failed refresh: the stale answer is served without
    // trying the service.
    expect(fake.requests).toHaveLength(0);
    t += 11_000; // past the back-off: one background call, the answers still come at once
    for (let i = 0; i < 3; i += 1) {
      expect((await app.inject({ url: staleUrl })).headers['x-cache']).toBe('stale');
    }
    await vi.waitFor(() => expect(fake.requests).toHaveLength(1));
    const staleLines = sink.lines.slice(before).filter((l) => l.includes('served a stale answer'));
    // Three from inside the back-off and three after it, one line for each answer.
    expect(staleLines).toHaveLength(6);
    // The three later requests share one refresh: while it hangs, no second one is started.
    expect(fake.requests).toHaveLength(1);
    // The service comes back and the held call is answered (unless it already ran into its
    // time-out, when a later retry is due): the background call ends by storing the new answer,
    // so nothing of this test is still running when the next one starts.
    const back = okAnswer({ n: 8 });
    fake.respond((_q, res) => json(res, 200, back));
    for (const res of held) if (!res.destroyed) json(res, 200, back);
    // An early round may still get 7 while the refresh is on its way. Moving the clock each time
    // carries it past the back-off, so a refresh that failed is tried again.
    await vi.waitFor(
      async () => {
        t += 11_000;
        expect((await app.inject({ url: staleUrl })).json().n).toBe(8);
      },
      { timeout: 10_000 },
    );
  });

  it('makes one upstream call for many identical concurrent misses', async () => {
    const held: ServerResponse[] = [];
    fake.respond((_q, res) => void held.push(res));
    // Not awaited yet: the service holds its answer, so none of the eight can finish before the
    // test answers the held call.
    const asked = Promise.all(
      Array.from({ length: 8 }, () => app.inject({ url: `/v2.5/x/100,20/minutely.json` })),
    );
    // The eight identical requests take the same steps in turn: by the time the first one's call
    // reaches the service, the other seven have found it running and wait for its answer.
    await vi.waitFor(() => expect(held).toHaveLength(1), { timeout: 10_000 });
    json(held[0]!, 200, okAnswer());
    const answers = await asked;
    expect(answers.map((a) => a.statusCode)).toEqual(Array(8).fill(200));
    expect(fake.requests).toHaveLength(1);
  });

  it('passes a service error answer on without caching it', async () => {
    // A service error arrives here as a 200 with status "0"; unlike a failed weather answer, which
    // becomes a 502, its body reaches the client unchanged.
    fake.respond((_q, res) => json(res, 200, { status: '0', info: 'INVALID_USER_KEY' }));
    const regeo = '/v3/geocode/regeo?location=100,20';
    expect((await app.inject({ url: regeo })).json()).toEqual({
      status: '0',
      info: 'INVALID_USER_KEY',
    });
    // The clock stands still, so a stored answer would have been used here; the second upstream
    // call shows there was none.
    await app.inject({ url: regeo });
    expect(fake.requests).toHaveLength(2);
  });
});
