// What the phone pays while the person reads: CPU-seconds a minute of every browser process with
// the city page open and untouched, for every scene with particles, at the top of the page and
// scrolled down to the details, and with the page hidden; beside the floor (a 4 × 4 canvas
// repainted every frame) and a blank page, measured in the same rounds. Unthrottled: the CPU
// time is what it is, and a throttled renderer would only spread it out.
// BATTERY_SCENES=thunder,heavySnow picks scenes; BATTERY_COMPARE=<folder> measures a build made
// elsewhere (say, the same tree without a change) taking turns with this one, case by case;
// BATTERY_DIST=<folder> measures a build made elsewhere in place of this tree's own;
// BATTERY_WHERE=top,saver picks the cases of each scene (top, details, saver; all by default).
import { chromium, type Browser, type Page } from 'playwright-core';
import { weatherTypeName, WeatherType } from '@vantelo/skyvane';
import { chromiumPath } from '../tools/chromium_path';
import { sceneSkycons } from './home_scenes';
import { appBuild, repeats, startServer, type RunningServer } from './lib/app_server';
import { median, type Figure, type SuiteResult } from './lib/report';
import { browserCpuMs, cpuBetween } from './proc_cpu';
import { seedForecastPath } from './lib/seed';
import { seededEntries, storeSeedScript } from '../app/tests/e2e/store_seed';

const measureMs = 6000;
/**
 * The hidden page and the blank page spend next to nothing: the counters tick every 10 ms per
 * process, so they are read over a longer stretch.
 */
const quietMeasureMs = 20_000;

/** The scenes that draw particles (rain, snow, lightning, stars). */
const particleScenes = [
  WeatherType.heavyRainy,
  WeatherType.heavySnow,
  WeatherType.middleSnow,
  WeatherType.thunder,
  WeatherType.lightRainy,
  WeatherType.lightSnow,
  WeatherType.sunnyNight,
  WeatherType.middleRainy,
].map(weatherTypeName);

const city = {
  latitude: 39.904989,
  longitude: 116.405285,
  isLocated: null,
  displayedName: '北京市',
  city: '北京市',
};
const cacheKey = '116.405285,39.904989,null';

/** The top of the page, scrolled to the details, the top under the battery saver, hidden. */
type Where = 'top' | 'details' | 'saver' | 'hidden';
const sceneCases = ['top', 'details', 'saver'] as const;

const floorHtml = `<!doctype html><meta name="viewport" content="width=device-width,initial-scale=1">
<body style="margin:0;background:#000"><canvas id="c" width="4" height="4" style="width:4px;height:4px"></canvas>
<script>const x=document.getElementById('c').getContext('2d');let f=0;
(function t(){x.fillStyle='hsl('+(f++%360)+' 60% 50%)';x.fillRect(0,0,4,4);requestAnimationFrame(t)})();</script>`;

const blankHtml = `<!doctype html><meta name="viewport" content="width=device-width,initial-scale=1">
<body style="margin:0;background:#234"></body>`;

// As text: the bench's compiler wraps named functions in a helper the page does not have.
// Headless Chromium never hides a page; this is what a phone's browser reports when it does.
const hidePage = `(() => {
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
  Object.defineProperty(document, 'hidden', { configurable: true, get: () => true });
  document.dispatchEvent(new Event('visibilitychange'));
})()`;

// Scrolls the city page's column so the details' heading stands at the top of the screen, and
// resolves once the column has stopped there.
const scrollToDetails = `new Promise((done, fail) => {
  const scroller = document.querySelector('[data-testid="city-scroll"]');
  const heading = [...document.querySelectorAll('h2')].find((h) => h.textContent === '日出日落与实时详情');
  // The heading itself is kept out of sight; the panel after it is what the person sees.
  const panel = heading && heading.nextElementSibling;
  if (!scroller || !panel) return fail(new Error('no details on the city page'));
  const by = panel.getBoundingClientRect().top - scroller.getBoundingClientRect().top;
  scroller.scrollTop += by;
  const settle = () => requestAnimationFrame(() => requestAnimationFrame(() => done(scroller.scrollTop)));
  setTimeout(settle, 0);
})`;

function phone(browser: Browser) {
  return browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    serviceWorkers: 'block',
  });
}

