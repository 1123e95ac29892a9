// How the server is started: `npm start`, the browser tests, the contrast tool and the
// benchmarks all start it through this module (the `serve` script in package.json spells out
// the same command). Plain JavaScript with no dependencies, so `npm start` can load it on a
// fresh clone.
import { spawn } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

/** The repository root, where the server runs from. */
export const REPO_ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');

// The young generation is capped at 4 MB per semi-space (V8's default grows to 16 MB): the
// server's garbage is short-lived request work, so a smaller nursery costs little collection
// time, and the process keeps about 24 MB less resident under a stream of cache misses.
export const SERVER_ARGS = ['--max-semi-space-size=4', '--import', 'tsx', 'server/src/main.ts'];

/**
 * The settings of the browser tests and the contrast tool: the server serves the test build
 * (`npm run build:e2e`), and every browser of a run counts as one client of the rate limit (they
 * all come from 127.0.0.1; the server's own tests cover the limit).
 */
export function testBuildEnv() {
  return {
    STATIC_ROOT: join(REPO_ROOT, 'app', process.env.E2E_DIST ?? 'dist-e2e'),
    RATE_LIMIT_PER_MINUTE: '100000',
  };
}

const READY = /running at (http:\/\/\S+?)\/?(\s|$)/;

/**
 * Starts the server in a process of its own and resolves once it listens, with its address
 * (`base`, no trailing slash). `env` goes over the caller's environment and over the defaults:
 * loopback, a free port, warnings only. The server never outlives the calling process.
 */
export async function startServer(env = {}, { timeoutMs = 60_000 } = {}) {
  const child = spawn(process.execPath, SERVER_ARGS, {
    cwd: REPO_ROOT,
    env: { ...process.env, HOST: '127.0.0.1', PORT: '0', LOG_LEVEL: 'warn', ...env },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const exited = new Promise((done) => child.once('exit', (code) => done(code)));
  const orphan = () => child.kill('SIGKILL');
  process.once('exit', orphan);
  let seen = '';
  const base = await new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      child.kill('SIGKILL');
      reject(new Error(`the server did not start within ${timeoutMs} ms`));
    }, timeoutMs);
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`the server exited with ${code}`));
    });
    // Read to the end, so a server that logs never blocks on a full pipe.
    child.stdout.on('data', (chunk) => {
      if (seen === undefined) return;
      seen += chunk.toString();
      const found = READY.exec(seen);
      if (!found) return;
      seen = undefined;
      clearTimeout(timer);
      resolve(found[1]);
    });
  }).catch((error) => {
    process.off('exit', orphan);
    throw error;
  });
  return {
    base,
    pid: child.pid ?? 0,
    /** Ends the server (SIGTERM) and resolves with its exit code once it has exited. */
    stop() {
      process.off('exit', orphan);
      if (child.exitCode === null && child.signalCode === null) child.kill('SIGTERM');
      return exited;
    },
  };
}
