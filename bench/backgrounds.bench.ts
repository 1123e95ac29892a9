// Frame cost of every background scene. First on the library's own page, CPU throttled: main-thread
// busy time per drawn frame and frames per second, beside a floor page that only repaints a tiny
// canvas. Then on the home page with one city, unthrottled: the CPU time of every browser process
// per frame (renderer with its worker and compositor, GPU process, the rest), beside the floor
// page measured in the same run. Each figure is the median of a few rounds, since the machine is
// shared, and each ratio is taken against the floor of its own round.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser } from 'playwright-core';
import { build, preview } from 'vite';
import { chromiumPath } from '../tools/chromium_path';
import { allWeatherTypes, weatherTypeName } from '../packages/skyvane/src/utils/weather_type';
import { measureWhole, sceneSkycons, startHome, type WholeSample } from './home_scenes';
import { repeats } from './lib/app_server';
import { mainThreadReader } from './lib/main_thread';
import { median, type Figure, type SuiteResult } from './lib/report';

const here = dirname(fileURLToPath(import.meta.url));
const harnessConfig = resolve(here, '../packages/skyvane/harness/vite.config.ts');

const scenes = allWeatherTypes.map(weatherTypeName);

const measureMs = 5000;
const throttle = 4;
const wholeMs = 4000;

interface Sample {
  fps: number;
  /** Frames per second of the drawing worker, when the scene draws there. */
  workerFps: number;
  /** The drawing worker's own time per frame it drew, in ms. */
  workerBusyPerFrame: number;
  busyPerFrame: number;
}

async function measure(browser: Browser, url: string, waitForScene: boolean): Promise<Sample> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
  });
  const page = await context.newPage();
  try {
    await page.goto(url);
    if (waitForScene) {
      // Every layer of the scene has what it needs (images decoded, particles made).
      await page.waitForFunction(
        () =>
          (window as unknown as { __canvasInfo: () => { painted: number }[] })
            .__canvasInfo()
            .some((c) => c.painted > 0),
        undefined,
        { timeout: 15_000 },
      );
    }
    await page.waitForTimeout(1000);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
    const taskDuration = await mainThreadReader(cdp);
    await page.waitForTimeout(500);
    const frames = () => page.evaluate(() => (window as unknown as { __frames: number }).__frames);
    // The worker reports every 30 frames with its own clock: rates between two reports are exact.
    const workerStats = () =>
      page.evaluate(() => {
        const w = window as unknown as {
          __workerStats?: () => { frames: number; busyMs: number; at: number };
        };
        return w.__workerStats?.() ?? { frames: 0, busyMs: 0, at: 0 };
      });
    const w0 = await workerStats();
    const t0 = await taskDuration();
    const f0 = await frames();
    const start = Date.now();
    await page.waitForTimeout(measureMs);
    const t1 = await taskDuration();
    const f1 = await frames();
    const w1 = await workerStats();
    const seconds = (Date.now() - start) / 1000;
    const drawn = Math.max(1, f1 - f0);
    return {
      fps: drawn / seconds,
      workerFps: w1.at > w0.at ? ((w1.frames - w0.frames) * 1000) / (w1.at - w0.at) : 0,
      workerBusyPerFrame:
        w1.frames > w0.frames ? (w1.busyMs - w0.busyMs) / (w1.frames - w0.frames) : 0,
      busyPerFrame: ((t1 - t0) * 1000) / drawn,
    };
  } finally {
    await context.close();
  }
}

const fpsGoal = { atLeast: 55 };
const ratioGoal = { atMost: 2 };
/** The home page's scenes, every browser process together and its main thread, × the floor. */
const wholeGoal = { atMost: 2.5 };
const homeMainGoal = { atMost: 1 };

/** Values of one figure over the rounds. */
class Rounds {
  private readonly _values = new Map<string, number[]>();
  add(key: string, value: number): void {
    this._values.set(key, [...(this._values.get(key) ?? []), value]);
  }
  median(key: string): number {
    return median(this._values.get(key) ?? []);
  }
}

/**
 * The library's page, CPU throttled: every scene's frame rate and main-thread busy time per frame,
 * each round between two floor measurements whose mean is that round's floor.
 */
async function harnessFigures(
  browser: Browser,
  base: string,
  picked: string[],
  rounds: number,
): Promise<Figure[]> {
  const r = new Rounds();
  const chosen = scenes.filter((s) => picked.includes(s));
  for (let round = 0; round < rounds; round++) {
    const before = await measure(browser, `${base}?mode=floor`, false);
    const samples: [string, Sample][] = [];
    for (const scene of chosen) {
      const url = `${base}?kind=${scene}${process.env.SKYVANE_QUERY ?? ''}`;
      samples.push([scene, await measure(browser, url, true)]);
    }
    const after = await measure(browser, `${base}?mode=floor`, false);
    const floorBusy = (before.busyPerFrame + after.busyPerFrame) / 2;
    r.add('floor', floorBusy);
    r.add('floor fps', (before.fps + after.fps) / 2);
    for (const [scene, s] of samples) {
      r.add(`${scene} fps`, s.fps);
      r.add(`${scene} busy`, s.busyPerFrame);
      r.add(`${scene} ratio`, s.busyPerFrame / floorBusy);
      if (s.workerFps > 0) {
        r.add(`${scene} worker fps`, s.workerFps);
        r.add(`${scene} worker busy`, s.workerBusyPerFrame);
      }
    }
  }
  const figures: Figure[] = [
    {
      name: 'library page, floor: main-thread busy time per frame',
      value: r.median('floor'),
      unit: 'ms',
      digits: 2,
      runs: rounds,
      note: `${r.median('floor fps').toFixed(1)} fps`,
    },
  ];
  for (const scene of chosen) {
    const worker = r.median(`${scene} worker fps`);
    figures.push(
      {
        name: `${scene}: frames per second`,
        value: r.median(`${scene} fps`),
        unit: 'fps',
        goal: fpsGoal,
        runs: rounds,
      },
      {
        name: `${scene}: main-thread busy time × floor`,
        value: r.median(`${scene} ratio`),
        unit: '×',
        digits: 2,
        goal: ratioGoal,
        runs: rounds,
        note:
          `${r.median(`${scene} busy`).toFixed(2)} ms/frame` +
          (Number.isFinite(worker)
            ? `; worker ${r.median(`${scene} worker busy`).toFixed(2)} ms/frame at ` +
              `${worker.toFixed(0)} fps`
            : ''),
      },
    );
  }
  return figures;
}

