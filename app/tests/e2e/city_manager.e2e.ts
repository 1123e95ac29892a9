/*
 * Drives the city manager in a browser against a store seeded with three followed cities, the
 * first of them located. Each test starts from openManager, which reaches the manager through the
 * home page and hands back both screen objects. The swipe and keyboard removals both end in
 * expectShanghaiGone, so they must have the same effect on cards, store, cache and home pager. The
 * focus ring is judged by comparing screenshots of a card pixel by pixel.
 */
import { expect, test, type Page } from '@playwright/test';
import sharp from 'sharp';
import { ManagerScreen, storedCities } from './search_objects';
import { HomeScreen, swipe } from './home_objects';
import { cacheKey, seedStore, type StoredCity } from './store_objects';

test.use({ serviceWorkers: 'block' });

const cities: StoredCity[] = [
  { latitude: 30.28, longitude: 120.15, isLocated: true, displayedName: '西湖区  文三路' },
  { latitude: 31.231706, longitude: 121.472644, isLocated: null, displayedName: '上海市' },
  { latitude: 39.125596, longitude: 117.190182, isLocated: null, displayedName: '天津市' },
];
/**
 * The tuple cast only convinces the type checker; the three names depend on the order and length
 * of the array above.
 */
const [here, shanghai, tianjin] = cities as [StoredCity, StoredCity, StoredCity];

/**
 * Seeding precedes the page load so that the app starts with these cities. Waiting for three marks
 * and three cards gives a known start, so a later count of 2 proves a removal.
 */
async function openManager(page: Page): Promise<{ home: HomeScreen; manager: ManagerScreen }> {
  await seedStore(page, {
    cities,
    skycons: {
      [cacheKey(here)]: 'CLEAR_DAY',
      [cacheKey(shanghai)]: 'LIGHT_RAIN',
      [cacheKey(tianjin)]: 'CLOUDY',
    },
  });
  const home = new HomeScreen(page);
  await home.open();
  await expect(home.marks).toHaveCount(3);
  await page.getByRole('button', { name: '城市管理' }).click();
  const manager = new ManagerScreen(page);
  await expect(manager.cards).toHaveCount(3);
  return { home, manager };
}

/**
 * Expects the manager to be open and leaves the page on home. The stored list is polled because it
 * may be written after the card has gone.
 */
async function expectShanghaiGone(page: Page, home: HomeScreen, manager: ManagerScreen) {
  await expect(manager.cards).toHaveCount(2);
  expect(await manager.names()).toEqual(['西湖区  文三路', '天津市']);
  await expect
    .poll(async () => (await storedCities(page)).map((c) => c.displayedName))
    .toEqual(['西湖区  文三路', '天津市']);
  // Read once, without a retry, after the stored list has settled. A missing entry counts as an
  // empty cache.
  const cached = await page.evaluate(() =>
    Object.keys(JSON.parse(localStorage.getItem('weather_models') ?? '{}')),
  );
  expect(cached).not.toContain(cacheKey(shanghai));
  await manager.root.getByRole('button', { name: '返回' }).click();
  await expect(home.marks).toHaveCount(2);
  await expect(page.locator('[data-testid="city-view"]')).toHaveCount(2);
}

for (const input of ['touch', 'mouse'] as const) {
  test(`a ${input} swipe left reveals 删除, which removes the city everywhere`, async ({
    page,
  }) => {
    const { home, manager } = await openManager(page);
    const card = manager.card('上海市');
    if (input === 'touch') await swipe(page, card, -160);
    else await manager.mouseSwipe(card, -160);
    // Measuring during the slide would give boxes from a moving card.
    await manager.waitForDrawer(card);
    const drawer = card.getByRole('button', { name: '删除 上海市' });
    const [cardBox, drawerBox] = [await card.boundingBox(), await drawer.boundingBox()];
    // Zero digits allows a difference under 0.5 px: a card 360 px wide needs a drawer between 89.5
    // and 90.5 px.
    expect(drawerBox?.width).toBeCloseTo((cardBox?.width ?? 0) / 4, 0);
    await expect(drawer).toHaveCSS('background-color', 'rgb(211, 47, 47)');
    await drawer.click();
    await expectShanghaiGone(page, home, manager);
  });
}

test('a short swipe springs back, and the located card does not slide', async ({ page }) => {
  const { manager } = await openManager(page);
  await swipe(page, manager.card('上海市'), -30);
  await expect(manager.card('上海市')).toHaveAttribute('data-open', 'false');
  const located = manager.card('西湖区');
  await swipe(page, located, -160);
  await expect(located).toHaveAttribute('data-open', 'false');
  await expect(located.getByRole('button', { name: /删除/ })).toHaveCount(0);
});

test('the delete action works from the keyboard', async ({ page }) => {
  const { home, manager } = await openManager(page);
  const card = manager.card('上海市');
  // Focus starts on the card's face so that one Tab lands on its delete button.
  await manager.face('上海市').focus();
  await page.keyboard.press('Tab');
  await expect(card.getByRole('button', { name: '删除 上海市' })).toBeFocused();
  // The focus must not scroll the card's clipped content: the drawer slides in on its own.
  expect(await card.evaluate((el) => el.scrollLeft)).toBe(0);
  await manager.waitForDrawer(card);
  await page.keyboard.press('Enter');
  await expectShanghaiGone(page, home, manager);
});

test('a tap on a card shows that city on the home page', async ({ page }) => {
  const { home, manager } = await openManager(page);
  await manager.face('天津市').click();
  await expect(manager.root).toBeHidden();
  await expect(home.title).toHaveText('天津市');
});

/** How many pixels differ between two pictures of the same size. */
async function changedPixels(a: Buffer, b: Buffer): Promise<number> {
  const [x, y] = await Promise.all(
    [a, b].map((png) => sharp(png).raw().toBuffer({ resolveWithObject: true })),
  );
  // The raw data holds the channels of each pixel side by side: with 4 channels, the third pixel
  // takes bytes 8 to 11.
  const step = x!.info.channels;
  let changed = 0;
  for (let i = 0; i < x!.data.length; i += step) {
    for (let c = 0; c < step; c += 1) {
      if (x!.data[i + c] !== y!.data[i + c]) {
        changed += 1;
        // Leaving at the first differing channel counts a pixel once, even if its red, green and
        // blue all changed.
        break;
      }
    }
  }
  return changed;
}

test('a card reached by the keyboard shows its focus ring above its scene and texts', async ({
  page,
}) => {
  await page.emulateMedia({ reducedMotion: 'reduce' });
  const { manager } = await openManager(page);
  const card = manager.card('上海市');
  // Still scenes: the card's picture changes only when its focus shows.
  const still = async () => (await card.screenshot()).equals(await card.screenshot());
  await expect.poll(still).toBe(true);
  const before = await card.screenshot();
  // The located card has no delete button, so one Tab from its face reaches the next card's face.
  // Arriving by key press matters, since browsers may show no ring for focus gained by pointer.
  await manager.face('西湖区').focus();
  await page.keyboard.press('Tab');
  await expect(manager.face('上海市')).toBeFocused();
  // A ring all round the card, over its contents: thousands of pixels, where an outline that the
  // contents covered changed a few dozen.
  await expect
    .poll(async () => changedPixels(before, await card.screenshot()))
    .toBeGreaterThan(2000);
});
