// Whole-browser CPU per frame of every background scene as the person sees it: the home page with
// one followed city whose weather is that scene, on a 390 × 844 phone at DPR 3, beside a floor
// page measured in the same browser and the same run.
import type { Browser } from 'playwright-core';
import { weatherTypeName } from '@vantelo/skyvane';
import { sceneSkycons as skyconsByScene } from '../app/src/domain/weather_type';
import { appBuild, startServer, type RunningServer } from './lib/app_server';
import { mainThreadReader } from './lib/main_thread';
import { browserCpuMs, cpuBetween } from './proc_cpu';
import { seededEntries, storeSeedScript } from '../app/tests/e2e/store_seed';

/** One sky code per scene (the first that maps to it), by the scene's kind name. */
export const sceneSkycons: Record<string, string> = Object.fromEntries(
  skyconsByScene.map(([type, code]) => [weatherTypeName(type), code]),
);

export interface WholeSample {
  fps: number;
  /** CPU ms per frame of every browser process together. */
  cpuPerFrame: number;
  rendererPerFrame: number;
  gpuPerFrame: number;
  /** Main-thread busy ms per frame (the page's own task time). */
  mainPerFrame: number;
}

const city = {
  latitude: 39.9042,
  longitude: 116.4074,
  isLocated: false,
  displayedName: '北京',
  city: '北京市',
  district: '东城区',
};
const cacheKey = `${city.longitude},${city.latitude},false`;

// The cheapest animated page: a tiny canvas repainted every frame.
const floorHtml = `<!doctype html><meta name="viewport" content="width=device-width,initial-scale=1">
<body style="margin:0;background:#000"><canvas id="c" width="4" height="4" style="width:4px;height:4px"></canvas>
<script>const x=document.getElementById('c').getContext('2d');let f=0;
(function t(){x.fillStyle='hsl('+(f++%360)+' 60% 50%)';x.fillRect(0,0,4,4);requestAnimationFrame(t)})();</script>`;

/**
 * Builds the app (or takes `given`, a build made elsewhere) and serves it with our server (demo
 * weather) on loopback.
 */
export async function startHome(given?: string): Promise<RunningServer> {
  const app = await appBuild('bench-app', given);
  const server = await startServer({ STATIC_ROOT: app.dir });
  return {
    ...server,
    base: `${server.base}/`,
    stop: async () => {
      const code = await server.stop();
      app.dispose();
      return code;
    },
  };
}

/**
 * Measures one page for `ms`: `skycon` opens the home page with one city of that weather (its
 * cached record and every fresh answer say so), null opens the floor page.
 */
export async function measureWhole(
  browser: Browser,
  base: string,
  skycon: string | null,
  ms: number,
): Promise<WholeSample> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    serviceWorkers: 'block',
  });
  const page = await context.newPage();
  try {
    // As text: the bench's compiler wraps named functions in a helper the page does not have.
    await page.addInitScript(
      'window.__frames = 0; (function count() { window.__frames++; requestAnimationFrame(count); })();',
    );
    if (skycon == null) {
      await page.route('**/__floor', (route) =>
        route.fulfill({ contentType: 'text/html', body: floorHtml }),
      );
      await page.goto(`${base}__floor`);
    } else {
      const record = JSON.stringify({
        status: 'ok',
        result: { realtime: { status: 'ok', skycon } },
      });
      await page.addInitScript(
        storeSeedScript(seededEntries({ cities: [city], weather: { [cacheKey]: record } })),
      );
      // Fresh answers keep the scene: the demo forecast with this city's sky code.
      await page.route('**/weather.json*', async (route) => {
        const response = await route.fetch();
        const body = (await response.json()) as { result?: { realtime?: { skycon?: string } } };
        if (body.result?.realtime) body.result.realtime.skycon = skycon;
        await route.fulfill({ response, json: body });
      });
      await page.goto(base);
      const skip = page.getByTestId('splash-skip');
      await skip.click({ timeout: 10_000 }).catch(() => {});
      await page.waitForSelector('[data-skyvane="bg"]', { timeout: 15_000 });
      // Images decoded, particles made, the first fetch landed.
      await page.waitForTimeout(2500);
    }
    await page.waitForTimeout(500);
    const cdp = await context.newCDPSession(page);
    const taskDuration = await mainThreadReader(cdp);
    const frames = () => page.evaluate(() => (window as unknown as { __frames: number }).__frames);
    const f0 = await frames();
    const t0 = await taskDuration();
    const c0 = browserCpuMs();
    const start = Date.now();
    await page.waitForTimeout(ms);
    const c1 = browserCpuMs();
    const seconds = (Date.now() - start) / 1000;
    const t1 = await taskDuration();
    const f1 = await frames();
    const drawn = Math.max(1, f1 - f0);
    const cpu = cpuBetween(c0, c1);
    return {
      fps: drawn / seconds,
      cpuPerFrame: cpu.total / drawn,
      rendererPerFrame: cpu.renderer / drawn,
      gpuPerFrame: cpu.gpu / drawn,
      mainPerFrame: ((t1 - t0) * 1000) / drawn,
    };
  } finally {
    await context.close();
  }
}
