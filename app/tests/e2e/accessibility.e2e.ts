/*
 * Runs axe over the app's screens in a real browser and fails on any finding. Each test seeds the
 * stored state before the page opens, brings the screen into the wanted state, waits for an
 * element that proves it is there, and then calls `expectNoViolations`. That order matters, as a
 * scan started early would judge a different screen. Longer flows scan several times along one
 * path, while the sheets and the plain routes are tables from which one test per entry is made.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import { CityPage, seedCities } from './city_objects';
import { ConsentDialogScreen, HomeScreen } from './home_objects';
import { seedStore } from './store_objects';
import { renderedTwice } from './page_points';
import { SearchScreen } from './search_objects';
import { managerWithUndo } from './manager_objects';
import { beijing } from './test_cities';

// Requests handled by a service worker would not reach the `page.route` handlers below, so workers
// are kept out.
test.use({ serviceWorkers: 'block' });

/**
 * Waits for routes and dialogs to finish fading in, then runs axe over the whole page: no finding
 * of any impact.
 */
async function expectNoViolations(page: Page): Promise<void> {
  // An element caught half faded has a weaker contrast than it ends with, which axe could report.
  // Animations that repeat for ever are let through, since waiting for them would never end;
  // paused ones do not count as running.
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  );
  await renderedTwice(page);
  const { violations } = await new AxeBuilder({ page }).analyze();
  // One text per offending element, not per rule, so a rule broken by three elements gives three
  // entries. Comparing the list with [] makes a failure print them all.
  const found = violations.flatMap((v) =>
    v.nodes.map((n) => `${v.id} (${v.impact}): ${n.html.slice(0, 100)} ${n.failureSummary}`),
  );
  expect(found).toEqual([]);
}

test('the splash and the consent dialog', async ({ page }) => {
  // With consent not yet given, the dialog comes after the splash, so one run covers both.
  await seedStore(page, { consented: false, cities: [beijing] });
  await page.goto('/');
  await expect(page.getByTestId('splash-skip')).toBeVisible();
  await expectNoViolations(page);
  // The splash counts down meanwhile, and a slow scan may outlast it: the skip is tapped when it
  // is still there, in one step in the page (the consent dialog follows either way).
  await page.evaluate(() =>
    document.querySelector<HTMLButtonElement>('[data-testid="splash-skip"]')?.click(),
  );
  const consent = new ConsentDialogScreen(page);
  await expect(consent.root).toBeVisible();
  await expectNoViolations(page);
  // The link is told apart by more than its colour.
  await expect(consent.root.getByRole('link', { name: '《隐私政策》' })).toHaveCSS(
    'text-decoration-line',
    'underline',
  );
});

test.describe('the city page', () => {
  test.beforeEach(async ({ page }) => {
    await seedCities(page, [beijing]);
    await new HomeScreen(page).open();
    await expect(new CityPage(page, beijing).speak).toBeVisible();
  });

  test('with no sheet open', async ({ page }) => {
    await expectNoViolations(page);
  });

  test('with the scenes paused', async ({ page }) => {
    // Found by its accessible name, and looked up again for the check after the click. The name
    // therefore has to stay the same when paused; only `aria-pressed` tells the state.
    const pause = new CityPage(page, beijing).root.getByRole('button', { name: '暂停背景动画' });
    await pause.click();
    await expect(pause).toHaveAttribute('aria-pressed', 'true');
    await expectNoViolations(page);
  });

  // The first item names the test and also finds the opened sheet, so it has to match the name the
  // sheet goes by.
  const sheets: [string, (city: CityPage) => Promise<void>][] = [
    ['分钟级降水', (city) => city.keypoint.click()],
    [
      '多日天气预报',
      (city) =>
        city.root
          .getByRole('button', { name: /查看多日天气预报/ })
          .first()
          .click(),
    ],
    [
      '穿衣指数',
      async (city) => {
        // Anchored at the end with a space in front: the name must have something before "穿衣指数"
        // and nothing after it.
        const tile = city.root.getByRole('button', { name: / 穿衣指数$/ });
        await tile.scrollIntoViewIfNeeded();
        await tile.click();
      },
    ],
  ];
  // Each sheet gets its own test, so `beforeEach` opens a fresh city page and no sheet lies over
  // the next.
  for (const [name, open] of sheets) {
    test(`with the ${name} sheet open`, async ({ page }) => {
      const city = new CityPage(page, beijing);
      await open(city);
      await expect(city.sheet(name)).toBeVisible();
      await expectNoViolations(page);
    });
  }
});

test('the search with its popular cities, its results and no result', async ({ page }) => {
  // Three full axe runs and two typed searches.
  test.setTimeout(60_000);
  await seedCities(page, [beijing]);
  await page.goto('/#/search');
  const search = new SearchScreen(page);
  await expect(search.hotCities).toBeVisible();
  await expectNoViolations(page);
  // The focused field shows a ring.
  await search.input.focus();
  await expect(page.locator('.search-field')).not.toHaveCSS('box-shadow', 'none');
  // The search page waits 500 ms after the last change before it asks, so the next line relies on
  // the retrying `expect` to cover the pause and the answer.
  await search.type('杭州');
  await expect(search.result('西湖区')).toBeVisible();
  await expectNoViolations(page);
  // An empty text hides the old results at once and brings the popular cities back, so the second
  // search does not start over the first one's rows.
  await search.input.fill('');
  await search.type('无此地名');
  await expect(search.result('西湖区')).toHaveCount(0);
  await expectNoViolations(page);
});

test('the manager with its cards, in the edit mode and offering to undo', async ({ page }) => {
  const manager = await managerWithUndo(page);
  await expectNoViolations(page);
  // Out of the edit mode, with a city whose forecast has not come yet ("--" and a retry).
  await page.keyboard.press('Escape');
  await manager.root.getByRole('button', { name: '完成' }).click();
  // The handler neither answers nor passes the request on, so the forecast stays pending. It has
  // to be in place before the city is added, or the card could fill in.
  await page.route('**/weather.json', () => {});
  await manager.root.getByRole('button', { name: '搜索城市天气' }).click();
  const search = new SearchScreen(page);
  // Picking a city not yet followed adds it and closes the search, which leads back to the manager
  // and its new card.
  await search.hotCity('天津市').click();
  await expect(manager.card('天津市').getByRole('button', { name: '重试 天津市' })).toBeVisible();
  await expectNoViolations(page);
});

/**
 * The hash route, then a selector that matches only once its page has rendered. "nowhere" stands
 * for an address that no page claims.
 */
const routes: [string, string][] = [
  ['manager', '[data-testid="manager-page"]'],
  ['about', '[data-testid="about-page"]'],
  ['agreement', '[data-testid="agreement-page"]'],
  ['privacy', '[data-testid="privacy-page"]'],
  ['page', '[data-testid="scene-pager"]'],
  ['list', '[data-route="list"] [data-kind]'],
  ['grid', '[data-route="grid"] [data-kind]'],
  ['anim', '[data-testid="anim-preview"]'],
  ['nowhere', '[data-testid="unknown-route"]'],
];
for (const [route, shown] of routes) {
  test(`the "${route}" route`, async ({ page }) => {
    await seedCities(page, [beijing]);
    // Forecasts are left hanging here too, so these pages are scanned as they look before any
    // weather arrives.
    await page.route('**/weather.json', () => {});
    await page.goto(`/#/${route}`);
    // The list and grid selectors can match many items, and a strict locator would refuse more
    // than one.
    await expect(page.locator(shown).first()).toBeVisible();
    await expectNoViolations(page);
  });
}
