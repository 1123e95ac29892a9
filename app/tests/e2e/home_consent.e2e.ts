import { expect, test } from '@playwright/test';
import { ConsentDialogScreen, HomeScreen } from './home_objects';
import { seedStore } from './store_objects';
import { historyLevel, historyStep, renderedTwice } from './page_points';
import { beijing } from './test_cities';

test.use({ serviceWorkers: 'block' });

test('first start asks for consent over the home page until "同意" is tapped', async ({ page }) => {
  // A followed city keeps the permission step from opening the search over the dialog.
  await seedStore(page, { consented: false, cities: [beijing] });
  const home = new HomeScreen(page);
  const consent = new ConsentDialogScreen(page);
  await home.open();

  await expect(consent.root).toBeVisible();
  await expect(consent.root).toContainText('服务协议和隐私政策');
  await expect(home.title).toHaveText('北京市');

  const dialogRoute = page.locator('.nav-route', { has: consent.root });
  await expect(dialogRoute).toHaveAttribute('data-status', 'idle');

  // The back button is refused: the dialog stays and the navigator puts its guard entry back.
  await historyStep(page, 'back');
  await expect.poll(() => historyLevel(page)).toBe(1);
  await expect(dialogRoute).toHaveAttribute('data-status', 'idle');

  // So is an address typed into the location bar: the address returns to the dialog's at once.
  for (const hash of ['#x', '#/privacy']) {
    await historyStep(page, { hash });
    await expect(page).not.toHaveURL(/#/);
    await renderedTwice(page);
    await expect(dialogRoute).toHaveAttribute('data-status', 'idle');
  }
  await expect(page.locator('[data-route="privacy"]')).toHaveCount(0);

  // So is a tap on the barrier, well away from the box.
  await page.mouse.click(10, 10);
  await renderedTwice(page);
  await expect(dialogRoute).toHaveAttribute('data-status', 'idle');

  await consent.agree();
  await expect(consent.root).toBeHidden();
  expect(await page.evaluate(() => localStorage.getItem('key_counter'))).toBe('unShow');

  // Never again: the forecast call, which waits for consent, goes out with no dialog shown.
  await page.reload();
  const forecast = page.waitForRequest('**/weather.json');
  await home.open();
  await forecast;
  await expect(consent.root).toHaveCount(0);
});

test('the privacy link opens the policy above the dialog', async ({ page }) => {
  await seedStore(page, { consented: false, cities: [beijing] });
  const home = new HomeScreen(page);
  const consent = new ConsentDialogScreen(page);
  await home.open();
  await consent.openPrivacy();
  await expect(page).toHaveURL(/#\/privacy$/);
  await page.evaluate(() => history.back());
  await expect(consent.root).toBeVisible();
});

test('before "同意" no page but the legal ones opens, however it is asked for', async ({
  page,
}) => {
  // Every place or weather call, until "同意" is tapped.
  const early: string[] = [];
  let agreed = false;
  page.on('request', (request) => {
    const { pathname } = new URL(request.url());
    if (!agreed && (pathname.startsWith('/v3/') || pathname.startsWith('/v2.5/')))
      early.push(pathname);
  });
  await seedStore(page, { consented: false, cities: [beijing] });
  const consent = new ConsentDialogScreen(page);

  // Opened at the search's address: the dialog, not the search.
  await page.goto('/#/search');
  await expect(consent.root).toBeVisible();
  await expect(page).not.toHaveURL(/#\/search/);

  // The policy opens above the dialog; addresses typed over it are refused.
  await consent.openPrivacy();
  await expect(page.getByTestId('privacy-page')).toBeVisible();
  for (const hash of ['#/manager', '#/search']) {
    await page.evaluate((h) => {
      location.hash = h;
    }, hash);
    await expect(page).toHaveURL(/#\/privacy$/);
  }
  await expect(page.locator('[data-route="manager"], [data-route="search"]')).toHaveCount(0);

  // Back to the dialog, then forward through the history: still only the policy.
  await page.goBack();
  await expect(consent.root).toBeVisible();
  await expect(page.getByTestId('privacy-page')).toHaveCount(0);
  await page.goForward();
  await expect(page.locator('[data-route="manager"], [data-route="search"]')).toHaveCount(0);
  await page.evaluate(() => history.back());
  await expect(consent.root).toBeVisible();
  expect(early).toEqual([]);

  agreed = true;
  await consent.agree();
  await expect(consent.root).toBeHidden();
  // Now the same address opens its page.
  await page.evaluate(() => {
    location.hash = '#/manager';
  });
  await expect(page.getByTestId('manager-page')).toBeVisible();
});
