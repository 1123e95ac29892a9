// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { json, startServer, type TestServer } from '@/testing/http_server';
import { NetClient } from '@/services/net_client';
import { reminderFetch } from './forecast_fetch';

/**
 * Undefined until `beforeAll` has run, so `server.origin` is read inside the test bodies and the
 * table below holds bare paths.
 */
let server: TestServer;

beforeAll(async () => {
  server = await startServer({
    '/fresh': json(200, { status: 'ok' }),
    '/failing': json(503, { status: 'failed' }),
    '/copy': (_req, res) => {
      // Status and body match those of `/fresh`; the added header alone tells this answer apart,
      // so a rejection here cannot come from a bad status.
      res.writeHead(200, { 'content-type': 'application/json', 'x-vantelo-offline-copy': '1' });
      res.end('{"status":"ok"}');
    },
  });
});
afterAll(() => server.close());

const fetchForecast = reminderFetch(new NetClient({ cache: 'no-store' }));

describe('reminderFetch', () => {
  it('answers the decoded body of a fresh answer', async () => {
    expect(await fetchForecast(`${server.origin}/fresh`)).toEqual({ status: 'ok' });
  });

  // The patterns tell the two throws apart: 503 must come through from the client's failed result,
  // while "offline copy" is the text `reminderFetch` throws itself.
  it.each([
    ['a failing answer', '/failing', /503/],
    ["the service worker's offline copy", '/copy', /offline copy/],
  ])('throws for %s', async (_name, path, reason) => {
    await expect(fetchForecast(`${server.origin}${path}`)).rejects.toThrow(reason);
  });
});
