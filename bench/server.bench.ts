// Throughput of a cached weather answer: the server (demo mode, memory cache) in its own
// process on loopback, driven by autocannon from this one.
import { spawn } from 'node:child_process';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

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
const root = join(dirname(fileURLToPath(import.meta.url)), '..');

async function startServer(): Promise<{ base: string; stop: () => void }> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
    cwd: root,
    env: { ...process.env, PORT: '0', LOG_LEVEL: 'warn', RATE_LIMIT_PER_MINUTE: '1000000' },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const base = await new Promise<string>((resolve, reject) => {
    child.stdout.on('data', (chunk: Buffer) => {
      const m = /running at (http:\/\/\S+?)\/?\s/.exec(chunk.toString());
      if (m?.[1]) resolve(m[1]);
    });
    child.on('exit', (code) => reject(new Error(`server exited with ${code}`)));
  });
  return { base, stop: () => child.kill('SIGTERM') };
}

export async function run(): Promise<void> {
  const server = await startServer();
  const url = `${server.base}/v2.5/Hx7pQ2wLm9TzKr4V/116.405285,39.904989/weather.json`;
  const rows: Record<string, string | number>[] = [];
  try {
    const warm = await fetch(url);
    if (!warm.ok) throw new Error(`warm-up failed: ${warm.status}`);
    await warm.arrayBuffer();
    const cases: [string, Record<string, string> | undefined][] = [
      ['cached weather.json, uncompressed', undefined],
      ['cached weather.json, gzip', { 'accept-encoding': 'gzip' }],
      ['cached weather.json, br (as browsers ask)', { 'accept-encoding': 'gzip, deflate, br' }],
    ];
    for (const [name, headers] of cases) {
      const r = await autocannon({ url, connections: 50, duration: 10, headers });
      rows.push({
        case: name,
        'req/s': Math.round(r.requests.average),
        'p50 ms': r.latency.p50,
        'p99 ms': r.latency.p99,
        'non-2xx': r.non2xx,
        errors: r.errors,
      });
    }
  } finally {
    server.stop();
  }
  console.table(rows);
}
