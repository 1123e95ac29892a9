/*
 * Checks how the city page shows weather warnings and the age of its forecast in a real browser.
 * Each test stores a record for one city and sets the reply to `weather.json` before the home
 * screen opens, because opening it shows the stored record and starts a refresh. What the refresh
 * gets back decides the case: the same record again, the demo server's answer with its warning
 * swapped, or a failure that leaves the stored record on screen.
 */
import { expect, test, type Page } from '@playwright/test';
import { CityPage, seedRecords, weatherRecord } from './city_objects';
import { ISSUED, STORM, THUNDER, WIND, alertOf } from './fixtures/alerts';
import { HomeScreen } from './home_objects';
import { renderedTwice } from './page_points';
import { beijing } from './test_cities';

// Playwright's page routes don't see requests a service worker handles, so a worker would let real
// answers past the stubs below.
test.use({ serviceWorkers: 'block' });

/** Every weather call answers `record`, as a recorded answer. */
async function answerWith(page: Page, record: unknown): Promise<void> {
  await page.route('**/weather.json', (route) => route.fulfill({ json: record }));
}

test('a city with warnings shows the most severe in one line; a tap lists them all, back closes', async ({
  page,
}) => {
  // The warnings go in from mildest to most severe, blue, yellow, orange, so the orange-first
  // order expected below can't come from the order of the input.
  const record = weatherRecord({ skycon: 'STORM_RAIN', alert: alertOf(WIND, THUNDER, STORM) });
  await answerWith(page, record);
  // Stored and fetched records are the same, so the refresh can't change the line between two
  // assertions.
  await seedRecords(page, [beijing], [{ city: beijing, record }]);
  const city = new CityPage(page, beijing);
  await new HomeScreen(page).open();

  await expect(city.alertLine).toHaveText(/^暴雨橙色预警等3条/);
  await expect(city.alertLine).toHaveAccessibleName('暴雨橙色预警，共3条预警，查看详情');
  // On the orange of its level, inside the page's side insets, above the realtime panel.
  await expect(city.alertLine).toHaveCSS('background-color', 'rgb(240, 124, 18)');
  const page_ = (await city.root.boundingBox())!;
  const line = (await city.alertLine.boundingBox())!;
  const realtime = (await city.realtime.boundingBox())!;
  expect(line.x - page_.x).toBeCloseTo(15, 0);
  // An inset of 15 on each side takes 30 off the page's width.
  expect(line.width).toBeCloseTo(page_.width - 30, 0);
  expect(realtime.y).toBeCloseTo(line.y + line.height + 10, 0);

  await city.alertLine.click();
  const sheet = city.sheet('天气预警');
  await expect(sheet).toBeVisible();
  const items = sheet.getByTestId('alert-item');
  await expect(items).toHaveCount(3);
  await expect(items.nth(0)).toContainText('海淀区气象台发布暴雨橙色预警[II/严重]');
  await expect(items.nth(0)).toContainText('国家预警信息发布中心 · 12月20日 07:32发布');
  await expect(items.nth(0)).toContainText(STORM.description);
  await expect(items.nth(1)).toContainText('雷电黄色预警');
  await expect(items.nth(2)).toContainText('大风蓝色预警');

  await page.goBack();
  await expect(sheet).toHaveCount(0);
  await expect(city.alertLine).toBeVisible();
});

