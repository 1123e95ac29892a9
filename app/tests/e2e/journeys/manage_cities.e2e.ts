/*
 * Deletes one of three cities through the manager and follows the effect outwards: the manager's
 * cards, the stored cities and forecasts, the home pager, and finally a reload. The city is
 * captured from the store before deletion, because its cache key and page are looked up again once
 * it is gone.
 */
import { expect, test } from '@playwright/test';
import { HomeScreen, swipe } from '../home_objects';
import { ManagerScreen, storedCities } from '../search_objects';
import { CityPage } from '../city_objects';
import { cacheKey, storedWeatherKeys } from '../store_objects';
import { addShanghaiAndDistrict, district, phone, shanghaiName, shot, startLocated } from './steps';

test.use({ ...phone, serviceWorkers: 'block' });

test('deleting the searched district in the manager removes its page and its stored entry', async ({
  page,
  context,
}) => {
  test.setTimeout(90_000);
  const located = await startLocated(page, context);
  await addShanghaiAndDistrict(page);
  const home = new HomeScreen(page);
  const manager = new ManagerScreen(page);
  const searched = (await storedCities(page))[2]!;
  // The forecast must be stored before the deletion; otherwise its absence later would prove
  // nothing.
  await expect.poll(() => storedWeatherKeys(page)).toContain(cacheKey(searched));

  await home.root.getByRole('button', { name: '城市管理' }).click();
  await expect(manager.cards).toHaveCount(3);
  const card = manager.card(district.displayedName);
  // The swipe starts at 80% of the card's width and moves 160 pixels left, and the delete button
  // is clicked only after the drawer wait.
  await swipe(page, card, -160);
  await manager.waitForDrawer(card);
  await page.screenshot({ path: shot('manage_cities_delete') });
  await card.getByRole('button', { name: `删除 ${district.displayedName}` }).click();

  const remaining = [located.displayedName, shanghaiName];
  await expect(manager.cards).toHaveCount(2);
  expect(await manager.names()).toEqual(remaining);
  await expect
    .poll(async () => (await storedCities(page)).map((c) => c.displayedName))
    .toEqual(remaining);
  // Read once, so it relies on the forecast being gone by the time the city list has shrunk.
  expect(await storedWeatherKeys(page)).not.toContain(cacheKey(searched));

  await manager.root.getByRole('button', { name: '返回' }).click();
  await expect(home.marks).toHaveCount(2);
  expect(await home.markKinds()).toEqual(['pin', 'dot']);
  await expect(page.getByTestId('city-view')).toHaveCount(2);
  await expect(new CityPage(page, searched).root).toHaveCount(0);

  // A new start keeps it gone.
  await page.reload();
  await page.getByTestId('splash-skip').click();
  await expect(page.getByTestId('city-view')).toHaveCount(2);
  await expect(home.marks).toHaveCount(2);
  expect(await storedWeatherKeys(page)).not.toContain(cacheKey(searched));
});
