/*
 * Drives the home pager over three seeded cities and checks that the title, page marks and
 * background move together. Each test starts from the same store, whose cached sky values decide
 * the expected scene kinds, and HomeScreen turns swipes into page changes. The swipe test walks to
 * the last page, pushes past it, then steps back.
 */
import { expect, test } from '@playwright/test';
import { HomeScreen } from './home_objects';
import { cacheKey, seedStore, type StoredCity } from './store_objects';
import { beijing, guangzhou } from './test_cities';

test.use({ serviceWorkers: 'block' });

/**
 * The only city here with isLocated set, and the first in the list, which is why the marks are
 * expected to read pin, dot, dot.
 */
const hangzhou: StoredCity = {
  latitude: 30.28,
  longitude: 120.15,
  isLocated: true,
  displayedName: '西湖区  文三路',
};

test.beforeEach(async ({ page }) => {
  // Hold the fresh forecasts back so the seeded kinds stay what the background shows.
  await page.route('**/weather.json', () => {});
  await seedStore(page, {
    cities: [hangzhou, beijing, guangzhou],
    skycons: {
      [cacheKey(hangzhou)]: 'PARTLY_CLOUDY_DAY',
      [cacheKey(beijing)]: 'LIGHT_RAIN',
      [cacheKey(guangzhou)]: 'CLEAR_NIGHT',
    },
  });
});

test('three cities show a pin and two dots, the first one current', async ({ page }) => {
  const home = new HomeScreen(page);
  await home.open();
  await expect(home.title).toHaveText(hangzhou.displayedName);
  expect(await home.markKinds()).toEqual(['pin', 'dot', 'dot']);
  expect(await home.currentMark()).toBe(0);
  await expect(home.background).toHaveAttribute('data-weather-kind', 'cloudy');
});

test('a swipe changes the title through the page event and cross-fades the background', async ({
  page,
}) => {
  // The fade is stepped on the page's clock.
  await page.clock.install();
  const home = new HomeScreen(page);
  await home.open();
  await expect(home.background).toHaveAttribute('data-weather-kind', 'cloudy');

  // The swipe is passed as a callback because crossFadeAfter must note the old kind and pause the
  // clock before the page changes.
  await home.crossFadeAfter(() => home.swipe(-260));
  await expect(home.title).toHaveText(beijing.displayedName);
  await expect(home.background).toHaveAttribute('data-weather-kind', 'lightRainy');
  await expect.poll(() => home.visibleSceneKind()).toBe('lightRainy');
  expect(await home.currentMark()).toBe(1);

  await home.swipe(-260);
  await expect(home.title).toHaveText(guangzhou.displayedName);
  await expect(home.background).toHaveAttribute('data-weather-kind', 'sunnyNight');

  // Rubber band at the end: the last page stays.
  await home.swipe(-260);
  // The title already names this city, so checking it before the pager settles could pass in
  // mid-drag.
  await home.settled();
  await expect(home.title).toHaveText(guangzhou.displayedName);
  await expect.poll(() => home.currentMark()).toBe(2);

  await home.swipe(260);
  await expect(home.title).toHaveText(beijing.displayedName);
});
