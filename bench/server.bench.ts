// The server (demo mode) in its own process on loopback, driven by autocannon from this one:
// cached answers with the memory cache and with a Redis (side by side, in rounds taken in turns),
// then the process's resident memory under a stream of mixed misses against its cache budget.
import { spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { SERVER_ARGS } from '../server/launch.mjs';
import { startRedis } from '../server/test/helpers.js';
import { repeats } from './lib/app_server';
import { median, type Figure, type SuiteResult } from './lib/report';

interface Result {
  requests: { average: number };
  latency: { p50: number; p99: number };
  non2xx: number;
  errors: number;
}
interface RequestSpec {
  setupRequest?: (req: { path: string }) => { path: string };
}
type Autocannon = (opts: {
  url: string;
  connections: number;
  duration: number;
  headers?: Record<string, string>;
  requests?: RequestSpec[];
}) => Promise<Result>;

// autocannon ships no type declarations.
const autocannon = createRequire(import.meta.url)('autocannon') as Autocannon;
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const BROWSER = { 'accept-encoding': 'gzip, deflate, br' };
const CACHE_MB = 64;
const MEMORY_HEADROOM_MB = 150;

interface Server {
  base: string;
  pid: number;
  stop: () => void;
}

async function startServer(env: Record<string, string>): Promise<Server> {
  // Started as `npm start` starts it, the young-generation cap included.
  const child = spawn(process.execPath, [...SERVER_ARGS], {
    cwd: root,
    env: {
      ...process.env,
      PORT: '0',
      LOG_LEVEL: 'error',
      RATE_LIMIT_PER_MINUTE: '1000000',
      REDIS_URL: '',
      ...env,
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const base = await new Promise<string>((resolve, reject) => {
    child.stdout.on('data', (chunk: Buffer) => {
      const m = /running at (http:\/\/\S+?)\/?\s/.exec(chunk.toString());
      if (m?.[1]) resolve(m[1]);
    });
    child.on('exit', (code) => reject(new Error(`server exited with ${code}`)));
  });
  return { base, pid: child.pid ?? 0, stop: () => child.kill('SIGTERM') };
}

function rssMb(pid: number): number {
  const m = /VmRSS:\s+(\d+) kB/.exec(readFileSync(`/proc/${pid}/status`, 'utf8'));
  return m?.[1] ? Number(m[1]) / 1024 : NaN;
}

const WEATHER = '/v2.5/Hx7pQ2wLm9TzKr4V/116.405285,39.904989/weather.json';
const ROUND_SECONDS = 5;
const MISS_SECONDS = 30;

async function cachedHits(
  server: Server,
  headers?: Record<string, string>,
  duration = ROUND_SECONDS,
): Promise<Result> {
  const url = server.base + WEATHER;
  const warm = await fetch(url, { headers });
  if (!warm.ok) throw new Error(`warm-up failed: ${warm.status}`);
  await warm.arrayBuffer();
  return autocannon({ url, connections: 50, duration, headers });
}

const failures = (runs: Result[]) => runs.reduce((sum, r) => sum + r.non2xx + r.errors, 0);

/** Cached answers, every case once per round, Redis right after the memory cache it is held to. */
async function memoryVersusRedis(rounds: number): Promise<Figure[]> {
  const redis = await startRedis();
  const memory = await startServer({});
  const shared = await startServer({ REDIS_URL: redis.url });
  const cases = [
    ['uncompressed', memory, undefined],
    ['gzip', memory, { 'accept-encoding': 'gzip' }],
    ['br (as browsers ask)', memory, BROWSER],
    ['br, Redis', shared, BROWSER],
  ] as const;
  const runs = new Map<string, Result[]>(cases.map(([name]) => [name, []]));
  const share: number[] = [];
  const p99s: number[] = [];
  try {
    for (let round = 0; round < rounds; round += 1) {
      for (const [name, server, headers] of cases)
        runs.get(name)!.push(await cachedHits(server, headers));
      const mem = runs.get('br (as browsers ask)')!.at(-1)!;
      const red = runs.get('br, Redis')!.at(-1)!;
      share.push((100 * red.requests.average) / mem.requests.average);
      p99s.push(red.latency.p99 / Math.max(1, mem.latency.p99));
    }
  } finally {
    memory.stop();
    shared.stop();
    await redis.stop();
  }
  const figures: Figure[] = [];
  for (const [name] of cases) {
    const r = runs.get(name)!;
    const bad = failures(r);
    const where = name.includes('Redis') ? '' : ', memory cache';
    figures.push(
      {
        name: `cached weather.json, ${name}${where}: req/s`,
        value: median(r.map((x) => x.requests.average)),
        unit: 'req/s',
        digits: 0,
        runs: rounds,
        note: bad > 0 ? `${bad} non-2xx or failed requests` : undefined,
      },
      {
        name: `cached weather.json, ${name}${where}: p99`,
        value: median(r.map((x) => x.latency.p99)),
        unit: 'ms',
        digits: 0,
        runs: rounds,
        note: `p50 ${median(r.map((x) => x.latency.p50))} ms`,
      },
    );
  }
  figures.push(
    {
      name: 'Redis: req/s as a share of the memory cache',
      value: median(share),
      unit: '%',
      digits: 0,
      goal: { atLeast: 80 },
      runs: rounds,
      note: 'br, each round against the memory-cache run just before it',
    },
    {
      name: 'Redis: p99 × the memory cache',
      value: median(p99s),
      unit: '×',
      digits: 2,
      goal: { atMost: 2 },
      runs: rounds,
    },
  );
  return figures;
}

// Every request a place nobody asked for yet (weather and minutely), with some repeats.
function mixedMisses(): RequestSpec[] {
  let n = 0;
  return [
    {
      setupRequest: (req) => {
        n += 1;
        const lng = (73 + ((n * 7919) % 6000000) / 100000).toFixed(5);
        const lat = (18 + ((n * 104729) % 3500000) / 100000).toFixed(5);
        const kind = n % 10 < 6 ? 'weather' : n % 10 < 9 ? 'minutely' : 'weather';
        const place = n % 10 === 9 ? '116.405285,39.904989' : `${lng},${lat}`;
        return { ...req, path: `/v2.5/t/${place}/${kind}.json` };
      },
    },
  ];
}

interface MissRun {
  result: Result;
  idle: number;
  peak: number;
  settled: number;
}

/** One fresh server under mixed misses, its resident memory sampled every 250 ms. */
async function missRun(): Promise<MissRun> {
  const server = await startServer({ CACHE_MAX_MB: String(CACHE_MB) });
  try {
    await (await fetch(server.base + WEATHER)).arrayBuffer();
    const idle = rssMb(server.pid);
    let peak = idle;
    const samples: number[] = [];
    const timer = setInterval(() => {
      const rss = rssMb(server.pid);
      samples.push(rss);
      peak = Math.max(peak, rss);
    }, 250);
    const result = await autocannon({
      url: server.base,
      connections: 20,
      duration: MISS_SECONDS,
      headers: BROWSER,
      requests: mixedMisses(),
    });
    clearInterval(timer);
    const last = samples.slice(-8);
    const settled = last.reduce((a, b) => a + b, 0) / Math.max(1, last.length);
    return { result, idle, peak, settled };
  } finally {
    server.stop();
  }
}

async function memoryUnderMisses(rounds: number): Promise<Figure[]> {
  const runs: MissRun[] = [];
  for (let round = 0; round < rounds; round += 1) runs.push(await missRun());
  const m = (pick: (r: MissRun) => number) => median(runs.map(pick));
  const bad = failures(runs.map((r) => r.result));
  return [
    {
      name: 'mixed misses (weather + minutely), br: req/s',
      value: m((r) => r.result.requests.average),
      unit: 'req/s',
      digits: 0,
      runs: rounds,
      note:
        `p50 ${m((r) => r.result.latency.p50)} ms, p99 ${m((r) => r.result.latency.p99)} ms` +
        (bad > 0 ? `; ${bad} non-2xx or failed requests` : ''),
    },
    {
      name: 'resident memory under mixed misses: peak',
      value: m((r) => r.peak),
      unit: 'MB',
      digits: 0,
      goal: { atMost: CACHE_MB + MEMORY_HEADROOM_MB },
      runs: rounds,
      note:
        `cache budget ${CACHE_MB} MB + ${MEMORY_HEADROOM_MB} MB; after warm-up ` +
        `${m((r) => r.idle).toFixed(0)} MB, peak above it ${m((r) => r.peak - r.idle).toFixed(0)} MB, ` +
        `last 2 s ${m((r) => r.settled).toFixed(0)} MB`,
    },
  ];
}

export async function run(): Promise<SuiteResult> {
  const rounds = repeats(3);
  const figures = [...(await memoryVersusRedis(rounds)), ...(await memoryUnderMisses(rounds))];
  return {
    figures,
    notes: [
      `cached answers: 50 connections, ${ROUND_SECONDS} s per case and round, loopback, demo mode; ` +
        'the four cases taken in turns each round',
      `mixed misses: 20 connections for ${MISS_SECONDS} s against a fresh server with ` +
        `CACHE_MAX_MB=${CACHE_MB}, resident memory read from /proc every 250 ms`,
    ],
  };
}
