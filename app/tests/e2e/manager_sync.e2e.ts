// The manager and the home page stay in step with the store: a city added from the manager
// shows up when its forecast lands, and deleting cities never moves the person elsewhere.
import { expect, test, type Page, type Route } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { ManagerScreen, SearchScreen } from './search_objects';
import { HomeScreen } from './home_objects';
import { seedStore, type StoredCity } from './store_objects';
import { beijing, guangzhou } from './test_cities';

test.use({ serviceWorkers: 'block' });

const shanghai: StoredCity = {
  latitude: 31.231706,
  longitude: 121.472644,
  isLocated: null,
  displayedName: '上海市',
};

const fixture = readFileSync(
  new URL('../../src/testing/fixtures/weather.json', import.meta.url),
  'utf8',
);

/** A forecast answer whose sky now is `skycon`. */
function forecast(skycon: string): string {
  const answer = JSON.parse(fixture) as { result: { realtime: { skycon: string } } };
  answer.result.realtime.skycon = skycon;
  return JSON.stringify(answer);
}

/** Each city's forecast answers with its own sky, so every city has its own scene. */
async function answerSkies(page: Page, skies: Record<string, string>): Promise<void> {
  await page.route('**/weather.json', async (route: Route) => {
    const flag = Object.keys(skies).find((f) => route.request().url().includes(`/${f}/`));
    if (!flag) return route.fallback();
    await route.fulfill({ contentType: 'application/json', body: forecast(skies[flag]!) });
  });
}

const flag = (c: StoredCity) => `${c.longitude},${c.latitude}`;

async function openManager(page: Page): Promise<ManagerScreen> {
  await page.getByRole('button', { name: '城市管理' }).click();
  const manager = new ManagerScreen(page);
  await expect(manager.root).toBeVisible();
  return manager;
}

async function deleteCity(page: Page, manager: ManagerScreen, name: string): Promise<void> {
  const card = manager.card(name);
  await manager.face(name).focus();
  await page.keyboard.press('Tab');
  await expect(card.getByRole('button', { name: `删除 ${name}` })).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(card).toHaveCount(0);
}

test('a city added from the manager is listed at once and filled when its slow forecast arrives', async ({
  page,
}) => {
  await seedStore(page, { cities: [beijing] });
  let asked = 0;
  let release: () => void = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(`**/${flag(guangzhou)}/weather.json*`, async (route) => {
    asked += 1;
    // The service takes its time over the new city's first forecast: it answers only once the
    // manager is back on screen without it.
    await held;
    await route.fallback();
  });
  const home = new HomeScreen(page);
  await home.open();
  // 北京市's card needs its forecast stored first.
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('weather_models') ?? ''))
    .toContain(flag(beijing));
  const manager = await openManager(page);
  await expect(manager.cards).toHaveCount(1);
  await manager.root.getByRole('button', { name: '搜索城市天气' }).click();
  const search = new SearchScreen(page);
  await search.hotCity('广州市').click();
  await expect(search.root).toBeHidden();
  await expect(manager.root).toBeVisible();
  await expect.poll(() => asked).toBeGreaterThan(0);
  // Until its forecast is stored, the card shows "--" and offers a retry.
  const retry = manager.card('广州市').getByRole('button', { name: '重试 广州市' });
  await expect(retry).toBeVisible();
  release();
  await expect(retry).toHaveCount(0, { timeout: 10_000 });
  await expect(manager.face('广州市')).toHaveAttribute(
    'aria-label',
    /^\S+ -?\d+°\/-?\d+° 广州市 -?\d+°$/,
  );
  expect(await manager.names()).toEqual(['北京市', '广州市']);
  expect(asked).toBeGreaterThan(0);
});

test('deleting another city keeps the visible one, title and scene', async ({ page }) => {
  await seedStore(page, { cities: [beijing, shanghai, guangzhou] });
  await answerSkies(page, {
    [flag(beijing)]: 'CLEAR_DAY',
    [flag(shanghai)]: 'HEAVY_RAIN',
    [flag(guangzhou)]: 'FOG',
  });
  const home = new HomeScreen(page);
  await home.open();
  let manager = await openManager(page);
  await expect(manager.cards).toHaveCount(3);
  // Show 上海市 (the second page), then delete 北京市, the city before it.
  await manager.face('上海市').click();
  await expect(home.title).toHaveText('上海市');
  await expect(home.background).toHaveAttribute('data-weather-kind', 'heavyRainy');

  manager = await openManager(page);
  await deleteCity(page, manager, '北京市');
  await manager.root.getByRole('button', { name: '返回' }).click();
  await expect(home.marks).toHaveCount(2);
  await expect(home.title).toHaveText('上海市');
  await expect(home.background).toHaveAttribute('data-weather-kind', 'heavyRainy');
  expect(await home.currentMark()).toBe(0);
});

test('deleting every city brings back the scene of an empty home', async ({ page }) => {
  // The home page's location permission step starts at launch and ends two seconds later; refused
  // and finding no city by then, it opens the search, which would race the deletes below. Granted,
  // it ends quietly whenever it ends.
  await page.context().grantPermissions(['geolocation']);
  await seedStore(page, { cities: [shanghai, guangzhou] });
  await answerSkies(page, { [flag(shanghai)]: 'HEAVY_RAIN', [flag(guangzhou)]: 'FOG' });
  const home = new HomeScreen(page);
  await home.open();
  await expect(home.background).toHaveAttribute('data-weather-kind', 'heavyRainy');
  const manager = await openManager(page);
  await expect(manager.cards).toHaveCount(2);
  await deleteCity(page, manager, '上海市');
  // From the keyboard the focus goes to 撤销; leaving the offer puts it on the card that took the
  // deleted one's place, before any further key.
  await expect(manager.undoBar().getByRole('button', { name: '撤销 删除 上海市' })).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(manager.undoBar()).toHaveCount(0);
  await expect(manager.face('广州市')).toBeFocused();
  await deleteCity(page, manager, '广州市');
  await manager.root.getByRole('button', { name: '返回' }).click();
  await expect(page.getByText('暂无数据')).toBeVisible();
  // The scene of a home that never had a city.
  await expect(home.background).toHaveAttribute('data-weather-kind', 'sunny');
});
