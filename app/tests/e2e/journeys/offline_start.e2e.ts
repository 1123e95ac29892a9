import { expect, test } from '@playwright/test';
import { CityPage } from '../city_objects';
import { HomeScreen } from '../home_objects';
import { renderedTwice } from '../page_points';
import { storedCities } from '../search_objects';
import { storedWeather } from '../store_objects';
import { addShanghaiAndDistrict, phone, shot, startLocated } from './steps';

test.use({ ...phone, serviceWorkers: 'allow' });

test('with the server gone, the installed app starts from its worker and keeps every forecast', async ({
  page,
  context,
}) => {
  test.setTimeout(90_000);
  await startLocated(page, context);
  await addShanghaiAndDistrict(page);
  const cities = await storedCities(page);
  const home = new HomeScreen(page);
  for (const city of cities) {
    await expect.poll(() => storedWeather(page, city)).toBeDefined();
  }
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null))
    .toBe(true);
  // The worker keeps its own copy of the service answers, and would answer the refresh below
  // with it; without that copy, what the pages show can only come from the app's store.
  await page.evaluate(() => caches.delete('vantelo-services'));
  const temperatures = await Promise.all(
    cities.map(async (c) =>
      Math.trunc((await storedWeather(page, c))!.result!.realtime!.temperature!),
    ),
  );

  // The server stops answering: nothing leaves the browser. The forecasts are fetched one after
  // another; the first refresh is held until the cached forecasts have been looked at.
  let release: () => void = () => {};
  const released = new Promise<void>((done) => (release = done));
  await context.route('**/*', async (route) => {
    if (route.request().url().includes('/weather.json')) await released;
    await route.abort('internetdisconnected');
  });
  await context.setOffline(true);
  const failures: string[] = [];
  page.on('requestfailed', (r) => {
    if (r.url().includes('/weather.json')) failures.push(r.url());
  });
  const shell = await page.reload();
  expect(shell?.fromServiceWorker()).toBe(true);
  await page.getByTestId('splash-skip').click();
  await expect(home.marks).toHaveCount(3);
  for (const [i, city] of cities.entries()) {
    await expect(new CityPage(page, city).speak).toHaveAttribute(
      'aria-label',
      `当前温度${temperatures[i]}°，播报天气`,
    );
  }
  await expect.poll(() => home.sceneCanvasCoverage()).toBeGreaterThan(0);

  // Every refresh fails; every page keeps its forecast.
  expect(failures).toEqual([]);
  release();
  await expect.poll(() => failures.length).toBe(cities.length);
  await renderedTwice(page);
  for (const [i, city] of cities.entries()) {
    const view = new CityPage(page, city);
    await expect(view.root).toHaveAttribute('data-state', 'success');
    await expect(view.speak).toHaveAttribute('aria-label', `当前温度${temperatures[i]}°，播报天气`);
  }
  await expect(page.getByText('请求失败')).toHaveCount(0);
  await page.screenshot({ path: shot('offline_start') });
});
