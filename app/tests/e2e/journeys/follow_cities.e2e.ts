/*
 * Follows a located city and two added ones through the pager, from the last page to the first and
 * back. The stored cities give the expected order, and each city's stored scene gives the
 * background its page must show. The scenes are collected before any swipe, then expectShown
 * compares every stop with them.
 */
import { expect, test } from '@playwright/test';
import { CityPage } from '../city_objects';
import { HomeScreen } from '../home_objects';
import { storedCities } from '../search_objects';
import { storedScene, type StoredCity } from '../store_objects';
import { addShanghaiAndDistrict, district, phone, shanghaiName, shot, startLocated } from './steps';

test.use({ ...phone, serviceWorkers: 'block' });

test('two more cities, from the popular list and from a search; swiping follows them', async ({
  page,
  context,
}) => {
  test.setTimeout(90_000);
  // The cross-fade is stepped on the page's clock.
  await page.clock.install();
  const located = await startLocated(page, context);
  await addShanghaiAndDistrict(page);
  const home = new HomeScreen(page);

  const cities = await storedCities(page);
  // A missing isLocated becomes null, so an added city stored with false would fail as well as one
  // stored with true.
  expect(cities.map((c) => [c.displayedName, c.isLocated ?? null])).toEqual([
    [located.displayedName, true],
    [shanghaiName, null],
    [district.displayedName, null],
  ]);
  // Each page's forecast has arrived, and no two scenes are the same.
  for (const city of cities) {
    await expect(new CityPage(page, city).speak).toBeVisible();
    await expect.poll(() => storedScene(page, city)).toBeDefined();
  }
  const scenes = await Promise.all(cities.map((c) => storedScene(page, c)));
  // crossFadeAfter waits for the background kind to change, so two neighbouring cities with equal
  // scenes would make it time out.
  expect(new Set(scenes).size).toBe(3);

  // The search left the pager on the district, the last page.
  expect(await home.markKinds()).toEqual(['pin', 'dot', 'dot']);
  // The title check retries and so waits for the page change; the mark is read only once and must
  // come after it.
  const expectShown = async (index: number, city: StoredCity) => {
    await expect(home.title).toHaveText(city.displayedName.trim().replace(/\s+/g, ' '));
    expect(await home.currentMark()).toBe(index);
    await expect(home.background).toHaveAttribute('data-weather-kind', scenes[index]!);
    await expect.poll(() => home.visibleSceneKind()).toBe(scenes[index]);
    await expect.poll(() => home.sceneCanvasCoverage()).toBeGreaterThan(0);
  };
  await expectShown(2, cities[2]!);

  // A positive distance goes back one page, here from index 2 to 1. The clock runs again
  // afterwards, so the later swipes animate normally.
  await home.crossFadeAfter(() => home.swipe(260));
  await expectShown(1, cities[1]!);
  await page.screenshot({ path: shot('follow_cities_shanghai') });
  await home.swipe(260);
  await expectShown(0, cities[0]!);
  await home.swipe(-260);
  await expectShown(1, cities[1]!);
  await home.swipe(-260);
  await expectShown(2, cities[2]!);
});
