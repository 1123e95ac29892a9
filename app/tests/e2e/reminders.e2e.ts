import { expect, test, type Page } from '@playwright/test';
import weather from '@/testing/fixtures/weather.json' with { type: 'json' };
import { HomeScreen, SplashScreen } from './home_objects';
import { seedRawStore } from './store_objects';
import { beijing, guangzhou } from './test_cities';

const beijingFlag = `${beijing.longitude},${beijing.latitude}`;
const rainAt12 = '北京市：约12分钟后开始下雨';

/** The full weather answer with rain from minute 12 on. */
function rainSoonAnswer(): string {
  const copy = structuredClone(weather) as {
    server_time: number;
    result: { realtime: { skycon: string }; minutely: { precipitation_2h: number[] } };
  };
  copy.server_time = Math.floor(Date.now() / 1000);
  copy.result.realtime.skycon = 'CLOUDY';
  copy.result.minutely.precipitation_2h = Array.from({ length: 120 }, (_, i) =>
    i >= 12 ? 0.4 : 0,
  );
  return JSON.stringify(copy);
}

// No quiet hours (start equals end): the service worker reads the machine's own time zone, not
// the page's, so any window could hold the moment a run happens. The quiet hours have their
// own test on a fixed clock.
const awake = { quietStart: '00:00', quietEnd: '00:00' };

async function seed(page: Page, reminders: boolean, quiet = awake): Promise<void> {
  await seedRawStore(page, {
    key_counter: 'unShow',
    city_models: JSON.stringify([beijing]),
    ...(reminders
      ? {
          reminder_settings: JSON.stringify({
            rain: true,
            warning: false,
            ...quiet,
            cities: [beijingFlag],
          }),
        }
      : {}),
  });
}

/** Titles of the notifications the service worker holds; closes them when `close`. */
function notifications(page: Page, close = false): Promise<string[]> {
  return page.evaluate(async (close) => {
    const registration = await navigator.serviceWorker.ready;
    const shown = await registration.getNotifications();
    if (close) for (const n of shown) n.close();
    return shown.map((n) => n.title);
  }, close);
}

/** When the last reminder check ended, as the shared reminder document says (0: none yet). */
function lastCheck(page: Page): Promise<number> {
  return page.evaluate(async () => {
    const cache = await caches.open('vantelo-reminders');
    const found = await cache.match(`${location.origin}/__reminders/state.json`);
    if (!found) return 0;
    return ((await found.json()) as { checkedAt?: number }).checkedAt ?? 0;
  });
}

/** Empties what the reminders remember, so the next check announces again. */
function forget(page: Page): Promise<void> {
  return page.evaluate(async () => {
    const cache = await caches.open('vantelo-reminders');
    const key = `${location.origin}/__reminders/state.json`;
    const found = await cache.match(key);
    if (!found) throw new Error('no reminder document');
    const doc = (await found.json()) as Record<string, unknown>;
    await cache.put(key, new Response(JSON.stringify({ ...doc, memory: {}, checkedAt: 0 })));
  });
}

test.describe('rain reminders', () => {
  test.beforeEach(async ({ context }) => {
    await context.grantPermissions(['notifications']);
    // Also the service worker's own calls: the context sees those.
    await context.route('**/weather.json', (route) =>
      route.fulfill({ contentType: 'application/json', body: rainSoonAnswer() }),
    );
  });

  test('the open app announces a coming rain once', async ({ page }) => {
    await seed(page, false);
    const home = new HomeScreen(page);
    await home.open();
    // With the worker in charge, the reminders are switched on and the app opened again.
    await page.evaluate(() => navigator.serviceWorker.ready);
    await page.evaluate(
      ({ flag, awake }) => {
        localStorage.setItem(
          'reminder_settings',
          JSON.stringify({
            rain: true,
            warning: false,
            ...awake,
            cities: [flag],
          }),
        );
      },
      { flag: beijingFlag, awake },
    );
    await home.open();
    await expect.poll(() => notifications(page)).toEqual([rainAt12]);
    // The check records its time once its notifications are out.
    await expect.poll(() => lastCheck(page)).toBeGreaterThan(0);
    const first = await lastCheck(page);

    // The next check (the app opened again) finds the same rain: nothing new.
    await notifications(page, true);
    await home.open();
    await expect.poll(() => lastCheck(page)).toBeGreaterThan(first);
    expect(await notifications(page)).toEqual([]);
  });

  test('the service worker announces it from a background check', async ({ page, context }) => {
    await seed(page, true);
    await new HomeScreen(page).open();
    await page.evaluate(() => navigator.serviceWorker.ready);
    await expect.poll(() => lastCheck(page)).toBeGreaterThan(0);
    await notifications(page, true);
    await forget(page);

    const cdp = await context.newCDPSession(page);
    const registration = new Promise<string>((resolve) => {
      cdp.on('ServiceWorker.workerRegistrationUpdated', ({ registrations }) => {
        const found = registrations.find((r) => !r.isDeleted);
        if (found) resolve(found.registrationId);
      });
    });
    await cdp.send('ServiceWorker.enable');
    await cdp.send('ServiceWorker.dispatchPeriodicSyncEvent', {
      origin: new URL(page.url()).origin,
      registrationId: await registration,
      tag: 'vantelo-reminders',
    });
    await expect.poll(() => lastCheck(page)).toBeGreaterThan(0);
    expect(await notifications(page)).toEqual([rainAt12]);
  });
});

