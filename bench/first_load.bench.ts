// First load of the built app served by our server: the JavaScript a first visit to "/"
// transfers before the city page shows, the cold start with a cached city under a 4× slower CPU,
// and Lighthouse's mobile audit of the splash and of the home page with a stored city.
// FIRST_LOAD_DIST=<folder> measures an existing build instead of building one;
// FIRST_LOAD_COMPARE=<folder> also starts another build, taking turns with this one, and reports
// its cold start beside (the two measured side by side in one run).
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, constants } from 'node:zlib';
import { chromium, type Browser, type Page } from 'playwright-core';
import { build } from 'vite';
import { chromiumPath } from '../tools/chromium_path';
import { repoRoot, repeats, startServer } from './lib/app_server';
import { lighthouseFigures } from './lib/lighthouse';
import { median, type Figure, type SuiteResult } from './lib/report';
import { firstLoadInitScript, seedForecastPath, type FirstLoadMarks } from './lib/seed';

const throttle = 4;

interface ColdStart {
  /** Navigation start to the first painted frame showing the city's realtime temperature. */
  panelMs: number;
  /**
   * Navigation start to the page settled: the end of its last long task (or the panel, if
   * later), with no long task in the `quietMs` after it.
   */
  settledMs: number;
  splashMs: number;
  /** Encoded (as sent) and decoded bytes of the scripts fetched before that frame. */
  jsSent: number;
  /** As sent, the scripts requested before the city page stood in the document: what it waited for. */
  jsWaited: number;
  jsBytes: number;
  encodings: Set<string>;
  scripts: string[];
}

/** How long a page runs no long task before it counts as settled. */
const quietMs = 1500;

// As text: the bench's compiler wraps named functions in a helper the page does not have.
const watchLongTasks = `(() => {
  window.__longTaskEnd = 0;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries())
      window.__longTaskEnd = Math.max(window.__longTaskEnd, e.startTime + e.duration);
  }).observe({ type: 'longtask', buffered: true });
})()`;

/** The end of the page's last long task once it has run none for `quietMs`, in ms. */
async function settled(page: Page, panel: number): Promise<number> {
  const handle = await page.waitForFunction(
    ({ panel, quiet }) => {
      const last = Math.max(panel, (window as unknown as { __longTaskEnd: number }).__longTaskEnd);
      return performance.now() - last >= quiet ? last : false;
    },
    { panel, quiet: quietMs },
    { timeout: 60_000, polling: 100 },
  );
  return (await handle.jsonValue()) as number;
}

const phone = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 3,
  isMobile: true,
  hasTouch: true,
  locale: 'zh-CN',
  timezoneId: 'Asia/Shanghai',
  // A first visit: nothing cached, no service worker yet.
  serviceWorkers: 'block',
} as const;

/** Waits for the first frame that painted the city page's temperature. */
async function panelPainted(page: Page): Promise<void> {
  await page.waitForFunction(
    () => (window as unknown as { __firstLoad?: FirstLoadMarks }).__firstLoad?.panel,
    undefined,
    { timeout: 30_000, polling: 50 },
  );
}

/** Where the first screen saved by `saveFirstScreen` is served from, beside the build. */
const firstScreenPage = 'first-screen.html';

/**
 * Saves the city page's first screen as the build at `base` draws it into a copy of the build at
 * `dist`, as a page with no script: the document once its first panel painted, with the scripts
 * and module preloads taken out and the styles, pictures and text kept. Its cold start and audit
 * are what this machine gives a start that has nothing to run. Returns the copy's folder.
 */
async function saveFirstScreen(
  browser: Browser,
  base: string,
  forecast: string,
  dist: string,
): Promise<string> {
  const folder = mkdtempSync(join(tmpdir(), 'vantelo-first-screen-'));
  cpSync(dist, folder, { recursive: true });
  const context = await browser.newContext(phone);
  try {
    const page = await context.newPage();
    await page.addInitScript(firstLoadInitScript(forecast));
    await page.goto(base);
    await panelPainted(page);
    const html = await page.evaluate(() => {
      const root = document.documentElement.cloneNode(true) as HTMLElement;
      for (const node of root.querySelectorAll('script, link[rel="modulepreload"]')) node.remove();
      return `<!doctype html>\n${root.outerHTML}`;
    });
    writeFileSync(join(folder, firstScreenPage), html);
    return folder;
  } finally {
    await context.close();
  }
}

