import { expect, test } from '@playwright/test';
import { CityPage, seedCities, swipeAt } from './city_objects';
import { HomeScreen } from './home_objects';
import { renderedTwice } from './page_points';
import { beijing, guangzhou } from './test_cities';

test.use({ serviceWorkers: 'block' });

test('a cached record shows at once and stays through a failed refresh', async ({ page }) => {
  // The no-op only gives the variable a first value. The promise executor on the next line runs
  // synchronously, so `release` is the real resolver before any route can wait on `held`.
  let release: () => void = () => {};
  const held = new Promise<void>((done) => (release = done));
  await page.route('**/weather.json', async (route) => {
    await held;
    await route.fulfill({ status: 500, body: '' });
  });
  await seedCities(page, [beijing], [{ city: beijing, temperature: 17 }]);
  const city = new CityPage(page, beijing);
  await new HomeScreen(page).open();
  // The fetch is still held back: what shows is the cache.
  await expect(city.speak).toHaveAttribute('aria-label', /当前温度17°/);
  // Registered before `release()`, or the event could pass unseen. A 500 still counts as finished,
  // since a full response arrived; `requestfailed` is for network errors.
  const failed = page.waitForEvent('requestfinished', (r) => r.url().includes('/weather.json'));
  release();
  await failed;
  await renderedTwice(page);
  await expect(city.speak).toHaveAttribute('aria-label', /当前温度17°/);
  // A count of 0 passes at once if nothing is there yet, so this means something only after the
  // failed answer has had time to render.
  await expect(page.getByText('请求失败')).toHaveCount(0);
});

test.describe('sheets of the city page', () => {
  test.beforeEach(async ({ page }) => {
    await seedCities(page, [beijing]);
    await new HomeScreen(page).open();
    await expect(new CityPage(page, beijing).speak).toBeVisible();
  });

  test('the keypoint line opens the minute chart; back closes it', async ({ page }) => {
    const city = new CityPage(page, beijing);
    await city.keypoint.click();
    const sheet = city.sheet('分钟级降水');
    await expect(sheet).toBeVisible();
    await expect(sheet.getByTestId('rain-detail')).toBeVisible();
    await page.goBack();
    await expect(sheet).toHaveCount(0);
    await expect(city.keypoint).toBeVisible();
  });

  test('a daily card opens the multi-day sheet; back closes it', async ({ page }) => {
    const city = new CityPage(page, beijing);
    await city.root
      .getByRole('button', { name: /查看多日天气预报/ })
      .first()
      .click();
    const sheet = city.sheet('多日天气预报');
    await expect(sheet).toBeVisible();
    await page.goBack();
    await expect(sheet).toHaveCount(0);
  });

  test('a life tile opens its day-by-day sheet; back closes it', async ({ page }) => {
    const city = new CityPage(page, beijing);
    const tile = city.root.getByRole('button', { name: / 穿衣指数$/ });
    await tile.scrollIntoViewIfNeeded();
    await tile.click();
    const sheet = city.sheet('穿衣指数');
    await expect(sheet).toBeVisible();
    const days = sheet.getByRole('listitem');
    await expect(days.first()).toContainText('今天');
    expect(await days.count()).toBeGreaterThanOrEqual(2);
    await page.goBack();
    await expect(sheet).toHaveCount(0);
    await expect(tile).toBeVisible();
  });
});

test('the scroll offset carries over when swiping to another city', async ({ page }) => {
  await seedCities(page, [beijing, guangzhou]);
  const home = new HomeScreen(page);
  await home.open();
  const first = new CityPage(page, beijing);
  const second = new CityPage(page, guangzhou);
  await expect(first.speak).toBeVisible();
  await expect(second.scroll).toBeAttached();
  await first.scrollTo(600);
  // The page out of view follows once the scroll has come to rest, before any swipe shows it.
  await expect.poll(() => second.scrollTop()).toBe(600);
  // Across the daily cards, clear of the sideways-scrolling hourly strip.
  await swipeAt(page, 180, -260);
  await expect(home.title).toHaveText(guangzhou.displayedName);
  await expect.poll(() => second.scrollTop()).toBe(600);
  await second.scrollTo(250);
  // The scroll event, which records the offset, fires in the next frame.
  await renderedTwice(page);
  await swipeAt(page, 180, 260);
  await expect(home.title).toHaveText(beijing.displayedName);
  await expect.poll(() => first.scrollTop()).toBe(250);
});

test.describe('on a device in another time zone', () => {
  // A zone whose calendar day is not Beijing's at this moment: Honolulu (−10 h) is a day behind
  // until 18:00 in Beijing, Kiritimati (+14 h) a day ahead from then on.
  const beijingHour = (new Date().getUTCHours() + 8) % 24;
  test.use({ timezoneId: beijingHour < 18 ? 'Pacific/Honolulu' : 'Pacific/Kiritimati' });

  test("the city page names its days and picks its life indices by the city's today", async ({
    page,
  }) => {
    await seedCities(page, [beijing]);
    await new HomeScreen(page).open();
    const city = new CityPage(page, beijing);
    await expect(city.dayCard(0)).toContainText('今天');
    await expect(city.dayCard(1)).toContainText('明天');
    await city.lifeTiles.last().scrollIntoViewIfNeeded();
    // Five indices; the typhoon tile is left out while no typhoon page is configured.
    await expect(city.lifeTiles).toHaveCount(5);
  });
});
