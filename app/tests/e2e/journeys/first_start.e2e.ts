import { expect, test } from '@playwright/test';
import { CityPage, installFakeSpeech, paintedPixels } from '../city_objects';
import { HomeScreen } from '../home_objects';
import { storedScene, storedWeather } from '../store_objects';
import { phone, shot, startLocated } from './steps';

test.use({ ...phone, serviceWorkers: 'block' });

test('a new user is located in 杭州 and meets the whole city page, its voice and its sheets', async ({
  page,
  context,
}) => {
  test.setTimeout(60_000);
  const speech = await installFakeSpeech(page);
  const located = await startLocated(page, context);
  const home = new HomeScreen(page);
  const city = new CityPage(page, located);
  expect(located.city).toBe('杭州市');
  await expect(home.title).toHaveText(located.displayedName.trim().replace(/\s+/g, ' '));

  // The fresh answer is in the cache, and the page shows it.
  await expect.poll(() => storedWeather(page, located)).toBeDefined();
  const record = (await storedWeather(page, located))!;
  const temperature = Math.trunc(record.result!.realtime!.temperature!);
  await expect(city.speak).toHaveAttribute('aria-label', `当前温度${temperature}°，播报天气`);
  await expect(city.keypoint).toHaveText(record.result!.forecast_keypoint!);

  // The animated background shows the record's scene, and its canvases draw it.
  const scene = await storedScene(page, located);
  await expect(home.background).toHaveAttribute('data-weather-kind', scene!);
  await expect.poll(() => home.sceneCanvasCoverage()).toBeGreaterThan(0);

  // Every panel of the page, with the charts painted.
  await expect(city.realtime).toBeVisible();
  await expect(city.chart('aqi-gauge')).toHaveAttribute('aria-label', /^空气质量 \d+ \S+$/);
  await expect(city.chart('humidity-gauge')).toHaveAttribute('aria-label', /^湿度 \d+%$/);
  await expect(city.dayCard(0)).toHaveAttribute('aria-label', /^今天 /);
  await expect(city.dayCard(1)).toHaveAttribute('aria-label', /^明天 /);
  // The hourly strip is read from its table, hour by hour.
  await expect(city.root.getByRole('table', { name: /^逐小时预报，共\d+小时$/ })).toBeAttached();
  await expect(city.detailItems).toHaveCount(6);
  // Five indices; the typhoon tile is left out while no typhoon page is configured.
  await expect(city.lifeTiles).toHaveCount(5);
  for (const name of ['aqi-gauge', 'humidity-gauge', 'hour-forecast', 'sun-arc']) {
    await expect
      .poll(() => paintedPixels(city.chart(name)), { message: name })
      .toBeGreaterThan(100);
  }
  await page.screenshot({ path: shot('first_start_city_page') });

  // The spoken summary names the city and what the panels show.
  const today = (await city.dayCard(0).getAttribute('aria-label'))!;
  const [, weather, max, min] = /^今天 (\S+) (-?\d+)°\/(-?\d+)°/.exec(today)!;
  const grade = (await city.chart('aqi-gauge').getAttribute('aria-label'))!.split(' ')[2];
  const summary =
    `Tovi为您播报天气,${located.displayedName},今天白天到夜间，${weather},` +
    `最高温${max}摄氏度，最低温${min}摄氏度,空气质量 ${grade}`;
  await city.speak.click();
  await expect(city.speak).toHaveAttribute('data-tts-state', 'playing');
  await expect(city.speak).toHaveAttribute('aria-pressed', 'true');
  expect(await speech.spoken()).toEqual([summary]);
  await city.speak.click();
  await expect(city.speak).toHaveAttribute('data-tts-state', 'stopped');
  await expect(city.speak).toHaveAttribute('aria-pressed', 'false');
  expect(await speech.cancels()).toBeGreaterThan(0);
  // Read to its end, the summary turns the control back by itself.
  await city.speak.click();
  await expect(city.speak).toHaveAttribute('data-tts-state', 'playing');
  await speech.finish();
  await expect(city.speak).toHaveAttribute('data-tts-state', 'stopped');
  expect(await speech.spoken()).toEqual([summary, summary]);

  // The minute chart sheet, from the keypoint line.
  await city.keypoint.click();
  const rain = city.sheet('分钟级降水');
  const minutes = rain.locator('[data-chart="rain-chart"]');
  // The demo sky changes with the hour: the next two hours may be dry.
  await expect(minutes).toHaveAttribute('aria-label', /^未来两小时(降水强度 |无降水$)/);
  await expect.poll(() => paintedPixels(minutes)).toBeGreaterThan(100);
  await page.goBack();
  await expect(rain).toHaveCount(0);

  // The multi-day sheet, from a daily card.
  await city.dayCard(1).click();
  const days = city.sheet('多日天气预报');
  const chart = days.locator('[data-chart="day-forecast"]');
  await expect(chart).toBeVisible();
  await expect.poll(() => paintedPixels(chart)).toBeGreaterThan(100);
  await page.screenshot({ path: shot('first_start_days_sheet') });
  await page.goBack();
  await expect(days).toHaveCount(0);
  await expect(city.speak).toBeVisible();
});