test.describe('the line follows the fresh answer from the demo server', () => {
  const cases = [
    { name: 'a warning issued since the cache', cached: undefined, fresh: alertOf(WIND) },
    { name: 'a warning lifted since the cache', cached: alertOf(WIND), fresh: undefined },
  ];
  for (const { name, cached, fresh } of cases) {
    test(name, async ({ page }) => {
      // The promise's executor runs at once, so `release` is the real resolver before any request
      // can wait on `held`.
      let release: () => void = () => {};
      const held = new Promise<void>((done) => (release = done));
      await page.route('**/weather.json', async (route) => {
        await held;
        // The rest of the demo server's answer stays as it is; only the warning differs between
        // the two cases.
        const answer = (await (await route.fetch()).json()) as { result: { alert?: unknown } };
        if (fresh) answer.result.alert = fresh;
        else delete answer.result.alert;
        await route.fulfill({ json: answer });
      });
      await seedRecords(
        page,
        [beijing],
        [{ city: beijing, record: weatherRecord({ alert: cached }) }],
      );
      const city = new CityPage(page, beijing);
      await new HomeScreen(page).open();
      // Waiting for the panel first matters when nothing is cached: a count of 0 would also pass
      // on a page not yet drawn.
      await expect(city.realtime).toBeVisible();
      await expect(city.alertLine).toHaveCount(cached ? 1 : 0);

      release();
      await expect(city.alertLine).toHaveCount(fresh ? 1 : 0);
      if (fresh) await expect(city.alertLine).toHaveText(/^大风蓝色预警/);
      else {
        // Without a warning the realtime panel opens the column, as it always did.
        const content = (await city.root.getByTestId('city-content').boundingBox())!;
        const realtime = (await city.realtime.boundingBox())!;
        expect(realtime.y).toBeCloseTo(content.y, 0);
      }
    });
  }
});

test('the freshness line under the credit row ages while the page is shown', async ({ page }) => {
  const now = (ISSUED + 60 * 60) * 1000; // 08:00 in Beijing
  await page.clock.install({ time: now });
  // Twenty seconds before 08:00 is 07:59:40. The jumps below make the age 2 min 20 s, then 1 h 7
  // min 20 s, then 25 h 7 min 20 s, which gives minutes, a clock time and whole hours.
  const record = weatherRecord({ serverTime: now / 1000 - 20 });
  // Every fetch fails (the one at midnight too), so the stored record is the one that ages.
  await page.route('**/weather.json', (route) => route.abort());
  await seedRecords(page, [beijing], [{ city: beijing, record }]);
  const city = new CityPage(page, beijing);
  await new HomeScreen(page).open();

  await expect(city.freshness).toHaveText('刚刚更新');
  const credit = (await city.root.getByText('数据来自Quarrow').boundingBox())!;
  const freshness = (await city.freshness.boundingBox())!;
  expect(freshness.y).toBeGreaterThanOrEqual(credit.y + credit.height);

  await page.clock.fastForward('02:00');
  await expect(city.freshness).toHaveText('2分钟前更新');
  await page.clock.fastForward('01:05:00');
  await expect(city.freshness).toHaveText('07:59更新');
  await page.clock.fastForward('24:00:00');
  // Past three hours the line says how old the record is.
  await expect(city.freshness).toHaveText('25小时前更新（12月20日 07:59）');
});

test('a record without a server time shows no freshness line', async ({ page }) => {
  const record = weatherRecord({});
  delete record.server_time;
  // The refresh fails, so the stored record, with neither a server time nor a time of receipt,
  // stays the one shown (a fetched one is stamped on receipt and rightly shows its age).
  await page.route('**/weather.json', (route) => route.fulfill({ status: 500, body: '' }));
  await seedRecords(page, [beijing], [{ city: beijing, record }]);
  const city = new CityPage(page, beijing);
  // Listening starts before the page opens, so a quick reply isn't missed. A 500 still counts as a
  // finished request, whereas an aborted one would raise `requestfailed` instead.
  const failed = page.waitForEvent('requestfinished', (r) => r.url().includes('/weather.json'));
  await new HomeScreen(page).open();
  await expect(city.root.getByText('数据来自Quarrow')).toBeAttached();
  await failed;
  // A count of 0 passes immediately, so the check has to wait until the failed refresh has had its
  // chance to change the page.
  await renderedTwice(page);
  await expect(city.freshness).toHaveCount(0);
});
