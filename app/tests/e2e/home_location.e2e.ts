/*
 * Checks how the app starts when no city is stored. With geolocation granted, the located city is
 * saved and becomes the title; without the grant, the app goes to the search route and shows a
 * toast.
 */
import { expect, test } from '@playwright/test';
import { HomeScreen } from './home_objects';
import { seedStore } from './store_objects';
import { recordToasts, shownToasts } from './toast_objects';

test.use({ serviceWorkers: 'block' });

test.describe('permission granted', () => {
  test.use({
    permissions: ['geolocation'],
    geolocation: { latitude: 30.28, longitude: 120.15 },
  });

  test('a first start shows the located city', async ({ page }) => {
    await seedStore(page, {});
    const home = new HomeScreen(page);
    await home.open();
    await expect(home.title).toBeVisible({ timeout: 15_000 });

    const stored = await page.evaluate(() =>
      JSON.parse(localStorage.getItem('city_models') ?? '[]'),
    );
    // The array match demands exactly one entry, while fields beyond these three may hold
    // anything. The store was read once, without polling, so the visible title has to come first.
    expect(stored).toEqual([
      expect.objectContaining({ longitude: 120.15, latitude: 30.28, isLocated: true }),
    ]);
    await expect(home.title).toHaveText(stored[0].displayedName);
    // One city: no page marks.
    await expect(home.marks).toHaveCount(0);
  });
});

test('refusing the permission with no city opens the search and says why', async ({ page }) => {
  await seedStore(page, {});
  await recordToasts(page);
  const home = new HomeScreen(page);
  await home.open();
  await expect(page).toHaveURL(/#\/search$/, { timeout: 15_000 });
  await expect.poll(() => shownToasts(page)).toContain('请打开定位权限');
  // Expects the key to be absent: a stored '[]' would fail here.
  expect(await page.evaluate(() => localStorage.getItem('city_models'))).toBeNull();
});
