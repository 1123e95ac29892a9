// The server (demo mode) in its own process on loopback, driven by autocannon from this one:
// cached answers from the memory cache and true Redis hits (side by side, in rounds taken in
// turns), then the process's resident memory under a stream of mixed misses against its cache
// budget.
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { startFakeUpstream, startRedis } from '../server/test/helpers.js';
import { repeats, startServer as startAppServer, type RunningServer } from './lib/app_server';
import { median, type Figure, type SuiteResult } from './lib/report';

interface Result {
  requests: { average: number; total: number };
  latency: { p50: number; p99: number };
  non2xx: number;
  errors: number;
}
interface RequestSpec {
  setupRequest?: (req: { path: string }) => { path: string };
  onResponse?: (
    status: number,
    body: string,
    context: object,
    headers: Record<string, string>,
  ) => void;
}
type Autocannon = (opts: {
  url: string;
  connections: number;
  duration?: number;
  amount?: number;
  headers?: Record<string, string>;
  requests?: RequestSpec[];
}) => Promise<Result>;

// autocannon ships no type declarations.
const autocannon = createRequire(import.meta.url)('autocannon') as Autocannon;
const BROWSER = { 'accept-encoding': 'gzip, deflate, br' };
const CACHE_MB = 64;
// Resident memory may rise at most this many times the cache budget above idle.
const MEMORY_FACTOR = 1.5;

/** Started as `npm start` starts it, the young-generation cap included. */
function startServer(env: Record<string, string>): Promise<RunningServer> {
  return startAppServer({
    LOG_LEVEL: 'error',
    RATE_LIMIT_PER_MINUTE: '1000000',
    REDIS_URL: '',
    ...env,
  });
}

/** CPU time (user + system) a process has used so far, in ms (USER_HZ = 100 ticks a second). */
function cpuMs(pid: number): number {
  const text = readFileSync(`/proc/${pid}/stat`, 'utf8');
  const fields = text.slice(text.lastIndexOf(')') + 2).split(' ');
  return (Number(fields[11]) + Number(fields[12])) * 10;
}

/** What a round cost each of the processes in CPU, in ms per answer. */
async function withCpu<T extends Result>(
  pids: number[],
  round: () => Promise<T>,
): Promise<T & { cpuPerAnswer: number[] }> {
  const before = pids.map(cpuMs);
  const result = await round();
  const answers = Math.max(1, result.requests.total);
  const cpuPerAnswer = pids.map((pid, i) => (cpuMs(pid) - (before[i] ?? 0)) / answers);
  return { ...result, cpuPerAnswer };
}

function rssMb(pid: number): number {
  const m = /VmRSS:\s+(\d+) kB/.exec(readFileSync(`/proc/${pid}/status`, 'utf8'));
  return m?.[1] ? Number(m[1]) / 1024 : NaN;
}

const WEATHER = '/v2.5/Hx7pQ2wLm9TzKr4V/116.405285,39.904989/weather.json';
const ROUND_SECONDS = 5;
// Far more places than a 1 MB memory cache holds (about 20 weather answers with their
// compressed forms), asked in turn: every request misses memory and is a Redis hit.
const REDIS_KEYS = 2000;
const REDIS_CACHE_MB = 1;

const redisPlace = (i: number) =>
  `/v2.5/t/${(100 + (i % REDIS_KEYS) / 1000).toFixed(3)},30.5/weather.json`;

/** One number of Redis's INFO text. */
function redisInfo(port: number, section: string, pattern: RegExp): number {
  const info = spawnSync('redis-cli', ['-p', String(port), 'INFO', section], {
    encoding: 'utf8',
  }).stdout;
  const m = pattern.exec(info);
  if (!m?.[1]) throw new Error(`redis-cli INFO ${section} did not give ${pattern.source}`);
  return Number(m[1]);
}

/** Cache reads (HMGET, one per Redis hit) Redis has answered so far (INFO commandstats). */
const redisGets = (port: number) => redisInfo(port, 'commandstats', /^cmdstat_hmget:calls=(\d+)/m);

/** Every place of the Redis key set asked once, so each is in Redis before the rounds. */
async function warmRedisKeys(server: RunningServer): Promise<void> {
  for (let start = 0; start < REDIS_KEYS; start += 50) {
    await Promise.all(
      Array.from({ length: Math.min(50, REDIS_KEYS - start) }, async (_, k) => {
        const res = await fetch(server.base + redisPlace(start + k), { headers: BROWSER });
        if (!res.ok) throw new Error(`warm-up failed: ${res.status}`);
        await res.arrayBuffer();
      }),
    );
  }
}

