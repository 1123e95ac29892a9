// Frame cost of every background scene on a throttled phone-sized page: main-thread busy time
// per drawn frame and frames per second, beside a floor page that only repaints a tiny canvas.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser } from 'playwright-core';
import { build, preview } from 'vite';
import { chromiumPath } from '../tools/chromium_path';
import { allWeatherTypes, weatherTypeName } from '../packages/skyvane/src/utils/weather_type';
import { repeats } from './lib/app_server';
import { median, type Figure, type SuiteResult } from './lib/report';

const here = dirname(fileURLToPath(import.meta.url));
const harnessConfig = resolve(here, '../packages/skyvane/harness/vite.config.ts');

const scenes = allWeatherTypes.map(weatherTypeName);

const measureMs = 5000;
const throttle = 4;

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
  const runs = repeats(3);
  // SKYVANE_SCENES=thunder,sunny picks a few scenes while tuning.
  const picked = process.env.SKYVANE_SCENES?.split(',') ?? scenes;
  const chosen = scenes.filter((s) => picked.includes(s));
  const floors: Sample[] = [];
  const samples = new Map<string, { sample: Sample; ratio: number }[]>(chosen.map((s) => [s, []]));
  try {
    // Each run measures the floor before and after its scenes, and divides by their mean.
    for (let r = 0; r < runs; r++) {
      const before = await measure(browser, `${base}?mode=floor`, false);
      const rows: [string, Sample][] = [];
      for (const scene of chosen) {
        rows.push([
          scene,
          await measure(browser, `${base}?kind=${scene}${process.env.SKYVANE_QUERY ?? ''}`, true),
        ]);
      }
      const after = await measure(browser, `${base}?mode=floor`, false);
      const floor: Sample = {
        fps: (before.fps + after.fps) / 2,
        workerFps: 0,
        workerBusyPerFrame: 0,
        busyPerFrame: (before.busyPerFrame + after.busyPerFrame) / 2,
      };
      floors.push(floor);
      for (const [name, sample] of rows)
        samples.get(name)?.push({ sample, ratio: sample.busyPerFrame / floor.busyPerFrame });
    }
  } finally {
    await browser.close();
    await new Promise<void>((done) => server.httpServer.close(() => done()));
    rmSync(outDir, { recursive: true, force: true });
  }

  const med = (list: Sample[], pick: (s: Sample) => number) => median(list.map(pick));
  const floor: Sample = {
    fps: med(floors, (s) => s.fps),
    workerFps: 0,
    workerBusyPerFrame: 0,
    busyPerFrame: med(floors, (s) => s.busyPerFrame),
  };
  console.log(
    `390 × 844 at DPR 3, CPU throttled ${throttle}×, ${measureMs / 1000} s per scene, ` +
      `median of ${runs} runs; goal: ≥ 55 fps and ≤ 2.0 × the floor's busy time`,
  );
  console.log(
    `${pad('scene', 13)}    fps  worker fps  worker ms/frame  floor fps  busy ms/frame  floor ms` +
      `  × floor  ok`,
  );
  const line = (name: string, s: Sample, ratio: number) => {
    const ok = s.fps >= 55 && ratio <= 2 ? 'yes' : 'NO';
    console.log(
      `${pad(name, 13)}${num(s.fps)}     ${s.workerFps > 0 ? num(s.workerFps) : '      -'}` +
        `          ${s.workerFps > 0 ? num(s.workerBusyPerFrame, 2) : '      -'}    ` +
        `${num(floor.fps)}        ${num(s.busyPerFrame, 2)}   ` +
        `${num(floor.busyPerFrame, 2)} ${num(ratio, 2)}  ${ok}`,
    );
  };
  line('(floor)', floor, 1);
  const figures: Figure[] = [
    {
      name: 'floor page: busy time per frame',
      value: floor.busyPerFrame,
      unit: 'ms',
      digits: 2,
      runs,
    },
  ];
  for (const [name, list] of samples) {
    const s: Sample = {
      fps: med(
        list.map((x) => x.sample),
        (x) => x.fps,
      ),
      workerFps: med(
        list.map((x) => x.sample),
        (x) => x.workerFps,
      ),
      workerBusyPerFrame: med(
        list.map((x) => x.sample),
        (x) => x.workerBusyPerFrame,
      ),
      busyPerFrame: med(
        list.map((x) => x.sample),
        (x) => x.busyPerFrame,
      ),
    };
    const ratio = median(list.map((x) => x.ratio));
    line(name, s, ratio);
    figures.push(
      {
        name: `${name}: frames per second`,
        value: s.fps,
        unit: 'fps',
        goal: { atLeast: 55 },
        runs,
      },
      {
        name: `${name}: main-thread busy time × floor`,
        value: ratio,
        unit: '×',
        digits: 2,
        goal: { atMost: 2 },
        runs,
        note:
          `${s.busyPerFrame.toFixed(2)} ms/frame` +
          (s.workerFps > 0
            ? `; worker ${s.workerBusyPerFrame.toFixed(2)} ms/frame at ${s.workerFps.toFixed(0)} fps`
            : ''),
      },
    );
  }
  return {
    figures,
    notes: [
      `390 × 844 at DPR 3, CPU throttled ${throttle}× via CDP, ${measureMs / 1000} s per scene; ` +
        'the floor page only repaints a tiny canvas',
    ],
  };
}
