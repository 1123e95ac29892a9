/*
 * Loads the app online so that its service worker can install, then cuts the network and checks
 * that a reload still brings up the stored city, a background image and a page loaded on demand.
 * The order matters: the worker must be in control before the network goes off, or nothing could
 * answer the offline reload.
 */
import { expect, test } from '@playwright/test';
import { CONSENTED, seedRawStore } from './store_objects';

// The worker is the subject here, so it has to be allowed to register.
test.use({ serviceWorkers: 'allow' });

test('the installed app starts offline from its service worker and shows the stored city', async ({
  page,
  context,
}) => {
  await seedRawStore(page, {
    key_counter: CONSENTED,
    city_models: JSON.stringify([
      {
        latitude: 31.23,
        longitude: 121.47,
        isLocated: null,
        displayedName: '上海市 黄浦区',
        city: '上海市',
        district: '黄浦区',
        province: '上海市',
      },
    ]),
  });
  await page.goto('/');
  const manifest = await page.evaluate(async () => {
    const link = document.querySelector<HTMLLinkElement>('link[rel="manifest"]');
    return link ? ((await (await fetch(link.href)).json()) as Record<string, unknown>) : null;
  });
  expect(manifest).toMatchObject({
    name: 'Vantelo',
    short_name: 'Vantelo',
    display: 'standalone',
    orientation: 'any',
  });
  // Wait until the worker controls the page and the precache is in place.
  await page.evaluate(async () => {
    // `ready` means a worker is active, but this page may have loaded without it; the reload that
    // follows lets the worker take control.
    await navigator.serviceWorker.ready;
  });
  await page.reload();
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null))
    .toBe(true);

  await context.setOffline(true);
  await page.reload();
  await page.getByTestId('splash-skip').click();
  await expect(page.getByTestId('home-title')).toHaveText('上海市 黄浦区');
  // The background library's images come from the cache too.
  const cached = await page.evaluate(async () => {
    // With the network off, this fetch rejects unless the worker answers it.
    const response = await fetch('packages/skyvane/images/cloud.webp');
    return response.ok;
  });
  expect(cached).toBe(true);

  // Every screen that loads on demand is in the precache, so it opens offline as well.
  const precached = await page.evaluate(async () => {
    const urls: string[] = [];
    // Goes through all caches of the origin, so the test does not depend on their names.
    for (const name of await caches.keys())
      for (const request of await (await caches.open(name)).keys()) urls.push(request.url);
    return urls;
  });
  for (const chunk of [
    'search_page',
    'manager_page',
    'about_page',
    'privacy_page',
    'agreement_page',
    'page_view',
    'list_view',
    'grid_view',
    'anim_view',
  ])
    expect(precached.some((url) => new RegExp(`/assets/${chunk}-[^/]+\\.js`).test(url))).toBe(true);
  // Only the hash changes, so the running app opens this page itself, with the network still off.
  await page.goto('/#/about');
  await expect(page.getByTestId('about-page')).toBeVisible();
  await context.setOffline(false);
});
