// Ten followed cities with animated scenes: only the cards on screen may draw frames.
import { expect, test, type Page } from '@playwright/test';
import { ManagerScreen } from './search_objects';
import { HomeScreen } from './home_objects';
import { cacheKey, seedStore, type StoredCity } from './store_objects';

test.use({ serviceWorkers: 'block' });

const names = ['北京', '上海', '广州', '深圳', '南京', '苏州', '成都', '武汉', '西安', '重庆'];
const cities: StoredCity[] = names.map((name, i) => ({
  latitude: 30 + i,
  longitude: 110 + i,
  isLocated: i === 0 ? true : null,
  displayedName: name,
}));
const kinds = ['LIGHT_RAIN', 'HEAVY_SNOW', 'STORM_RAIN', 'CLEAR_NIGHT', 'MODERATE_RAIN'];

/**
 * Counts, per manager card, the animation frames its canvases draw: main-thread layers clear once
 * per frame, and only clears made inside a frame callback count (a canvas also paints once when
 * it is laid out or its images arrive, whenever that is). Also tells which cards have a canvas on
 * the frame ticker (the library marks those).
 */
function countFrames() {
  const counts = new Map<Element, number>();
  const cardsNow = () => [...document.querySelectorAll('[data-testid="manager-card"]')];
  const w = window as unknown as { __frames: () => number[]; __animating: () => boolean[] };
  w.__frames = () => cardsNow().map((card) => counts.get(card) ?? 0);
  w.__animating = () =>
    cardsNow().map((card) => card.querySelector('canvas[data-skyvane-animating]') !== null);
  let inFrame = 0;
  const request = window.requestAnimationFrame.bind(window);
  window.requestAnimationFrame = (cb) =>
    request((now) => {
      inFrame += 1;
      try {
        cb(now);
      } finally {
        inFrame -= 1;
      }
    });
  const clear = CanvasRenderingContext2D.prototype.clearRect;
  CanvasRenderingContext2D.prototype.clearRect = function (...args) {
    const card = inFrame > 0 && this.canvas.closest('[data-testid="manager-card"]');
    if (card) counts.set(card, (counts.get(card) ?? 0) + 1);
    return clear.apply(this, args);
  };
}

/** Records, per manager card, whether the drawing worker was last told to run its layers. */
function trackWorkerLayers() {
  const owner = new WeakMap<OffscreenCanvas, HTMLCanvasElement>();
  const layers = new Map<number, { canvas: HTMLCanvasElement; running: boolean }>();
  const transfer = HTMLCanvasElement.prototype.transferControlToOffscreen;
  HTMLCanvasElement.prototype.transferControlToOffscreen = function () {
    const offscreen = transfer.call(this);
    owner.set(offscreen, this);
    return offscreen;
  };
  const post = Worker.prototype.postMessage as (this: Worker, ...a: unknown[]) => void;
  Worker.prototype.postMessage = function (this: Worker, ...args: unknown[]) {
    const m = args[0] as {
      type: string;
      id: number;
      canvas?: OffscreenCanvas;
      config?: { running: boolean };
    };
    const canvas = m.canvas && owner.get(m.canvas);
    if (m.type === 'init' && canvas) layers.set(m.id, { canvas, running: !!m.config?.running });
    if (m.type === 'config' && m.config) {
      const layer = layers.get(m.id);
      if (layer) layer.running = m.config.running;
    }
    if (m.type === 'dispose') layers.delete(m.id);
    post.apply(this, args);
  } as typeof Worker.prototype.postMessage;
  (window as unknown as { __running: () => boolean[] }).__running = () => {
    const cards = [...document.querySelectorAll('[data-testid="manager-card"]')];
    return cards.map((card) =>
      [...layers.values()].some((l) => l.running && card.contains(l.canvas)),
    );
  };
}

async function openTenCards(page: Page): Promise<ManagerScreen> {
  await seedStore(page, {
    cities,
    skycons: Object.fromEntries(cities.map((c, i) => [cacheKey(c), kinds[i % kinds.length] ?? ''])),
  });
  // Keep the seeded scenes: no fresh forecast replaces them.
  await page.route('**/v2.5/**', (route) => route.abort());
  const home = new HomeScreen(page);
  await home.open();
  await page.getByRole('button', { name: '城市管理' }).click();
  const manager = new ManagerScreen(page);
  await expect(manager.cards).toHaveCount(10);
  return manager;
}

/** Which cards intersect the list's visible area. */
function onScreen(page: Page): Promise<boolean[]> {
  return page.evaluate(() => {
    const list = document.querySelector('[data-testid="manager-list"]')!.getBoundingClientRect();
    return [...document.querySelectorAll('[data-testid="manager-card"]')].map((card) => {
      const r = card.getBoundingClientRect();
      return r.bottom > list.top && r.top < list.bottom;
    });
  });
}

function frames(page: Page): Promise<number[]> {
  return page.evaluate(() => (window as unknown as { __frames: () => number[] }).__frames());
}

test('drawing on the main thread, cards off screen draw no frames, before and after a scroll', async ({
  page,
}) => {
  await page.addInitScript(() => {
    // No canvas hand-over: every layer draws here, where its frames can be counted.
    delete (HTMLCanvasElement.prototype as Partial<HTMLCanvasElement>).transferControlToOffscreen;
  });
  await page.addInitScript(countFrames);
  const manager = await openTenCards(page);
  for (const scrollTo of [0, 10_000]) {
    await manager.root.getByTestId('manager-list').evaluate((el, y) => el.scrollTo(0, y), scrollTo);
    const visible = await onScreen(page);
    expect(visible.filter(Boolean).length).toBeLessThan(10);
    // Wait until exactly the cards on screen have canvases on the frame ticker (a card stops
    // once its visibility observer has reported, late on a busy machine).
    await expect
      .poll(
        () =>
          page.evaluate(() =>
            (window as unknown as { __animating: () => boolean[] }).__animating(),
          ),
        { timeout: 15_000 },
      )
      .toEqual(visible);
    // Count from here until every card on screen has drawn 20 more frames.
    const before = await frames(page);
    await expect
      .poll(async () => (await frames(page)).every((n, i) => !visible[i] || n - before[i]! > 20), {
        timeout: 15_000,
      })
      .toBe(true);
    const drawn = (await frames(page)).map((n, i) => n - before[i]!);
    test.info().annotations.push({
      type: `frames, scrolled to ${scrollTo}`,
      description: JSON.stringify({ visible, drawn }),
    });
    expect(await onScreen(page)).toEqual(visible);
    expect(drawn.filter((_, i) => !visible[i])).toEqual(visible.filter((v) => !v).map(() => 0));
  }
});

test('drawing in the worker, only the layers of cards on screen run', async ({ page }) => {
  await page.addInitScript(trackWorkerLayers);
  const manager = await openTenCards(page);
  for (const scrollTo of [0, 10_000]) {
    await manager.root.getByTestId('manager-list').evaluate((el, y) => el.scrollTo(0, y), scrollTo);
    const visible = await onScreen(page);
    await expect
      .poll(() =>
        page.evaluate(() => (window as unknown as { __running: () => boolean[] }).__running()),
      )
      .toEqual(visible);
  }
});