async function coldStart(browser: Browser, address: string, forecast: string): Promise<ColdStart> {
  const context = await browser.newContext(phone);
  try {
    const page = await context.newPage();
    await page.addInitScript(firstLoadInitScript(forecast));
    await page.addInitScript(watchLongTasks);
    const scripts: { url: string; start: number; done: Promise<[number, number, string]> }[] = [];
    page.on('request', (request) => {
      if (request.resourceType() !== 'script' && !request.url().endsWith('.js')) return;
      scripts.push({
        url: request.url(),
        start: Date.now(),
        done: request
          .response()
          .then(async (response) => {
            const sizes = await request.sizes();
            const encoding = (await response?.headerValue('content-encoding')) ?? 'identity';
            const body = (await response?.body().catch(() => Buffer.alloc(0))) ?? Buffer.alloc(0);
            return [sizes.responseBodySize, body.length, encoding] as [number, number, string];
          })
          // Scripts still loading when the context closes were not needed for the panel.
          .catch((): [number, number, string] => [0, 0, 'unfinished']),
      });
    });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
    await page.goto(address);
    await panelPainted(page);
    const marks = await page.evaluate(() => {
      const m = (window as unknown as { __firstLoad: FirstLoadMarks }).__firstLoad;
      return { ...m, origin: performance.timeOrigin };
    });
    const settledMs = await settled(page, marks.panel ?? 0);
    // Request start times on the page's own clock.
    const started = new Map(
      await page.evaluate(() =>
        performance
          .getEntriesByType('resource')
          .map((e) => [e.name, e.startTime] as [string, number]),
      ),
    );
    const startOf = (s: (typeof scripts)[number]) => started.get(s.url) ?? s.start - marks.origin;
    let jsSent = 0;
    let jsBytes = 0;
    let jsWaited = 0;
    const encodings = new Set<string>();
    const names: string[] = [];
    for (const script of scripts.filter((s) => startOf(s) <= (marks.panel ?? 0))) {
      const [sent, bytes, encoding] = await script.done;
      jsSent += sent;
      jsBytes += bytes;
      if (startOf(script) <= (marks.shown ?? 0)) jsWaited += sent;
      encodings.add(encoding);
      names.push(script.url.split('/').pop() ?? script.url);
    }
    return {
      panelMs: marks.panel ?? Number.NaN,
      settledMs,
      splashMs: marks.splash ?? Number.NaN,
      jsSent,
      jsWaited,
      jsBytes,
      encodings,
      scripts: names,
    };
  } finally {
    await context.close();
  }
}

/** Brotli at its best setting of the given files, for comparison with what the server sends. */
function bestBrotli(dist: string, names: string[]): number {
  return names.reduce((sum, name) => {
    const file = join(dist, 'assets', name.split('?')[0] ?? name);
    try {
      const bytes = readFileSync(file);
      return (
        sum + brotliCompressSync(bytes, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }).length
      );
    } catch {
      return sum;
    }
  }, 0);
}

