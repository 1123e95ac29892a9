import { expect, test, type Page } from '@playwright/test';
import { CityPage, seedCities } from './city_objects';
import { ConsentDialogScreen, HomeScreen } from './home_objects';
import { seedStore, type StoredCity } from './store_objects';
import { Keyboard, routeLayer, unnamedControls } from './keyboard_objects';
import { openDialog } from './route_objects';
import { renderedTwice } from './page_points';
import { beijing } from './test_cities';

// Everything below is done with the keyboard alone: Tab, Shift+Tab, Enter, Space, Escape and
// the arrow keys, checking where the focus is after each dialog, sheet or page opens and closes.
test.use({ serviceWorkers: 'block', hasTouch: false, isMobile: false });

const hangzhou: StoredCity = {
  latitude: 30.28,
  longitude: 120.15,
  isLocated: true,
  displayedName: '杭州市',
};

async function openHome(page: Page, keys: Keyboard): Promise<HomeScreen> {
  const home = new HomeScreen(page);
  await page.goto('/');
  await keys.tabTo(/^跳过/);
  await keys.press('Enter');
  await expect(home.root).toBeVisible();
  return home;
}

test.describe('first start', () => {
  test.use({ permissions: ['geolocation'], geolocation: { latitude: 30.28, longitude: 120.15 } });

  test('consent dialog, its privacy page and the located city, by keyboard', async ({ page }) => {
    await seedStore(page, { consented: false });
    const keys = new Keyboard(page);
    await openHome(page, keys);
    const consent = new ConsentDialogScreen(page);
    await keys.expectFocusIn(consent.root);

    // Tab cycles through the dialog's three controls and never leaves it.
    const seen = [];
    for (let i = 0; i < 4; i += 1) {
      await keys.press('Tab');
      seen.push(await keys.focusedName());
    }
    expect(seen).toEqual(['同意', '暂不使用', '《隐私政策》', '同意']);
    await keys.press('Escape');
    // The key and whatever it started have been handled: the dialog is still there.
    await renderedTwice(page);
    await expect(consent.root).toBeVisible();

    // The link opens the privacy page above the dialog; the system back returns to the link.
    await keys.tabTo('《隐私政策》');
    await keys.press('Enter');
    const privacy = routeLayer(page, 'privacy');
    await expect(keys.focused).toHaveRole('heading');
    await keys.expectFocusIn(privacy);
    await page.goBack();
    await expect(privacy).toHaveCount(0);
    await expect(keys.focused).toHaveText('《隐私政策》');

    await keys.tabTo('同意');
    await keys.press('Space');
    await expect(consent.root).toHaveCount(0);
    await keys.expectFocusIn(routeLayer(page, '/'));
    await expect(page.getByTestId('home-title')).toHaveText(/\S/, { timeout: 15_000 });
    await keys.expectFocusIn(routeLayer(page, '/'));
  });
});

test("a city page's sheets take the focus, keep it, close with Escape and give it back", async ({
  page,
}) => {
  await seedCities(page, [hangzhou]);
  const keys = new Keyboard(page);
  await openHome(page, keys);
  // The keypoint names rain, snow or going out; the day cards name their sky too.
  const sheets = [
    // The keypoint line's words change with the demo forecast: find it by what it is.
    { control: new CityPage(page, hangzhou).keypoint, key: 'Enter', sheet: '分钟级降水' },
    { control: /^今天.*查看多日天气预报$/, key: 'Space', sheet: '多日天气预报' },
    { control: / 紫外线$/, key: 'Enter', sheet: '紫外线' },
  ];
  for (const { control, key, sheet } of sheets) {
    await keys.tabTo(control);
    const opener = await keys.focusedName();
    await keys.press(key);
    const dialog = openDialog(page, sheet);
    await expect(dialog).toBeVisible();
    await keys.expectFocusIn(dialog);
    for (let i = 0; i < 3; i += 1) {
      await keys.press('Tab');
      await keys.expectFocusIn(dialog);
    }
    await keys.press('Escape');
    await expect(dialog).toHaveCount(0);
    await expect.poll(() => keys.focusedName()).toBe(opener);
  }
});

test('the home pager turns with the arrow keys and Tab reaches only the shown city', async ({
  page,
}) => {
  await seedCities(page, [hangzhou, beijing]);
  const keys = new Keyboard(page);
  const home = await openHome(page, keys);
  // Both pages show their forecasts before the keys move among their controls (on a loaded
  // machine the splash can be skipped before either page has a control to take the focus).
  for (const city of [hangzhou, beijing]) {
    await expect(new CityPage(page, city).speak).toBeAttached();
  }
  await keys.tabTo('城市天气');
  // The pages cover an outline of the pager: its ring is a layer of its own above them.
  await expect(page.getByTestId('city-pager-focus')).toBeVisible();
  const place = page.getByTestId('city-pager-place');
  await expect(place).toHaveText('杭州市，第1个，共2个');

  await keys.press('ArrowRight');
  await expect(home.title).toHaveText('北京市');
  await expect(place).toHaveText('北京市，第2个，共2个');
  await keys.press('ArrowRight');
  await expect(home.title).toHaveText('北京市');
  await keys.press('Tab');
  await keys.expectFocusIn(page.locator('[data-testid="city-pager"] [data-page-index="1"]'));

  // An arrow pressed on a control of the page turns it too, and the pager keeps the focus.
  await keys.press('ArrowLeft');
  await expect(home.title).toHaveText('杭州市');
  await expect(keys.focused).toHaveAttribute('aria-label', '城市天气');
});

