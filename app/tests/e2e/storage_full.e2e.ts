// A browser whose storage refuses writes (quota exceeded): what is on screen is what is stored,
// and the person is told.
import { expect, test, type Page } from '@playwright/test';
import { HomeScreen } from './home_objects';
import { seedStore } from './store_objects';
import { ManagerScreen, SearchScreen, storedCities } from './search_objects';
import { recordToasts, shownToasts } from './toast_objects';
import { beijing } from './test_cities';

test.use({ serviceWorkers: 'block' });

/** From now on every write of `key` throws as a full store does. */
async function fillStorage(page: Page, key: string): Promise<void> {
  await page.evaluate((key) => {
    const set = Storage.prototype.setItem;
    Storage.prototype.setItem = function (this: Storage, k: string, value: string) {
      if (k === key) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      set.call(this, k, value);
    };
  }, key);
}

test('a city the full store refuses is not shown as added, and the person is told', async ({
  page,
}) => {
  await seedStore(page, { cities: [beijing] });
  await recordToasts(page);
  const home = new HomeScreen(page);
  await home.open();
  await expect(home.title).toHaveText('北京市');
  await fillStorage(page, 'city_models');

  await home.root.getByRole('button', { name: '城市管理' }).click();
  const manager = new ManagerScreen(page);
  await manager.root.getByRole('button', { name: '搜索城市天气' }).click();
  await new SearchScreen(page).hotCity('上海市').click();

  await expect.poll(() => shownToasts(page)).toContain('存储空间不足，城市未能保存');
  await expect(home.title).toHaveText('北京市');
  await expect(home.root.getByTestId('city-view')).toHaveCount(1);
  expect(await storedCities(page)).toEqual([expect.objectContaining({ displayedName: '北京市' })]);
});

test('a forecast the full store refuses is shown, and the person is told', async ({ page }) => {
  await seedStore(page, { cities: [beijing] });
  await recordToasts(page);
  await page.addInitScript(() => {
    const set = Storage.prototype.setItem;
    Storage.prototype.setItem = function (this: Storage, k: string, value: string) {
      if (k === 'weather_models') throw new DOMException('full', 'QuotaExceededError');
      set.call(this, k, value);
    };
  });
  const home = new HomeScreen(page);
  await home.open();
  const view = home.root.getByTestId('city-view');
  await expect(view).toHaveAttribute('data-state', 'success');
  // Shown with its age: the server may answer from an entry it has held for a minute or two.
  await expect(view.getByTestId('freshness-line')).toHaveText(/^(刚刚|[1-9]分钟前)更新$/);
  await expect.poll(() => shownToasts(page)).toContain('存储空间不足，天气数据未能保存');
});