export async function run(): Promise<SuiteResult> {
  const given = process.env.FIRST_LOAD_DIST;
  const dist = given ?? mkdtempSync(join(tmpdir(), 'vantelo-first-load-'));
  if (!given) {
    await build({
      configFile: join(repoRoot, 'app/vite.config.ts'),
      logLevel: 'warn',
      build: { outDir: dist, emptyOutDir: true },
    });
  }
  const server = await startServer({ STATIC_ROOT: dist, RATE_LIMIT_PER_MINUTE: '1000000' });
  // The stored forecast is the one the server gives for the city, as after an earlier visit, so
  // the start's fresh answer brings the same scene and warnings. (The unit tests' recorded
  // forecast is another day: with it, every start changed its scene, and the warning line that
  // came with the fresh answer pushed the page down.)
  const forecast = await (await fetch(`${server.base}${seedForecastPath}`)).text();
  const executablePath = chromiumPath() ?? '/usr/bin/chromium';
  const figures: Figure[] = [];
  const notes: string[] = [];
  let screenFolder: string | undefined;
  let screen: Awaited<ReturnType<typeof startServer>> | undefined;
  try {
    const browser = await chromium.launch({
      executablePath,
      args: ['--disable-background-networking', '--disable-component-update'],
    });
    const runs = repeats(10);
    const starts: ColdStart[] = [];
    const compared = process.env.FIRST_LOAD_COMPARE;
    const other = compared
      ? await startServer({ STATIC_ROOT: compared, RATE_LIMIT_PER_MINUTE: '1000000' })
      : undefined;
    const otherStarts: ColdStart[] = [];
    const screenStarts: ColdStart[] = [];
    try {
      // Warms the servers and the disk cache, not counted.
      await coldStart(browser, server.base, forecast);
      if (other) await coldStart(browser, other.base, forecast);
      screenFolder = await saveFirstScreen(browser, server.base, forecast, dist);
      screen = await startServer({ STATIC_ROOT: screenFolder, RATE_LIMIT_PER_MINUTE: '1000000' });
      const screenAddress = `${screen.base}/${firstScreenPage}`;
      await coldStart(browser, screenAddress, forecast);
      for (let i = 0; i < runs; i++) {
        starts.push(await coldStart(browser, server.base, forecast));
        if (other) otherStarts.push(await coldStart(browser, other.base, forecast));
        screenStarts.push(await coldStart(browser, screenAddress, forecast));
      }
    } finally {
      await browser.close();
      await other?.stop();
    }
    if (compared) {
      figures.push(
        {
          name: `(compared build) initial JavaScript, as sent`,
          value: median(otherStarts.map((s) => s.jsSent)) / 1000,
          unit: 'KB',
          runs,
          note: compared,
        },
        {
          name: `(compared build) cold start: first painted panel`,
          value: median(otherStarts.map((s) => s.panelMs)),
          unit: 'ms',
          digits: 0,
          runs,
          note: `taking turns with the measured build; splash at ${median(otherStarts.map((s) => s.splashMs)).toFixed(0)} ms`,
        },
        {
          name: 'cold start: first painted panel × the compared build',
          value: median(starts.map((s) => s.panelMs)) / median(otherStarts.map((s) => s.panelMs)),
          unit: '×',
          digits: 2,
          goal: { atMost: 0.6 },
          runs,
          note: 'medians of the same run, taking turns',
        },
      );
    }
    const first = starts[0];
    const encodings = [...new Set(starts.flatMap((s) => [...s.encodings]))].join(', ');
    const kb = (n: number) => n / 1000;
    figures.push(
      {
        name: 'initial JavaScript, as sent',
        value: kb(median(starts.map((s) => s.jsSent))),
        unit: 'KB',
        goal: { atMost: 110 },
        runs,
        note:
          `${first?.scripts.length ?? 0} scripts, content-encoding ${encodings}; ` +
          `${kb(median(starts.map((s) => s.jsBytes))).toFixed(1)} KB uncompressed, ` +
          `${kb(bestBrotli(dist, first?.scripts ?? [])).toFixed(1)} KB at brotli 11`,
      },
      {
        name: 'initial JavaScript the city page waited for, as sent',
        value: kb(median(starts.map((s) => s.jsWaited))),
        unit: 'KB',
        goal: { atMost: 65 },
        runs,
        note: "scripts requested before the city page's temperature stood in the document",
      },
      {
        name: 'cold start with a cached city: first painted panel',
        value: median(starts.map((s) => s.panelMs)),
        unit: 'ms',
        digits: 0,
        runs,
        note: `splash shown at ${median(starts.map((s) => s.splashMs)).toFixed(0)} ms and skipped at once`,
      },
      {
        name: 'cold start with a cached city: settled (no long task for 1.5 s after it)',
        value: median(starts.map((s) => s.settledMs)),
        unit: 'ms',
        digits: 0,
        runs,
      },
      {
        name: 'cold start with a cached city: temperature painted × the first screen as a page without script',
        value: median(starts.map((s, i) => s.panelMs / screenStarts[i]!.panelMs)),
        unit: '×',
        digits: 2,
        goal: { atMost: 1.3 },
        runs,
        note: `turn by turn; ${median(starts.map((s) => s.panelMs)).toFixed(0)} against ${median(screenStarts.map((s) => s.panelMs)).toFixed(0)} ms`,
      },
      {
        name: 'cold start with a cached city: settled × the first screen as a page without script',
        value: median(starts.map((s, i) => s.settledMs / screenStarts[i]!.settledMs)),
        unit: '×',
        digits: 2,
        goal: { atMost: 2 },
        runs,
        note: `turn by turn; ${median(starts.map((s) => s.settledMs)).toFixed(0)} against ${median(screenStarts.map((s) => s.settledMs)).toFixed(0)} ms`,
      },
      {
        name: '(the first screen as a page without script) cold start: first painted panel',
        value: median(screenStarts.map((s) => s.panelMs)),
        unit: 'ms',
        digits: 0,
        runs,
        note:
          "the city page's first screen saved from this build once it painted, scripts taken out, " +
          'taking turns with the build: what this machine gives a start with nothing to run',
      },
    );
    notes.push(
      `first visit (no HTTP cache, no service worker) at 390 × 844, DPR 3, CPU throttled ${throttle}× ` +
        'via CDP; the store holds one city and the forecast our server answers for it; the panel ' +
        `is the first frame showing the city page's temperature; scripts before it: ${first?.scripts.join(', ') ?? ''}`,
    );
    try {
      const audited = await lighthouseFigures({
        executablePath,
        base: server.base,
        forecast,
        runs: repeats(3),
        firstScreen: screen && `${screen.base}/${firstScreenPage}`,
      });
      figures.push(...audited.figures);
      notes.push(...(audited.notes ?? []));
    } catch (error) {
      notes.push(`Lighthouse could not run: ${String(error)}`);
    }
  } finally {
    await server.stop();
    await screen?.stop();
    if (screenFolder) rmSync(screenFolder, { recursive: true, force: true });
    if (!given) rmSync(dist, { recursive: true, force: true });
  }
  return { figures, notes };
}