test('manager, search and a popular city, then delete it, by keyboard', async ({ page }) => {
  await seedCities(page, [hangzhou]);
  const keys = new Keyboard(page);
  const home = await openHome(page, keys);
  await expect(home.title).toHaveText('杭州市');

  await keys.tabTo('城市管理', { back: true });
  await keys.press('Enter');
  const manager = routeLayer(page, 'manager');
  await expect(keys.focused).toHaveText('城市管理');
  await keys.expectFocusIn(manager);

  await keys.tabTo('搜索城市天气');
  await keys.press('Enter');
  await keys.expectFocusIn(routeLayer(page, 'search'));
  await keys.tabTo('上海市');
  await keys.press('Enter');
  // The search closes and the focus is back on the control that opened it.
  await expect(routeLayer(page, 'search')).toHaveCount(0);
  await expect(keys.focused).toHaveText('搜索城市天气');
  const shanghai = manager.locator('[data-city-name="上海市"] .slidable-face');
  await expect(shanghai).toBeVisible();

  // The delete button slides into view when it takes the focus.
  await keys.tabTo('删除 上海市');
  await expect(manager.locator('[data-open="true"]')).toHaveCount(1);
  await keys.press('Enter');
  await expect(shanghai).toHaveCount(0);
  // The offer to undo takes the focus; Tab leaves it for the card in the deleted one's place.
  await expect(keys.focused).toHaveAttribute('aria-label', '撤销 删除 上海市');
  await keys.press('Tab');
  await expect(keys.focused).toHaveAttribute('aria-label', /杭州市/);

  await keys.tabTo('返回', { back: true });
  await keys.press('Enter');
  await expect(manager).toHaveCount(0);
  await expect(keys.focused).toHaveAttribute('aria-label', '城市管理');
});

test('About, the gallery pager and back, by keyboard', async ({ page }) => {
  await seedCities(page, [hangzhou]);
  await page.route('**/weather.json', () => {});
  const keys = new Keyboard(page);
  await page.goto('/#/about');
  const about = routeLayer(page, 'about');
  await expect(about).toBeVisible();
  expect(await unnamedControls(about)).toEqual([]);

  await keys.tabTo('背景画廊');
  await keys.press('Enter');
  const gallery = routeLayer(page, 'page');
  await expect(keys.focused).toHaveAttribute('aria-label', '返回');
  await keys.expectFocusIn(gallery);
  const place = page.getByTestId('scene-pager-place');
  await expect(place).toHaveText('大雨，第1个，共15个');

  await keys.press('Tab');
  await expect(keys.focused).toHaveAttribute('aria-label', '天气背景');
  for (let i = 0; i < 6; i += 1) await keys.press('ArrowRight');
  await expect(place).toHaveText('晴（夜间），第7个，共15个');
  await keys.press('ArrowRight');
  await expect(place).toHaveText('晴（白天），第8个，共15个');
  // The shown scene's label says which of the two it is; the visible text stays "晴".
  const shown = gallery.locator('[data-page-index="7"]');
  await expect(shown).toHaveAccessibleName('晴（白天），第8个，共15个');
  await expect(shown).toContainText('晴');
  expect(await unnamedControls(gallery)).toEqual([]);

  await keys.press('Shift+Tab');
  await keys.press('Enter');
  await expect(gallery).toHaveCount(0);
  await expect(keys.focused).toHaveAttribute('aria-label', '背景画廊');
});

test("the preview's scene menu: open, move, choose and close by keyboard", async ({ page }) => {
  await seedCities(page, [hangzhou]);
  await page.route('**/weather.json', () => {});
  const keys = new Keyboard(page);
  await page.goto('/#/anim');
  await keys.tabTo(/^选择天气/);
  await keys.press('Enter');
  await expect(keys.focused).toHaveAccessibleName('晴（白天）');
  await keys.press('ArrowDown');
  await expect(keys.focused).toHaveAccessibleName('多云（白天）');
  await keys.press('Enter');
  await expect(page.getByRole('menu')).toHaveCount(0);
  await expect(keys.focused).toHaveAccessibleName('选择天气，当前：多云（白天）');

  await keys.press('Space');
  await expect(page.getByRole('menu')).toBeVisible();
  await keys.press('Escape');
  await expect(page.getByRole('menu')).toHaveCount(0);
  await expect(keys.focused).toHaveAccessibleName('选择天气，当前：多云（白天）');
});

test('every control of the home page and the city page has a name', async ({ page }) => {
  await seedCities(page, [hangzhou, beijing]);
  const keys = new Keyboard(page);
  const home = await openHome(page, keys);
  await expect(home.title).toHaveText('杭州市');
  await expect(page.getByTestId('speak-control').first()).toBeVisible();
  expect(await unnamedControls(routeLayer(page, '/'))).toEqual([]);
  // The spoken summary is the broadcast control's description.
  await expect(page.getByTestId('speak-control').first()).toHaveAccessibleDescription(
    /^Tovi为您播报天气,杭州市,/,
  );
});

test('every control of the other pages has a name', async ({ page }) => {
  await seedCities(page, [hangzhou]);
  await page.route('**/weather.json', () => {});
  const pages = ['search', 'manager', 'grid', 'list', 'anim', 'agreement'];
  for (const name of pages) {
    await page.goto(`/#/${name}`);
    const layer = routeLayer(page, name);
    await expect(layer).toBeVisible();
    await expect(layer.getByRole('heading').first()).toBeVisible();
    expect({ name, unnamed: await unnamedControls(layer) }).toEqual({ name, unnamed: [] });
  }
});
