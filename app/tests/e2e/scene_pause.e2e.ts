// The pause control of the moving scenes: it stills the city page's scene and the manager's
// cards, and the choice is kept across a restart.
import { expect, test, type Locator, type Page } from '@playwright/test';
import { CityPage, seedRecords, weatherRecord } from './city_objects';
import { HomeScreen } from './home_objects';
import { ManagerScreen } from './search_objects';
import { beijing } from './test_cities';

test.use({ serviceWorkers: 'block' });

/** Resolves after `count` animation frames of the page. */
const frames = (page: Page, count: number) =>
  page.evaluate(
    (n) =>
      new Promise<void>((resolve) => {
        let left = n;
        const step = () => (--left <= 0 ? resolve() : requestAnimationFrame(step));
        requestAnimationFrame(step);
      }),
    count,
  );

/** Whether `scene` looks different after a few frames. */
async function moves(page: Page, scene: Locator): Promise<boolean> {
  const before = await scene.screenshot();
  await frames(page, 20);
  const after = await scene.screenshot();
  return !before.equals(after);
}

test('the pause control stills the scenes, and the choice outlasts a restart', async ({ page }) => {
  const record = weatherRecord({ skycon: 'HEAVY_RAIN' });
  await page.route('**/weather.json', (route) => route.fulfill({ json: record }));
  await seedRecords(page, [beijing], [{ city: beijing, record }]);
  const home = new HomeScreen(page);
  await home.open();
  const city = new CityPage(page, beijing);
  const pause = city.root.getByRole('button', { name: '暂停背景动画' });
  await expect(pause).toHaveAttribute('aria-pressed', 'false');
  const scene = page.getByTestId('weather-main-bg');
  await expect.poll(() => moves(page, scene)).toBe(true);

  await pause.click();
  await expect(pause).toHaveAttribute('aria-pressed', 'true');
  await expect.poll(() => moves(page, scene)).toBe(false);
  // Held still, not only slowed: it stays the same over many more frames.
  expect(await moves(page, scene)).toBe(false);

  await page.reload();
  await home.open();
  await expect(pause).toHaveAttribute('aria-pressed', 'true');
  // Once the first picture is in (the route's fade-in, the scene's first frame), nothing moves.
  await expect.poll(() => moves(page, scene)).toBe(false);
  expect(await moves(page, scene)).toBe(false);
  await page.getByRole('button', { name: '城市管理' }).click();
  const card = new ManagerScreen(page).card('北京市');
  await expect(card).toBeVisible();
  await expect.poll(() => moves(page, card)).toBe(false);
  expect(await moves(page, card)).toBe(false);
});
