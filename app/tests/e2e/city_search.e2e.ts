/*
 * Follows cities through the search screen, by typed query and by the popular list, and checks
 * both the home title and the stored list. Two journeys begin with an empty store; the third seeds
 * two cities and reaches the search through the manager.
 */
import { expect, test } from '@playwright/test';
import { ManagerScreen, SearchScreen, storedCities } from './search_objects';
import { HomeScreen } from './home_objects';
import { seedStore } from './store_objects';

test.use({ serviceWorkers: 'block' });

// A new user who refuses the location permission lands on the search (after the 2 s start
// delay); each journey starts there.
async function openAsNewUser(page: import('@playwright/test').Page): Promise<SearchScreen> {
  await seedStore(page, {});
  const home = new HomeScreen(page);
  await home.open();
  const search = new SearchScreen(page);
  // The long timeout covers the start delay plus a slow page load.
  await expect(search.root).toBeVisible({ timeout: 15_000 });
  return search;
}

test('typing 杭州 and picking a district follows it and shows its page', async ({ page }) => {
  const search = await openAsNewUser(page);
  await search.type('杭州');
  await expect(search.result('杭州市')).toBeVisible();
  await expect(search.result('西湖区')).toBeVisible();
  await search.result('西湖区').click();

  const home = new HomeScreen(page);
  await expect(search.root).toBeHidden();
  await expect(home.title).toHaveText('杭州市 西湖区');
  await expect(page.getByTestId('city-view').first()).toBeVisible();
  // Comparing with a one-element array also proves that nothing else was stored; objectContaining
  // leaves the coordinates unchecked.
  expect(await storedCities(page)).toEqual([
    expect.objectContaining({ displayedName: '杭州市 西湖区', isLocated: null }),
  ]);
});

test('tapping 上海市 among the popular cities follows it and shows its page', async ({ page }) => {
  const search = await openAsNewUser(page);
  await search.hotCity('上海市').click();
  const home = new HomeScreen(page);
  await expect(home.title).toHaveText('上海市');
  expect(await storedCities(page)).toEqual([
    expect.objectContaining({
      displayedName: '上海市',
      longitude: 121.472644,
      latitude: 31.231706,
    }),
  ]);
});

test('a popular city already followed is blue and switches to its page', async ({ page }) => {
  // The first name ends in two spaces, yet the title check below passes without them because
  // toHaveText normalizes whitespace.
  await seedStore(page, {
    cities: [
      { latitude: 39.904989, longitude: 116.405285, isLocated: true, displayedName: '东城区  ' },
      { latitude: 31.231706, longitude: 121.472644, isLocated: null, displayedName: '上海市' },
    ],
  });
  const home = new HomeScreen(page);
  await home.open();
  await expect(home.title).toHaveText('东城区');
  await page.getByRole('button', { name: '城市管理' }).click();
  const manager = new ManagerScreen(page);
  await manager.root.getByRole('button', { name: '搜索城市天气' }).click();
  const search = new SearchScreen(page);
  await expect(search.hotCity('上海市')).toHaveCSS('color', 'rgb(10, 110, 190)');
  // An unfollowed city serves as the control: without it, a list painted entirely blue would pass.
  await expect(search.hotCity('广州市')).toHaveCSS('color', 'rgb(0, 0, 0)');
  await search.hotCity('上海市').click();
  await expect(search.root).toBeHidden();
  // Picking a city closes only the search, so the manager must be left before the home title can
  // be checked.
  await manager.root.getByRole('button', { name: '返回' }).click();
  await expect(home.title).toHaveText('上海市');
  // Still two entries: picking a followed city switches to it and adds no duplicate.
  expect(await storedCities(page)).toHaveLength(2);
});
