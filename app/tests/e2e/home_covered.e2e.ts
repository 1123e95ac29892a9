import { expect, test, type Page } from '@playwright/test';
import { HomeScreen } from './home_objects';
import { cacheKey, seedStore } from './store_objects';
import { beijing } from './test_cities';

test.use({ serviceWorkers: 'block' });

interface WorkerLog {
  /** The latest frame count the drawing worker reported. */
  frames: number;
  /** `running` of every config message sent to the worker, in order. */
  sent: boolean[];
  /** The frame count in the worker's answer to each of them, in the same order. */
  answers: number[];
}

// The drawing worker reports its frame count every 30 frames, and answers each config message
// with the count before the config takes effect.
async function watchWorkerFrames(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const log: WorkerLog = { frames: 0, sent: [], answers: [] };
    (window as unknown as { __worker: WorkerLog }).__worker = log;
    const Base = window.Worker;
    window.Worker = class extends Base {
      constructor(url: string | URL, options?: WorkerOptions) {
        super(url, options);
        this.addEventListener(
          'message',
          (event: MessageEvent<{ type?: string; count?: number; config?: number }>) => {
            if (event.data?.type !== 'frames') return;
            log.frames = event.data.count ?? 0;
            if (event.data.config !== undefined) log.answers.push(log.frames);
          },
        );
      }

      override postMessage(
        message: unknown,
        options?: Transferable[] | StructuredSerializeOptions,
      ) {
        const m = message as { type?: string; config?: { running?: boolean } };
        if (m?.type === 'config') log.sent.push(m.config?.running === true);
        super.postMessage(message, options as StructuredSerializeOptions);
      }
    };
  });
}

const workerLog = (page: Page) =>
  page.evaluate(() => (window as unknown as { __worker: WorkerLog }).__worker);
const drawnFrames = async (page: Page) => (await workerLog(page)).frames;

/** Waits until the worker has answered every config sent to it, the last one of `running`. */
async function answeredAll(page: Page, running: boolean): Promise<WorkerLog> {
  await expect
    .poll(async () => {
      const { sent, answers } = await workerLog(page);
      return sent.length > 0 && answers.length === sent.length && sent.at(-1) === running;
    })
    .toBe(true);
  return workerLog(page);
}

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
  // Every layer has been told to pause, and the worker has taken it in.
  const paused = await answeredAll(page, false);
  const covered = paused.answers.at(-1)!;
  await page.goBack();
  await expect(home.root).toBeVisible();
  // The worker's answer to the first resume carries the count before any frame after it: no
  // frame was drawn while the page was covered.
  const resumed = await answeredAll(page, true);
  const firstResume = resumed.sent.indexOf(true, paused.sent.length);
  expect(resumed.answers[firstResume]).toBe(covered);
  await expectDrawing(page, covered);
});