test.describe('without a service worker', () => {
  test.use({ serviceWorkers: 'block' });

  test('the page itself checks, and says nothing in the quiet hours', async ({ page, context }) => {
    await context.grantPermissions(['notifications']);
    await page.route('**/weather.json', (route) =>
      route.fulfill({ contentType: 'application/json', body: rainSoonAnswer() }),
    );
    // Notifications the page creates itself, by title.
    await page.addInitScript(() => {
      const shown: string[] = [];
      (window as unknown as { shownTitles: string[] }).shownTitles = shown;
      const Original = window.Notification;
      class Recording extends Original {
        constructor(title: string, options?: NotificationOptions) {
          super(title, options);
          shown.push(title);
        }
      }
      Object.defineProperty(window, 'Notification', { value: Recording });
    });
    const shownTitles = () =>
      page.evaluate(() => (window as unknown as { shownTitles: string[] }).shownTitles);
    await page.clock.setFixedTime(new Date('2026-12-20T23:10:00+08:00'));
    await seed(page, true, { quietStart: '22:00', quietEnd: '07:00' });
    const home = new HomeScreen(page);
    await home.open();
    await expect.poll(() => lastCheck(page)).toBeGreaterThan(0);
    expect(await shownTitles()).toEqual([]);

    // The same rain after the quiet hours: now it is news.
    const quietCheck = await lastCheck(page);
    await page.clock.setFixedTime(new Date('2026-12-21T07:30:00+08:00'));
    await home.open();
    await expect.poll(() => lastCheck(page)).toBeGreaterThan(quietCheck);
    expect(await shownTitles()).toEqual([rainAt12]);
  });
});

test('a refused permission turns the switch back off and says how to allow it', async ({
  page,
}) => {
  await seed(page, false);
  await new HomeScreen(page).open();
  await page.goto('./#/manager');
  await page.getByRole('button', { name: '提醒设置' }).click();
  const rain = page.getByRole('switch', { name: '降雨提醒' });
  await rain.click();
  await expect(page.getByTestId('settings-message')).toContainText('请在浏览器的网站设置中允许');
  await expect(rain).toHaveAttribute('aria-checked', 'false');
});

test('the multi-day sheet shows all fifteen days and scrolls', async ({ page }) => {
  await seed(page, false);
  await new HomeScreen(page).open();
  await page
    .getByRole('button', { name: /查看多日天气预报/ })
    .first()
    .click();
  const chart = page.getByRole('img', { name: /^多日天气 / });
  await expect(chart).toBeVisible();
  const label = (await chart.getAttribute('aria-label')) ?? '';
  expect(label.split('；')).toHaveLength(15);
  const scroller = page.getByLabel('多日预报，可左右滚动');
  await scroller.evaluate((el) => el.scrollTo({ left: el.scrollWidth }));
  await expect.poll(() => scroller.evaluate((el) => el.scrollLeft)).toBeGreaterThan(0);
  const width = await chart.evaluate((el) => el.getBoundingClientRect().width);
  expect(width).toBe(1500);
});

test('a tapped notification opens the app on its city', async ({ page }) => {
  await seedRawStore(page, {
    key_counter: 'unShow',
    city_models: JSON.stringify([beijing, guangzhou]),
  });
  // What the service worker opens when no window of the app is left.
  await page.goto(`/?city=${encodeURIComponent(`${guangzhou.longitude},${guangzhou.latitude}`)}`);
  const home = new HomeScreen(page);
  await new SplashScreen(page).skip();
  await expect(home.title).toHaveText(guangzhou.displayedName);
  // Read once: the address no longer names it.
  expect(new URL(page.url()).searchParams.has('city')).toBe(false);
});
