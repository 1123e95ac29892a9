// `npm run contrast [-- --out file.json]`: the contrast of every text of the city page over each
// of the fifteen scenes, measured over moving frames. Per scene, at scroll positions 0, ⅓, ⅔ and
// the end of the city page, then in each of the page's sheets (over the page beneath) and on the
// manager (one card per scene): the glyphs are hidden and the real composited pixels inside each
// text's boxes are read over 9 frames 250 ms apart of the running animation (see frames.ts).
// Prints the 5th percentile and the worst pixel per text × scene and exits with 1 when a text
// is below its minimum: 5th percentile 4.5 (3 for large text), worst pixel 3 (2 for large).
// Serves the build in app/$E2E_DIST (`npm run build:e2e` first) on CONTRAST_PORT (default
// E2E_PORT, else 4317). CONTRAST_SCENES=sunny,foggy measures only those; CONTRAST_WORKERS sets
// how many scenes are measured at once (default 4); CONTRAST_SHOTS=dir saves a screenshot of
// each scene's first screen.
import { chromium, devices, type Browser, type Page } from '@playwright/test';
import { readFileSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { weatherTypeName } from '@vantelo/skyvane';
import { sceneSkycons } from '../../app/src/domain/weather_type';
import { startServer, testBuildEnv } from '../../server/launch.mjs';
import { chromiumPath } from '../chromium_path';
import { installCanvasLog } from './canvas_log';
import {
  capture,
  p5Margin,
  probeAndHide,
  reveal,
  sampleFrames,
  type ProbeOptions,
  type StatsTable,
} from './frames';
import {
  columnProfile,
  largestStep,
  meanLuminance,
  steadyProfile,
  warmPixels,
  type Frame,
} from './sky_checks';
import { seededEntries, storeSeedScript } from '../../app/tests/e2e/store_seed';

const port = Number(process.env.CONTRAST_PORT ?? process.env.E2E_PORT ?? 4317);
const base = `http://127.0.0.1:${port}`;
const root = resolve(import.meta.dirname, '../..');

/** Scene kind → a realtime sky code that selects it. */
export const scenes: readonly (readonly [string, string])[] = sceneSkycons.map(([type, code]) => [
  weatherTypeName(type),
  code,
]);

const content = '[data-testid="city-content"]';
/** DOM texts of the city page, by group: the first selector matching an ancestor-or-self. */
const cityGroups: ProbeOptions['groups'] = [
  ['title', '[data-testid="home-title"]'],
  ['alert chip', '[data-testid="weather-alert-line"]'],
  ['keypoint', '[data-testid="keypoint"]'],
  ['sky text', '[data-testid="realtime-view"] > div'],
  ['temperature', '[data-testid="realtime-view"]'],
  ['hour extras', '[data-testid="hour-extras"]'],
  ['day list', '[data-testid="day-list"]'],
  ['day cards', `${content} div:has(> [aria-label$="查看多日天气预报"])`],
  ['moon', '[data-testid="moon"]'],
  ['detail labels, values', '[data-testid="real-time-detail"]'],
  ['conditions', '[data-testid="conditions"]'],
  ['life labels', '[data-testid="life-index"]'],
  ['freshness line', '[data-testid="freshness-line"]'],
  ['links', `${content} div:has(> button + span + button)`],
  ['credit', `${content} div:has(> img + span)`],
];
const cityCharts = {
  'aqi-gauge': 'gauge texts',
  'humidity-gauge': 'gauge texts',
  'hour-forecast': 'hourly chart labels',
  'sun-arc': 'sun-arc clock',
};

/**
 * The light skies, on which a treatment behind the texts shows most: along the page's outer
 * margins no brightness step may exceed `maxMarginStep` within `marginReach` pixels.
 */
const marginScenes = ['sunny', 'cloudy', 'overcast', 'lightSnow'];
/** The scenes of those whose particles cross the margins. */
const particleScenes = ['lightSnow'];
/** The sizes held to it: both phones measured. */
const marginSizes = ['390×844', '320×568'];
const maxMarginStep = 2.4;
const marginReach = 48;
/** The margins: the strips of scene outside the panels' 15-pixel inset, at each side. */
const marginStrip = { from: 2, to: 12 };
/** The clear day's sun: its warm pixels (found on the bare scene) keep this luminance. */
const sunScene = 'sunny';
/** Wider windows on which the sun is measured too: a tablet upright and a desktop window. */
const sunSizes: Size[] = [
  { width: 768, height: 1024 },
  { width: 1440, height: 900 },
];
const minSunLuminance = 0.55;

interface SkyResult {
  size: string;
  scene: string;
  /** Largest step along the margins on the page, and on the scene alone. */
  step?: number;
  bareStep?: number;
  stepAt?: string;
  bareStepAt?: string;
  sun?: number;
  bareSun?: number;
}
const skyResults: SkyResult[] = [];

/** The sheets of the city page: a name and the control that opens it. */
const sheets: readonly (readonly [string, string])[] = [
  ['day forecast sheet', '[aria-label$="查看多日天气预报"]'],
  ['rain sheet', '[data-testid="keypoint"]'],
  ['life sheet', '[data-testid="life-index"] [data-life-tile]:not([data-life-tile="typhoon"])'],
  ['alerts sheet', '[data-testid="weather-alert-line"]'],
];
const sheetRoot = '[data-route="sheet"] [role="dialog"]';

/** Warning levels, one per scene in turn, so every level's chip is measured. */
const alertCodes = ['0501', '0702', '0903', '1104'];

/**
 * The pages' clock: today at 12:30 in Beijing, so the sun stands mid-arc and the texts that tell
 * the time read the same on every run (the animations keep their own running time).
 */
const today = new Date(Date.now() + 8 * 3600_000).toISOString().slice(0, 10);
const now = Date.parse(`${today}T12:30:00+08:00`);

/** The recorded answer with its days moved to today (Beijing time) and the days after. */
function recordedAnswer() {
  const day = (offset: number) => new Date(now + offset * 86400_000).toISOString().slice(0, 10);
  const text = readFileSync(resolve(root, 'app/src/testing/fixtures/weather.json'), 'utf8')
    .replace(/2024-05-0(\d)/g, (_, d: string) => day(Number(d) - 1))
    // Fetched ten minutes ago.
    .replace(/"server_time": *\d+/, `"server_time": ${Math.floor(now / 1000) - 600}`);
  return JSON.parse(text) as { result: { realtime: { skycon: string }; alert?: unknown } };
}
const fixture = recordedAnswer();

function answerFor(skycon: string, alertCode: string) {
  const answer = structuredClone(fixture);
  answer.result.realtime.skycon = skycon;
  answer.result.alert = {
    status: 'ok',
    content: [
      {
        alertId: `contrast-${alertCode}`,
        code: alertCode,
        status: '预警中',
        title: '市气象台发布预警',
        description: '请注意防范。',
        source: '国家预警信息发布中心',
        pubtimestamp: 1766188800,
      },
    ],
  };
  return answer;
}

const cityOf = (i: number) => ({
  latitude: 39.904989,
  longitude: Number((116.405285 + i / 100).toFixed(6)),
  isLocated: null,
  displayedName: `北京市${i === 0 ? '' : i}`,
});
const cacheKey = (c: ReturnType<typeof cityOf>) => `${c.longitude},${c.latitude},null`;

/** Followed cities with cached records (one per scene code given); the consent was given. */
async function seed(page: Page, skycons: readonly string[], firstLevel = 0): Promise<void> {
  const cities = skycons.map((_, i) => cityOf(i));
  const records = Object.fromEntries(
    skycons.map((s, i) => [
      cacheKey(cities[i]!),
      JSON.stringify(answerFor(s, alertCodes[(firstLevel + i) % alertCodes.length]!)),
    ]),
  );
  await page.addInitScript(storeSeedScript(seededEntries({ cities, weather: records })));
  // The cached records stay: refreshes never answer.
  await page.route('**/weather.json', () => {});
}

interface Size {
  width: number;
  height: number;
}

async function newPage(browser: Browser, size: Size): Promise<Page> {
  const context = await browser.newContext({
    ...devices['Pixel 7'],
    viewport: size,
    deviceScaleFactor: 2,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    serviceWorkers: 'block',
    // Granted, so no permission toast covers the page.
    permissions: ['geolocation'],
    geolocation: { latitude: 39.904989, longitude: 116.405285 },
  });
  const page = await context.newPage();
  // A toast is a passing message over the page, not a text of it: the held refreshes end in the
  // failed-refresh toast after the client's time-out, and it must not count as a text's background.
  await page.addInitScript(() => {
    document.addEventListener('DOMContentLoaded', () => {
      const style = document.createElement('style');
      style.textContent = '[data-testid="toast"] { display: none !important; }';
      document.head.append(style);
    });
  });
  await page.clock.setFixedTime(now);
  await installCanvasLog(page);
  // CONTRAST_CSS: style rules laid over the build's, to try tints and scrims without a build.
  const css = process.env.CONTRAST_CSS;
  if (css)
    await page.addInitScript((css) => {
      document.addEventListener('DOMContentLoaded', () => {
        const style = document.createElement('style');
        style.textContent = css;
        document.head.append(style);
      });
    }, css);
  return page;
}

/** Lets layout, lazy chart tiles and scroll-linked painting settle. */
const settle = (page: Page, ms = 500) =>
  page.evaluate(
    (ms) =>
      new Promise<void>((r) =>
        setTimeout(() => requestAnimationFrame(() => requestAnimationFrame(() => r())), ms),
      ),
    ms,
  );

/** Holds the page's parts above the scene out of sight (or shows them again). */
async function showSceneAlone(page: Page, alone: boolean): Promise<void> {
  await page.evaluate(async (alone) => {
    const id = 'contrast-scene-alone';
    document.getElementById(id)?.remove();
    if (alone) {
      const style = document.createElement('style');
      style.id = id;
      style.textContent = `[data-testid="home-page"] > :not([data-testid="weather-main-bg"])
        { visibility: hidden !important; }`;
      document.head.append(style);
    }
    await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
  }, alone);
}

/** A few frames of the running scene, fifteen animation frames apart. */
async function frames(page: Page, count = 5): Promise<Frame[]> {
  const out: Frame[] = [];
  for (let i = 0; i < count; i++) {
    if (i > 0)
      // A script text: tsx would wrap a named function in a helper the page does not have.
      await page.evaluate(`new Promise((done) => {
        let left = 15;
        const step = () => (--left <= 0 ? done() : requestAnimationFrame(step));
        requestAnimationFrame(step);
      })`);
    const { data, info } = await capture(page);
    out.push({ data, width: info.width, height: info.height });
  }
  return out;
}

/**
 * The largest step along either margin of the city page (below the title bar, from `top` CSS px
 * down) over a run of frames, and where it lies.
 */
function marginStep(run: readonly Frame[], size: Size, top: number): { ratio: number; at: string } {
  let worst = { ratio: 1, at: '' };
  const width = size.width;
  // The capture's pixels per CSS pixel.
  const scale = (run[0]?.width ?? width) / width;
  for (const [side, x0] of [
    ['left', marginStrip.from],
    ['right', width - marginStrip.to],
  ] as const) {
    const strip = steadyProfile(
      run.map((f) =>
        columnProfile(f, x0 * scale, (x0 + marginStrip.to - marginStrip.from) * scale),
      ),
    );
    const from = Math.round(top * scale);
    const step = largestStep(strip.subarray(from), Math.round(marginReach * scale));
    if (step.ratio > worst.ratio)
      worst = { ratio: step.ratio, at: `${side} y ${Math.round((from + step.at) / scale)}` };
  }
  return worst;
}

/** The sun's warm pixels on the scene alone and under the page, glyphs and icons hidden. */
async function measureSun(page: Page, bare: readonly Frame[], result: SkyResult): Promise<void> {
  const first = bare[0];
  if (!first) return;
  // The sun stands in the upper part of the sky.
  const pixels = warmPixels(first, { y1: first.height * 0.4 });
  const median = (v: number[]) => v.sort((a, b) => a - b)[v.length >> 1] ?? NaN;
  result.bareSun = median(bare.map((f) => meanLuminance(f, pixels)));
  // The warning chip is a surface of its own laid over the sky, not a treatment of it.
  const icons = await page.addStyleTag({
    content: `[data-testid="home-page"] :is(svg, img, canvas[data-chart-tile],
      [data-testid="weather-alert-line"]) { visibility: hidden !important; }`,
  });
  await settle(page, 100);
  result.sun = median((await frames(page)).map((f) => meanLuminance(f, pixels)));
  await icons.evaluate((el) => (el as Element).remove());
}

/** A city page of the scene at the size, its first panel in and settled. */
async function openCity(browser: Browser, size: Size, scene: string): Promise<Page> {
  const skycon = scenes.find(([k]) => k === scene)![1];
  const page = await newPage(browser, size);
  await seed(
    page,
    [skycon],
    scenes.findIndex(([k]) => k === scene),
  );
  await page.goto(`${base}/`);
  await page.getByTestId('splash-skip').click();
  await page.getByTestId('realtime-view').locator('[data-testid="keypoint"]').waitFor();
  await settle(page, 1500);
  return page;
}

/** The clear day's sun alone on a wider window (its texts are those of the phone sizes). */
async function measureSunAt(browser: Browser, size: Size): Promise<void> {
  const page = await openCity(browser, size, sunScene);
  const sky: SkyResult = { size: `${size.width}×${size.height}`, scene: sunScene };
  await showSceneAlone(page, true);
  const bare = await frames(page);
  await showSceneAlone(page, false);
  await measureSun(page, bare, sky);
  skyResults.push(sky);
  await page.context().close();
  console.error(`measured the sun at ${size.width}×${size.height}`);
}

async function measureScene(
  browser: Browser,
  size: Size,
  scene: string,
  index: number,
  table: StatsTable,
): Promise<void> {
  const page = await openCity(browser, size, scene);
  const key = (p: { key: string; group: string }) => `${p.group}\u0000${scene}\u0000${p.key}`;
  const scroller = page.getByTestId('city-scroll').first();
  const max = await scroller.evaluate((el) => el.scrollHeight - el.clientHeight);
  const pageTop = await scroller.evaluate((el) => el.getBoundingClientRect().top);
  const sky: SkyResult = { size: `${size.width}×${size.height}`, scene };
  const checksSky = marginScenes.includes(scene) || scene === sunScene;
  let bare: Frame[] = [];
  if (checksSky) {
    await showSceneAlone(page, true);
    bare = await frames(page);
    await showSceneAlone(page, false);
    const step = marginStep(bare, size, pageTop);
    sky.bareStep = step.ratio;
    sky.bareStepAt = step.at;
  }
  for (const [i, at] of [0, 1 / 3, 2 / 3, 1].entries()) {
    await scroller.evaluate((el, top) => (el.scrollTop = top), Math.round(max * at));
    await settle(page);
    if (i === 0 && process.env.CONTRAST_SHOTS)
      await page.screenshot({
        path: `${process.env.CONTRAST_SHOTS}/city_${scene}_${size.width}.png`,
      });
    const probes = await probeAndHide(page, {
      root: '[data-testid="home-page"]',
      groups: cityGroups,
      charts: cityCharts,
      // The chip's text sits on its own colour, measured with the chip in view at scroll 0.
      // A control that cannot be used (the typhoon tile without an address) is shown faded on
      // purpose: the contrast minimums leave inactive controls out.
      skip: 'button:disabled',
    });
    const run: Frame[] = [];
    await sampleFrames(page, probes, table, key, 9, 250, (f) => run.push(f));
    // Scrolled a screen down the scene holds still: a flake that stopped in a margin is then in
    // every frame, and no run of frames tells it from the sky. The margins of a particle scene
    // are read while it moves.
    const still = await page
      .getByTestId('weather-main-bg')
      .evaluate((el) => el.hasAttribute('data-still'));
    if (marginScenes.includes(scene) && !(still && particleScenes.includes(scene))) {
      const step = marginStep(run, size, pageTop);
      if (step.ratio > (sky.step ?? 0)) {
        sky.step = step.ratio;
        sky.stepAt = `${step.at}, scrolled ${Math.round(at * 100)} %`;
      }
    }
    if (i === 0 && scene === sunScene) await measureSun(page, bare, sky);
    await reveal(page);
  }
  if (checksSky) skyResults.push(sky);
  for (const [name, opener] of sheets) {
    const control = page.locator(opener).first();
    if ((await control.count()) === 0) continue;
    await control.click();
    const sheet = page.locator('[data-route="sheet"][data-status="idle"]');
    const opened = await sheet
      .waitFor({ timeout: 10_000 })
      .then(() => true)
      .catch(() => false);
    if (!opened) {
      console.error(`${scene}: the ${name} did not open`);
      process.exitCode = 1;
      continue;
    }
    await settle(page, 800);
    const probes = await probeAndHide(page, {
      root: sheetRoot,
      groups: [[name, '*']],
      charts: { 'day-forecast': `${name} chart` },
    });
    await sampleFrames(page, probes, table, key);
    await reveal(page);
    await page.keyboard.press('Escape');
    await page.locator('[data-route="sheet"]').waitFor({ state: 'detached' });
  }
  await page.context().close();
  console.error(`measured ${scene} (${index + 1}) at ${size.width}×${size.height}`);
}

async function measureManager(
  browser: Browser,
  size: Size,
  wanted: readonly string[],
  table: StatsTable,
): Promise<void> {
  const page = await newPage(browser, size);
  await seed(
    page,
    wanted.map((k) => scenes.find(([s]) => s === k)![1]),
  );
  await page.goto(`${base}/`);
  await page.getByTestId('splash-skip').click();
  await page.getByTestId('home-title').waitFor();
  await page.getByRole('button', { name: '城市管理' }).click();
  await page
    .getByTestId('manager-card')
    .nth(wanted.length - 1)
    .waitFor();
  await settle(page, 1500);
  const list = page.getByTestId('manager-list');
  const scroller = await list.evaluateHandle((el) => {
    for (let e: Element | null = el; e; e = e.parentElement)
      if (e.scrollHeight > e.clientHeight + 1 && getComputedStyle(e).overflowY !== 'visible')
        return e;
    return el;
  });
  const max = await scroller.evaluate((el: Element) => el.scrollHeight - el.clientHeight);
  const key = (p: { key: string; group: string; part: number }) =>
    `${p.group}\u0000${wanted[p.part] ?? '?'}\u0000${p.key}`;
  for (const at of [0, 1 / 3, 2 / 3, 1]) {
    await scroller.evaluate((el: Element, top) => (el.scrollTop = top), Math.round(max * at));
    await settle(page);
    const probes = await probeAndHide(page, {
      root: '[data-testid="manager-list"]',
      groups: [['manager cards', '*']],
      charts: {},
      partition: '[data-testid="manager-card"]',
      // The delete action behind a card is on its own red.
      skip: '[data-testid="manager-card"] button[aria-label^="删除"]',
    });
    await sampleFrames(page, probes, table, key);
    await reveal(page);
  }
  await page.context().close();
  console.error(`measured the manager at ${size.width}×${size.height}`);
}

/** One cell: the weakest text of a group on a scene, "5th percentile / worst pixel". */
interface Cell {
  p5: number;
  worst: number;
  pass: boolean;
  text: string;
  large: boolean;
}

function cells(table: StatsTable): Map<string, Map<string, Cell>> {
  const out = new Map<string, Map<string, Cell>>();
  for (const [k, s] of table) {
    const [group = '', scene = ''] = k.split('\u0000');
    const row = out.get(group) ?? new Map<string, Cell>();
    out.set(group, row);
    const cell: Cell = {
      p5: s.p5,
      worst: s.worst,
      pass: s.passes,
      text: s.probe.text,
      large: s.large,
    };
    const held = row.get(scene);
    // The text with the least margin over its minimums stands for the group.
    const margin = (c: Cell) => Math.min(c.p5 / (c.large ? 3 : 4.5), c.worst / (c.large ? 2 : 3));
    if (!held || margin(cell) < margin(held)) row.set(scene, cell);
  }
  return out;
}

const outIndex = process.argv.indexOf('--out');
const only = process.env.CONTRAST_SCENES?.split(',');
const wanted = scenes.map(([k]) => k).filter((k) => !only || only.includes(k));
const workers = Math.max(1, Number(process.env.CONTRAST_WORKERS ?? 4));
/** The window sizes measured: a common phone and the smallest one. CONTRAST_SIZES=390x844. */
const sizes: Size[] = (process.env.CONTRAST_SIZES ?? '390x844,320x568').split(',').map((s) => {
  const [width = 0, height = 0] = s.split('x').map(Number);
  return { width, height };
});

/** Prints one size's table and its texts below their minimums; true when all pass. */
function report(size: Size, table: StatsTable): boolean {
  const rows = cells(table);
  const order = [
    ...cityGroups.map(([n]) => n),
    ...new Set(Object.values(cityCharts)),
    ...sheets.flatMap(([n]) => [n, `${n} chart`]),
    'manager cards',
  ];
  const names = [
    ...order.filter((n) => rows.has(n)),
    ...[...rows.keys()].filter((n) => !order.includes(n)),
  ];
  const fmt = (c: Cell | undefined) =>
    c ? `${c.p5.toFixed(2)}/${c.worst.toFixed(2)}${c.pass ? '' : ' ✗'}` : '–';
  console.log(
    `\nContrast at ${size.width}×${size.height} over moving frames, ` +
      '5th percentile / worst pixel of the weakest text:\n',
  );
  console.log(`| text | ${wanted.join(' | ')} |`);
  console.log(`|---|${wanted.map(() => '---').join('|')}|`);
  for (const name of names) {
    const row = rows.get(name)!;
    console.log(`| ${name} | ${wanted.map((k) => fmt(row.get(k))).join(' | ')} |`);
  }
  const cellsBelow = names.flatMap((n) => [...rows.get(n)!.values()].filter((c) => !c.pass));
  const total = names.reduce((n, name) => n + rows.get(name)!.size, 0);
  const textsBelow = [...table].filter(([, s]) => !s.passes);
  console.log(
    `\n${cellsBelow.length} of ${total} text × scene cells below their minimum ` +
      `(${textsBelow.length} of ${table.size} texts); minimums: 5th percentile 4.5 (large ` +
      `text 3) plus ${p5Margin}, worst pixel 3 (large text 2)`,
  );
  for (const [k, s] of textsBelow.slice(0, 60))
    console.error(
      `  below: ${k.split('\u0000').slice(0, 2).join(' on ')} "${s.probe.text}" ` +
        `${s.p5.toFixed(2)}/${s.worst.toFixed(2)}`,
    );
  return textsBelow.length === 0;
}

/** Prints the margins' steps and the sun's brightness; true when they hold. */
function reportSky(): boolean {
  let holds = true;
  console.log(
    `\nThe sky: largest brightness step along the page's margins within ${marginReach} px ` +
      `(at most ${maxMarginStep}×), and the clear day's sun (luminance at least ${minSunLuminance}):\n`,
  );
  console.log(
    '| size | scene | margin step | where | scene alone | where | sun | sun, scene alone |',
  );
  console.log('|---|---|---|---|---|---|---|---|');
  const f = (n: number | undefined, d = 2) => (n === undefined ? '–' : n.toFixed(d));
  for (const r of skyResults) {
    const stepFails =
      r.step !== undefined && r.step > maxMarginStep && marginSizes.includes(r.size);
    const sunFails = r.sun !== undefined && !(r.sun >= minSunLuminance);
    if (stepFails || sunFails) holds = false;
    console.log(
      `| ${r.size} | ${r.scene} | ${f(r.step)}${stepFails ? ' ✗' : ''} | ${r.stepAt ?? '–'} | ` +
        `${f(r.bareStep)} | ${r.bareStepAt ?? '–'} | ${f(r.sun, 3)}${sunFails ? ' ✗' : ''} | ${f(r.bareSun, 3)} |`,
    );
  }
  return holds;
}

const server = await startServer({ ...testBuildEnv(), PORT: String(port) });
try {
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  const tables = sizes.map((): StatsTable => new Map());
  const queue: (() => Promise<void>)[] = sizes.flatMap((size, s) => [
    () => measureManager(browser, size, wanted, tables[s]!),
    ...wanted.map((scene, i) => () => measureScene(browser, size, scene, i, tables[s]!)),
  ]);
  if (wanted.includes(sunScene))
    for (const size of sunSizes)
      if (!sizes.some((s) => s.width === size.width && s.height === size.height))
        queue.push(() => measureSunAt(browser, size));
  await Promise.all(
    Array.from({ length: workers }, async () => {
      for (let job = queue.shift(); job; job = queue.shift()) await job();
    }),
  );
  await browser.close();

  const passes = sizes.map((size, s) => report(size, tables[s]!)).every(Boolean);
  skyResults.sort((a, b) => a.size.localeCompare(b.size) || a.scene.localeCompare(b.scene));
  const skyHolds = reportSky();
  if (!passes || !skyHolds) process.exitCode = 1;
  const out = outIndex > 0 ? process.argv[outIndex + 1] : undefined;
  if (out)
    writeFileSync(
      out,
      JSON.stringify(
        {
          sizes: Object.fromEntries(
            sizes.map((size, s) => [
              `${size.width}x${size.height}`,
              Object.fromEntries(
                [...cells(tables[s]!)].map(([n, row]) => [n, Object.fromEntries(row)]),
              ),
            ]),
          ),
          sky: skyResults,
        },
        null,
        1,
      ),
    );
} finally {
  await server.stop();
}
