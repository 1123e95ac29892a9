// The city page on a throttled phone-sized screen: frame rate and cost per frame while the page
// scrolls over the thunder scene (and over the same scene held still, so the panels' own cost
// shows), beside a floor page measured in the same run, and beside a plain page of text dragged
// the same way (the frame rate any scrolling page reaches on this machine under this gesture);
// and the time from navigation to the first painted city page when the record comes from the
// cache.
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { chromiumPath } from '../tools/chromium_path';
import { appBuild, repeats, startServer } from './lib/app_server';
import { mainThreadReader } from './lib/main_thread';
import { browserCpuMs, cpuBetween } from './proc_cpu';
import { median, type Figure, type SuiteResult } from './lib/report';
import { seedForecastPath } from './lib/seed';
import { seededEntries, storeSeedScript } from '../app/tests/e2e/store_seed';

const measureMs = 5000;
const throttle = 4;
const startRuns = 10;

const city = {
  latitude: 39.904989,
  longitude: 116.405285,
  isLocated: null,
  displayedName: '北京市',
  city: '北京市',
};
const cacheKey = '116.405285,39.904989,null';

interface Sample {
  fps: number;
  /** Main-thread busy time per frame, ms. */
  busyPerFrame: number;
  /** CPU time of every browser process per frame, ms. */
  browserPerFrame: number;
}

// In-page scripts are plain text: the bundler would wrap named inner functions in a helper the
// page does not have.
const countFrames = `
  window.__frames = 0;
  window.__scrolls = 0;
  window.__scrollEnds = 0;
  addEventListener('scroll', () => { window.__scrolls += 1; }, true);
  addEventListener('scrollend', () => { window.__scrollEnds += 1; }, true);
  requestAnimationFrame(function tick() {
    window.__frames += 1;
    requestAnimationFrame(tick);
  });`;

const floorFrames = `
  const ctx = document.querySelector('canvas').getContext('2d');
  window.__frames = 0;
  requestAnimationFrame(function tick(now) {
    window.__frames += 1;
    ctx.fillStyle = 'hsl(' + (now % 360) + ' 50% 50%)';
    ctx.fillRect(0, 0, 4, 4);
    requestAnimationFrame(tick);
  });`;

const watchStart = `
  const observer = new MutationObserver(() => {
    const skip = document.querySelector('[data-testid="splash-skip"]');
    if (skip && window.__skipAt === undefined) {
      window.__skipAt = performance.now();
      skip.click();
    }
    const content = document.querySelector('[data-testid="city-content"]');
    if (content && window.__cityAt === undefined) {
      window.__cityAt = -1;
      // Element timing reports when the panels' text was first painted, whatever runs after.
      for (const el of content.querySelectorAll('*')) el.setAttribute('elementtiming', 'panel');
      window.__panelsAt = -1;
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) {
          const at = entry.renderTime || entry.loadTime;
          if (at > 0 && (window.__panelsAt < 0 || at < window.__panelsAt)) window.__panelsAt = at;
        }
      }).observe({ type: 'element', buffered: true });
      // The frame after the one that drew the page: it has been painted by then.
      requestAnimationFrame(() =>
        requestAnimationFrame(() => {
          window.__cityAt = performance.now();
        }),
      );
      observer.disconnect();
    }
  });
  observer.observe(document, { childList: true, subtree: true });`;

async function phone(browser: Browser, still = false): Promise<BrowserContext> {
  return browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    serviceWorkers: 'block',
    reducedMotion: still ? 'reduce' : 'no-preference',
  });
}

async function seed(context: BrowserContext, record: string): Promise<void> {
  await context.addInitScript(
    storeSeedScript(seededEntries({ cities: [city], weather: { [cacheKey]: record } })),
  );
}

/** Runs `during` while measuring frames and CPU for `measureMs`. */
async function measure(page: Page, during: (until: number) => Promise<void>): Promise<Sample> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  const taskDuration = await mainThreadReader(cdp);
  await page.waitForTimeout(500);
  const frames = () => page.evaluate(() => (window as unknown as { __frames: number }).__frames);
  const t0 = await taskDuration();
  const f0 = await frames();
  const b0 = browserCpuMs();
  const start = Date.now();
  await during(start + measureMs);
  const rest = start + measureMs - Date.now();
  if (rest > 0) await page.waitForTimeout(rest);
  const t1 = await taskDuration();
  const f1 = await frames();
  const b1 = browserCpuMs();
  const seconds = (Date.now() - start) / 1000;
  const drawn = Math.max(1, f1 - f0);
  return {
    fps: drawn / seconds,
    busyPerFrame: ((t1 - t0) * 1000) / drawn,
    browserPerFrame: cpuBetween(b0, b1).total / drawn,
  };
}

async function floorSample(browser: Browser): Promise<Sample> {
  const context = await phone(browser);
  const page = await context.newPage();
  try {
    await page.setContent('<canvas width="4" height="4"></canvas>');
    await page.evaluate(floorFrames);
    await page.waitForTimeout(1000);
    return await measure(page, async () => {});
  } finally {
    await context.close();
  }
}

