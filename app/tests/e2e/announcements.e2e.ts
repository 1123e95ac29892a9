import { expect, test } from '@playwright/test';
import { CityPage, seedCities } from './city_objects';
import { HomeScreen, watchLocationUse } from './home_objects';
import { Keyboard } from './keyboard_objects';
import { beijing } from './test_cities';

// With a service worker in the way, weather requests could be answered without reaching the
// page.route handlers below.
test.use({ serviceWorkers: 'block', hasTouch: false, isMobile: false });

/** The app's one polite live region. */
const liveRegion = '#app-announcer[role="status"][aria-live="polite"]';

test('the live region is in the page from the start, before anything is said', async ({ page }) => {
  await seedCities(page, [beijing]);
  await page.goto('/');
  // Screen readers announce changes to a live region that already exists; one inserted together
  // with its message may go unread.
  await expect(page.locator(liveRegion)).toHaveCount(1);
  await expect(page.locator(liveRegion)).toHaveText('');
});

test('a refresh from the keyboard is announced when it succeeds and when it fails', async ({
  page,
}) => {
  await seedCities(page, [beijing]);
  const location = await watchLocationUse(page);
  // Everything the live region says, from the start.
  await page.addInitScript(() => {
    const said: string[] = [];
    (window as unknown as { __said: string[] }).__said = said;
    new MutationObserver(() => {
      const text = document.getElementById('app-announcer')?.textContent ?? '';
      if (text) said.push(text);
    }).observe(document, { subtree: true, childList: true, characterData: true });
  });
  const home = new HomeScreen(page);
  await home.open();
  const city = new CityPage(page, beijing);
  await expect(city.speak).toBeVisible();
  const region = page.locator(liveRegion);
  // The location step has asked and been refused before the refresh; with a city stored, the
  // refusal is not announced.
  await expect.poll(async () => (await location.use()).fixes.length).toBeGreaterThan(0);
  const keys = new Keyboard(page);

  let calls = 0;
  await page.route('**/weather.json', async (route) => {
    calls += 1;
    await route.fulfill({ response: await route.fetch() });
  });
  await keys.tabTo('刷新');
  await keys.press('Enter');
  await expect(region).toHaveText('已更新');
  expect(calls).toBe(1);

  // No fetch of the city under way when the service goes away: a refresh asked during one
  // joins it, and would be told by its outcome.
  await expect(page.getByRole('button', { name: '刷新' })).toHaveAttribute('aria-busy', 'false');
  await page.unroute('**/weather.json');
  await page.route('**/weather.json', (route) => route.abort('connectionrefused'));
  await keys.press('Enter');
  await expect(region).toHaveText('更新失败，请稍后重试');
  // The last record stays on screen.
  await expect(city.speak).toBeVisible();
  // One live region only: the messages are not said twice.
  await expect(page.locator('[aria-live]')).toHaveCount(1);
  const said = await page.evaluate(() => (window as unknown as { __said: string[] }).__said);
  expect([...new Set(said)]).toEqual(['已更新', '更新失败，请稍后重试']);
});

test('every route names the window after its page', async ({ page }) => {
  await seedCities(page, [beijing]);
  // A handler that never answers leaves the weather request pending, so no forecast or failure
  // arrives while titles are read.
  await page.route('**/weather.json', () => {});
  for (const [path, title] of [
    ['/#/search', '搜索城市 - Vantelo'],
    ['/#/manager', '城市管理 - Vantelo'],
    ['/#/about', '关于 - Vantelo'],
    ['/#/privacy', '隐私政策 - Vantelo'],
    ['/#/agreement', '服务协议 - Vantelo'],
    ['/#/nowhere', '页面不存在 - Vantelo'],
  ] as const) {
    // After the first load these addresses differ only in their hash, so the document is not
    // reloaded and the title has to follow the route change itself.
    await page.goto(path);
    await expect(page).toHaveTitle(title);
  }
});

test("a sheet's close control comes first and closes it from the keyboard", async ({ page }) => {
  await seedCities(page, [beijing]);
  await new HomeScreen(page).open();
  const city = new CityPage(page, beijing);
  await expect(city.speak).toBeVisible();
  const keys = new Keyboard(page);
  for (const [control, sheet] of [
    // The keypoint line; a warning line above it ("暴雨橙色预警…") also names the rain.
    [/^(?!.*(查看多日|预警))(?=.*(雨|雪|出门))/, '分钟级降水'],
    [/^今天.*查看多日天气预报$/, '多日天气预报'],
  ] as const) {
    await keys.tabTo(control);
    // The pattern could fit more than one name, so the exact name is kept to prove later that
    // focus came back to this very control.
    const opener = await keys.focusedName();
    await keys.press('Enter');
    await expect(city.sheet(sheet)).toBeVisible();
    await expect(keys.focused).toHaveAccessibleName('关闭');
    // Focus is already on 关闭, so the same key that opened the sheet closes it without a Tab.
    await keys.press('Enter');
    await expect(city.sheet(sheet)).toHaveCount(0);
    await expect.poll(() => keys.focusedName()).toBe(opener);
  }
});

test('the reading pages have a way back of their own', async ({ page }) => {
  await seedCities(page, [beijing]);
  await new HomeScreen(page).open();
  const city = new CityPage(page, beijing);
  await expect(city.speak).toBeVisible();
  for (const [link, testId] of [
    ['隐私政策', 'privacy-page'],
    ['服务协议', 'agreement-page'],
  ] as const) {
    await city.root.getByRole('button', { name: link, exact: true }).click();
    const reading = page.getByTestId(testId);
    await expect(reading).toBeVisible();
    // Scoped to the reading page, so a 返回 elsewhere cannot satisfy the test.
    await reading.getByRole('button', { name: '返回' }).click();
    await expect(reading).toHaveCount(0);
    await expect(city.speak).toBeVisible();
  }
});
