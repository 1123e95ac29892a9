// @vitest-environment node
// (node's own fetch, so the requests really cross the network)
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { printSink } from '@/domain/log';
import { closedPort, json, startServer, type TestServer } from '@/testing/http_server';
import { NetManager } from './net_manager';
import { NET_TIMEOUT_MS } from './net_types';
import { RepResult } from './rep_result';
import { ResponseInterceptors } from './response_interceptor';
import type { NetResponse } from './net_types';

/**
 * Assigned in `beforeAll`, so code that needs `server.origin` reads it inside a test or helper,
 * not while the tests are being declared.
 */
let server: TestServer;
/**
 * Callbacks that finish the bodies `/partial` left half sent; `afterAll` runs them before it
 * closes the server.
 */
const hanging = new Set<() => void>();

beforeAll(async () => {
  server = await startServer({
    '/ok': json(200, { a: 1, list: [1, 2] }),
    '/created': json(201, { id: 7 }),
    '/missing': json(404, { error: 'nope' }),
    '/text': (_req, res) => {
      res.writeHead(200, { 'content-type': 'text/plain; charset=utf-8' });
      res.end('hello 天气');
    },
    '/hang': () => {
      /* never answers */
    },
    '/partial': (_req, res) => {
      // Status and headers arrive at once but the body stops after `{"a":`, so a call here can
      // only time out while reading the body.
      res.writeHead(200, { 'content-type': 'application/json' });
      res.write('{"a":');
      hanging.add(() => res.end('1}'));
    },
    '/not-json': (_req, res) => {
      res.writeHead(200, { 'content-type': 'application/json' });
      res.end('{"a": oops');
    },
    '/a/x': json(200, { from: 'a' }),
    '/b/x': json(200, { from: 'b' }),
  });
});

afterAll(async () => {
  for (const end of hanging) end();
  await server.close();
});

const lines: string[] = [];
const realWrite = printSink.write;
// `printSink` is shared, so the real writer goes back after each test. The array is emptied in
// place because the capturing function pushes to this same one.
afterEach(() => {
  printSink.write = realWrite;
  lines.length = 0;
});
function captureLog() {
  printSink.write = (line) => lines.push(line);
}

