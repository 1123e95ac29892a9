/*
 * Feeds extreme pressure and wind figures through a mocked forecast and checks both the rounded
 * text and where it is drawn on a 390-pixel-wide page. Each case alters one record, which is both
 * seeded and served, then measures the rendered text against its cell.
 */
import { expect, test } from '@playwright/test';
import { CityPage, seedRecords, weatherRecord } from './city_objects';
import { HomeScreen } from './home_objects';
import { beijing } from './test_cities';

test.use({ serviceWorkers: 'block', viewport: { width: 390, height: 844 } });

/**
 * Pressure goes in as pascals and is shown as whole hectopascals: 108499.99 / 100 = 1084.9999,
 * shown as 1085.
 */
const cases = [
  {
    name: 'the longest realistic figures',
    pressure: 108499.99,
    wind: 199.99,
    texts: ['1085hPa', '200km/h'],
  },
  {
    name: 'figures with more digits than the service sends',
    pressure: 100832.163456,
    wind: 1.0000001,
    texts: ['1008hPa', '1km/h'],
  },
];

for (const { name, pressure, wind, texts } of cases) {
  test(`pressure and wind keep to their own cells at 390 wide: ${name}`, async ({ page }) => {
    const record = weatherRecord({}) as {
      result: { realtime: { pressure: number; wind: { speed: number } } };
    };
    record.result.realtime.pressure = pressure;
    record.result.realtime.wind.speed = wind;
    // Serving the seeded record again keeps the figures the same if the page refetches.
    await page.route('**/weather.json', (route) => route.fulfill({ json: record }));
    await seedRecords(page, [beijing], [{ city: beijing, record }]);
    const city = new CityPage(page, beijing);
    await new HomeScreen(page).open();
    const cells = city.root.locator('[data-detail-item="气压"], [data-detail-item="风速"]');
    // evaluateAll does not wait for elements, so both cells must exist before they are measured.
    await expect(cells).toHaveCount(2);
    // Where the text itself is drawn, line by line, against its cell.
    const boxes = await cells.evaluateAll((els) =>
      els.map((cell) => {
        // A range yields the rectangles of the text lines themselves, which can stick out of an
        // element whose own box still fits.
        const range = document.createRange();
        range.selectNodeContents(cell.lastElementChild!);
        const lines = [...range.getClientRects()];
        const box = cell.getBoundingClientRect();
        return {
          cell: { left: box.left, right: box.right, bottom: box.bottom },
          right: Math.max(...lines.map((r) => r.right)),
          bottom: Math.max(...lines.map((r) => r.bottom)),
          text: cell.lastElementChild!.textContent,
        };
      }),
    );
    expect(boxes.map((b) => b.text)).toEqual(texts);
    for (const box of boxes) {
      // Half a pixel of slack absorbs fractional layout positions.
      expect(box.right).toBeLessThanOrEqual(box.cell.right + 0.5);
      expect(box.bottom).toBeLessThanOrEqual(box.cell.bottom + 0.5);
    }
  });
}
