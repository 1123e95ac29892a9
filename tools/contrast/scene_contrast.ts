// `npx tsx tools/contrast/scene_contrast.ts [--out file.json]`: measures the contrast of every
// text laid over a weather scene (home title, city page, About page, gallery labels) on each of
// the fifteen scenes, and prints the weakest text of each group per scene; then the texts drawn
// on the home page's charts, without and with their halo (see chart_contrast.ts). Serves the
// build in app/dist-e2e (`npm run build:e2e` first) on CONTRAST_PORT (default E2E_PORT, else
// 4317); exits with 1 when a text falls below its minimum (4.5, or 3 for large text).
import { chromium, devices, type Browser, type Page } from '@playwright/test';
import { spawn } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { weatherTypeName } from '@vantelo/skyvane';
import { sceneSkycons } from '../../app/src/shared/weather_type';
import { chromiumPath } from '../chromium_path';
import { installCanvasLog } from './canvas_log';
import { measureChart, type ChartContrast, type ChartText } from './chart_contrast';
import { freezeFrames, measureTexts, worst, type TextContrast } from './measure_page';

const port = Number(process.env.CONTRAST_PORT ?? process.env.E2E_PORT ?? 4317);
const base = `http://127.0.0.1:${port}`;
const root = resolve(import.meta.dirname, '../..');

/** Scene kind → a realtime sky code that selects it. */
export const scenes: readonly (readonly [string, string])[] = sceneSkycons.map(([type, code]) => [
  weatherTypeName(type),
  code,
]);

/** Texts of the home page over the scene: a name and the element holding them. */
const cityTexts: readonly (readonly [string, string, string?])[] = [
  ['title bar', '[data-testid="home-title"]'],
  ['temperature, sky', '[data-testid="realtime-view"]', '[data-testid="keypoint"]'],
  ['keypoint line', '[data-testid="keypoint"]'],
  ['day cards', '[data-testid="city-content"] div:has(> [aria-label$="查看多日天气预报"])'],
  ['detail values', '[data-testid="real-time-detail"]'],
  ['life tiles', '[data-testid="life-index"]'],
  ['links row', '[data-testid="city-content"] > div:has(> button + span + button)'],
  ['credit row', '[data-testid="city-content"] > div:has(> img + span)'],
];

/** Texts drawn on the home page's charts: a name, the chart and a pattern of the texts. */
const chartTexts: readonly ChartText[] = [
  ['AQI gauge figure', 'aqi-gauge', '^\\d+$'],
  ['AQI gauge grade', 'aqi-gauge', '\\D'],
  ['humidity gauge figure', 'humidity-gauge', '%$'],
  ['humidity gauge label', 'humidity-gauge', '^[^%]*$'],
  ['hourly temperatures', 'hour-forecast', '°$'],
  ['hourly hours', 'hour-forecast', '^[^°]*$'],
  ['sun arc clock', 'sun-arc', '.'],
  // On the multi-day sheet, opened from a day card.
  ['multi-day temperatures', 'day-forecast', '°$'],
  ['multi-day labels', 'day-forecast', '^[^°]*$'],
];

const city = {
  latitude: 39.904989,
  longitude: 116.405285,
  isLocated: null,
  displayedName: '北京市',
};
const fixture = JSON.parse(
  readFileSync(resolve(root, 'app/src/testing/fixtures/weather.json'), 'utf8'),
) as { result: { realtime: { skycon: string } } };

/** A followed city whose cached record shows `skycon`; the consent was given before. */
async function seed(page: Page, skycon: string): Promise<void> {
  const answer = structuredClone(fixture);
  answer.result.realtime.skycon = skycon;
  await page.addInitScript(
    ({ city, answer }) => {
      localStorage.clear();
      localStorage.setItem('key_counter', 'unShow');
      localStorage.setItem('city_models', JSON.stringify([city]));
      localStorage.setItem(
        'weather_models',
        JSON.stringify({ '116.405285,39.904989,null': JSON.stringify(answer) }),
      );
    },
    { city, answer },
  );
}

