// A test page for the backgrounds: one full-size WeatherBg, driven through the query string and
// a few window hooks for the browser tests and the benchmark.
import { StrictMode, useEffect, useMemo, useState } from 'react';
import { createRoot } from 'react-dom/client';
import {
  SkyvaneEnvContext,
  WeatherBg,
  WeatherType,
  defaultEnv,
  FrameTicker,
  seededRandom,
  type SkyImage,
  type SkyvaneEnv,
  workerFrameCount,
  workerStats,
  type WorkerStats,
} from '../src/index';

declare global {
  interface Window {
    __frames: number;
    __workerFrames: () => number;
    __workerStats: () => Readonly<WorkerStats>;
    __setKind: (name: string) => void;
    __canvasInfo: (slot?: 'visible' | 'first' | 'second') => CanvasInfo[];
    /** With ?ticker=manual: runs one frame of the scene ticker at time `now` (ms). */
    __tick: (now: number) => void;
  }
}

interface CanvasInfo {
  name: string;
  painted: number;
  signature: number;
}

const params = new URLSearchParams(location.search);

function kindOf(name: string | null): WeatherType {
  const value = name == null ? undefined : (WeatherType as unknown as Record<string, number>)[name];
  return typeof value === 'number' ? value : WeatherType.sunny;
}

// Stand-in pictures for working on the scenes while the real artwork is missing (?fake=1).
function fakeImage(name: string): SkyImage {
  const sizes: Record<string, [number, number]> = {
    cloud: [800, 480],
    sun: [300, 300],
    rain: [6, 90],
    snow: [30, 30],
  };
  const key = name.replace(/^images\//, '').replace(/\.webp$/, '');
  const [w, h] = sizes[key] ?? [300, 520];
  const canvas = new OffscreenCanvas(w, h);
  const ctx = canvas.getContext('2d')!;
  ctx.fillStyle = '#fff';
  if (key === 'cloud') {
    for (const [x, y, r] of [
      [250, 280, 150],
      [420, 220, 180],
      [580, 290, 140],
    ] as const) {
      ctx.beginPath();
      ctx.arc(x, y, r, 0, Math.PI * 2);
      ctx.fill();
    }
  } else if (key === 'sun') {
    const g = ctx.createRadialGradient(150, 150, 20, 150, 150, 150);
    g.addColorStop(0, '#fff8d0');
    g.addColorStop(1, 'rgba(255,220,120,0)');
    ctx.fillStyle = g;
    ctx.fillRect(0, 0, w, h);
  } else if (key === 'rain' || key === 'snow') {
    ctx.beginPath();
    ctx.ellipse(w / 2, h / 2, w / 2, h / 2, 0, 0, Math.PI * 2);
    ctx.fill();
  } else {
    ctx.strokeStyle = '#e8f0ff';
    ctx.lineWidth = 6;
    ctx.beginPath();
    ctx.moveTo(200, 0);
    ctx.lineTo(120, 200);
    ctx.lineTo(180, 220);
    ctx.lineTo(90, 520);
    ctx.stroke();
  }
  return canvas;
}

// ?ticker=manual: the scene ticker (cross-fades, main-thread layers) moves only on __tick, so a
// test can hold a fade at an exact blend.
let pending: ((now: number) => void) | null = null;
const manualTicker = new FrameTicker({
  request: (cb) => {
    pending = cb;
    return 1;
  },
  cancel: () => {
    pending = null;
  },
});
window.__tick = (now) => {
  const cb = pending;
  pending = null;
  cb?.(now);
};

// ?backdrop=ff00ff: what lies behind the background (it must never show through).
const backdrop = params.get('backdrop');
if (backdrop && /^[0-9a-f]{6}$/i.test(backdrop)) document.body.style.background = `#${backdrop}`;

function Floor() {
  // The cheapest animated page: a tiny canvas repainted every frame.
  useEffect(() => {
    const canvas = document.getElementById('floor') as HTMLCanvasElement;
    const ctx = canvas.getContext('2d')!;
    let handle = 0;
    const frame = () => {
      ctx.fillStyle = `hsl(${window.__frames % 360} 60% 50%)`;
      ctx.fillRect(0, 0, 4, 4);
      handle = requestAnimationFrame(frame);
    };
    handle = requestAnimationFrame(frame);
    return () => cancelAnimationFrame(handle);
  }, []);
  return <canvas id="floor" width={4} height={4} style={{ width: 4, height: 4 }} />;
}

function Harness() {
  const [kind, setKind] = useState(() => kindOf(params.get('kind')));
  const width = Number(params.get('w')) || window.innerWidth;
  const height = Number(params.get('h')) || window.innerHeight;
  const env = useMemo<SkyvaneEnv>(() => {
    const seed = params.get('seed');
    return {
      ...defaultEnv,
      random: seed == null ? defaultEnv.random : seededRandom(Number(seed)),
      useWorker: params.get('worker') !== '0',
      ticker: params.get('ticker') === 'manual' ? () => manualTicker : defaultEnv.ticker,
      getImage: params.get('fake') === '1' ? async (name) => fakeImage(name) : defaultEnv.getImage,
    };
  }, []);
  useEffect(() => {
    window.__setKind = (name) => setKind(kindOf(name));
  }, []);
  if (params.get('mode') === 'floor') return <Floor />;
  return (
    <SkyvaneEnvContext.Provider value={env}>
      <WeatherBg weatherType={kind} width={width} height={height} />
    </SkyvaneEnvContext.Provider>
  );
}

window.__frames = 0;
window.__workerFrames = workerFrameCount;
window.__workerStats = workerStats;
const count = () => {
  window.__frames++;
  requestAnimationFrame(count);
};
requestAnimationFrame(count);

const probe = document.createElement('canvas');
probe.width = 78;
probe.height = 168;
const probeCtx = probe.getContext('2d', { willReadFrequently: true })!;

// How much of each canvas of a slot is painted, and a checksum that changes when it repaints.
window.__canvasInfo = (slot = 'visible') => {
  const selector =
    slot === 'visible'
      ? '[data-skyvane-slot][data-visible="true"]'
      : `[data-skyvane-slot="${slot}"]`;
  const root = document.querySelector(selector);
  return [...(root?.querySelectorAll('canvas') ?? [])].map((canvas) => {
    probeCtx.clearRect(0, 0, probe.width, probe.height);
    if (canvas.width > 0 && canvas.height > 0)
      probeCtx.drawImage(canvas, 0, 0, probe.width, probe.height);
    const data = probeCtx.getImageData(0, 0, probe.width, probe.height).data;
    let painted = 0;
    let signature = 0;
    for (let i = 0; i < data.length; i += 4) {
      if (data[i + 3]! > 0) painted++;
      signature = (Math.imul(signature, 31) + data[i]! + data[i + 3]! * 7) | 0;
    }
    return { name: canvas.dataset.skyvaneCanvas ?? '', painted, signature };
  });
};

const app =
  params.get('strict') === '0' ? (
    <Harness />
  ) : (
    <StrictMode>
      <Harness />
    </StrictMode>
  );
createRoot(document.getElementById('root')!).render(app);
