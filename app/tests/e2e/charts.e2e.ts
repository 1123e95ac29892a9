import { expect, test, type Locator } from '@playwright/test';
import minutely from '@/testing/fixtures/minutely.json' with { type: 'json' };
import { maxTileBacking } from '@/screens/city/charts/chart_tiles';
import { CityPage, seedCities, swipeAt } from './city_objects';
import type { StoredCity } from './store_objects';
import { beijing } from './test_cities';

test.use({ serviceWorkers: 'block', viewport: { width: 390, height: 844 }, deviceScaleFactor: 3 });

const shanghai: StoredCity = {
  latitude: 31.230416,
  longitude: 121.473701,
  isLocated: null,
  displayedName: '上海市',
};

/**
 * The tiles showing a chart: each one's backing size, CSS size and count of painted pixels (read
 * back through a 2D canvas), and how far the tiles reach together.
 */
function tileStats(chart: Locator) {
  return chart.evaluate((el) => {
    const tiles = [...el.querySelectorAll('canvas')];
    let reach = 0;
    const sizes = tiles.map((tile) => {
      const probe = document.createElement('canvas');
      probe.width = tile.width;
      probe.height = tile.height;
      const ctx = probe.getContext('2d')!;
      ctx.drawImage(tile, 0, 0);
      const { data } = ctx.getImageData(0, 0, probe.width, probe.height);
      let painted = 0;
      for (let i = 3; i < data.length; i += 4) if (data[i]! > 0) painted++;
      const css = tile.getBoundingClientRect();
      reach = Math.max(reach, css.right - el.getBoundingClientRect().left);
      return { backing: [tile.width, tile.height], css: [css.width, css.height], painted };
    });
    return { sizes, reach, width: el.getBoundingClientRect().width };
  });
}

/** Scrolls the strip around `chart` a view at a time, waiting for the tile under each stop. */
async function sweep(chart: Locator) {
  const strip = chart.locator('xpath=ancestor::*[@data-horizontal-scroll][1]');
  const { width, view } = await strip.evaluate((s) => ({
    width: s.scrollWidth,
    view: s.clientWidth,
  }));
  for (let x = 0; x < width; x += view) {
    await strip.evaluate((s, x) => (s.scrollLeft = x), x);
    await expect
      .poll(() =>
        chart
          .locator('canvas')
          .evaluateAll(
            (tiles: HTMLCanvasElement[], x) =>
              tiles
                .filter((t) => parseFloat(t.style.left) <= x + 1)
                .every((t) => t.dataset.shown === '1'),
            x,
          ),
      )
      .toBe(true);
  }
}

test.beforeEach(async ({ page }) => {
  await seedCities(page, [beijing, shanghai]);
  await page.goto('/');
  await page.getByTestId('splash-skip').click();
});

test('every chart of the page is painted at three backing pixels per logical pixel', async ({
  page,
}) => {
  const city = new CityPage(page, beijing);
  for (const name of ['aqi-gauge', 'humidity-gauge', 'hour-forecast', 'sun-arc']) {
    const chart = city.root.locator(`[data-chart="${name}"]`);
    // Named, or (the hourly strip, whose values are a table) out of the tree.
    if (name === 'hour-forecast') await expect(chart).toHaveAttribute('aria-hidden', 'true');
    else await expect(chart).toHaveAttribute('aria-label', /\S/);
    // A sideways strip paints the tiles near what shows: swept to its end, each comes near.
    if (name === 'hour-forecast') await sweep(chart);
    // Every tile gets its part of the drawing, the last one too.
    await expect
      .poll(async () => Math.min(...(await tileStats(chart)).sizes.map((t) => t.painted)))
      .toBeGreaterThan(100);
    const stats = await tileStats(chart);
    for (const { backing, css } of stats.sizes) {
      expect(backing).toEqual(css.map((v) => Math.round(v * 3)));
      // No tile wider than the bound: small phones' GPUs take it, and one tile paints quickly.
      expect(backing[0]).toBeLessThanOrEqual(maxTileBacking);
    }
    // As few tiles as that bound allows, reaching side by side to the chart's far edge.
    expect(stats.sizes).toHaveLength(Math.ceil(Math.round(stats.width * 3) / maxTileBacking));
    expect(stats.reach).toBeCloseTo(stats.width, 0);
  }
  // Screen readers walk the hours in a table; the strip itself is a picture left out of the tree.
  await expect(city.root.locator('[data-chart="hour-forecast"]')).toHaveAttribute(
    'aria-hidden',
    'true',
  );
  const table = city.root.getByRole('table', { name: /^逐小时预报，共\d+小时$/ });
  await expect(table.getByRole('row').nth(1)).toHaveText(/^\d\d:\d\d\S+-?\d+°/);
});

test('a sideways drag on the hourly strip scrolls the strip, not the city pager', async ({
  page,
}) => {
  const city = new CityPage(page, beijing);
  const strip = city.root.locator('[data-horizontal-scroll]');
  await strip.scrollIntoViewIfNeeded();
  const box = (await strip.boundingBox())!;
  await swipeAt(page, box.y + box.height / 2, -180);
  await expect.poll(() => strip.evaluate((el) => el.scrollLeft)).toBeGreaterThan(100);
  const pages = page.locator('[data-page-index]');
  expect(await pages.first().evaluate((el) => Math.round(el.getBoundingClientRect().x))).toBe(0);
});

test('the minute chart draws the recorded curve over its fill', async ({ page }) => {
  await page.route('**/minutely.json', (route) => route.fulfill({ json: minutely }));
  const city = new CityPage(page, beijing);
  await city.keypoint.click();
  const chart = page.locator('[data-chart="rain-chart"]');
  await expect(chart).toHaveAttribute('aria-label', /^未来两小时降水强度 现在 0\.00，/);
  // Minute 60 holds the peak (1.2): once risen, the fill reaches half way up the plot there.
  const filledAt = (fraction: number) =>
    chart.locator('canvas').evaluate((canvas: HTMLCanvasElement, f) => {
      const r = canvas.width / canvas.getBoundingClientRect().width;
      const w = canvas.width / r;
      const plotTop = 60;
      const plot = canvas.height / r - plotTop - 60;
      const x = Math.round((30 + (60 * (w - 60)) / 120) * r);
      const y = Math.round((plotTop + plot * (1 - f)) * r);
      return canvas.getContext('2d')!.getImageData(x, y, 1, 1).data[3]!;
    }, fraction);
  await expect.poll(() => filledAt(0.5), { timeout: 10_000 }).toBeGreaterThan(0);
  expect(await filledAt(0.02)).toBeGreaterThan(0);
});