/** A finger dragging the page up and down for `measureMs`, measured. */
async function dragSample(page: Page, what: string): Promise<Sample> {
  const cdp = await page.context().newCDPSession(page);
  // Synthetic touch scroll gestures do not scroll here: touch events do.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x: 195, y, id: 1 }],
    });
  const scrollEnds = () =>
    page.evaluate(() => (window as unknown as { __scrollEnds: number }).__scrollEnds);
  // The finger moves once per frame the page draws.
  const nextFrame = () =>
    page.evaluate(() => new Promise<void>((done) => requestAnimationFrame(() => done())));
  const gesture = async (yDistance: number) => {
    const y0 = yDistance < 0 ? 700 : 150;
    const ended = await scrollEnds();
    await touch('touchStart', y0);
    for (let i = 1; i <= 20; i++) {
      await touch('touchMove', y0 + (yDistance * i) / 20);
      await nextFrame();
    }
    await touch('touchEnd', y0 + yDistance);
    // The fling has run out when the column says its scroll ended.
    await page.waitForFunction(
      (before) => (window as unknown as { __scrollEnds: number }).__scrollEnds > before,
      ended,
      { timeout: 10_000 },
    );
  };
  const sample = await measure(page, async (until) => {
    while (Date.now() < until) {
      await gesture(-500);
      if (Date.now() >= until) break;
      await gesture(500);
    }
  });
  const scrolls = await page.evaluate(() => (window as unknown as { __scrolls: number }).__scrolls);
  // A run in which the page did not move measures nothing.
  if (scrolls < 50) throw new Error(`${what} hardly scrolled (${scrolls} scroll events)`);
  return sample;
}

async function scrollSample(
  browser: Browser,
  base: string,
  record: string,
  still: boolean,
): Promise<Sample> {
  const context = await phone(browser, still);
  await seed(context, record);
  await context.addInitScript(countFrames);
  const page = await context.newPage();
  try {
    // The cached record is what shows; the scene stays the thunder scene of the cache.
    await page.route('**/weather.json', () => {});
    await page.goto(base);
    await page.getByTestId('splash-skip').click();
    await page.getByTestId('city-content').waitFor();
    await page.waitForTimeout(2000);
    return await dragSample(page, 'the city page');
  } finally {
    await context.close();
  }
}

// Rows of text in a full-height column that scrolls, as the city page's does, and nothing else
// (no canvases, no layers, no listeners but the frame counter both pages carry).
const plainPage = `<!doctype html><html lang="zh-CN"><body style="margin:0;background:#234;color:#fff">
<div style="height:100vh;overflow-y:auto">${Array.from(
  { length: 80 },
  (_, i) =>
    `<p style="margin:0;padding:12px 16px;font-size:16px">第 ${i + 1} 行：多云转小雨，气温 3~9°C</p>`,
).join('')}</div></body></html>`;

async function plainSample(browser: Browser, base: string): Promise<Sample> {
  const context = await phone(browser);
  await context.addInitScript(countFrames);
  const page = await context.newPage();
  try {
    // Loaded as a document of its own, so the frame counter's script runs in it as in the app.
    const address = `${base}plain-scrolling-page`;
    await page.route(address, (route) =>
      route.fulfill({ contentType: 'text/html; charset=utf-8', body: plainPage }),
    );
    await page.goto(address);
    // Laid out and drawing frames.
    await page.waitForFunction(() => (window as unknown as { __frames: number }).__frames >= 3);
    return await dragSample(page, 'the plain page');
  } finally {
    await context.close();
  }
}

/** Navigation start to the first frame that shows the cached city page, in ms. */
async function startSample(browser: Browser, base: string, record: string) {
  const context = await phone(browser);
  await seed(context, record);
  await context.addInitScript(watchStart);
  const page = await context.newPage();
  try {
    await page.route('**/weather.json', () => {});
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
    await page.goto(base);
    await page.waitForFunction(
      () => {
        const w = window as unknown as { __cityAt?: number; __panelsAt?: number };
        return (w.__cityAt ?? -1) > 0 && (w.__panelsAt ?? -1) > 0;
      },
      undefined,
      { timeout: 30_000 },
    );
    return await page.evaluate(() => {
      const w = window as unknown as { __skipAt: number; __cityAt: number; __panelsAt: number };
      return { total: w.__cityAt, afterSkip: w.__panelsAt - w.__skipAt, painted: w.__panelsAt };
    });
  } finally {
    await context.close();
  }
}

