// The manager's edit mode: delete, take back and reorder cities with a pointer alone and with the
// keyboard alone; the order is stored, so a restart and a second tab show it.
import { expect, test, type Page } from '@playwright/test';
import { ManagerScreen, storedCities } from './search_objects';
import { HomeScreen } from './home_objects';
import { cacheKey, seedStore, type StoredCity } from './store_objects';
import { Keyboard } from './keyboard_objects';

// Routes set with page.route do not see requests that a service worker makes, so with one running
// the abort in the pointer test could be bypassed.
test.use({ serviceWorkers: 'block' });

/**
 * The stored order is the order the tests compare against. The two spaces in the first name are
 * part of the data, and the expected lists repeat them exactly.
 */
const cities: StoredCity[] = [
  { latitude: 30.28, longitude: 120.15, isLocated: true, displayedName: '西湖区  文三路' },
  { latitude: 31.231706, longitude: 121.472644, isLocated: null, displayedName: '上海市' },
  { latitude: 39.125596, longitude: 117.190182, isLocated: null, displayedName: '天津市' },
  { latitude: 30.659462, longitude: 104.065735, isLocated: null, displayedName: '成都市' },
];
/**
 * The cast tells the compiler there are exactly four entries, but nothing checks that at run time,
 * so it has to change together with the list.
 */
const [here, shanghai, tianjin, chengdu] = cities as [
  StoredCity,
  StoredCity,
  StoredCity,
  StoredCity,
];

/**
 * Waits for all four marks on the home page before leaving it, and for all four cards before
 * handing the manager back, so callers can read positions and names at once.
 */
async function openManager(page: Page): Promise<ManagerScreen> {
  await seedStore(page, {
    cities,
    skycons: {
      [cacheKey(here)]: 'CLEAR_DAY',
      [cacheKey(shanghai)]: 'LIGHT_RAIN',
      [cacheKey(tianjin)]: 'CLOUDY',
      [cacheKey(chengdu)]: 'FOG',
    },
  });
  const home = new HomeScreen(page);
  await home.open();
  await expect(home.marks).toHaveCount(4);
  await page.getByRole('button', { name: '城市管理' }).click();
  const manager = new ManagerScreen(page);
  await expect(manager.cards).toHaveCount(4);
  return manager;
}

const storedNames = async (page: Page) =>
  (await storedCities(page)).map((c) => c.displayedName ?? '');

/**
 * The stored map is parsed only one level deep: an entry is itself a JSON string, which lets a
 * test compare it character for character. A key with no entry gives undefined.
 */
const cachedForecast = (page: Page, key: string) =>
  page.evaluate((k) => JSON.parse(localStorage.getItem('weather_models') ?? '{}')[k], key);

/** Drags the card of `name` by its handle to the vertical middle of the card of `over`. */
async function dragByHandle(page: Page, manager: ManagerScreen, name: string, over: string) {
  const handle = manager.root.getByRole('button', { name: `拖动排序 ${name}` });
  // Both boxes are measured before the button goes down, while no card has moved yet.
  const from = await handle.boundingBox();
  const to = await manager.card(over).boundingBox();
  if (!from || !to) throw new Error('cards not laid out');
  await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2);
  await page.mouse.down();
  // The pointer keeps the handle's x and stops 4 px above the middle: a card at y 200 with height
  // 80 gives 236. Twelve steps send intermediate moves, as a real drag would, instead of one jump.
  await page.mouse.move(from.x + from.width / 2, to.y + to.height / 2 - 4, { steps: 12 });
  await page.mouse.up();
}

test('with a pointer alone: delete, undo and drag to reorder, kept after a restart and in a second tab', async ({
  page,
  context,
}) => {
  const manager = await openManager(page);
  // No forecast arrives from here on: the one back in the store after 撤销 is the one deleted.
  await page.route('**/weather.json', (route) => route.abort());
  // Read before the deletion, as the reference for what undo has to put back.
  const before = await cachedForecast(page, cacheKey(shanghai));
  expect(before).toContain('"status":"ok"');
  await manager.root.getByRole('button', { name: '编辑' }).click();
  // The located city stays first: it has no controls.
  await expect(manager.root.getByRole('button', { name: /西湖区/ })).toHaveCount(1);

  await manager.root.getByRole('button', { name: '删除 上海市' }).click();
  await expect(manager.card('上海市')).toHaveCount(0);
  await expect.poll(() => storedNames(page)).toEqual(['西湖区  文三路', '天津市', '成都市']);
  await manager.undoBar().getByRole('button', { name: '撤销 删除 上海市' }).click();
  await expect.poll(() => storedNames(page)).toEqual(cities.map((c) => c.displayedName));
  await expect.poll(() => cachedForecast(page, cacheKey(shanghai))).toBe(before);
  await expect(manager.undoBar()).toHaveCount(0);

  // 成都市 goes from fourth place to second, so 上海市 and 天津市 each slip down one.
  await dragByHandle(page, manager, '成都市', '上海市');
  expect(await manager.names()).toEqual(['西湖区  文三路', '成都市', '上海市', '天津市']);
  await expect
    .poll(() => storedNames(page))
    .toEqual(['西湖区  文三路', '成都市', '上海市', '天津市']);
  // Without a drag, the buttons move a card one place.
  await manager.root.getByRole('button', { name: '下移 上海市' }).click();
  await expect
    .poll(() => storedNames(page))
    .toEqual(['西湖区  文三路', '成都市', '天津市', '上海市']);

  const order = ['西湖区  文三路', '成都市', '天津市', '上海市'];
  // Pages of one context share localStorage, so the new tab reads the order the first one stored.
  // Only the first has a running app to reload.
  for (const tab of [page, await context.newPage()]) {
    if (tab === page) await tab.reload();
    const home = new HomeScreen(tab);
    await home.open();
    await tab.getByRole('button', { name: '城市管理' }).click();
    const again = new ManagerScreen(tab);
    await expect(again.cards).toHaveCount(4);
    expect(await again.names()).toEqual(order);
  }
});

test('with the keyboard alone: delete, undo and reorder', async ({ page }) => {
  const manager = await openManager(page);
  const keys = new Keyboard(page);
  await manager.face('上海市').focus();
  await keys.tabTo('编辑', { back: true });
  await keys.press('Enter');

  await keys.tabTo('删除 天津市');
  await keys.press('Enter');
  await expect(manager.card('天津市')).toHaveCount(0);
  await expect(keys.focused).toHaveAttribute('aria-label', '撤销 删除 天津市');
  // Enter works here without any Tab because the deletion has already moved the focus to the undo
  // button.
  await keys.press('Enter');
  await expect.poll(() => storedNames(page)).toEqual(cities.map((c) => c.displayedName));
  // The focus comes back on the restored card.
  await expect(manager.face('天津市')).toBeFocused();

  await keys.tabTo('拖动排序 天津市');
  await keys.press('ArrowUp');
  await expect
    .poll(() => storedNames(page))
    .toEqual(['西湖区  文三路', '天津市', '上海市', '成都市']);
  await expect(keys.focused).toHaveAttribute('aria-label', '拖动排序 天津市');
  await keys.tabTo('下移 天津市');
  await keys.press('Enter');
  // The second press relies on the focus staying on the button while its card moves: 天津市 goes from
  // second place to third, then to fourth.
  await keys.press('Enter');
  await expect
    .poll(() => storedNames(page))
    .toEqual(['西湖区  文三路', '上海市', '成都市', '天津市']);
  await expect(keys.focused).toHaveAttribute('aria-label', '下移 天津市');
});
