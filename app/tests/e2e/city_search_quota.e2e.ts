// The search against a live-mode server whose map service is a fake on loopback answering the
// district service's quota error.
import { expect, test } from '@playwright/test';
import { spawn, type ChildProcess } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { resolve } from 'node:path';
import { SearchScreen } from './search_objects';
import { HomeScreen, seedStore } from './home_objects';
import { recordToasts, shownToasts } from './toast_objects';

test.use({ serviceWorkers: 'block' });

const quotaBody = readFileSync(new URL('./fixtures/district_quota.json', import.meta.url), 'utf8');

let upstream: Server;
let server: ChildProcess;
let baseURL = '';
/**
 * Paths the fake map service was asked for, in order of arrival.
 */
const seen: string[] = [];

test.beforeAll(async () => {
  upstream = createServer((req, res) => {
    // `req.url` holds only path and query, so `URL` needs a dummy base to parse it; `pathname`
    // then drops the query.
    seen.push(new URL(req.url ?? '', 'http://x').pathname);
    // Status 200 on purpose: the quota error travels in the body, not in the HTTP status.
    res.writeHead(200, { 'content-type': 'application/json' }).end(quotaBody);
  });
  // Port 0 lets the system pick a free one, which `address()` can report only once listening has
  // begun.
  await new Promise<void>((done) => upstream.listen(0, '127.0.0.1', done));
  const { port } = upstream.address() as AddressInfo;
  // The relative script path and `resolve('app', …)` both depend on the working directory, which
  // must hold `server` and `app`. `PORT` is 0 here too, so the real address has to be read from
  // the output.
  server = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
    env: {
      ...process.env,
      PORT: '0',
      HOST: '127.0.0.1',
      LOG_LEVEL: 'warn',
      STATIC_ROOT: resolve('app', process.env.E2E_DIST ?? 'dist-e2e'),
      AMAP_KEY: 'e2e-placeholder-key',
      AMAP_BASE_URL: `http://127.0.0.1:${port}`,
      RATE_LIMIT_PER_MINUTE: '1000',
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  // Resolves with the address the server prints, or rejects after 30 seconds without one. This
  // needs stdout piped, as set above.
  baseURL = await new Promise<string>((done, fail) => {
    const timer = setTimeout(() => fail(new Error('server did not start')), 30_000);
    server.stdout?.on('data', (chunk: Buffer) => {
      const found = /running at (http:\S+)/.exec(chunk.toString());
      if (found?.[1]) {
        clearTimeout(timer);
        done(found[1]);
      }
    });
  });
});

test.afterAll(async () => {
  // Either process may be unset if the setup failed, hence the guards. The server goes first
  // because `close` calls back only when the upstream's connections have ended.
  server?.kill('SIGTERM');
  await new Promise<void>((done) => (upstream ? upstream.close(() => done()) : done()));
});

test('the district service quota answer shows the quota message', async ({ page }) => {
  await seedStore(page, {});
  await recordToasts(page);
  // An absolute address, so the page comes from the server spawned here.
  await page.goto(baseURL);
  await page.getByTestId('splash-skip').click();
  await expect(new HomeScreen(page).root).toBeVisible();
  const search = new SearchScreen(page);
  await expect(search.root).toBeVisible({ timeout: 15_000 });
  await search.type('杭州');
  await expect
    .poll(() => shownToasts(page))
    .toContain('由于高德 API 调用次数上限，无法搜索，请见谅');
  await expect(search.root.getByTestId('search-message')).toHaveText(
    '由于高德 API 调用次数上限，无法搜索，请见谅',
  );
  // Shows that the message came from a request that really reached the fake upstream.
  expect(seen).toContain('/v3/config/district');
});
