import { expect, test, type Page } from '@playwright/test';
import {
  ConsentDialogScreen,
  HomeScreen,
  pageNow,
  watchLocationUse,
  type LocationUse,
} from './home_objects';
import { seedStore } from './store_objects';
import { recordToasts, shownToasts } from './toast_objects';

// A first start: nothing stored, consent not given yet. Whatever the location permission, the
// consent dialog comes first and nothing touches the location until "同意" is pressed.
test.use({ serviceWorkers: 'block' });

const hangzhou = { latitude: 30.28, longitude: 120.15 };
const nothing: LocationUse = { fixes: [], queries: [], requests: [] };

/** Opens the app fresh and waits, with the consent dialog open, past the permission step's delay. */
async function startAndWaitUnderDialog(page: Page) {
  await seedStore(page, { consented: false });
  await page.clock.install();
  const home = new HomeScreen(page);
  const consent = new ConsentDialogScreen(page);
  await home.open();
  await expect(consent.root).toBeVisible();
  // Past the 2 s the permission step waits before asking, on the page's clock.
  await page.clock.runFor(3_000);
  await expect(consent.root).toBeVisible();
  await expect(page.getByTestId('loading-dialog')).toHaveCount(0);
  await expect(home.title).toHaveCount(0);
  return { home, consent };
}

test.describe('location already granted', () => {
  test.use({ permissions: ['geolocation'], geolocation: hangzhou });

  test('locates only after "同意"', async ({ page }) => {
    const probe = await watchLocationUse(page);
    const { home, consent } = await startAndWaitUnderDialog(page);
    expect(await probe.use()).toEqual(nothing);

    const agreed = await pageNow(page);
    await consent.agree();
    await expect(home.title).toBeVisible({ timeout: 15_000 });
    const use = await probe.use();
    expect(use.queries.length).toBeGreaterThan(0);
    expect(use.fixes).toHaveLength(1);
    expect(Math.min(...use.queries, ...use.fixes)).toBeGreaterThan(agreed);
    expect(use.requests.some((r) => r.startsWith('/v3/geocode/regeo'))).toBe(true);
    const stored = await page.evaluate(() =>
      JSON.parse(localStorage.getItem('city_models') ?? '[]'),
    );
    expect(stored).toEqual([expect.objectContaining({ ...hangzhou, isLocated: true })]);
  });
});

test('refused: the prompt comes after "同意", then the search; back leads to a home page with a way on', async ({
  page,
}) => {
  const probe = await watchLocationUse(page);
  await recordToasts(page);
  const { home, consent } = await startAndWaitUnderDialog(page);
  expect(await probe.use()).toEqual(nothing);

  const agreed = await pageNow(page);
  await consent.agree();
  await expect(page).toHaveURL(/#\/search$/, { timeout: 15_000 });
  await expect.poll(() => shownToasts(page)).toContain('请打开定位权限');
  const use = await probe.use();
  // The position request is the browser's prompt: one, after the agreement, then nothing more.
  expect(use.fixes).toHaveLength(1);
  expect(use.fixes[0]).toBeGreaterThan(agreed);
  expect(use.requests).toEqual([]);

  await page.goBack();
  await expect(page).not.toHaveURL(/#\/search/);
  await expect(consent.root).toHaveCount(0);
  await expect(page.getByText('暂无数据')).toBeVisible();
  const add = home.root.getByRole('button', { name: '添加城市', exact: true });
  await expect(add).toBeVisible();
  // Once the search page has faded out.
  await expect(page.locator('[data-route="search"]')).toHaveCount(0);
  await page.screenshot({ path: shot('refused_home.png') });

  await home.root.getByRole('button', { name: '暂无数据，添加城市' }).click();
  await expect(page).toHaveURL(/#\/search$/);
  await page.goBack();
  await add.click();
  await expect(page).toHaveURL(/#\/search$/);
});

test('undecided: the prompt opens only after "同意", and a grant there locates', async ({
  page,
  context,
}) => {
  const probe = await watchLocationUse(page, { holdFirstFix: true });
  const { home, consent } = await startAndWaitUnderDialog(page);
  expect(await probe.use()).toEqual(nothing);

  const agreed = await pageNow(page);
  await consent.agree();
  // The prompt is open: one position request, made after the dialog closed, nothing sent yet.
  await expect.poll(async () => (await probe.use()).fixes.length, { timeout: 10_000 }).toBe(1);
  const asked = await probe.use();
  expect(asked.fixes[0]).toBeGreaterThan(agreed);
  expect(asked.requests).toEqual([]);
  await expect(consent.root).toHaveCount(0);

  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(hangzhou);
  await probe.answerPrompt();
  await expect(home.title).toBeVisible({ timeout: 15_000 });
  const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('city_models') ?? '[]'));
  expect(stored).toEqual([expect.objectContaining({ ...hangzhou, isLocated: true })]);
  await page.screenshot({ path: shot('undecided_located.png') });
});

function shot(name: string): string {
  return `${process.env.E2E_SHOTS ?? 'test-results/shots'}/first_start_${name}`;
}