interface RedisRound extends Result {
  /** GETs Redis answered during the round. */
  gets: number;
  /** Answers marked "x-cache: hit" (served from Redis, as no place stays in memory). */
  hits: number;
}

/** One round over the whole Redis key set, with the GETs Redis answered meanwhile. */
async function redisHits(server: RunningServer, redisPort: number): Promise<RedisRound> {
  let n = 0;
  let hits = 0;
  const before = redisGets(redisPort);
  const result = await autocannon({
    url: server.base,
    connections: 50,
    duration: ROUND_SECONDS,
    headers: BROWSER,
    requests: [
      {
        setupRequest: (req) => ({ ...req, path: redisPlace((n += 1)) }),
        onResponse: (_status, _body, _context, headers) => {
          if (headers['x-cache'] === 'hit') hits += 1;
        },
      },
    ],
  });
  return { ...result, gets: redisGets(redisPort) - before, hits };
}

async function cachedHits(
  server: RunningServer,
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

/**
 * Cached answers, every case once per round: the memory cache (one place asked again and again)
 * and true Redis hits (an instance whose memory cache holds almost none of the places asked),
 * the Redis case right after the memory case it is held to.
 */
async function memoryVersusRedis(rounds: number): Promise<Figure[]> {
  const redis = await startRedis();
  const memory = await startServer({});
  const shared = await startServer({
    REDIS_URL: redis.url,
    CACHE_MAX_MB: String(REDIS_CACHE_MB),
  });
  const cases = [
    ['uncompressed', undefined],
    ['gzip', { 'accept-encoding': 'gzip' }],
    ['br (as browsers ask)', BROWSER],
  ] as const;
  const REDIS_CASE = `br, Redis hits (${REDIS_KEYS} places, CACHE_MAX_MB=${REDIS_CACHE_MB})`;
  const SAME_CASE = 'br, memory-cache hits of the Redis-backed instance';
  const runs = new Map<string, Result[]>(
    [...cases.map(([name]) => name), SAME_CASE, REDIS_CASE].map((n) => [n, []]),
  );
  const share: number[] = [];
  const p99s: number[] = [];
  const shareNoRedis: number[] = [];
  const memoryCpu: number[] = [];
  const redisCpu: number[] = [];
  const redisServerCpu: number[] = [];
  /** Per round: the server's CPU per Redis hit × per memory hit of the same instance. */
  const cpuRatio: number[] = [];
  const sameCpu: number[] = [];
  let gets = 0;
  let hits = 0;
  let answered = 0;
  try {
    await warmRedisKeys(shared);
    const redisPid = redisInfo(redis.port, 'server', /^process_id:(\d+)/m);
    for (let round = 0; round < rounds; round += 1) {
      for (const [name, headers] of cases) {
        const mem = await withCpu([memory.pid], () => cachedHits(memory, headers));
        runs.get(name)!.push(mem);
        if (headers === BROWSER) memoryCpu.push(mem.cpuPerAnswer[0] ?? NaN);
      }
      // The same instance (its rate limit in Redis too) serving one place from its memory.
      const same = await withCpu([shared.pid], () => cachedHits(shared, BROWSER));
      runs.get(SAME_CASE)!.push(same);
      sameCpu.push(same.cpuPerAnswer[0] ?? NaN);
      const red = await withCpu([shared.pid, redisPid], () => redisHits(shared, redis.port));
      redisCpu.push(red.cpuPerAnswer[0] ?? NaN);
      redisServerCpu.push(red.cpuPerAnswer[1] ?? NaN);
      cpuRatio.push(
        ((red.cpuPerAnswer[0] ?? NaN) + (red.cpuPerAnswer[1] ?? NaN)) /
          (same.cpuPerAnswer[0] ?? NaN),
      );
      runs.get(REDIS_CASE)!.push(red);
      gets += red.gets;
      hits += red.hits;
      answered += red.requests.total;
      const mem = runs.get('br (as browsers ask)')!.at(-1)!;
      share.push((100 * red.requests.average) / same.requests.average);
      p99s.push(red.latency.p99 / Math.max(1, same.latency.p99));
      shareNoRedis.push((100 * red.requests.average) / mem.requests.average);
    }
  } finally {
    await Promise.all([memory.stop(), shared.stop(), redis.stop()]);
  }
  const figures: Figure[] = [];
  for (const [name, r] of runs) {
    const bad = failures(r);
    const where = name === REDIS_CASE || name === SAME_CASE ? '' : ', memory cache';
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
      name: 'Redis hits: answers that were cache hits',
      value: (100 * hits) / Math.max(1, answered),
      unit: '%',
      digits: 1,
      goal: { atLeast: 99 },
      runs: rounds,
      note: `${hits} of ${answered} answers marked x-cache: hit`,
    },
    {
      name: 'Redis hits: Redis reads per answered request',
      value: gets / Math.max(1, answered),
      unit: '',
      digits: 3,
      goal: { atLeast: 0.99 },
      runs: rounds,
      note: `${gets} HMGETs (INFO commandstats) for ${answered} answers; a few requests in flight when a round ends are not counted as answered`,
    },
    {
      name: 'server CPU per answer, br, memory-cache hits',
      value: median(memoryCpu),
      unit: 'ms',
      digits: 3,
      runs: rounds,
      note: 'user + system time of the server process over the round, by answers',
    },
    {
      name: 'server CPU per answer, br, Redis hits',
      value: median(redisCpu),
      unit: 'ms',
      digits: 3,
      runs: rounds,
      note: `redis-server beside it: ${median(redisServerCpu).toFixed(3)} ms per answer`,
    },
    {
      name: 'server CPU per answer, br, memory-cache hits of the Redis-backed instance',
      value: median(sameCpu),
      unit: 'ms',
      digits: 3,
      runs: rounds,
      note: 'its rate limit counted in Redis, as for its Redis hits',
    },
    {
      // What a Redis hit costs beyond a memory hit, in the work done for it (the server's and
      // redis-server's CPU per answer), against the same instance's memory hits in the same
      // round. Requests a second are not the measure: client, server and Redis share this
      // machine's cores with whatever else runs, so their share follows the load as much as
      // the cache.
      name: 'Redis hits: CPU per answer (server + redis-server) × memory-cache hits',
      value: median(cpuRatio),
      unit: '×',
      digits: 2,
      goal: { atMost: 2 },
      runs: rounds,
      note: 'br, each round against the same instance serving from memory just before it; CPU from /proc over each round, by answers',
    },
    {
      name: 'Redis hits: req/s as a share of memory-cache hits',
      value: median(share),
      unit: '%',
      digits: 0,
      runs: rounds,
      note: 'br, the same instance serving from memory just before; no goal: the client, the server and Redis share the machine, so this follows its load',
    },
    {
      name: 'Redis hits: req/s as a share of memory-cache hits of an instance without Redis',
      value: median(shareNoRedis),
      unit: '%',
      digits: 0,
      runs: rounds,
      note: 'that instance counts its rate limit in its own memory, not in Redis',
    },
    {
      name: 'Redis hits: p99 × memory-cache hits',
      value: median(p99s),
      unit: '×',
      digits: 2,
      goal: { atMost: 2 },
      runs: rounds,
    },
  );
  return figures;
}