async function openHome(page: Page, skycon: string): Promise<void> {
  await seed(page, skycon);
  // The cached record stays: the refresh never answers.
  await page.route('**/weather.json', () => {});
  await page.goto(`${base}/`);
  await page.getByTestId('splash-skip').click();
  await page.getByTestId('realtime-view').waitFor();
  await tryHalo(page);
  await page.waitForTimeout(2500);
}

/** CONTRAST_HALO replaces the app's halo, to try one without a build. */
async function tryHalo(page: Page): Promise<void> {
  const halo = process.env.CONTRAST_HALO;
  if (halo) await page.addStyleTag({ content: `:root { --scene-halo: ${halo} !important; }` });
  const dim = process.env.CONTRAST_HALO_DIM;
  if (dim) await page.addStyleTag({ content: `:root { --scene-halo-dim: ${dim} !important; }` });
}

async function measureHome(browser: Browser, kind: string, skycon: string) {
  const page = await newPage(browser);
  await openHome(page, skycon);
  const rows: Record<string, TextContrast | undefined> = {};
  for (const [name, selector, skip] of cityTexts) {
    const target = page.locator(selector).first();
    await target.evaluate((el) => el.scrollIntoView({ block: 'center' }));
    await page.waitForTimeout(400);
    const thaw = await freezeFrames(page);
    if (name === 'title bar') await page.screenshot({ path: `${shotDir}/home_${kind}.png` });
    rows[name] = worst(await measureTexts(page, target, skip));
    await thaw();
  }
  const charts: Record<string, ChartContrast | undefined> = {};
  const measure = async (chart: string) =>
    Object.assign(
      charts,
      await measureChart(page, chart, chartTexts, `${shotDir}/${kind}_${chart}`),
    );
  for (const chart of ['aqi-gauge', 'humidity-gauge', 'hour-forecast', 'sun-arc'])
    await measure(chart);
  await page
    .getByRole('button', { name: /查看多日天气预报/ })
    .first()
    .click();
  await page.locator('canvas[data-chart-tile="day-forecast"]').first().waitFor();
  // The sheet slides in and its picture is painted a frame later.
  await page.waitForTimeout(1500);
  await measure('day-forecast');
  await page.close();
  return { rows, charts };
}

async function measureGallery(browser: Browser) {
  const page = await newPage(browser);
  await seed(page, 'CLEAR_DAY');
  await page.route('**/weather.json', () => {});
  await page.goto(`${base}/#/list`);
  await page.locator('[data-route="list"] [data-kind]').first().waitFor();
  await tryHalo(page);
  await page.waitForTimeout(1500);
  const rows: Record<string, TextContrast | undefined> = {};
  for (const [kind] of wanted) {
    const item = page.locator(`[data-route="list"] [data-kind="${kind}"]:has(> span)`);
    await item.evaluate((el) => el.scrollIntoView({ block: 'center' }));
    await page.waitForTimeout(1200);
    const thaw = await freezeFrames(page);
    rows[kind] = worst(await measureTexts(page, item));
    await thaw();
  }
  await page.close();
  return rows;
}

async function measureAbout(browser: Browser) {
  const page = await newPage(browser);
  await seed(page, 'CLEAR_DAY');
  await page.route('**/weather.json', () => {});
  await page.goto(`${base}/#/about`);
  const about = page.getByTestId('about-page');
  await about.waitFor();
  await tryHalo(page);
  await page.waitForTimeout(2500);
  // The Github button's label sits on the button, not on the scene.
  const button = '[data-testid="about-github"]';
  const results: TextContrast[] = [];
  // The first screen, then the page scrolled to its end.
  for (const end of [false, true]) {
    if (end) {
      await about.locator('.scroll-y').evaluate((el) => (el.scrollTop = el.scrollHeight));
      await page.waitForTimeout(400);
    }
    const thaw = await freezeFrames(page);
    await page.screenshot({ path: `${shotDir}/about${end ? '_end' : ''}.png` });
    results.push(...(await measureTexts(page, about, button)));
    await thaw();
  }
  await page.close();
  return worst(results);
}

