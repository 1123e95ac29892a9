/*
 * Runs the app's screens at several window sizes, at 200 % zoom and with doubled default text, and
 * fails when `layoutFaults` returns a line. The tables `sheets` and `screens` feed loops that
 * register one test per entry while the module loads. A test seeds its cities, opens a screen,
 * waits for a landmark element and then for `settled`, because boxes measured during an entry
 * animation would be wrong. The screenshots are not compared with anything: they are kept for
 * people to look at, and the assertions alone decide the result.
 */
import { expect, test, type Page } from '@playwright/test';
import { CityPage, seedCities, seedRecords, weatherRecord } from './city_objects';
import { ICE, WIND, alertOf } from './fixtures/alerts';
import { HomeScreen } from './home_objects';
import { layoutFaults, screenSizes, settled } from './layout_objects';
import { managerWithUndo } from './manager_objects';
import { beijing } from './test_cities';

// Requests answered inside a service worker can bypass `page.route`, which the warning test below
// relies on for its forecast.
test.use({ serviceWorkers: 'block' });
// Each test lays out and photographs a whole screen, some of them several times.
test.describe.configure({ timeout: 90_000 });

/**
 * Resolves once the click is done, not once the sheet is up, so callers wait for the sheet
 * themselves.
 */
type Open = (page: Page, city: CityPage) => Promise<void>;

/** The sheets of the city page, each with the control that opens it. */
const sheets: [string, Open][] = [
  ['分钟级降水', (_page, city) => city.keypoint.click()],
  [
    '多日天气预报',
    (_page, city) =>
      city.root
        .getByRole('button', { name: /查看多日天气预报/ })
        .first()
        .click(),
  ],
  [
    '穿衣指数',
    async (_page, city) => {
      const tile = city.root.getByRole('button', { name: / 穿衣指数$/ });
      await tile.scrollIntoViewIfNeeded();
      await tile.click();
    },
  ],
];

/** The other screens: their address and what shows they are up. */
const screens: [string, string, string][] = [
  ['search', '/#/search', '[data-testid="hot-cities"]'],
  ['manager', '/#/manager', '[data-testid="manager-page"]'],
  ['about', '/#/about', '[data-testid="about-page"]'],
  ['privacy', '/#/privacy', '[data-testid="privacy-page"]'],
  ['agreement', '/#/agreement', '[data-testid="agreement-page"]'],
];

/**
 * The city is seeded before the app opens, so that the first start already finds it. `freshness`
 * only has to be in the document, while `speak` must be visible. Ending with `settled` lets
 * callers measure or click straight away.
 */
async function openCity(page: Page): Promise<CityPage> {
  await seedCities(page, [beijing]);
  await new HomeScreen(page).open();
  const city = new CityPage(page, beijing);
  await expect(city.speak).toBeVisible();
  await expect(city.freshness).toBeAttached();
  await settled(page);
  return city;
}

/**
 * Comparing the list with an empty one, rather than checking its length, makes a failure print
 * each fault line.
 */
async function expectWholeLayout(page: Page): Promise<void> {
  expect(await layoutFaults(page.locator('body'))).toEqual([]);
}

/**
 * Takes the window only, not the full scroll height, which is why the city page is shot in steps.
 * `outputPath` belongs to the running test, so a name has to be unique only within its test.
 */
async function shoot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: test.info().outputPath(`${name}.png`) });
}

for (const size of screenSizes) {
  const at = `${size.width}x${size.height}`;
  test.describe(`at ${at}`, () => {
    test.use({ viewport: size });

    test('the city page from top to bottom', async ({ page }) => {
      const city = await openCity(page);
      // The largest scroll offset, which is 0 when the content fits.
      const height = await city.scroll.evaluate((el) => el.scrollHeight - el.clientHeight);
      // Steps of 80 % of the window height make neighbouring shots overlap: 844 gives 675. The
      // minimum of 1 keeps the loop moving.
      const step = Math.max(1, Math.floor(size.height * 0.8));
      // The end test sits after the shot so that the bottom is photographed too. With a height of
      // 1500 and a step of 675 the offsets are 0, 675, 1350 and 1500; with a height of 0 there is
      // one shot.
      for (let top = 0, shot = 0; ; top = Math.min(height, top + step), shot += 1) {
        await city.scrollTo(top);
        await shoot(page, `city-${at}-${shot}`);
        if (top >= height) break;
      }
      await city.scrollTo(0);
      await expectWholeLayout(page);
    });

    for (const [name, open] of sheets) {
      test(`the ${name} sheet`, async ({ page }) => {
        const city = await openCity(page);
        await open(page, city);
        await expect(city.sheet(name)).toBeVisible();
        await settled(page);
        // `layoutFaults` checks a close button only if it finds a visible one, so a sheet without
        // it would pass unnoticed but for this line.
        await expect(city.sheet(name).getByRole('button', { name: '关闭' })).toBeVisible();
        await shoot(page, `sheet-${name}-${at}`);
        // Measured within the sheet alone: from `body`, the texts of the city page behind it would
        // count as overlapping.
        expect(await layoutFaults(city.sheet(name))).toEqual([]);
      });
    }

    for (const [name, path, shown] of screens) {
      test(`the ${name} screen`, async ({ page }) => {
        await seedCities(page, [beijing]);
        await page.goto(path);
        await expect(page.locator(shown).first()).toBeVisible();
        await settled(page);
        await shoot(page, `${name}-${at}`);
        await expectWholeLayout(page);
      });
    }

    test('the manager in its edit mode, offering to undo a deletion', async ({ page }) => {
      await managerWithUndo(page);
      await settled(page);
      await shoot(page, `manager-edit-${at}`);
      await expectWholeLayout(page);
    });
  });
}

