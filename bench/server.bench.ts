// The server (demo mode) in its own process on loopback, driven by autocannon from this one:
// cached answers with the memory cache and with a Redis (side by side, in one run), then the
// process's resident memory under a stream of mixed misses against its cache budget.
import { spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { SERVER_ARGS } from '../server/launch.mjs';
import { startRedis } from '../server/test/helpers.js';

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

const row = (name: string, r: Result) => ({
  case: name,
  'req/s': Math.round(r.requests.average),
  'p50 ms': r.latency.p50,
  'p99 ms': r.latency.p99,
  'non-2xx': r.non2xx,
  errors: r.errors,
});

const WEATHER = '/v2.5/Hx7pQ2wLm9TzKr4V/116.405285,39.904989/weather.json';

const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1] ?? 0;

/** Rounds of one case as one: mean requests per second, median p50 and p99. */
function combine(runs: Result[]): Result {
  const mean = runs.reduce((sum, r) => sum + r.requests.average, 0) / runs.length;
  return {
    requests: { average: mean },
    latency: {
      p50: median(runs.map((r) => r.latency.p50)),
      p99: median(runs.map((r) => r.latency.p99)),
    },
    non2xx: runs.reduce((sum, r) => sum + r.non2xx, 0),
    errors: runs.reduce((sum, r) => sum + r.errors, 0),
  };
}

async function cachedHits(
  server: Server,
  headers?: Record<string, string>,
  duration = 10,
): Promise<Result> {
  const url = server.base + WEATHER;
  const warm = await fetch(url, { headers });
  if (!warm.ok) throw new Error(`warm-up failed: ${warm.status}`);
  await warm.arrayBuffer();
  return autocannon({ url, connections: 50, duration, headers });
}

async function memoryVersusRedis(): Promise<void> {
  const redis = await startRedis();
  const memory = await startServer({});
  const shared = await startServer({ REDIS_URL: redis.url });
  const rows: Record<string, string | number>[] = [];
  try {
    rows.push(row('cached weather.json, uncompressed, memory', await cachedHits(memory)));
    rows.push(
      row(
        'cached weather.json, gzip, memory',
        await cachedHits(memory, { 'accept-encoding': 'gzip' }),
      ),
    );
    // Taken in turns, so a noisy neighbour on the machine weighs on both alike.
    const memRuns: Result[] = [];
    const redRuns: Result[] = [];
    for (let round = 0; round < 3; round += 1) {
      memRuns.push(await cachedHits(memory, BROWSER, 5));
      redRuns.push(await cachedHits(shared, BROWSER, 5));
    }
    const mem = combine(memRuns);
    const red = combine(redRuns);
    rows.push(row('cached weather.json, br, memory cache (3 x 5 s)', mem));
    rows.push(row('cached weather.json, br, Redis (3 x 5 s, in turns)', red));
    console.table(rows);
    console.table([
      {
        goal: 'Redis req/s >= 80 % of memory',
        measured: `${Math.round((100 * red.requests.average) / mem.requests.average)} %`,
        met: red.requests.average >= 0.8 * mem.requests.average,
      },
      {
        goal: 'Redis p99 <= 2 x memory',
        measured: `${(red.latency.p99 / Math.max(1, mem.latency.p99)).toFixed(2)} x`,
        met: red.latency.p99 <= 2 * Math.max(1, mem.latency.p99),
      },
    ]);
  } finally {
    memory.stop();
    shared.stop();
    await redis.stop();
  }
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

async function memoryUnderMisses(): Promise<void> {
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
    const r = await autocannon({
      url: server.base,
      connections: 20,
      duration: 30,
      headers: BROWSER,
      requests: mixedMisses(),
    });
    clearInterval(timer);
    const settled = samples.slice(-8).reduce((a, b) => a + b, 0) / Math.min(8, samples.length);
    console.table([row('mixed misses (weather + minutely), br', r)]);
    const budget = CACHE_MB + MEMORY_HEADROOM_MB;
    console.table([
      { measure: 'resident memory after warm-up (floor)', MB: Math.round(idle) },
      { measure: 'resident memory, peak under misses', MB: Math.round(peak) },
      { measure: 'resident memory, last 2 s', MB: Math.round(settled) },
      { measure: 'peak above the floor', MB: Math.round(peak - idle) },
      {
        measure: `goal: peak < cache ${CACHE_MB} MB + ${MEMORY_HEADROOM_MB} MB`,
        MB: budget,
        met: peak < budget,
      },
    ]);
  } finally {
    server.stop();
  }
}

export async function run(): Promise<void> {
  await memoryVersusRedis();
  await memoryUnderMisses();
}
