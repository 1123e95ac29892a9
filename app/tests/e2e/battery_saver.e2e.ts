// The battery saver reaches the drawing worker: with it on, the worker draws the rain on every
// other frame and draws fewer drops on each.
import { expect, test, type Page, type Worker } from '@playwright/test';
import { CityPage, seedRecords, weatherRecord } from './city_objects';
import { HomeScreen } from './home_objects';
import { beijing } from './test_cities';

test.use({ serviceWorkers: 'block' });

interface Counts {
  /** Frames the worker's clock ran. */
  ticks: number;
  /** Canvas paints (each starts by clearing the canvas). */
  clears: number;
  /** Images drawn: one per drop. */
  images: number;
}

// Script texts: they run in the worker, which has none of the test's helpers.
const instrument = `(() => {
  if (self.__paints) return;
  const counts = { ticks: 0, clears: 0, images: 0 };
  self.__paints = counts;
  const proto = OffscreenCanvasRenderingContext2D.prototype;
  const clear = proto.clearRect;
  proto.clearRect = function (...args) { counts.clears++; return clear.apply(this, args); };
  const draw = proto.drawImage;
  proto.drawImage = function (...args) { counts.images++; return draw.apply(this, args); };
  const tick = () => { counts.ticks++; requestAnimationFrame(tick); };
  requestAnimationFrame(tick);
})()`;
const read = '({ ...self.__paints })';

async function sceneWorker(page: Page): Promise<Worker> {
  await expect.poll(() => page.workers().some((w) => w.url().includes('scene_worker'))).toBe(true);
  return page.workers().find((w) => w.url().includes('scene_worker'))!;
}

/** The worker's paints per frame and drops per paint over the next 90 of its frames. */
async function rates(worker: Worker) {
  const start = (await worker.evaluate(read)) as Counts;
  let end = start;
  await expect
    .poll(async () => {
      end = (await worker.evaluate(read)) as Counts;
      return end.ticks - start.ticks;
    })
    .toBeGreaterThanOrEqual(90);
  const clears = end.clears - start.clears;
  return {
    paintsPerFrame: clears / (end.ticks - start.ticks),
    dropsPerPaint: (end.images - start.images) / clears,
  };
}

test('the battery saver halves the worker’s frames and thins the rain', async ({ page }) => {
  const record = weatherRecord({ skycon: 'HEAVY_RAIN' });
  await page.route('**/weather.json', (route) => route.fulfill({ json: record }));
  await seedRecords(page, [beijing], [{ city: beijing, record }]);
  await new HomeScreen(page).open();
  const saver = new CityPage(page, beijing).root.getByRole('button', { name: '省电模式' });
  await expect(saver).toHaveAttribute('aria-pressed', 'false');
  const worker = await sceneWorker(page);
  await worker.evaluate(instrument);
  // The rain is falling: every frame painted.
  await expect.poll(async () => (await rates(worker)).paintsPerFrame).toBeGreaterThan(0.8);
  const full = await rates(worker);

  await saver.click();
  await expect(saver).toHaveAttribute('aria-pressed', 'true');
  await expect.poll(async () => (await rates(worker)).paintsPerFrame).toBeLessThan(0.65);
  const saving = await rates(worker);
  expect(saving.paintsPerFrame).toBeGreaterThan(0.35);
  expect(saving.dropsPerPaint).toBeLessThanOrEqual(full.dropsPerPaint * 0.6);
  expect(saving.dropsPerPaint).toBeGreaterThan(0);

  // Off again: the full rate and the full rain come back.
  await saver.click();
  await expect.poll(async () => (await rates(worker)).paintsPerFrame).toBeGreaterThan(0.8);
  expect((await rates(worker)).dropsPerPaint).toBe(full.dropsPerPaint);
});