async function newPage(browser: Browser): Promise<Page> {
  const context = await browser.newContext({
    ...devices['Pixel 7'],
    deviceScaleFactor: 2,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    serviceWorkers: 'block',
    // Still scenes (their layers may draw in a worker, out of reach of a frozen frame clock).
    reducedMotion: 'reduce',
    // Granted, so no permission toast covers the page.
    permissions: ['geolocation'],
    geolocation: { latitude: 39.904989, longitude: 116.405285 },
  });
  const page = await context.newPage();
  await installCanvasLog(page);
  return page;
}

async function waitForServer(): Promise<void> {
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(`${base}/`)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`no server on ${base}`);
}

const fmt = (t: TextContrast | undefined) =>
  t ? `${t.ratio.toFixed(2)}${t.ratio >= t.required ? '' : ' ✗'}` : '–';

const outIndex = process.argv.indexOf('--out');
// CONTRAST_SCENES=sunny,cloudy measures only those scenes.
const only = process.env.CONTRAST_SCENES?.split(',');
const wanted = scenes.filter(([k]) => !only || only.includes(k));
const shotDir = process.env.CONTRAST_SHOTS ?? '/tmp';
const server = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
  cwd: root,
  env: {
    ...process.env,
    PORT: String(port),
    HOST: '127.0.0.1',
    LOG_LEVEL: 'warn',
    STATIC_ROOT: resolve(root, 'app', process.env.E2E_DIST ?? 'dist-e2e'),
  },
  stdio: 'inherit',
});
try {
  await waitForServer();
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  const table: Record<string, Record<string, TextContrast | undefined>> = {};
  const charts: Record<string, Record<string, ChartContrast | undefined>> = {};
  const row = (kind: string) => (table[kind] ??= {});
  for (const [kind, skycon] of wanted) {
    const home = await measureHome(browser, kind, skycon);
    table[kind] = home.rows;
    charts[kind] = home.charts;
    console.error(`measured ${kind}: ${JSON.stringify(home)}`);
  }
  const gallery = await measureGallery(browser);
  for (const [kind] of wanted) row(kind)['gallery label'] = gallery[kind];
  if (table.sunny) table.sunny['About page'] = await measureAbout(browser);
  await browser.close();

  const names = [...cityTexts.map(([n]) => n), 'gallery label', 'About page'];
  console.log(`| text | need | ${wanted.map(([k]) => k).join(' | ')} |`);
  console.log(`|---|---|${wanted.map(() => '---').join('|')}|`);
  for (const name of names) {
    const need = wanted.map(([k]) => row(k)[name]?.required).find((r) => r !== undefined);
    console.log(
      `| ${name} | ${need ?? '–'} | ${wanted.map(([k]) => fmt(row(k)[name])).join(' | ')} |`,
    );
  }
  console.log('\nChart texts, white over the backdrop without → with the halo:\n');
  console.log(`| text | need | ${wanted.map(([k]) => k).join(' | ')} |`);
  console.log(`|---|---|${wanted.map(() => '---').join('|')}|`);
  const fmtChart = (c: ChartContrast | undefined) =>
    c ? `${c.bare.toFixed(2)} → ${c.halo.toFixed(2)}${c.halo >= c.required ? '' : ' ✗'}` : '–';
  for (const [name] of chartTexts) {
    const need = wanted.map(([k]) => charts[k]?.[name]?.required).find((r) => r !== undefined);
    console.log(
      `| ${name} | ${need ?? '–'} | ${wanted.map(([k]) => fmtChart(charts[k]?.[name])).join(' | ')} |`,
    );
  }
  const failing = [
    ...Object.values(table).flatMap((r) =>
      Object.values(r).filter((t) => t && !(t.ratio >= t.required)),
    ),
    ...Object.values(charts).flatMap((r) =>
      Object.values(r).filter((c) => c && !(c.halo >= c.required)),
    ),
  ];
  if (failing.length > 0) {
    console.log(`${failing.length} texts below their minimum`);
    process.exitCode = 1;
  }
  const out = outIndex > 0 ? process.argv[outIndex + 1] : undefined;
  if (out) writeFileSync(out, JSON.stringify({ texts: table, charts }, null, 1));
} finally {
  server.kill();
}
