// Frame cost of every background scene. First on the library's own page, CPU throttled: main-thread
// busy time per drawn frame and frames per second, beside a floor page that only repaints a tiny
// canvas. Then on the home page with one city, unthrottled: the CPU time of every browser process
// per frame (renderer with its worker and compositor, GPU process, the rest), beside the floor
// page measured in the same run; each figure is the median of a few rounds, since the machine
// is shared.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser } from 'playwright-core';
import { build, preview } from 'vite';
import { chromiumPath } from '../tools/chromium_path';
import { allWeatherTypes, weatherTypeName } from '../packages/skyvane/src/utils/weather_type';
import { measureWhole, sceneSkycons, startHome, type WholeSample } from './home_scenes';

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
    await cdp.send('Performance.enable');
    await page.waitForTimeout(500);
    const taskDuration = async () => {
      const { metrics } = await cdp.send('Performance.getMetrics');
      return metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0;
    };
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

const pad = (text: string, width: number) => text.padEnd(width);
const num = (value: number, digits = 1) => value.toFixed(digits).padStart(7);

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
};

function medianSample(samples: WholeSample[]): WholeSample {
  const pick = (key: keyof WholeSample) => median(samples.map((s) => s[key]));
  return {
    fps: pick('fps'),
    cpuPerFrame: pick('cpuPerFrame'),
    rendererPerFrame: pick('rendererPerFrame'),
    gpuPerFrame: pick('gpuPerFrame'),
    mainPerFrame: pick('mainPerFrame'),
  };
}

/** Whole-browser CPU per frame on the home page, every scene, rounds interleaved with the floor. */
async function wholeBrowserTable(browser: Browser, picked: string[]): Promise<void> {
  const home = await startHome();
  try {
    const rounds = Number(process.env.SKYVANE_ROUNDS) || 3;
    const floors: WholeSample[] = [];
    const byScene = new Map<string, WholeSample[]>();
    for (let round = 0; round < rounds; round++) {
      floors.push(await measureWhole(browser, home.base, null, wholeMs));
      for (const scene of scenes.filter((s) => picked.includes(s))) {
        const sample = await measureWhole(browser, home.base, sceneSkycons[scene]!, wholeMs);
        byScene.set(scene, [...(byScene.get(scene) ?? []), sample]);
      }
    }
    floors.push(await measureWhole(browser, home.base, null, wholeMs));
    const floor = medianSample(floors);
    console.log(
      `\nHome page with one city, 390 × 844 at DPR 3, unthrottled, ${wholeMs / 1000} s per scene, ` +
        `median of ${rounds} rounds; CPU ms per frame summed over every browser process; ` +
        `goal: ≥ 55 fps and ≤ 2.0 × the floor`,
    );
    console.log(
      `${pad('scene', 13)}    fps   cpu ms/frame  renderer     gpu  main ms/frame  × floor  ok`,
    );
    const line = (name: string, s: WholeSample) => {
      const ratio = s.cpuPerFrame / floor.cpuPerFrame;
      const ok = s.fps >= 55 && ratio <= 2 ? 'yes' : 'NO';
      console.log(
        `${pad(name, 13)}${num(s.fps)}        ${num(s.cpuPerFrame, 2)}   ${num(s.rendererPerFrame, 2)}` +
          ` ${num(s.gpuPerFrame, 2)}        ${num(s.mainPerFrame, 2)}  ${num(ratio, 2)}  ${ok}`,
      );
    };
    line('(floor)', floor);
    for (const [name, samples] of byScene) line(name, medianSample(samples));
  } finally {
    await home.stop();
  }
}

export async function run(): Promise<void> {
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
  // runs one of the two tables.
  const picked = process.env.SKYVANE_SCENES?.split(',') ?? scenes;
  const part = process.env.SKYVANE_PART;
  try {
    if (part !== 'home') await harnessTable(browser, base, picked);
    if (part !== 'harness') await wholeBrowserTable(browser, picked);
  } finally {
    await browser.close();
    await new Promise<void>((done) => server.httpServer.close(() => done()));
    rmSync(outDir, { recursive: true, force: true });
  }
}

async function harnessTable(browser: Browser, base: string, picked: string[]): Promise<void> {
  {
    const floorBefore = await measure(browser, `${base}?mode=floor`, false);
    const rows: [string, Sample][] = [];
    for (const scene of scenes.filter((s) => picked.includes(s))) {
      rows.push([
        scene,
        await measure(browser, `${base}?kind=${scene}${process.env.SKYVANE_QUERY ?? ''}`, true),
      ]);
    }
    const floorAfter = await measure(browser, `${base}?mode=floor`, false);
    const floor: Sample = {
      fps: (floorBefore.fps + floorAfter.fps) / 2,
      workerFps: 0,
      workerBusyPerFrame: 0,
      busyPerFrame: (floorBefore.busyPerFrame + floorAfter.busyPerFrame) / 2,
    };
    console.log(
      `390 × 844 at DPR 3, CPU throttled ${throttle}×, ${measureMs / 1000} s per scene; ` +
        `goal: ≥ 55 fps and ≤ 2.0 × the floor's busy time`,
    );
    console.log(
      `${pad('scene', 13)}    fps  worker fps  worker ms/frame  floor fps  busy ms/frame  floor ms` +
        `  × floor  ok`,
    );
    const line = (name: string, s: Sample) => {
      const ratio = s.busyPerFrame / floor.busyPerFrame;
      const ok = s.fps >= 55 && ratio <= 2 ? 'yes' : 'NO';
      console.log(
        `${pad(name, 13)}${num(s.fps)}     ${s.workerFps > 0 ? num(s.workerFps) : '      -'}` +
          `          ${s.workerFps > 0 ? num(s.workerBusyPerFrame, 2) : '      -'}    ` +
          `${num(floor.fps)}        ${num(s.busyPerFrame, 2)}   ` +
          `${num(floor.busyPerFrame, 2)} ${num(ratio, 2)}  ${ok}`,
      );
    };
    line('(floor)', floor);
    for (const [name, sample] of rows) line(name, sample);
  }
}
