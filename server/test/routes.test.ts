// The service and static routes in demo mode (no secrets configured), through fastify.inject.
import { mkdtempSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { precompressDir } from '../../app/vite_precompress';
import { buildServer } from '../src/app';

/**
 * A small built app is written to a temporary directory, compressed as the build would do it, and
 * served by one `app` that most tests share. Its cache lives as long as the file runs, so a test
 * that expects a miss must ask for a place or keyword no earlier test has used. Tests that need
 * another setting, such as a forced sky or a low rate limit, build a server of their own over the
 * same directory and close it themselves. The static tests compare answers with the files written
 * here.
 */
const TOKEN = 'Hx7pQ2wLm9TzKr4V';
let root: string;
let app: FastifyInstance;

beforeAll(async () => {
  root = mkdtempSync(join(tmpdir(), 'vantelo-static-'));
  mkdirSync(join(root, 'assets'));
  mkdirSync(join(root, 'packages/skyvane/images'), { recursive: true });
  writeFileSync(join(root, 'index.html'), '<!doctype html><title>Vantelo</title>');
  writeFileSync(
    join(root, 'assets/index-Cxtxhx3T.js'),
    `console.log(${JSON.stringify('x'.repeat(4000))});`,
  );
  mkdirSync(join(root, 'assets/images/weather'), { recursive: true });
  writeFileSync(join(root, 'assets/images/weather/sunny.png'), Buffer.from([0x89, 0x50]));
  // These 17 bytes are fewer than the 18 that a gzip header and trailer take by themselves, so no
  // compressed copy can be smaller. The last static test depends on that.
  writeFileSync(join(root, 'workbox-63c18b4d.js'), 'self.workbox = 1;');
  writeFileSync(join(root, 'sw.js'), 'self.addEventListener("fetch", () => {});');
  writeFileSync(
    join(root, 'reminders-sw.js'),
    `self.reminders = ${JSON.stringify('r'.repeat(2000))};`,
  );
  writeFileSync(join(root, 'registerSW.js'), 'navigator.serviceWorker.register("/sw.js");');
  // Under 1 KB: still worth its compressed copies.
  const icons = Array.from({ length: 4 }, (_, i) => ({ src: `icon-${i}.png`, sizes: '192x192' }));
  writeFileSync(join(root, 'manifest.webmanifest'), JSON.stringify({ name: 'Vantelo', icons }));
  writeFileSync(
    join(root, 'packages/skyvane/images/cloud.png'),
    Buffer.from([0x89, 0x50, 0x4e, 0x47]),
  );
  // Runs after the last file is written, since a file added later would get no compressed copy,
  // and before the server that is to serve those copies is built.
  precompressDir(root);
  app = await buildServer({ config: { staticRoot: root }, logger: false });
});

afterAll(async () => {
  // The server is closed first, so that it is no longer serving from the directory when that is
  // removed.
  await app.close();
  rmSync(root, { recursive: true, force: true });
});

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Json = any;

describe('service routes (demo)', () => {
  // Each row brings its own check of the body. The first returns the sky code itself rather than a
  // boolean, which is why the result is tested with `toBeTruthy`.
  it.each([
    [`/v2.5/${TOKEN}/116.405285,39.904989/weather.json`, (b: Json) => b.result.realtime.skycon],
    [
      `/v2.5/${TOKEN}/116.405285,39.904989/minutely.json`,
      (b: Json) => b.result.minutely.precipitation_2h.length === 120,
    ],
    [
      `/v3/geocode/regeo?key=placeholder&location=121.472644,31.231706`,
      (b: Json) => b.regeocode.addressComponent.province === '上海市',
    ],
    [
      `/v3/config/district?subdistrict=1&key=placeholder&keywords=${encodeURIComponent('成都')}`,
      (b: Json) => b.districts[0].name === '成都市',
    ],
    ['/config/ota/', (b: Json) => /^\d+$/.test(b.data.appCode)],
  ])('GET %s', async (url, check) => {
    const res = await app.inject({ url });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toMatch(/^application\/json/);
    expect(check(res.json())).toBeTruthy();
  });

  it('caches by the normalised request and drops unknown query members', async () => {
    const first = await app.inject({ url: `/v2.5/${TOKEN}/113.280637,23.125178/weather.json` });
    expect(first.headers['x-cache']).toBe('miss');
    // Three things differ from the first request and none may split the entry: the token in the
    // path, the trailing zeros of the coordinates, and two members the route does not know.
    const again = await app.inject({
      url: `/v2.5/other/113.2806370,23.1251780/weather.json?callback=x&lang=fr`,
    });
    expect(again.headers['x-cache']).toBe('hit');
    // Comparing the text, not the parsed JSON, shows that the unknown `callback` did not wrap the
    // answer and that the stored one came back unchanged.
    expect(again.body).toBe(first.body);
  });

  // Each row has a place or keyword of its own, because its first request must be a miss. In the 2
  // m row the longitudes lie on either side of 101.6: cutting off digits would part 101.60001 from
  // 101.59999, while rounding to four decimals, for example, gives 101.6000 for both.
  it.each([
    [
      'coordinates 1e-12° apart',
      '/v2.5/t/101.5,25.5/weather.json',
      '/v2.5/t/101.500000000001,25.499999999999/weather.json',
    ],
    [
      'coordinates 2 m apart',
      '/v2.5/t/101.60001,25.6/minutely.json',
      '/v2.5/t/101.59999,25.60002/minutely.json',
    ],
    [
      'the default days named',
      '/v2.5/t/101.7,25.7/weather.json',
      '/v2.5/t/101.7,25.7/weather.json?dailysteps=15&hourlysteps=48',
    ],
    [
      'warnings asked for or not',
      '/v2.5/t/101.8,25.8/weather.json?alert=true',
      '/v2.5/t/101.8,25.8/weather.json?alert=false',
    ],
    [
      'the default radius named',
      '/v3/geocode/regeo?location=101.9,25.9',
      '/v3/geocode/regeo?location=101.9,25.90001&radius=1000&extensions=base',
    ],
    [
      'the first page named',
      `/v3/config/district?keywords=${encodeURIComponent('昆明')}`,
      `/v3/config/district?keywords=${encodeURIComponent('昆明')}&page=1&offset=20&subdistrict=1`,
    ],
  ])('keeps one entry for %s', async (_n, first, second) => {
    expect((await app.inject({ url: first })).headers['x-cache']).toBe('miss');
    const again = await app.inject({ url: second });
    // Status and cache header are compared as a pair, so a failure shows both, for example when
    // the second spelling is refused with a 400.
    expect([again.statusCode, again.headers['x-cache']]).toEqual([200, 'hit']);
  });

  it('keeps places 20 m apart apart', async () => {
    await app.inject({ url: '/v2.5/t/102.1,26.1/minutely.json' });
    // 0.0002° of longitude is about 20 m at latitude 26. Together with the 2 m row above, this
    // bounds from both sides how coarse the cache key may be.
    const next = await app.inject({ url: '/v2.5/t/102.1002,26.1/minutely.json' });
    expect(next.headers['x-cache']).toBe('miss');
  });

  it('honours the known steps members', async () => {
    const res = await app.inject({
      url: `/v2.5/${TOKEN}/104.065735,30.659462/weather.json?alert=true&dailysteps=3&hourlysteps=24`,
    });
    const body = res.json();
    expect(body.result.daily.temperature).toHaveLength(3);
    expect(body.result.hourly.temperature).toHaveLength(24);
    // `content` must be an array but may be empty, as a place need not have any warning.
    expect(body.result.alert).toMatchObject({ status: 'ok', content: expect.any(Array) });
  });

  it("gives fifteen days to the app's own request, which names no number", async () => {
    // The same place as in the test before, which asked for 3 days. Getting 15 here also shows
    // that the number of days is part of the cache key.
    const res = await app.inject({ url: `/v2.5/${TOKEN}/104.065735,30.659462/weather.json` });
    const daily = res.json().result.daily;
    expect(daily.temperature).toHaveLength(15);
    expect(daily.skycon).toHaveLength(15);
  });

  // Several rows sit just past a limit: longitude 181, latitude 91, 65 characters, zero days. The
  // repeated `location` reaches the route as an array instead of a string, so it has to be refused
  // before it is parsed as coordinates.
  it.each([
    ['non-numeric coordinates', `/v2.5/${TOKEN}/abc,def/weather.json`],
    ['longitude out of range', `/v2.5/${TOKEN}/181,30/weather.json`],
    ['latitude out of range', `/v2.5/${TOKEN}/120,91/minutely.json`],
    ['three numbers', `/v2.5/${TOKEN}/1,2,3/weather.json`],
    ['bad steps', `/v2.5/${TOKEN}/120,30/weather.json?dailysteps=0`],
    ['regeo without location', '/v3/geocode/regeo?key=x'],
    ['regeo with a bad location', '/v3/geocode/regeo?key=x&location=120;30'],
    ['a repeated location', '/v3/geocode/regeo?location=1,2&location=3,4'],
    ['a keyword over 64 characters', `/v3/config/district?keywords=${'a'.repeat(65)}`],
    ['a bad subdistrict', '/v3/config/district?keywords=x&subdistrict=9'],
  ])('answers 400 with a JSON error for %s', async (_name, url) => {
    const res = await app.inject({ url });
    expect(res.statusCode).toBe(400);
    // `toEqual` allows no further members, so the body holds the message and nothing else.
    expect(res.json()).toEqual({ error: expect.any(String) });
  });

  it('answers an unknown keyword like the service does', async () => {
    const res = await app.inject({
      url: `/v3/config/district?keywords=${encodeURIComponent('无此地')}`,
    });
    // An unknown name is a successful search with no results, not an error. `status` and `count`
    // are strings, as a client of the real service expects.
    expect(res.json()).toMatchObject({ status: '1', count: '0', districts: [] });
  });

  it.each([
    ['br', brotliDecompressSync],
    ['gzip', gunzipSync],
  ] as const)('compresses answers with %s when the client accepts it', async (encoding, unzip) => {
    const url = `/v2.5/${TOKEN}/116.405285,39.904989/weather.json`;
    // Sent without `accept-encoding`, this gives the text that the unpacked answer must equal.
    // `inject` does not unpack anything itself, so `rawPayload` below holds the compressed bytes.
    const plain = await app.inject({ url });
    const res = await app.inject({ url, headers: { 'accept-encoding': `${encoding}, identity` } });
    expect(res.headers['content-encoding']).toBe(encoding);
    // Without this header a cache between server and client could hand a compressed answer to a
    // client that cannot read it.
    expect(res.headers.vary).toContain('accept-encoding');
    expect(unzip(res.rawPayload).toString('utf8')).toBe(plain.body);
  });

  it('forces one sky code when configured', async () => {
    // The forced code is part of the server's config, so it needs a separate instance; the shared
    // `app` keeps its own skies.
    const forced = await buildServer({
      config: { demoSkycon: 'FOG', staticRoot: root },
      logger: false,
    });
    const res = await forced.inject({ url: `/v2.5/${TOKEN}/120,30/weather.json` });
    expect(res.json().result.realtime.skycon).toBe('FOG');
    await forced.close();
  });

  it('limits each client on the service routes only', async () => {
    const limited = await buildServer({
      config: { rateLimitPerMinute: 2, staticRoot: root },
      logger: false,
    });
    // A different longitude for each call keeps the cache from answering, so the limit is tested
    // on fresh requests.
    const url = (lng: number) => `/v3/geocode/regeo?location=${lng},30`;
    expect((await limited.inject({ url: url(120) })).statusCode).toBe(200);
    expect((await limited.inject({ url: url(121) })).statusCode).toBe(200);
    const third = await limited.inject({ url: url(122) });
    expect(third.statusCode).toBe(429);
    expect(third.json()).toEqual({ error: 'too many requests' });
    expect((await limited.inject({ url: '/', remoteAddress: '127.0.0.1' })).statusCode).toBe(200);
    // The URL that was refused above now succeeds from another address: the count belongs to the
    // client, and the 429 was not stored as the answer for that place.
    expect((await limited.inject({ url: url(122), remoteAddress: '10.0.0.9' })).statusCode).toBe(
      200,
    );
    await limited.close();
  });
});

describe('static app', () => {
  // 31,536,000 seconds are 365 days. That suits names carrying a content hash, since a changed
  // file gets a new name; images with plain names get an hour instead. `no-cache` still lets a
  // browser keep a copy, but it must ask the server before using it.
  const forGood = 'public, max-age=31536000, immutable';
  it.each([
    ['/assets/index-Cxtxhx3T.js', forGood],
    ['/workbox-63c18b4d.js', forGood],
    ['/assets/images/weather/sunny.png', 'public, max-age=3600'],
    ['/packages/skyvane/images/cloud.png', 'public, max-age=3600'],
    ['/', 'no-cache'],
    ['/sw.js', 'no-cache'],
    // What the worker imports, and what registers it: never an old copy after a deploy.
    ['/reminders-sw.js', 'no-cache'],
    ['/registerSW.js', 'no-cache'],
  ])('gives %s the lifetime %s, also in its compressed form', async (url, lifetime) => {
    // The compressed copies are separate files with a suffix of their own, so the lifetime has to
    // follow the requested name and not the file that is sent.
    for (const encoding of ['identity', 'br', 'gzip']) {
      const res = await app.inject({ url, headers: { 'accept-encoding': encoding } });
      expect(res.statusCode).toBe(200);
      expect(res.headers['cache-control']).toBe(lifetime);
    }
  });

  it('serves the background library images', async () => {
    const res = await app.inject({ url: '/packages/skyvane/images/cloud.png' });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('image/png');
  });

  it('sends a CSP that allows only our own scripts, and no framing or device access', async () => {
    const { headers } = await app.inject({ url: '/' });
    const csp = String(headers['content-security-policy']);
    // The closing semicolon matters: it pins the end of the directive, so adding a source such as
    // 'unsafe-inline' after 'self' would fail here.
    expect(csp).toContain("script-src 'self';");
    expect(csp).toContain("style-src 'self' 'unsafe-inline'");
    expect(csp).toContain("img-src 'self' data: blob:");
    expect(csp).toContain("worker-src 'self'");
    expect(csp).toContain("frame-ancestors 'none'");
    expect(headers['x-frame-options']).toBe('DENY');
    const permissions = String(headers['permissions-policy']).split(', ');
    // `(self)` leaves a feature to our own origin and `()` denies it to all. The header may list
    // further features, in any order.
    expect(permissions).toEqual(
      expect.arrayContaining(['geolocation=(self)', 'camera=()', 'microphone=()']),
    );
  });

  it('answers client-side routes with the page, and missing files or APIs with 404', async () => {
    // No file has this name, so the server sends the page and leaves the path to the app's own
    // router.
    const page = await app.inject({ url: '/manager' });
    expect(page.statusCode).toBe(200);
    expect(page.body).toContain('<title>Vantelo</title>');
    // A missing script must not fall back to the page too: the browser would receive HTML with
    // status 200 where it expects JavaScript.
    expect((await app.inject({ url: '/assets/missing-1234.js' })).statusCode).toBe(404);
    const api = await app.inject({ url: '/v3/unknown' });
    expect(api.statusCode).toBe(404);
    expect(api.json()).toEqual({ error: 'not found' });
  });

  it.each([
    ['assets/index-Cxtxhx3T.js', 'gzip, deflate, br', 'br', /javascript/],
    ['assets/index-Cxtxhx3T.js', 'gzip', 'gz', /javascript/],
    ['manifest.webmanifest', 'gzip, deflate, br', 'br', /manifest\+json/],
  ])("sends %s as the build's own copy for %s", async (file, accept, suffix, type) => {
    const res = await app.inject({ url: `/${file}`, headers: { 'accept-encoding': accept } });
    // The file suffix and the encoding name differ for gzip: `.gz` on disk, `gzip` in the header.
    expect(res.headers['content-encoding']).toBe(suffix === 'gz' ? 'gzip' : 'br');
    // The type must be that of the original file, not one derived from the `.br` or `.gz` ending.
    expect(res.headers['content-type']).toMatch(type);
    // Byte for byte the file written at build time, not a copy compressed for this request.
    expect(res.rawPayload.equals(readFileSync(join(root, `${file}.${suffix}`)))).toBe(true);
  });

  it('sends a file whose compressed copy would not be smaller as it is', async () => {
    const res = await app.inject({
      url: '/workbox-63c18b4d.js',
      headers: { 'accept-encoding': 'gzip, deflate, br' },
    });
    // The client accepts all three encodings, so the absent header comes from the file's size, not
    // from the request.
    expect(res.headers['content-encoding']).toBeUndefined();
    expect(res.body).toBe('self.workbox = 1;');
  });
});
