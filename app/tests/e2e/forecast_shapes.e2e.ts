import { expect, test, type Locator, type Page } from '@playwright/test';
import { CityPage, seedCities, seedRecords, weatherRecord } from './city_objects';
import { HomeScreen } from './home_objects';
import { beijing } from './test_cities';

test.use({ serviceWorkers: 'block', viewport: { width: 390, height: 844 } });

/** The forecast's shapes on one city page, found inside that page. */
class ForecastShapes {
  readonly dayList: Locator;
  readonly dayRows: Locator;
  readonly yesterday: Locator;
  readonly hourExtras: Locator;
  readonly conditions: Locator;
  readonly nearbyRain: Locator;
  readonly moon: Locator;

  constructor(readonly city: CityPage) {
    const root = city.root;
    this.dayList = root.getByRole('list', { name: /日天气预报$/ });
    this.dayRows = this.dayList.locator('[data-day-row]');
    this.yesterday = root.getByTestId('yesterday-line');
    this.hourExtras = root.getByTestId('hour-extras');
    this.conditions = root.getByTestId('conditions');
    this.nearbyRain = root.getByTestId('nearby-rain');
    this.moon = root.getByTestId('moon');
  }

  /** The shown value of a conditions tile ("风向", "能见度"). */
  condition(name: string): Locator {
    return this.conditions.locator(`[data-condition="${name}"] > span:last-child`);
  }

  /** Each row's bar as [from, to] on the list's one scale. */
  ranges(): Promise<[number, number][]> {
    return this.dayList
      .locator('[data-range]')
      .evaluateAll((els) =>
        els.map(
          (e) => (e as HTMLElement).dataset.range!.split('-').map(Number) as [number, number],
        ),
      );
  }
}

async function open(page: Page): Promise<ForecastShapes> {
  await new HomeScreen(page).open();
  const shapes = new ForecastShapes(new CityPage(page, beijing));
  await expect(shapes.city.root).toHaveAttribute('data-state', 'success');
  return shapes;
}

test('the demo answer shows every day, every hour, the wind, yesterday and the moon', async ({
  page,
}) => {
  await seedCities(page, [beijing]);
  const shapes = await open(page);
  await expect(shapes.dayRows).toHaveCount(15);
  // One scale for the whole list: its lowest low starts a bar at 0 and its highest high (or
  // the temperature of now) ends one at 1.
  const ranges = await shapes.ranges();
  expect(ranges).toHaveLength(15);
  expect(Math.min(...ranges.map(([from]) => from))).toBeLessThan(0.001);
  for (const [from, to] of ranges) expect(to).toBeGreaterThanOrEqual(from);
  await expect(shapes.dayRows.first().locator('[data-now]')).toHaveCount(1);
  await expect(shapes.yesterday).toHaveText(/^(比昨天[高低]\d+°|和昨天差不多)$/);

  // A column under the curve for every hour of the strip.
  const hours = await shapes.city.chart('hour-forecast').evaluate((el) => el.clientWidth / 50);
  await expect(shapes.hourExtras.locator('[data-hour-extra]')).toHaveCount(hours);
  await expect(shapes.hourExtras.locator('img')).toHaveCount(hours);

  await expect(shapes.condition('风向')).toHaveText(/^(.+风 \d+级|无风)$/);
  await expect(shapes.condition('能见度')).toHaveText(/公里$/);
  await expect(shapes.moon).toContainText(/月出|今日无月出/);
  await expect(shapes.city.root).not.toContainText(/NaN|undefined/);

  // A row opens the multi-day chart at its day.
  await shapes.dayRows.nth(6).click();
  const sheet = shapes.city.sheet('多日天气预报');
  const scroller = sheet.getByRole('region', { name: /多日预报/ });
  await expect.poll(() => scroller.evaluate((el) => el.scrollLeft)).toBe(600);
});

test('a recorded answer decodes into the same shapes, and rain nearby shows when it is dry here', async ({
  page,
}) => {
  const record = weatherRecord({ skycon: 'CLOUDY' }) as {
    result: { realtime: { precipitation: { nearest: { distance: number } } } };
  };
  record.result.realtime.precipitation.nearest.distance = 16.3;
  await page.route('**/weather.json', (route) => route.fulfill({ json: record }));
  await seedRecords(page, [beijing], [{ city: beijing, record }]);
  const shapes = await open(page);
  await expect(shapes.dayRows).toHaveCount(5);
  await expect(shapes.dayRows.first()).toHaveAccessibleName(/降水约9.6毫米，最低17°，最高27°/);
  await expect(shapes.hourExtras.locator('[data-rain-share]').first()).toBeVisible();
  await expect(shapes.hourExtras.locator('[data-aqi-colour]')).toHaveCount(48);
  await expect(shapes.condition('风向')).toHaveText('东南风 2级');
  await expect(shapes.condition('能见度')).toHaveText('8.2公里');
  await expect(shapes.nearbyRain).toHaveText('最近的降水带在约16公里外');
  // The recorded service answers carry no yesterday: the line is absent, the rest stands.
  await expect(shapes.yesterday).toHaveCount(0);
  await expect(shapes.moon).toBeVisible();
});
