// A refresh the service worker can only answer from its cache is a failed refresh.
import { expect, test } from '@playwright/test';
import { CONSENTED, seedRawStore } from './store_objects';
import { announcements, recordAnnouncements } from './toast_objects';

test.use({ serviceWorkers: 'allow' });

test('a refresh answered from the worker cache while offline is told as failed', async ({
  page,
  context,
}) => {
  await seedRawStore(page, {
    key_counter: CONSENTED,
    city_models: JSON.stringify([
      { latitude: 31.23, longitude: 121.47, isLocated: null, displayedName: '上海市' },
    ]),
  });
  await recordAnnouncements(page);
  await page.goto('/');
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  // Once the worker is in charge, the forecast it passes on is in its cache.
  const cached = page.waitForResponse(
    (r) => r.url().includes('/weather.json') && r.fromServiceWorker(),
  );
  await page.reload();
  await page.getByTestId('splash-skip').click();
  await cached;
  const view = page.getByTestId('city-view');
  await expect(view).toHaveAttribute('data-state', 'success');

  await context.setOffline(true);
  const copy = page.waitForResponse(
    (r) => r.url().includes('/weather.json') && r.fromServiceWorker(),
  );
  await page.getByTestId('refresh-control').click();
  expect((await copy).headers()['x-vantelo-offline-copy']).toBe('1');
  await expect.poll(() => announcements(page)).toContain('更新失败，请稍后重试');
  expect(await announcements(page)).not.toContain('已更新');
  await expect(view).toHaveAttribute('data-state', 'success');
});
