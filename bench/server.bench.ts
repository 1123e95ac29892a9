// Throughput of a cached weather answer: the server (demo mode, memory cache) in its own
// process on loopback, driven by autocannon from this one.
import { createRequire } from 'node:module';
import { repeats, startServer } from './lib/app_server';
import { median, type Figure, type SuiteResult } from './lib/report';

interface Result {
  requests: { average: number };
  latency: { p50: number; p99: number };
  non2xx: number;
  errors: number;
}
type Autocannon = (opts: {
  url: string;
  connections: number;
  duration: number;
  headers?: Record<string, string>;
}) => Promise<Result>;

// autocannon ships no type declarations.
const autocannon = createRequire(import.meta.url)('autocannon') as Autocannon;

const seconds = 5;

export async function run(): Promise<SuiteResult> {
  const server = await startServer({ RATE_LIMIT_PER_MINUTE: '1000000' });
  const url = `${server.base}/v2.5/Hx7pQ2wLm9TzKr4V/116.405285,39.904989/weather.json`;
  const runs = repeats(3);
  const figures: Figure[] = [];
  try {
    const warm = await fetch(url);
    if (!warm.ok) throw new Error(`warm-up failed: ${warm.status}`);
    await warm.arrayBuffer();
    const cases: [string, Record<string, string> | undefined][] = [
      ['uncompressed', undefined],
      ['gzip', { 'accept-encoding': 'gzip' }],
      ['br (as browsers ask)', { 'accept-encoding': 'gzip, deflate, br' }],
    ];
    const samples = new Map<string, Result[]>(cases.map(([name]) => [name, []]));
    // The cases take turns, so a slow spell of the machine touches them alike.
    for (let i = 0; i < runs; i++) {
      for (const [name, headers] of cases) {
        samples
          .get(name)
          ?.push(await autocannon({ url, connections: 50, duration: seconds, headers }));
      }
    }
    for (const [name] of cases) {
      const rs = samples.get(name) ?? [];
      const failed = rs.reduce((n, r) => n + r.non2xx + r.errors, 0);
      const note = failed > 0 ? `${failed} failed requests` : undefined;
      figures.push(
        {
          name: `cached weather.json, ${name}: req/s`,
          value: median(rs.map((r) => r.requests.average)),
          unit: 'req/s',
          digits: 0,
          runs,
          note,
        },
        {
          name: `cached weather.json, ${name}: p99`,
          value: median(rs.map((r) => r.latency.p99)),
          unit: 'ms',
          digits: 0,
          runs,
        },
      );
    }
  } finally {
    await server.stop();
  }
  return {
    figures,
    notes: [`50 connections, ${seconds} s per run, loopback, demo mode with the memory cache`],
  };
}