// Places nobody asked for yet: six in ten weather, three minutely, one the same weather place
// again; every key but the repeats distinct.
const DISTINCT_KEYS = 10_000;
function mixedMisses(): RequestSpec[] {
  let n = 0;
  return [
    {
      setupRequest: (req) => {
        n += 1;
        const lng = (73 + ((n * 7919) % 600000) / 10000).toFixed(4);
        const lat = (18 + ((n * 104729) % 350000) / 10000).toFixed(4);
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

/**
 * One fresh server asked for `DISTINCT_KEYS` places it has not seen (and the repeats among
 * them), its resident memory sampled every 100 ms from /proc.
 */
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
    }, 100);
    const result = await autocannon({
      url: server.base,
      connections: 20,
      amount: Math.round(DISTINCT_KEYS / 0.9),
      headers: BROWSER,
      requests: mixedMisses(),
    });
    clearInterval(timer);
    peak = Math.max(peak, rssMb(server.pid));
    const last = samples.slice(-10);
    const settled = last.reduce((a, b) => a + b, 0) / Math.max(1, last.length);
    return { result, idle, peak, settled };
  } finally {
    await server.stop();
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
      name: `resident memory over ${DISTINCT_KEYS} distinct keys: peak above idle`,
      value: m((r) => r.peak - r.idle),
      unit: 'MB',
      digits: 0,
      goal: { atMost: MEMORY_FACTOR * CACHE_MB },
      runs: rounds,
      note:
        `goal ${MEMORY_FACTOR} × CACHE_MAX_MB=${CACHE_MB}; idle (after one answer) ` +
        `${m((r) => r.idle).toFixed(0)} MB, peak ${m((r) => r.peak).toFixed(0)} MB, ` +
        `last second ${m((r) => r.settled).toFixed(0)} MB`,
    },
  ];
}