describe('NetManager', () => {
  // The standard time-out, so a slow machine cannot fail a call; only the time-out cases
  // shorten it.
  const net = (timeout = NET_TIMEOUT_MS) =>
    new NetManager({ baseURL: `${server.origin}/`, timeout, secrets: () => [] });

  it('keeps one shared instance with the standard time-out', async () => {
    expect(NetManager.getInstance()).toBe(NetManager.getInstance());
    // The shared instance is made without options, so this time-out is the client's own default,
    // not one handed in by the test.
    expect((await NetManager.getInstance().client()).defaults.timeout).toBe(NET_TIMEOUT_MS);
  });

  it.each<[string, string, Partial<RepResult>]>([
    [
      'a 200 JSON answer',
      '/ok',
      { status: true, code: 200, msg: '', data: { a: 1, list: [1, 2] } },
    ],
    ['another 2xx answer', '/created', { status: true, code: 200, msg: '', data: { id: 7 } }],
    ['a text/plain answer', '/text', { status: true, code: 200, msg: '', data: 'hello 天气' }],
    [
      'a 404 answer',
      '/missing',
      { status: false, code: 404, msg: '', data: 'Request failed with status code 404' },
    ],
  ])('turns %s into a RepResult', async (_name, path, expected) => {
    // A 2xx status is reported as 200, so `/created` answers 201 on the wire and 200 here. A 404
    // keeps its own code and carries the error message in `data` instead of the body.
    const result = await net().get(path);
    expect(result).toBeInstanceOf(RepResult);
    expect(result).toMatchObject(expected);
  });

  it.each(['/hang', '/partial'])('gives -2 when %s times out', async (path) => {
    // One deadline of 200 ms spans the whole exchange: `/hang` runs out before any header and
    // `/partial` after a 200 status, yet both must give -2.
    const result = await net(200).get(path);
    expect(result.status).toBe(false);
    expect(result.code).toBe(-2);
    expect(String(result.data)).toMatch(/timeout/i);
  });

  it('ends a call when the caller cancels it, without waiting for the deadline', async () => {
    const caller = new AbortController();
    // The two `undefined` arguments skip the query and the base URL. The call is not awaited here,
    // so it is still in flight when the caller aborts.
    const pending = net().get('/hang', undefined, undefined, caller.signal);
    await expect.poll(() => server.requests.includes('/hang')).toBe(true);
    caller.abort();
    // Code 666 keeps a cancelled call apart from a timed-out one, which gives -2.
    expect(await pending).toMatchObject({ status: false, code: 666, data: 'canceled' });
  });

  it('parses a JSON body once and keeps a body that is not JSON as its text', async () => {
    // The spy sits on the global `JSON.parse` and still calls through, so it counts parses by any
    // code in this process until the `finally` block restores it.
    const parse = vi.spyOn(JSON, 'parse');
    try {
      const result = await net().get('/ok');
      expect(result.data).toEqual({ a: 1, list: [1, 2] });
      expect(parse).toHaveBeenCalledTimes(1);
    } finally {
      parse.mockRestore();
    }
    // The content type claims JSON but parsing fails, so the raw text becomes the data.
    expect((await net().get('/not-json')).data).toBe('{"a": oops');
  });

  it('gives 666 and the error message when nothing listens', async () => {
    const port = await closedPort();
    const result = await new NetManager({
      baseURL: `http://127.0.0.1:${port}/`,
      timeout: NET_TIMEOUT_MS,
    }).get('x');
    expect(result).toMatchObject({ status: false, code: 666, msg: '' });
    // The transport message lands in `data`; `msg` stays empty because it is kept for failures
    // while wrapping a response.
    expect(String(result.data)).toMatch(/ECONNREFUSED/);
  });

  it('keeps each call on its own base URL when calls overlap', async () => {
    const shared = net();
    // Both calls run on one client at the same time. Were the base URL set on that client, one
    // call could go to the other's path and the two answers would match.
    const [a, b] = await Promise.all([
      shared.baseUrl(`${server.origin}/a/`).get('x'),
      shared.baseUrl(`${server.origin}/b/`).get('x'),
    ]);
    expect([a.data, b.data]).toEqual([{ from: 'a' }, { from: 'b' }]);
    // The client's default base URL must come through both calls unchanged.
    expect((await shared.client()).defaults.baseURL).toBe(`${server.origin}/`);
  });

  it('logs the request line and headers but no body', async () => {
    captureLog();
    await net().get('/ok');
    expect(lines).toContain(`uri: ${server.origin}/ok`);
    expect(lines).toContain('method: GET');
    expect(lines).toContain('statusCode: 200');
    expect(lines.some((l) => /content-type: application\/json/i.test(l))).toBe(true);
    // `"list"` occurs only in the body of `/ok`, so finding it in the log would mean the body was
    // written.
    expect(lines.join('\n')).not.toContain('"list"');
  });

  it('has the text form of its result', () => {
    expect(String(new RepResult({ a: 1 }, true, 200, ''))).toBe(
      'RepResult{data: {"a":1}, result: true, code: 200, msg: }',
    );
  });

  it('turns a failure while wrapping into a failed result and logs it with the path', async () => {
    captureLog();
    const broken = {
      status: 200,
      data: { a: 1 },
      config: { url: '/ok' },
      // `onResponse` reads the content type first, inside its `try`, so this getter throws before
      // any result is built.
      get headers(): never {
        throw new Error('bad headers');
      },
    } as unknown as NetResponse;
    // The status is 200, but the failure makes `status` false; the code and the data still come
    // from the response.
    const result = await ResponseInterceptors.onResponse(broken);
    expect(result).toMatchObject({
      status: false,
      code: 200,
      msg: 'Error: bad headers',
      data: { a: 1 },
    });
    // The error text and the path are joined without a separator, hence `bad headers/ok`.
    expect(lines).toEqual(['vantelo: : Error: bad headers/ok']);
  });
});
