// The city page with a long hourly list: the cached record holds 360 hours (the weather service's
// most) or the usual 48, taken in turns in one run on a throttled phone-sized screen. Measured:
// navigation to the painted panels, to the visible part of the hourly chart painted, and a tap on
// a day card to the painted multi-day sheet, the tap coming as soon as the page shows (while the
// hourly chart's tiles are still being painted).
import { chromium, type Browser } from 'playwright-core';
import { chromiumPath } from '../tools/chromium_path';
import { appBuild, repeats, startServer } from './lib/app_server';
import { median, type Figure, type SuiteResult } from './lib/report';
import { seededEntries, storeSeedScript } from '../app/tests/e2e/store_seed';

const throttle = 4;
const city = {
  latitude: 39.904989,
  longitude: 116.405285,
  isLocated: null,
  displayedName: '北京市',
  city: '北京市',
};
const cacheKey = '116.405285,39.904989,null';

type Json = Record<string, unknown>;

/** The demo record with its hourly temperature and sky lists stretched to `hours` entries. */
function withHours(record: Json, hours: number): string {
  const copy = structuredClone(record) as Json & { result: { hourly: Json } };
  const hourly = copy.result.hourly;
  for (const name of ['temperature', 'skycon'] as const) {
    const list = hourly[name] as { datetime: string; value: unknown }[];
    const start = Date.parse(list[0]!.datetime.replace(/([+-]\d\d:\d\d)$/, ':00$1'));
    hourly[name] = Array.from({ length: hours }, (_, i) => {
      const at = new Date(start + i * 3_600_000 + 8 * 3_600_000).toISOString().slice(0, 16);
      return { datetime: `${at}+08:00`, value: list[i % list.length]!.value };
    });
  }
  return JSON.stringify(copy);
}

// In-page script (plain text: the bundler would wrap named inner functions in a helper).
const watch = `
  window.__panelsAt = -1;
  window.__chartAt = -1;
  const observer = new MutationObserver(() => {
    const skip = document.querySelector('[data-testid="splash-skip"]');
    if (skip && !window.__skipped) {
      window.__skipped = true;
      skip.click();
    }
    const content = document.querySelector('[data-testid="city-content"]');
    if (content && !window.__watching) {
      window.__watching = true;
      for (const el of content.querySelectorAll('*')) el.setAttribute('elementtiming', 'panel');
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) {
          const at = entry.renderTime || entry.loadTime;
          if (at > 0 && (window.__panelsAt < 0 || at < window.__panelsAt)) window.__panelsAt = at;
        }
      }).observe({ type: 'element', buffered: true });
    }
    // The tiles under the strip's visible width (the others wait for a scroll to near them).
    const tiles = [...document.querySelectorAll('[data-chart-tile="hour-forecast"]')];
    const strip = tiles[0] && tiles[0].closest('[data-horizontal-scroll]');
    const seen = tiles.filter((t) => !strip || parseFloat(t.style.left) < strip.clientWidth);
    if (seen.length > 0 && window.__chartAt < 0 && seen.every((t) => t.dataset.shown)) {
      window.__chartAt = performance.now();
    }
  });
  observer.observe(document, { childList: true, subtree: true, attributes: true });`;

const openSheet = `
  new Promise((done) => {
    const start = performance.now();
    const seen = new MutationObserver(() => {
      if (!document.querySelector('[role="dialog"] [data-chart="day-forecast"]')) return;
      seen.disconnect();
      // The frame after the one that drew the sheet: it has been painted by then.
      requestAnimationFrame(() => requestAnimationFrame(() => done(performance.now() - start)));
    });
    seen.observe(document, { childList: true, subtree: true });
    document.querySelector('[data-day-card="0"]').click();
  })`;

interface Sample {
  panels: number;
  chart: number;
  sheet: number;
}

async function sample(browser: Browser, base: string, record: string): Promise<Sample> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    serviceWorkers: 'block',
  });
  await context.addInitScript(
    storeSeedScript(seededEntries({ cities: [city], weather: { [cacheKey]: record } })),
  );
  await context.addInitScript(watch);
  const page = await context.newPage();
  try {
    // The cached record is what shows: the fetch never answers.
    await page.route('**/weather.json', () => {});
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
    await page.goto(base);
    await page.locator('[data-day-card="0"]').waitFor();
    const sheet = (await page.evaluate(openSheet)) as number;
    await page.waitForFunction(
      () => {
        const w = window as unknown as { __panelsAt: number; __chartAt: number };
        return w.__panelsAt > 0 && w.__chartAt > 0;
      },
      undefined,
      { timeout: 60_000 },
    );
    const { panels, chart } = await page.evaluate(() => {
      const w = window as unknown as { __panelsAt: number; __chartAt: number };
      return { panels: w.__panelsAt, chart: w.__chartAt };
    });
    return { panels, chart, sheet };
  } finally {
    await context.close();
  }
}

export async function run(): Promise<SuiteResult> {
  // LONG_LISTS_DIST measures an app built elsewhere instead of building this one.
  const app = await appBuild('long-lists', process.env.LONG_LISTS_DIST);
  const server = await startServer({ STATIC_ROOT: app.dir });
  const demo = (await (
    await fetch(`${server.base}/v2.5/demo/116.405285,39.904989/weather.json`)
  ).json()) as Json;
  const records = { 48: withHours(demo, 48), 360: withHours(demo, 360) };
  const browser = await chromium.launch({
    executablePath: chromiumPath() ?? '/usr/bin/chromium',
    args: ['--disable-background-networking', '--disable-component-update'],
  });
  const runs = repeats(7);
  const samples: Record<48 | 360, Sample[]> = { 48: [], 360: [] };
  try {
    // In turns, so a machine that slows down mid-run weighs on both lists alike.
    for (let i = 0; i < runs; i++) {
      for (const hours of [48, 360] as const) {
        samples[hours].push(await sample(browser, server.base, records[hours]));
      }
    }
  } finally {
    await browser.close();
    await server.stop();
    app.dispose();
  }
  const m = (hours: 48 | 360, key: keyof Sample) => median(samples[hours].map((s) => s[key]));
  const figures: Figure[] = [];
  for (const [key, what] of [
    ['panels', 'navigation to the painted panels'],
    ['chart', 'navigation to the visible part of the hourly chart painted'],
    ['sheet', 'day card tap (as the page shows) to the painted multi-day sheet'],
  ] as const) {
    figures.push(
      {
        name: `48 hours: ${what}`,
        value: m(48, key),
        unit: 'ms',
        digits: 0,
        runs,
      },
      {
        name: `360 hours: ${what}`,
        value: m(360, key),
        unit: 'ms',
        digits: 0,
        runs,
      },
      {
        name: `360 hours × 48 hours: ${what}`,
        value: m(360, key) / m(48, key),
        unit: '×',
        digits: 2,
        goal: { atMost: 1.5 },
        runs,
      },
    );
  }
  return {
    figures,
    notes: [
      `CPU throttled ${throttle}×, 390 × 844 at DPR 3; the cached record of one city, the fetch held back`,
    ],
  };
}