// Twenty large upstream answers (about 0.9 MB each, under the 1 MB limit; real ones are about
// 40 KB) arriving at once, while a client keeps asking for a cached answer: how long that
// client waits shows how long the event loop was held.
const BIG_ANSWERS = 20;

function bigAnswer(): string {
  const hours = Array.from({ length: 8_000 }, (_, i) => ({
    datetime: `2026-07-01T${String(i % 24).padStart(2, '0')}:00+08:00`,
    value: (i % 37) * 0.7,
    skycon: 'PARTLY_CLOUDY_DAY',
    description: '多云转晴',
  }));
  // With every block of a weather answer, or the server would not take it for data.
  return JSON.stringify({
    status: 'ok',
    result: { realtime: {}, hourly: { temperature: hours }, daily: {} },
  });
}

async function bigAnswerRun(): Promise<{ worstHit: number; burst: number }> {
  const fake = await startFakeUpstream();
  const body = bigAnswer();
  fake.respond((_q, res) => res.writeHead(200, { 'content-type': 'application/json' }).end(body));
  const server = await startServer({ CAIYUN_TOKEN: 'BenchToken4242', CAIYUN_BASE_URL: fake.url });
  try {
    const hit = `${server.base}/v3/geocode/regeo?location=116.4,39.9`;
    await (await fetch(hit)).arrayBuffer();
    let done = false;
    let worstHit = 0;
    const probe = (async () => {
      while (!done) {
        const t0 = performance.now();
        await (await fetch(hit, { headers: BROWSER })).arrayBuffer();
        worstHit = Math.max(worstHit, performance.now() - t0);
      }
    })();
    const t0 = performance.now();
    const answers = await Promise.all(
      Array.from({ length: BIG_ANSWERS }, async (_, i) => {
        const res = await fetch(`${server.base}/v2.5/t/${90 + i},30/weather.json`, {
          headers: BROWSER,
        });
        await res.arrayBuffer();
        return res.status;
      }),
    );
    const burst = performance.now() - t0;
    done = true;
    await probe;
    if (answers.some((s) => s !== 200)) throw new Error(`large answers: ${answers.join(' ')}`);
    return { worstHit, burst };
  } finally {
    await server.stop();
    await fake.close();
  }
}

async function largeAnswers(rounds: number): Promise<Figure[]> {
  const runs: { worstHit: number; burst: number }[] = [];
  for (let round = 0; round < rounds; round += 1) runs.push(await bigAnswerRun());
  const kb = Math.round(Buffer.byteLength(bigAnswer()) / 1024);
  return [
    {
      name: `cached answer during ${BIG_ANSWERS} upstream answers of ${kb} KB at once: slowest`,
      value: median(runs.map((r) => r.worstHit)),
      unit: 'ms',
      digits: 0,
      runs: rounds,
      note: `the ${BIG_ANSWERS} misses took ${median(runs.map((r) => r.burst)).toFixed(0)} ms together; parsed off the event loop, compressed on zlib's pool`,
    },
  ];
}

export async function run(): Promise<SuiteResult> {
  // BENCH_SERVER_PART=memory (or large) runs those rounds alone (a minute rather than several).
  if (process.env.BENCH_SERVER_PART === 'memory') {
    return { figures: await memoryUnderMisses(repeats(3)) };
  }
  if (process.env.BENCH_SERVER_PART === 'large') {
    return { figures: await largeAnswers(repeats(3)) };
  }
  const rounds = repeats(3);
  const figures = [
    ...(await memoryVersusRedis(rounds)),
    ...(await memoryUnderMisses(rounds)),
    ...(await largeAnswers(rounds)),
  ];
  return {
    figures,
    notes: [
      `cached answers: 50 connections, ${ROUND_SECONDS} s per case and round, loopback, demo mode; ` +
        'the five cases taken in turns each round; the memory cases ask one place (three on an instance without Redis, one on the Redis-backed instance), the Redis case ' +
        `asks ${REDIS_KEYS} places in turn from an instance with CACHE_MAX_MB=${REDIS_CACHE_MB} ` +
        '(every request a Redis read of the one form it sends, beside the rate-limit count Redis keeps for each)',
      `mixed misses: 20 connections asking ${DISTINCT_KEYS} distinct keys (and one repeated ` +
        `place) of a fresh server with CACHE_MAX_MB=${CACHE_MB}, resident memory read from ` +
        '/proc every 100 ms',
      `large answers: a fake upstream on loopback answers ${BIG_ANSWERS} weather misses at once ` +
        'with the same large document while one client asks for a cached place answer in a loop',
    ],
  };
}
