import { expect, test, type Page } from '@playwright/test';
import { HomeScreen, cacheKey, seedStore } from './home_objects';
import { beijing, guangzhou } from './test_cities';

test.use({ serviceWorkers: 'block' });

/** The page going to the background and coming back, as the browser reports it. */
async function hideAndShow(page: Page): Promise<void> {
  await page.evaluate(() => {
    let state: DocumentVisibilityState = 'hidden';
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
    document.dispatchEvent(new Event('visibilitychange'));
    state = 'visible';
    document.dispatchEvent(new Event('visibilitychange'));
  });
}

test('coming back refetches the cities older than five minutes, and only those', async ({
  page,
}) => {
  const fetched: string[] = [];
  page.on('request', (request) => {
    const match = /\/v2\.5\/[^/]+\/([^/]+)\/weather\.json/.exec(request.url());
    if (match?.[1]) fetched.push(decodeURIComponent(match[1]));
  });
  await page.clock.install({ time: Date.now() });
  await seedStore(page, { cities: [beijing, guangzhou] });
  const home = new HomeScreen(page);
  await home.open();

  // Both pages fetch once when they are created, and the answers land in the cache.
  const cached = () =>
    page.evaluate(() => Object.keys(JSON.parse(localStorage.getItem('weather_models') ?? '{}')));
  await expect
    .poll(cached)
    .toEqual(expect.arrayContaining([cacheKey(beijing), cacheKey(guangzhou)]));
  const first = fetched.length;
  expect(first).toBe(2);

  await page.clock.fastForward('04:00');
  await hideAndShow(page);
  await page.evaluate(() => window.dispatchEvent(new Event('online')));
  await page.waitForTimeout(500);
  expect(fetched).toHaveLength(first);

  await page.clock.fastForward('02:00');
  await hideAndShow(page);
  await expect.poll(() => fetched.length).toBe(first + 2);
  expect(fetched.slice(first).sort()).toEqual(
    [
      `${beijing.longitude},${beijing.latitude}`,
      `${guangzhou.longitude},${guangzhou.latitude}`,
    ].sort(),
  );

  // The network coming back counts as coming back, under the same rule.
  await page.clock.fastForward('06:00');
  await page.evaluate(() => window.dispatchEvent(new Event('online')));
  await expect.poll(() => fetched.length).toBe(first + 4);
});
