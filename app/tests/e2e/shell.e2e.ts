/*
 * Browser tests of moving between the app's pages: the splash, hash addresses, back and forward,
 * reload, and an unknown page name. Each test seeds the store before its first navigation, then
 * compares the mounted route layers with the address. Layers beneath the top one stay in the
 * document, so the number of layers tells a push from a replacement, and visibility tells which
 * page is on top.
 */
import { expect, test, type Page } from '@playwright/test';
import { CONSENTED, seedRawStore } from './store_objects';

// One followed city and consent already given, so the home page shows no dialog of its own.
async function seed(page: Page) {
  // Must run before goto, since it registers a script for page start. The store holds text, so the
  // city list is passed as a JSON string.
  await seedRawStore(page, {
    key_counter: CONSENTED,
    city_models: JSON.stringify([
      {
        latitude: 39.9,
        longitude: 116.4,
        isLocated: null,
        displayedName: '北京市 东城区',
        city: '北京市',
        district: '东城区',
        province: '北京市',
      },
    ]),
  });
}

test.use({ serviceWorkers: 'block' });

/**
 * Finds a layer by its route name whether or not it is covered, so callers check visibility rather
 * than presence.
 */
const layer = (page: Page, name: string) => page.locator(`.nav-route[data-route="${name}"]`);

test('the splash counts down and hands over to the home page by pushing "home"', async ({
  page,
}) => {
  await seed(page);
  const logs: string[] = [];
  page.on('console', (m) => logs.push(m.text()));
  // The countdown runs on the page's clock, held until the advertisement is checked.
  await page.clock.install();
  // Paused before navigating, so the countdown cannot run down while the page loads. The time
  // comes from the test runner, and the added second keeps the target ahead of the page's clock.
  await page.clock.pauseAt(Date.now() + 1000);
  await page.goto('/');
  const skip = page.getByTestId('splash-skip');
  await expect(skip).toHaveText(/跳过 [45]/);
  await expect(page.getByTestId('splash-ad').locator('img')).toBeVisible();
  // Past the five seconds, finishing pushes the home route above the advertisement.
  await page.clock.runFor(6_000);
  // Time flows again so that whatever the home page schedules can run during the checks below.
  await page.clock.resume();
  await expect(layer(page, 'home')).toBeVisible();
  await expect(page.getByTestId('home-page')).toBeVisible();
  await expect(page.getByTestId('splash-ad')).toBeHidden();
  // Compares a whole console line, including the way Playwright prints an object argument, so a
  // change to the logged object's fields breaks it.
  expect(logs).toContain('到这里AAA {type: onShow, params: {}}');
  expect(logs).toContain('到这里AAA {type: onAplashFinish, params: {}}');
  // Pushed: the advertisement's route stays beneath the home route.
  await expect(page.locator('.nav-route')).toHaveCount(2);
  await expect(page.locator('.nav-route').last()).toHaveAttribute('data-route', 'home');
});

test('skipping makes the home page the root page without a push', async ({ page }) => {
  await seed(page);
  const logs: string[] = [];
  page.on('console', (m) => logs.push(m.text()));
  await page.goto('/');
  await page.getByTestId('splash-skip').click();
  await expect(page.getByTestId('home-page')).toBeVisible();
  // One layer means the splash was replaced; the countdown test above ends with two.
  await expect(page.locator('.nav-route')).toHaveCount(1);
  expect(logs).toContain('BBBBB');
});

test('#/about opens directly over the home page, and back returns home', async ({ page }) => {
  await seed(page);
  await page.goto('/#/about');
  await expect(page.getByTestId('about-page')).toBeVisible();
  await expect(page.getByText('简约不简单，丰富不复杂')).toBeVisible();
  await expect(page.getByTestId('about-version')).toHaveText(/^v\d+\.\d+\.\d+$/);
  // The home page is mounted beneath it, not painted.
  await expect(page.getByTestId('home-page')).toBeAttached();
  // A missing element also counts as hidden, so this check means something only after the attached
  // check before it.
  await expect(page.getByTestId('home-page')).toBeHidden();
  await expect(page.getByTestId('splash-ad')).toHaveCount(0);

  await page.goBack();
  await expect(page.getByTestId('home-page')).toBeVisible();
  await expect(page.getByTestId('about-page')).toHaveCount(0);
  // The home page has no hash of its own, so going back must leave the address bare rather than at
  // another route.
  expect(new URL(page.url()).hash).toBe('');

  // Forward reopens the page its address names.
  await page.goForward();
  await expect(page.getByTestId('about-page')).toBeVisible();
});

test('a reload keeps the page and its address', async ({ page }) => {
  await seed(page);
  await page.goto('/#/agreement');
  await expect(page.getByRole('heading', { name: '服务协议' })).toBeVisible();
  // The seeding script skips a reload, so the page comes back with the store as the app left it.
  await page.reload();
  await expect(page.getByRole('heading', { name: '服务协议' })).toBeVisible();
  expect(new URL(page.url()).hash).toBe('#/agreement');
  await page.goBack();
  await expect(page.getByTestId('home-page')).toBeVisible();
});

test('the agreement and privacy pages render their headings', async ({ page }) => {
  await seed(page);
  await page.goto('/#/agreement');
  for (const heading of ['服务协议', '一、 服务介绍', '五、 免责声明', '八、 法律适用']) {
    await expect(page.getByRole('heading', { name: heading, exact: true })).toBeAttached();
  }
  // Only the hash differs from the current address, so the browser does not load the document
  // again; the running app has to react to the change.
  await page.goto('/#/privacy');
  const privacy = page.getByTestId('privacy-page');
  await expect(privacy.getByRole('heading', { name: '隐私政策', exact: true })).toBeVisible();
  await expect(privacy.locator('h2')).toHaveCount(16);
  await expect(privacy.getByRole('heading', { name: '本《隐私政策》的修改' })).toBeAttached();
});

test('a name outside the route table shows the fallback page', async ({ page }) => {
  await seed(page);
  // The fallback text repeats the requested name, which shows that the address was parsed and then
  // not found.
  await page.goto('/#/preferences');
  await expect(page.getByText('没有名为 preferences 的页面', { exact: true })).toBeVisible();
});

test('the About page opens the gallery and back closes one page at a time', async ({ page }) => {
  await seed(page);
  await page.goto('/#/about');
  await page.getByTestId('about-more').click();
  await expect(layer(page, 'page')).toBeVisible();
  expect(new URL(page.url()).hash).toBe('#/page');
  await page.goBack();
  await expect(page.getByTestId('about-page')).toBeVisible();
  expect(new URL(page.url()).hash).toBe('#/about');
  // Uses the page's own back button this time, not the browser's. Taking the first match avoids
  // Playwright's error when a label matches several elements.
  await page.getByLabel('返回').first().click();
  await expect(page.getByTestId('home-page')).toBeVisible();
  // Polled because page.url() is a single reading and the address may change slightly after the
  // home page appears.
  await expect.poll(() => new URL(page.url()).hash).toBe('');
});
