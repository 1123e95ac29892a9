import { expect, type BrowserContext, type Page } from '@playwright/test';
import { ConsentDialogScreen, HomeScreen, SplashScreen, watchLocationUse } from '../home_objects';
import type { StoredCity } from '../store_objects';
import { ManagerScreen, SearchScreen, storedCities } from '../search_objects';

/** A 390 × 844 touch phone at three device pixels per logical pixel. */
export const phone = {
  viewport: { width: 390, height: 844 },
  screen: { width: 390, height: 844 },
  deviceScaleFactor: 3,
  isMobile: true,
  hasTouch: true,
} as const;

/**
 * Places whose demo skies never show the same scene at the same time, so every swipe between
 * them changes the background: a point in 杭州's 上城区, 上海市 and 淳安县.
 */
export const inHangzhou = { latitude: 30.25, longitude: 120.17 };
export const shanghaiName = '上海市';
export const district = { query: '淳安', name: '淳安县', displayedName: '杭州市 淳安县' };

/** Where a journey keeps its screenshot. */
export function shot(name: string): string {
  return `${process.env.E2E_SHOTS ?? 'test-results/shots'}/${name}.png`;
}

/**
 * A first start as a new user makes it: the splash skipped, the consent agreed to, then the
 * browser's location prompt answered with a grant at `at`. Resolves with the located city once
 * its page is shown.
 */
export async function startLocated(
  page: Page,
  context: BrowserContext,
  at: { latitude: number; longitude: number } = inHangzhou,
): Promise<StoredCity> {
  const prompt = await watchLocationUse(page, { holdFirstFix: true });
  await page.goto('/');
  await new SplashScreen(page).skip();
  const consent = new ConsentDialogScreen(page);
  await expect(consent.root).toBeVisible();
  await consent.agree();
  await expect(consent.root).toHaveCount(0);
  // The prompt is open while the position request is held.
  await expect.poll(async () => (await prompt.use()).fixes.length, { timeout: 10_000 }).toBe(1);
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(at);
  await prompt.answerPrompt();
  const home = new HomeScreen(page);
  await expect(home.title).toBeVisible({ timeout: 15_000 });
  const [located] = await storedCities(page);
  expect(located).toMatchObject({ ...at, isLocated: true });
  return located!;
}

/**
 * From a home page following one city: adds 上海市 from the popular cities, then the searched
 * district, each through the manager's search, and comes back to the home page.
 */
export async function addShanghaiAndDistrict(page: Page): Promise<void> {
  const home = new HomeScreen(page);
  const manager = new ManagerScreen(page);
  const search = new SearchScreen(page);
  const openSearch = async () => {
    await home.root.getByRole('button', { name: '城市管理' }).click();
    await manager.root.getByRole('button', { name: '搜索城市天气' }).click();
    await expect(search.root).toBeVisible();
  };
  const backHome = async () => {
    await expect(search.root).toBeHidden();
    await manager.root.getByRole('button', { name: '返回' }).click();
    await expect(manager.root).toBeHidden();
  };

  await openSearch();
  await search.hotCity(shanghaiName).click();
  await backHome();
  await expect(home.title).toHaveText(shanghaiName);

  await openSearch();
  await search.type(district.query);
  await search.result(district.name).click();
  await backHome();
  await expect(home.title).toHaveText(district.displayedName);
}
