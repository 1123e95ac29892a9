import { expect, test, type Page } from '@playwright/test';
import { CityPage, weatherAnswer } from '../city_objects';
import { HomeScreen } from '../home_objects';
import { storedCities } from '../search_objects';
import { cacheKey, seedRawStore, storeEntries, storedWeather } from '../store_objects';
import { inHangzhou, phone, shot } from './steps';
import { beijing, guangzhou } from '../test_cities';

test.use({
  ...phone,
  serviceWorkers: 'block',
  permissions: ['geolocation'],
  geolocation: inHangzhou,
});

const backupKey = /^(city_models|weather_models)\.corrupt\.\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/;

/** Starts the app over `entries`, with every forecast request held until the returned call. */
async function startOver(page: Page, entries: Record<string, string>) {
  let release: () => void = () => {};
  const released = new Promise<void>((done) => (release = done));
  await page.route('**/weather.json', async (route) => {
    await released;
    await route.continue();
  });
  await seedRawStore(page, { key_counter: 'unShow', ...entries });
  await page.goto('/');
  await page.getByTestId('splash-skip').click();
  return release;
}

/** Each damaged entry's text is kept, word for word, under one backup key of its own. */
async function expectBackups(page: Page, damaged: Record<string, string>) {
  const backups = await storeEntries(page, '');
  const kept = Object.entries(backups).filter(([key]) => key.includes('.corrupt.'));
  for (const [key] of kept) expect(key).toMatch(backupKey);
  expect(Object.fromEntries(kept.map(([key, text]) => [key.split('.corrupt.')[0], text]))).toEqual(
    damaged,
  );
  expect(kept).toHaveLength(Object.keys(damaged).length);
}

test('entries cut short: both are backed up and the complete cities stay', async ({ page }) => {
  const damaged = {
    city_models: JSON.stringify([beijing, guangzhou]).slice(0, -25),
    weather_models: JSON.stringify({ [cacheKey(beijing)]: weatherAnswer(17) }).slice(0, -40),
  };
  const release = await startOver(page, damaged);
  release();
  const home = new HomeScreen(page);
  await expect(home.title).toBeVisible({ timeout: 15_000 });
  const cities = await storedCities(page);
  // Beijing's entry was whole: it stays, and the app does not start over.
  expect(cities).toEqual([expect.objectContaining({ ...beijing })]);
  await expect(new CityPage(page, cities[0]!).speak).toBeVisible();
  await expect.poll(() => storedWeather(page, cities[0]!)).toBeDefined();
  await expectBackups(page, damaged);

  // The rewritten entries read back: a second start makes no new backup.
  await page.reload();
  await page.getByTestId('splash-skip').click();
  await expect(new CityPage(page, cities[0]!).speak).toBeVisible();
  await expectBackups(page, damaged);
});

test('entries partly readable: every readable city and forecast stays, the texts are kept', async ({
  page,
}) => {
  const damaged = {
    // The middle city's latitude is a word, not a number.
    city_models: JSON.stringify([beijing, { ...guangzhou, latitude: '北纬23度' }, guangzhou]),
    // Guangzhou's forecast is a number, not the text of an answer.
    weather_models: JSON.stringify({
      [cacheKey(beijing)]: weatherAnswer(17),
      [cacheKey(guangzhou)]: 42,
    }),
  };
  const release = await startOver(page, damaged);
  const home = new HomeScreen(page);
  const first = new CityPage(page, beijing);
  // Before any fresh answer: both readable cities are followed, Beijing with its cached forecast.
  await expect(home.title).toHaveText(beijing.displayedName);
  await expect(home.marks).toHaveCount(2);
  await expect(first.speak).toHaveAttribute('aria-label', '当前温度17°，播报天气');
  await page.screenshot({ path: shot('bad_store_recovered') });
  expect((await storedCities(page)).map((c) => c.displayedName)).toEqual(['北京市', '广州市']);
  expect(await storedWeather(page, beijing)).toEqual(JSON.parse(weatherAnswer(17)));
  await expectBackups(page, damaged);

  release();
  await expect(new CityPage(page, guangzhou).speak).toBeVisible();
  await page.reload();
  await page.getByTestId('splash-skip').click();
  await expect(home.marks).toHaveCount(2);
  await expect(first.speak).toBeVisible();
  await expectBackups(page, damaged);
});
