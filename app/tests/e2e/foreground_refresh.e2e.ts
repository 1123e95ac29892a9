import { expect, test, type Page } from '@playwright/test';
import { HomeScreen } from './home_objects';
import { cacheKey, seedStore, storedWeather } from './store_objects';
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
  // Forecast calls as the page starts them (the request event comes later, from the network).
  await page.addInitScript(() => {
    const w = window as unknown as { __forecastCalls: number };
    w.__forecastCalls = 0;
    const open = XMLHttpRequest.prototype.open as (this: XMLHttpRequest, ...a: unknown[]) => void;
    XMLHttpRequest.prototype.open = function (this: XMLHttpRequest, ...args: unknown[]) {
      if (String(args[1]).includes('/weather.json')) w.__forecastCalls += 1;
      open.apply(this, args);
    } as typeof XMLHttpRequest.prototype.open;
    const fetchNow = window.fetch.bind(window);
    window.fetch = (input, init) => {
      const url = input instanceof Request ? input.url : String(input);
      if (url.includes('/weather.json')) w.__forecastCalls += 1;
      return fetchNow(input, init);
    };
  });
  const forecastCalls = () =>
    page.evaluate(() => (window as unknown as { __forecastCalls: number }).__forecastCalls);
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

  const calls = await forecastCalls();
  expect(calls).toBe(first);
  await page.clock.fastForward('04:00');
  await hideAndShow(page);
  await page.evaluate(() => window.dispatchEvent(new Event('online')));
  // Whatever these started has started once the timers due meanwhile have run.
  await page.clock.runFor(1_000);
  expect(await forecastCalls()).toBe(calls);
  expect(fetched).toHaveLength(first);

  const receipts = () =>
    Promise.all([beijing, guangzhou].map(async (c) => (await storedWeather(page, c))?.received_at));
  const before = await receipts();
  await page.clock.fastForward('02:00');
  await hideAndShow(page);
  await expect.poll(() => fetched.length).toBe(first + 2);
  // Both answers kept before the clock moves on: one kept later would count as fresh then.
  await expect
    .poll(async () => (await receipts()).every((at, i) => at !== undefined && at !== before[i]))
    .toBe(true);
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