/**
 * The home page with one city, unthrottled: CPU time of every browser process per frame, every
 * scene, the rounds interleaved with floor measurements (a round's floor is the mean of the two
 * around it).
 */
async function wholeBrowserFigures(
  browser: Browser,
  picked: string[],
  rounds: number,
): Promise<Figure[]> {
  // HOME_SCENES_DIST measures a home page built elsewhere (say, another revision).
  const home = await startHome(process.env.HOME_SCENES_DIST);
  const r = new Rounds();
  const chosen = scenes.filter((s) => picked.includes(s));
  try {
    let before = await measureWhole(browser, home.base, null, wholeMs);
    for (let round = 0; round < rounds; round++) {
      const samples: [string, WholeSample][] = [];
      for (const scene of chosen)
        samples.push([
          scene,
          await measureWhole(browser, home.base, sceneSkycons[scene]!, wholeMs),
        ]);
      const after = await measureWhole(browser, home.base, null, wholeMs);
      const floor = (before.cpuPerFrame + after.cpuPerFrame) / 2;
      const floorMain = (before.mainPerFrame + after.mainPerFrame) / 2;
      r.add('floor', floor);
      r.add('floor main', floorMain);
      r.add('floor fps', (before.fps + after.fps) / 2);
      for (const [scene, s] of samples) {
        r.add(`${scene} ratio`, s.cpuPerFrame / floor);
        r.add(`${scene} main ratio`, s.mainPerFrame / floorMain);
        for (const key of Object.keys(s) as (keyof WholeSample)[]) r.add(`${scene} ${key}`, s[key]);
      }
      before = after;
    }
  } finally {
    await home.stop();
  }
  const figures: Figure[] = [
    {
      name: 'home page, floor: whole-browser CPU per frame',
      value: r.median('floor'),
      unit: 'ms',
      digits: 2,
      runs: rounds,
      note: `${r.median('floor fps').toFixed(1)} fps`,
    },
  ];
  for (const scene of chosen) {
    const m = (key: keyof WholeSample) => r.median(`${scene} ${key}`).toFixed(2);
    figures.push({
      name: `${scene}: whole-browser CPU per frame × floor`,
      value: r.median(`${scene} ratio`),
      unit: '×',
      digits: 2,
      goal: wholeGoal,
      runs: rounds,
      note:
        `home page, ${r.median(`${scene} fps`).toFixed(1)} fps; ${m('cpuPerFrame')} ms/frame ` +
        `(renderer ${m('rendererPerFrame')}, GPU ${m('gpuPerFrame')}, main thread ` +
        `${m('mainPerFrame')})`,
    });
    figures.push({
      name: `${scene}: home page main thread per frame × floor`,
      value: r.median(`${scene} main ratio`),
      unit: '×',
      digits: 2,
      goal: homeMainGoal,
      runs: rounds,
      note: `floor ${r.median('floor main').toFixed(2)} ms/frame`,
    });
  }
  return figures;
}

export async function run(): Promise<SuiteResult> {
  const outDir = mkdtempSync(join(tmpdir(), 'skyvane-bench-'));
  await build({
    configFile: harnessConfig,
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true },
  });
  const server = await preview({
    configFile: harnessConfig,
    logLevel: 'warn',
    build: { outDir },
    preview: { host: '127.0.0.1', port: 0, strictPort: false },
  });
  const address = server.httpServer.address();
  const port = typeof address === 'object' && address ? address.port : 4173;
  const base = `http://127.0.0.1:${port}/`;
  const browser = await chromium.launch({
    executablePath: chromiumPath() ?? '/usr/bin/chromium',
    args: ['--disable-background-networking', '--disable-component-update'],
  });
  // SKYVANE_SCENES=thunder,sunny picks a few scenes while tuning; SKYVANE_PART=harness or home
  // runs one of the two parts.
  const picked = process.env.SKYVANE_SCENES?.split(',') ?? scenes;
  const part = process.env.SKYVANE_PART;
  const rounds = repeats(Number(process.env.SKYVANE_ROUNDS) || 3);
  const figures: Figure[] = [];
  const notes: string[] = [];
  try {
    if (part !== 'home') {
      figures.push(...(await harnessFigures(browser, base, picked, rounds)));
      notes.push(
        `library page: 390 × 844 at DPR 3, CPU throttled ${throttle}× via CDP, ` +
          `${measureMs / 1000} s per scene; the floor page only repaints a tiny canvas`,
      );
    }
    if (part !== 'harness') {
      figures.push(...(await wholeBrowserFigures(browser, picked, rounds)));
      notes.push(
        `home page with one city of each scene: 390 × 844 at DPR 3, unthrottled, ` +
          `${wholeMs / 1000} s per scene; CPU summed over every browser process from the ` +
          'operating system counters, beside the same floor page',
      );
    }
  } finally {
    await browser.close();
    await new Promise<void>((done) => server.httpServer.close(() => done()));
    rmSync(outDir, { recursive: true, force: true });
  }
  return { figures, notes };
}
