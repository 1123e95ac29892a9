/*
 * Walks through a first start where no location permission is granted: the app falls back to the
 * search page, and going back leaves a home page without cities whose button leads to the search
 * again. Choosing a popular city there ends the empty state, without a second position request.
 */
import { expect, test } from '@playwright/test';
import { CityPage } from '../city_objects';
import { ConsentDialogScreen, HomeScreen, SplashScreen, watchLocationUse } from '../home_objects';
import { SearchScreen, storedCities } from '../search_objects';
import { recordToasts, shownToasts } from '../toast_objects';
import { phone, shanghaiName, shot } from './steps';

test.use({ ...phone, serviceWorkers: 'block' });

test('refusing the location opens the search; back leaves a home page that leads on', async ({
  page,
}) => {
  // Both watchers are set up before the page loads, so that nothing from the start is missed.
  const location = await watchLocationUse(page);
  await recordToasts(page);
  await page.goto('/');
  await new SplashScreen(page).skip();
  await new ConsentDialogScreen(page).agree();

  const search = new SearchScreen(page);
  await expect(search.root).toBeVisible({ timeout: 15_000 });
  await expect(page).toHaveURL(/#\/search$/);
  // The recorded toasts are checked rather than the visible ones, so a toast that has already gone
  // still counts.
  await expect.poll(() => shownToasts(page)).toContain('请打开定位权限');
  await expect(search.hotCity(shanghaiName)).toBeVisible();
  await page.screenshot({ path: shot('permission_refused_search') });
  const use = await location.use();
  expect(use.fixes).toHaveLength(1);
  expect(use.requests).toEqual([]);
  // Null means the key does not exist: the refusal stored no city list, not even an empty one.
  expect(await page.evaluate(() => localStorage.getItem('city_models'))).toBeNull();

  await page.goBack();
  const home = new HomeScreen(page);
  await expect(search.root).toHaveCount(0);
  await expect(page.getByText('暂无数据')).toBeVisible();
  const add = home.root.getByRole('button', { name: '添加城市', exact: true });
  await expect(add).toBeVisible();
  await page.screenshot({ path: shot('permission_refused_home') });

  await add.click();
  await expect(search.root).toBeVisible();
  await search.hotCity(shanghaiName).click();
  await expect(search.root).toHaveCount(0);
  await expect(home.title).toHaveText(shanghaiName);
  // The store held no cities before this choice, so the first entry is the one just picked.
  const [shanghai] = await storedCities(page);
  await expect(new CityPage(page, shanghai!).speak).toBeVisible();
  // Refused once, the location is not asked for again.
  expect((await location.use()).fixes).toHaveLength(1);
});