interface Cost {
  /** CPU-seconds a minute of every browser process. */
  total: number;
  /** Of them, the renderers' (with their workers) and the GPU process's (compositing). */
  renderer: number;
  gpu: number;
}

/** Resolves once `page` has run `count` more animation frames (none while it is hidden). */
function afterFrames(page: Page, count: number): Promise<void> {
  // A script text, as the others here: tsx would wrap a named function in a helper the page
  // does not have.
  return page.evaluate(`new Promise((done) => {
    let left = ${count};
    const step = () => (--left <= 0 ? done() : requestAnimationFrame(step));
    requestAnimationFrame(step);
  })`);
}

/**
 * What every browser process spends while `page` stays as it is for `ms`: the window is the
 * measurement itself, so it is a span of time, not a wait for a state.
 */
async function cpuPerMinute(page: Page, ms = measureMs): Promise<Cost> {
  const c0 = browserCpuMs();
  const start = Date.now();
  await new Promise((window) => setTimeout(window, ms));
  const c1 = browserCpuMs();
  const seconds = (Date.now() - start) / 1000;
  const spent = cpuBetween(c0, c1);
  // ms per s × 60 s ÷ 1000 ms.
  const perMinute = (ms: number) => (ms / seconds) * 0.06;
  return {
    total: perMinute(spent.total),
    renderer: perMinute(spent.renderer),
    gpu: perMinute(spent.gpu),
  };
}

/** A page of our own (the floor canvas or the blank page) served beside the app. */
async function staticSample(
  browser: Browser,
  base: string,
  html: string,
  ms = measureMs,
): Promise<Cost> {
  const context = await phone(browser);
  const page = await context.newPage();
  try {
    const address = `${base}__battery_page`;
    await page.route(address, (route) => route.fulfill({ contentType: 'text/html', body: html }));
    await page.goto(address);
    await page.waitForLoadState('load');
    // Its loop is running: a second of frames drawn before the window opens.
    await afterFrames(page, 60);
    return await cpuPerMinute(page, ms);
  } finally {
    await context.close();
  }
}