// The 320 × 568 and 390 × 844 windows. The size is set inside the test, since `test.use` at this
// level would apply to the whole file.
for (const size of [screenSizes[0], screenSizes[2]]) {
  test(`with the default text size doubled at ${size.width}x${size.height}, the manager's edit mode holds`, async ({
    page,
  }) => {
    await page.setViewportSize(size);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Page.setFontSizes', { fontSizes: { standard: 32, fixed: 26 } });
    await managerWithUndo(page);
    await settled(page);
    await shoot(page, `large-text-manager-${size.width}`);
    await expectWholeLayout(page);
  });
}

// The physical width stays the same: 195 × 5.25 equals 390 × 2.625 device pixels.
test.describe('at 200 % zoom on a 390 × 844 phone', () => {
  // Zooming in halves the CSS pixels across and down and doubles the device pixels behind each.
  test.use({ viewport: { width: 195, height: 422 }, deviceScaleFactor: 2 * 2.625 });

  test('the city page', async ({ page }) => {
    await openCity(page);
    await shoot(page, 'zoom-city');
    await expectWholeLayout(page);
  });

  for (const [name, open] of sheets) {
    test(`the ${name} sheet`, async ({ page }) => {
      const city = await openCity(page);
      await open(page, city);
      await expect(city.sheet(name)).toBeVisible();
      await settled(page);
      await shoot(page, `zoom-sheet-${name}`);
      expect(await layoutFaults(city.sheet(name))).toEqual([]);
    });
  }

  for (const [name, path, shown] of screens) {
    test(`the ${name} screen`, async ({ page }) => {
      await seedCities(page, [beijing]);
      await page.goto(path);
      await expect(page.locator(shown).first()).toBeVisible();
      await settled(page);
      await shoot(page, `zoom-${name}`);
      await expectWholeLayout(page);
    });
  }
});

for (const size of [screenSizes[0], screenSizes[2]]) {
  test.describe(`with the default text size doubled at ${size.width}x${size.height}`, () => {
    test.use({ viewport: size });
    // Runs before the test body navigates, so the first layout already uses the large text. The
    // command goes through a DevTools session, which only Chromium offers.
    test.beforeEach(async ({ page }) => {
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Page.setFontSizes', { fontSizes: { standard: 32, fixed: 26 } });
    });

    test('the city page, its charts grown with the text', async ({ page }) => {
      const city = await openCity(page);
      // The charts' texts and geometry grow as the page's: the gauges are twice as tall.
      await expect
        .poll(
          async () => (await city.root.locator('[data-chart="aqi-gauge"]').boundingBox())?.height,
        )
        .toBe(240);
      const height = await city.scroll.evaluate((el) => el.scrollHeight - el.clientHeight);
      const step = Math.max(1, Math.floor(size.height * 0.8));
      for (let top = 0, shot = 0; ; top = Math.min(height, top + step), shot += 1) {
        await city.scrollTo(top);
        await shoot(page, `large-text-city-${size.width}-${shot}`);
        if (top >= height) break;
      }
      await city.scrollTo(0);
      await expectWholeLayout(page);
    });

    for (const [name, open] of sheets) {
      test(`the ${name} sheet`, async ({ page }) => {
        const city = await openCity(page);
        await open(page, city);
        await expect(city.sheet(name)).toBeVisible();
        await settled(page);
        await shoot(page, `large-text-sheet-${name}-${size.width}`);
        expect(await layoutFaults(city.sheet(name))).toEqual([]);
      });
    }

    // Only three of the five screens run at this text size; `privacy` and `agreement` are left
    // out.
    for (const [name, path, shown] of screens.filter(([n]) =>
      ['search', 'manager', 'about'].includes(n),
    )) {
      test(`the ${name} screen`, async ({ page }) => {
        await seedCities(page, [beijing]);
        await page.goto(path);
        await expect(page.locator(shown).first()).toBeVisible();
        await settled(page);
        await shoot(page, `large-text-${name}-${size.width}`);
        await expectWholeLayout(page);
      });
    }
  });
}

// Sets no window size of its own, so it runs at the one the project configures.
test('with the default text size doubled, the city page grows and still holds', async ({
  page,
}) => {
  // The browser's own setting of the default text size, as a person would change it.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Page.setFontSizes', { fontSizes: { standard: 32, fixed: 26 } });
  const city = await openCity(page);
  await shoot(page, 'large-text-city');
  // The texts are twice their size: the keypoint's 15 pixels are 30.
  await expect(city.keypoint).toHaveCSS('font-size', '30px');
  await expectWholeLayout(page);
});

test('with the default text size doubled, a long warning name wraps and its count stays on the line', async ({
  page,
}) => {
  // The longest warning name, and a second warning for the count beside it.
  const record = weatherRecord({ skycon: 'HEAVY_SNOW', alert: alertOf(ICE, WIND) });
  // A fetch gets the same record as the one seeded below, so a refresh keeps both warnings. The
  // route has to be in place before the app opens.
  await page.route('**/weather.json', (route) => route.fulfill({ json: record }));
  await seedRecords(page, [beijing], [{ city: beijing, record }]);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Page.setFontSizes', { fontSizes: { standard: 32, fixed: 26 } });
  await new HomeScreen(page).open();
  const city = new CityPage(page, beijing);
  // Waiting for the name together with the count of 2 ensures that the long line is on screen
  // before it is measured.
  await expect(city.alertLine).toHaveText(/^道路结冰红色预警等2条/);
  await settled(page);
  await shoot(page, 'large-text-warning');
  await expectWholeLayout(page);
});