export async function run(): Promise<SuiteResult> {
  // CITY_BENCH_DIST measures an app built elsewhere (say, another revision) instead of this one.
  const app = await appBuild('city-bench', process.env.CITY_BENCH_DIST);
  const server = await startServer({ STATIC_ROOT: app.dir, DEMO_SKYCON: 'STORM_RAIN' });
  const base = `${server.base}/`;
  const record = await (await fetch(`${server.base}${seedForecastPath}`)).text();
  const browser = await chromium.launch({
    executablePath: chromiumPath() ?? '/usr/bin/chromium',
    args: ['--disable-background-networking', '--disable-component-update'],
  });
  const rounds = repeats(3);
  const runs = repeats(startRuns);
  // Per case: fps, main-thread and whole-browser ratios to the round's own floor, raw costs.
  const values = new Map<string, number[]>();
  const add = (key: string, value: number) => values.set(key, [...(values.get(key) ?? []), value]);
  const m = (key: string) => median(values.get(key) ?? []);
  const cases = [
    ['thunder', 'thunder scene, scrolling', false],
    ['still', 'still scene, scrolling', true],
  ] as const;
  const starts: { total: number; afterSkip: number; painted: number }[] = [];
  try {
    // Each round between two floor measurements, whose mean is that round's floor.
    let before = await floorSample(browser);
    for (let round = 0; round < rounds; round++) {
      const samples = [];
      for (const [key, , still] of cases)
        samples.push([key, await scrollSample(browser, base, record, still)] as const);
      const plain = (await plainSample(browser, base)).fps;
      add('plain fps', plain);
      for (const [key, s] of samples) add(`${key} plain ratio`, s.fps / plain);
      const after = await floorSample(browser);
      const floor: Sample = {
        fps: (before.fps + after.fps) / 2,
        busyPerFrame: (before.busyPerFrame + after.busyPerFrame) / 2,
        browserPerFrame: (before.browserPerFrame + after.browserPerFrame) / 2,
      };
      add('floor busy', floor.busyPerFrame);
      add('floor browser', floor.browserPerFrame);
      for (const [key, s] of samples) {
        add(`${key} fps`, s.fps);
        add(`${key} busy`, s.busyPerFrame);
        add(`${key} ratio`, s.busyPerFrame / floor.busyPerFrame);
        add(`${key} browser`, s.browserPerFrame);
        add(`${key} browser ratio`, s.browserPerFrame / floor.browserPerFrame);
      }
      before = after;
    }
    for (let i = 0; i < runs; i++) starts.push(await startSample(browser, base, record));
  } finally {
    await browser.close();
    await server.stop();
    app.dispose();
  }
  const figures: Figure[] = [
    {
      name: 'floor: main-thread busy time per frame',
      value: m('floor busy'),
      unit: 'ms',
      digits: 2,
      runs: rounds,
      note: `whole browser ${m('floor browser').toFixed(2)} ms/frame`,
    },
  ];
  figures.push({
    name: 'plain page of text, dragged the same way: frames per second',
    value: m('plain fps'),
    unit: 'fps',
    runs: rounds,
    note: 'what any scrolling page reaches here under this gesture and throttling',
  });
  for (const [key, name] of cases) {
    figures.push(
      {
        name: `${name}: frames per second`,
        value: m(`${key} fps`),
        unit: 'fps',
        runs: rounds,
      },
      {
        name: `${name}: frames per second × the plain page`,
        value: m(`${key} plain ratio`),
        unit: '×',
        digits: 2,
        goal: { atLeast: 0.95 },
        runs: rounds,
        note: `round by round, the same finger; plain page ${m('plain fps').toFixed(1)} fps`,
      },
      {
        name: `${name}: main-thread busy time × floor`,
        value: m(`${key} ratio`),
        unit: '×',
        digits: 2,
        goal: { atMost: 2 },
        runs: rounds,
        note: `${m(`${key} busy`).toFixed(2)} ms/frame`,
      },
      {
        name: `${name}: whole-browser CPU per frame × floor`,
        value: m(`${key} browser ratio`),
        unit: '×',
        digits: 2,
        runs: rounds,
        note: `${m(`${key} browser`).toFixed(2)} ms/frame`,
      },
    );
  }
  const painted = starts.map((s) => s.painted);
  const totals = starts.map((s) => s.total);
  const afterSkip = starts.map((s) => s.afterSkip);
  const range = (v: number[]) => `${Math.min(...v).toFixed(0)}–${Math.max(...v).toFixed(0)} ms`;
  figures.push(
    {
      name: 'cold start from the cache: navigation to the painted panels',
      value: median(painted),
      unit: 'ms',
      digits: 0,
      runs,
      note: `${range(painted)} (element timing of the panels' text)`,
    },
    {
      name: 'cold start from the cache: navigation to two frames after the city page shows',
      value: median(totals),
      unit: 'ms',
      digits: 0,
      runs,
      note: range(totals),
    },
    {
      name: 'cold start from the cache: splash skip to the painted city page',
      value: median(afterSkip),
      unit: 'ms',
      digits: 0,
      runs,
      note: range(afterSkip),
    },
  );
  return {
    figures,
    notes: [
      `scrolling: 390 × 844 at DPR 3, CPU throttled ${throttle}× via CDP, ${measureMs / 1000} s ` +
        'per case, a finger dragging the page up and down; the still case is the same page under ' +
        'reduced motion; the floor page only repaints a tiny canvas; the plain page is 80 rows of ' +
        'text in a scrolling column, dragged by the same finger in each round',
      `cold start: CPU throttled ${throttle}×, the cached record shown, fresh answers held back, ` +
        'the splash skipped the moment it appears',
    ],
  };
}