async function citySample(
  browser: Browser,
  base: string,
  forecast: string,
  scene: string,
  where: Where,
): Promise<Cost> {
  const skycon = sceneSkycons[scene]!;
  const context = await phone(browser);
  const page = await context.newPage();
  try {
    const record = JSON.parse(forecast) as { result: { realtime: { skycon: string } } };
    record.result.realtime.skycon = skycon;
    const seed = seededEntries({
      cities: [city],
      weather: { [cacheKey]: JSON.stringify(record) },
      entries: { battery_saver: where === 'saver' ? '1' : '0' },
    });
    await page.addInitScript(storeSeedScript(seed));
    // Fresh answers keep the scene: the demo forecast with this scene's sky code.
    await page.route('**/weather.json*', async (route) => {
      const response = await route.fetch();
      const body = (await response.json()) as { result?: { realtime?: { skycon?: string } } };
      if (body.result?.realtime) body.result.realtime.skycon = skycon;
      await route.fulfill({ response, json: body });
    });
    await page.goto(base);
    await page.getByTestId('splash-skip').click({ timeout: 15_000 });
    await page.getByTestId('city-content').waitFor({ timeout: 15_000 });
    await page.waitForSelector(`[data-skyvane="bg"][data-kind="${scene}"]`, { timeout: 15_000 });
    // Every panel below the first screen in place, the fresh answer landed, pictures decoded.
    await page.waitForFunction(
      () => [...document.querySelectorAll('h2')].some((h) => h.textContent === '生活指数'),
      undefined,
      { timeout: 15_000 },
    );
    await page.waitForFunction(
      () => document.fonts.status === 'loaded' && [...document.images].every((i) => i.complete),
      undefined,
      { timeout: 15_000 },
    );
    // The page settles into what it does when left alone: no fade or fling still running.
    const settled = () =>
      page.waitForFunction(
        () =>
          document
            .getAnimations()
            .every(
              (a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity,
            ),
        undefined,
        { timeout: 15_000 },
      );
    await settled();
    if (where === 'details') {
      await page.evaluate(scrollToDetails);
      await page.waitForSelector('[data-testid="weather-main-bg"][data-still]', {
        timeout: 15_000,
      });
    }
    if (where === 'hidden') await page.evaluate(hidePage);
    else await afterFrames(page, 30);
    await settled();
    return await cpuPerMinute(page, where === 'hidden' ? quietMeasureMs : measureMs);
  } finally {
    await context.close();
  }
}

interface Build {
  label: string;
  server: RunningServer;
  dispose: () => void;
}

async function startBuild(label: string, given?: string): Promise<Build> {
  const app = await appBuild(`battery-${label}`, given);
  const server = await startServer({ STATIC_ROOT: app.dir, RATE_LIMIT_PER_MINUTE: '1000000' });
  return { label, server, dispose: app.dispose };
}

export async function run(): Promise<SuiteResult> {
  const picked = process.env.BATTERY_SCENES?.split(',') ?? particleScenes;
  const chosen = particleScenes.filter((s) => picked.includes(s));
  const compared = process.env.BATTERY_COMPARE;
  const builds = [await startBuild('this', process.env.BATTERY_DIST)];
  if (compared) builds.push(await startBuild('compared', compared));
  const forecast = await (await fetch(`${builds[0]!.server.base}${seedForecastPath}`)).text();
  const browser = await chromium.launch({
    executablePath: chromiumPath() ?? '/usr/bin/chromium',
    args: ['--disable-background-networking', '--disable-component-update'],
  });
  const rounds = repeats(3);
  const values = new Map<string, number[]>();
  const add = (key: string, value: number) => values.set(key, [...(values.get(key) ?? []), value]);
  const m = (key: string) => median(values.get(key) ?? []);
  const hiddenScene = chosen.includes('thunder') ? 'thunder' : (chosen[0] ?? 'thunder');
  const pickedCases = process.env.BATTERY_WHERE?.split(',');
  const cases = sceneCases.filter((c) => !pickedCases || pickedCases.includes(c));
  try {
    const base = `${builds[0]!.server.base}/`;
    let before = await staticSample(browser, base, floorHtml);
    for (let round = 0; round < rounds; round++) {
      const measured = new Map<string, Cost>();
      for (const scene of chosen)
        for (const where of cases)
          for (const b of builds)
            measured.set(
              `${b.label} ${scene} ${where}`,
              await citySample(browser, `${b.server.base}/`, forecast, scene, where),
            );
      if (!pickedCases)
        for (const b of builds)
          measured.set(
            `${b.label} hidden`,
            await citySample(browser, `${b.server.base}/`, forecast, hiddenScene, 'hidden'),
          );
      if (!pickedCases)
        add('blank', (await staticSample(browser, base, blankHtml, quietMeasureMs)).total);
      const after = await staticSample(browser, base, floorHtml);
      const floor = (before.total + after.total) / 2;
      add('floor', floor);
      for (const [key, value] of measured) {
        add(key, value.total);
        add(`${key} renderer`, value.renderer);
        add(`${key} gpu`, value.gpu);
        add(`${key} floor ratio`, value.total / floor);
      }
      for (const b of builds)
        for (const scene of chosen)
          for (const where of ['details', 'saver'] as const) {
            const here = measured.get(`${b.label} ${scene} ${where}`);
            const top = measured.get(`${b.label} ${scene} top`);
            if (here && top) add(`${b.label} ${scene} ${where} ratio`, here.total / top.total);
          }
      if (compared)
        for (const key of measured.keys())
          if (key.startsWith('this '))
            add(
              `${key} build ratio`,
              measured.get(key)!.total / measured.get(key.replace(/^this /, 'compared '))!.total,
            );
      before = after;
    }
  } finally {
    await browser.close();
    for (const b of builds) {
      await b.server.stop();
      b.dispose();
    }
  }
  const cpu = (v: number) => `${v.toFixed(2)} CPU-s/min`;
  const split = (key: string) =>
    `${cpu(m(key))} (renderers ${m(`${key} renderer`).toFixed(2)}, GPU ${m(`${key} gpu`).toFixed(2)})`;
  const figures: Figure[] = [
    {
      name: 'floor canvas (4 × 4, every frame): CPU-seconds a minute',
      value: m('floor'),
      unit: 'CPU-s/min',
      digits: 2,
      runs: rounds,
    },
    {
      name: 'blank page: CPU-seconds a minute',
      value: m('blank'),
      unit: 'CPU-s/min',
      digits: 2,
      runs: rounds,
      note: 'a page with nothing to do: the noise of an open browser',
    },
  ];
  for (const b of builds) {
    const prefix = b.label === 'this' ? '' : '(compared build) ';
    for (const scene of chosen) {
      const perScene: Figure[] = [
        {
          name: `${prefix}${scene}, top of the city page: CPU-s a minute × floor`,
          value: m(`${b.label} ${scene} top floor ratio`),
          unit: '×',
          digits: 2,
          goal: b.label === 'this' ? { atMost: 2 } : undefined,
          runs: rounds,
          note: `${split(`${b.label} ${scene} top`)}; floor ${cpu(m('floor'))}`,
        },
        {
          name: `${prefix}${scene}, scrolled to the details: CPU-s a minute × the top`,
          value: m(`${b.label} ${scene} details ratio`),
          unit: '×',
          digits: 2,
          goal: b.label === 'this' ? { atMost: 1 } : undefined,
          runs: rounds,
          note: `${split(`${b.label} ${scene} details`)}; top ${cpu(m(`${b.label} ${scene} top`))}`,
        },
        {
          name: `${prefix}${scene}, top of the city page, battery saver: CPU-s a minute × floor`,
          value: m(`${b.label} ${scene} saver floor ratio`),
          unit: '×',
          digits: 2,
          runs: rounds,
          note: `${split(`${b.label} ${scene} saver`)}; floor ${cpu(m('floor'))}`,
        },
        {
          name: `${prefix}${scene}, top of the city page, battery saver: CPU-s a minute × without it`,
          value: m(`${b.label} ${scene} saver ratio`),
          unit: '×',
          digits: 2,
          // Half the frames drawn and half the drops: at least 30 % saved, or it is not worth a
          // setting.
          goal: b.label === 'this' ? { atMost: 0.7 } : undefined,
          runs: rounds,
          note: `${split(`${b.label} ${scene} saver`)}; without it ${cpu(m(`${b.label} ${scene} top`))}`,
        },
      ];
      // Only the cases measured.
      figures.push(...perScene.filter((f) => Number.isFinite(f.value)));
    }
    if (!pickedCases)
      figures.push({
        name: `${prefix}${hiddenScene}, page hidden: CPU-seconds a minute`,
        value: m(`${b.label} hidden`),
        unit: 'CPU-s/min',
        digits: 2,
        // Within the noise of an open browser doing nothing.
        goal:
          b.label === 'this' ? { atMost: Math.round((m('blank') + 0.1) * 100) / 100 } : undefined,
        runs: rounds,
        note: `blank page ${cpu(m('blank'))}; the page told it is hidden (visibilityState); goal: the blank page's + 0.1`,
      });
  }
  if (compared) {
    const label: Record<(typeof sceneCases)[number], string> = {
      top: 'top of the city page',
      details: 'scrolled to the details',
      saver: 'top of the city page, battery saver',
    };
    for (const scene of chosen)
      for (const where of cases)
        figures.push({
          name: `${scene}, ${label[where]}: this build × the compared build`,
          value: m(`this ${scene} ${where} build ratio`),
          unit: '×',
          digits: 2,
          runs: rounds,
          note: `taking turns; ${compared}`,
        });
    if (!pickedCases)
      figures.push({
        name: `${hiddenScene}, page hidden: this build × the compared build`,
        value: m('this hidden build ratio'),
        unit: '×',
        digits: 2,
        runs: rounds,
      });
  }
  return {
    figures,
    notes: [
      `390 × 844 at DPR 3, unthrottled, ${measureMs / 1000} s per case (the hidden page and the ` +
        `blank page ${quietMeasureMs / 1000} s); CPU summed over every ` +
        'browser process from the operating system counters; the city page untouched after it ' +
        'settled, at the top, with the details heading scrolled to the top of the screen, or at ' +
        'the top with the battery saver on (stored before the start); ' +
        'each round between two floor measurements, whose mean is its floor',
    ],
  };
}
