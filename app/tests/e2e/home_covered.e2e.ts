import { expect, test, type Page } from '@playwright/test';
import { HomeScreen, cacheKey, seedStore } from './home_objects';
import { beijing } from './test_cities';

test.use({ serviceWorkers: 'block' });

// The drawing worker reports its frame count to the page every 30 frames; keep the latest.
async function watchWorkerFrames(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { __drawnFrames: number };
    w.__drawnFrames = 0;
    const Base = window.Worker;
    window.Worker = class extends Base {
      constructor(url: string | URL, options?: WorkerOptions) {
        super(url, options);
        this.addEventListener(
          'message',
          (event: MessageEvent<{ type?: string; count?: number }>) => {
            if (event.data?.type === 'frames') w.__drawnFrames = event.data.count ?? 0;
          },
        );
      }
    };
  });
}

const drawnFrames = (page: Page) =>
  page.evaluate(() => (window as unknown as { __drawnFrames: number }).__drawnFrames);

/** Resolves once the worker has reported more frames than `after`. */
async function expectDrawing(page: Page, after: number): Promise<number> {
  await expect.poll(() => drawnFrames(page), { timeout: 10_000 }).toBeGreaterThan(after);
  return drawnFrames(page);
}

test('the home background stops drawing while a page covers it and resumes after', async ({
  page,
}) => {
  await page.route('**/weather.json', () => {});
  await seedStore(page, { cities: [beijing], skycons: { [cacheKey(beijing)]: 'HEAVY_RAIN' } });
  await watchWorkerFrames(page);
  const home = new HomeScreen(page);
  await home.open();
  await expect(home.background).toHaveAttribute('data-weather-kind', 'heavyRainy');
  const running = await expectDrawing(page, 0);
  await expectDrawing(page, running);

  await page.evaluate(() => (location.hash = '#/about'));
  await expect(page.getByTestId('about-page')).toBeVisible();
  await expect(home.root).toBeHidden();
  // A report may still be on its way from the last frames before the pause.
  await page.waitForTimeout(300);
  const covered = await drawnFrames(page);
  await page.waitForTimeout(1500);
  expect(await drawnFrames(page)).toBe(covered);

  await page.goBack();
  await expect(home.root).toBeVisible();
  await expectDrawing(page, covered);
});
