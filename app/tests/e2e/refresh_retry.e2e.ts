// Refreshes against a live-mode server whose weather service is a fake on loopback that can fail,
// hang or answer: a failed refresh is tried again after a wait, the refresh control shows a wait,
// and one city's stalled request does not hold up another's.
import { expect, test } from '@playwright/test';
import type { ServerResponse } from 'node:http';
import { CityPage, seedCities, weatherAnswer } from './city_objects';
import { HomeScreen } from './home_objects';
import { type StoredCity } from './store_objects';
import { recordToasts, shownToasts } from './toast_objects';
import { startProxiedServer, type ProxiedServer } from './proxy_objects';

test.use({ serviceWorkers: 'block' });

/** How the fake answers a longitude: an HTTP error, never, or a forecast of this temperature. */
type Mode = { status: number } | 'hang' | { temperature: number };

/**
 * The handler looks the mode up on each request, so a test can change a city's entry midway and
 * the next request gets the new answer.
 */
const modes = new Map<number, Mode>();
const asked: number[] = [];
/**
 * Responses left open, in order of arrival. Entries are not removed once answered, so an index
 * taken by a test stays valid.
 */
const hanging: ServerResponse[] = [];
let proxied: ProxiedServer | undefined;
let baseURL = '';

test.beforeAll(async () => {
  proxied = await startProxiedServer('weather', (req, res) => {
    const coordinates = new URL(req.url ?? '', 'http://x').pathname.split('/')[3] ?? '';
    const longitude = Number(coordinates.split(',')[0]);
    asked.push(longitude);
    const mode = modes.get(longitude);
    // A path without coordinates yields longitude 0, which no city uses, so it ends here as well.
    if (mode === undefined) return void res.writeHead(404).end();
    if (mode === 'hang') return void hanging.push(res);
    if ('status' in mode) return void res.writeHead(mode.status).end('{}');
    res.writeHead(200, { 'content-type': 'application/json' }).end(weatherAnswer(mode.temperature));
  });
  baseURL = proxied.baseURL;
});

test.afterAll(async () => {
  for (const res of hanging) res.destroy();
  // The optional call covers a setup that failed before the server existed.
  await proxied?.stop();
});

/**
 * Each city takes the next longitude (80.5, 81.5, ...), which keeps the modes and request counts
 * of the tests apart although they share one server.
 */
let nextLongitude = 80.5;
function city(mode: Mode): StoredCity {
  const longitude = nextLongitude;
  nextLongitude += 1;
  modes.set(longitude, mode);
  return { longitude, latitude: 30.5, isLocated: null, displayedName: `城市${longitude}` };
}

const timesAsked = (c: StoredCity) => asked.filter((l) => l === c.longitude).length;

test('a failed refresh is tried again after 30 s, once the service is back', async ({ page }) => {
  const failing = city({ status: 500 });
  // The stored 11° gives the page something to show while the refresh fails, and differs from the
  // 12° of the later answer.
  await seedCities(page, [failing], [{ city: failing, temperature: 11 }]);
  await recordToasts(page);
  // Installed before the page loads, so that the timers the app starts run on the clock the test
  // moves forward.
  await page.clock.install();
  await page.goto(baseURL);
  await page.getByTestId('splash-skip').click();
  const view = new CityPage(page, failing);
  await expect(view.speak).toHaveAttribute('aria-label', /当前温度11°/);
  // Told as failed: the retry is waiting from here on.
  await expect.poll(() => shownToasts(page)).toContain('更新失败，请稍后重试');
  expect(timesAsked(failing)).toBe(1);
  // Switched before time moves on, so the retry finds a working service. After 29 s the count must
  // still be 1; one more second completes the 30 s.
  modes.set(failing.longitude, { temperature: 12 });
  await page.clock.runFor(29_000);
  expect(timesAsked(failing)).toBe(1);
  await page.clock.runFor(1_000);
  await expect(view.speak).toHaveAttribute('aria-label', /当前温度12°/);
  expect(timesAsked(failing)).toBe(2);
});

test('the refresh control is busy while its fetch waits', async ({ page }) => {
  const slow = city('hang');
  await seedCities(page, [slow], [{ city: slow, temperature: 13 }]);
  // Taken before the page opens: the request this test causes will be at exactly this index,
  // whatever earlier tests left in the list.
  const before = hanging.length;
  await page.goto(baseURL);
  await page.getByTestId('splash-skip').click();
  const refresh = new HomeScreen(page).root.getByTestId('refresh-control');
  const view = new CityPage(page, slow);
  await expect(view.speak).toHaveAttribute('aria-label', /当前温度13°/);
  await expect.poll(() => hanging.length).toBe(before + 1);
  await expect(refresh).toHaveAttribute('aria-busy', 'true');
  hanging[before]!.writeHead(200, { 'content-type': 'application/json' }).end(weatherAnswer(14));
  await expect(view.speak).toHaveAttribute('aria-label', /当前温度14°/);
  await expect(refresh).toHaveAttribute('aria-busy', 'false');
});

test("one city's stalled request does not hold up another's", async ({ page }) => {
  const stalled = city('hang');
  const other = city({ temperature: 15 });
  await seedCities(page, [stalled, other]);
  await page.goto(baseURL);
  await page.getByTestId('splash-skip').click();
  await expect(new CityPage(page, other).root).toHaveAttribute('data-state', 'success');
  // Checked after the other city has succeeded, so it shows that the first request was still open
  // at that point. Neither city has a stored forecast to show instead.
  await expect(new CityPage(page, stalled).root).toHaveAttribute('data-state', 'loading');
});
