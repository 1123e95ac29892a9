// The search against a live-mode server whose map service is a fake on loopback answering the
// district service's quota error.
import { expect, test } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { SearchScreen } from './search_objects';
import { HomeScreen } from './home_objects';
import { seedStore } from './store_objects';
import { recordToasts, shownToasts } from './toast_objects';
import { startProxiedServer, type ProxiedServer } from './proxy_objects';

// With service workers blocked, no worker can answer the search from a cache in place of the
// server.
test.use({ serviceWorkers: 'block' });

const quotaBody = readFileSync(new URL('./fixtures/district_quota.json', import.meta.url), 'utf8');

/**
 * Stays undefined when the start fails, which is why the teardown stops it through an optional
 * call.
 */
let proxied: ProxiedServer | undefined;
let baseURL = '';
const seen: string[] = [];

test.beforeAll(async () => {
  proxied = await startProxiedServer(
    'places',
    (req, res) => {
      // A request's url holds only path and query, so a base is needed to parse it; the query is
      // dropped, leaving paths such as /v3/config/district.
      seen.push(new URL(req.url ?? '', 'http://x').pathname);
      // The error travels with status 200 whatever path is asked for, so only the body tells the
      // app that the quota is used up.
      res.writeHead(200, { 'content-type': 'application/json' }).end(quotaBody);
    },
    { RATE_LIMIT_PER_MINUTE: '1000' },
  );
  baseURL = proxied.baseURL;
});

test.afterAll(async () => {
  await proxied?.stop();
});

test('the district service quota answer shows the quota message', async ({ page }) => {
  await seedStore(page, {});
  await recordToasts(page);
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
  // Ties the message to a district request that really reached the fake.
  expect(seen).toContain('/v3/config/district');
});
