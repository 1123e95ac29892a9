import { expect, test, type Page } from '@playwright/test';
import { CONSENTED, seedRawStore } from './store_objects';

// A first start (no followed city, consent already given) with the location permission granted:
// the city machine opens the loading dialog while it locates the device.
test.use({
  serviceWorkers: 'block',
  permissions: ['geolocation'],
  geolocation: { latitude: 30.28, longitude: 120.15 },
});

/** Holds every reverse-geocoding request until `release` is called, then `finish`es it. */
async function holdRegeo(page: Page, finish: 'continue' | 'abort') {
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/v3/geocode/regeo**', async (route) => {
    await released;
    if (finish === 'continue') await route.continue();
    else await route.abort('failed');
  });
  return release;
}

async function startFresh(page: Page) {
  await seedRawStore(page, { key_counter: CONSENTED });
  await page.goto('/');
  await page.getByTestId('splash-skip').click();
}

test('the loading dialog stays through an outside tap and closes once the city is stored', async ({
  page,
}) => {
  const release = await holdRegeo(page, 'continue');
  await startFresh(page);

  const dialog = page.getByTestId('loading-dialog');
  await expect(dialog).toBeVisible({ timeout: 10_000 });
  await expect(dialog).toContainText('正在定位');
  const box = await dialog.boundingBox();
  expect(box?.width).toBeCloseTo(120, 0);
  expect(box?.height).toBeCloseTo(120, 0);

  // A tap on the barrier, well away from the box.
  await page.mouse.click(12, 12);
  await expect(dialog).toBeVisible();

  release();
  await expect(dialog).toBeHidden({ timeout: 10_000 });
  const stored = await page.evaluate(() => localStorage.getItem('city_models'));
  expect(JSON.parse(stored ?? '[]')).toEqual([
    expect.objectContaining({ longitude: 120.15, latitude: 30.28, isLocated: true }),
  ]);
});

test('a failed location closes the dialog and shows a transient message', async ({ page }) => {
  // The message hides on a timer: the page's clock is held while it is checked.
  await page.clock.install();
  const release = await holdRegeo(page, 'abort');
  await startFresh(page);

  const dialog = page.getByTestId('loading-dialog');
  await expect(dialog).toBeVisible({ timeout: 10_000 });
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
  release();

  const toast = page.getByTestId('toast');
  await expect(toast).toHaveText('定位失败，请稍后重试', { timeout: 15_000 });
  await expect(toast).toHaveCSS('background-color', 'rgba(0, 0, 0, 0.667)');
  await expect(toast).toHaveCSS('border-radius', '20px');
  // Shown for four seconds of page time, then gone; the dialog has closed by then.
  await page.clock.runFor(3_900);
  await expect(dialog).toBeHidden();
  await expect(toast).toBeVisible();
  await page.clock.runFor(200);
  await expect(toast).toBeHidden();
  expect(await page.evaluate(() => localStorage.getItem('city_models'))).toBeNull();
});

test('an address typed while locating is refused and the dialog still closes', async ({ page }) => {
  const release = await holdRegeo(page, 'continue');
  await startFresh(page);
  const dialog = page.getByTestId('loading-dialog');
  await expect(dialog).toBeVisible({ timeout: 10_000 });

  await page.evaluate(() => {
    location.hash = '#/privacy';
  });
  await expect(page).not.toHaveURL(/#\/privacy/);
  await expect(page.locator('[data-route="privacy"]')).toHaveCount(0);

  release();
  await expect(dialog).toBeHidden({ timeout: 10_000 });
  await expect(page.getByTestId('home-title')).toBeVisible();
  await expect(page.locator('[data-route="privacy"]')).toHaveCount(0);
});
