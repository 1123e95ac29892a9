// The real entry point, started as `npm start` starts it: it prints the URL it serves and stops
// cleanly on SIGTERM.
import { spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { SERVER_ARGS, startServer } from '../launch.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '../..');

/**
 * Later members win: the fixed values go over the inherited environment, and the test's own `env`
 * goes over both. Port 0 lets the system pick a free port, so runs do not collide.
 */
function start(env: Record<string, string>) {
  return spawn(process.execPath, [...SERVER_ARGS], {
    cwd: root,
    env: {
      ...process.env,
      PORT: '0',
      HOST: '127.0.0.1',
      LOG_LEVEL: 'silent',
      REDIS_URL: '',
      ...env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
}

describe('main', () => {
  it('is started by `npm run serve` with the same arguments as by `npm start`', () => {
    const pkg = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as {
      scripts: Record<string, string>;
    };
    // Compared as one exact string, so a flag added to only one of the two ways of starting fails
    // here.
    expect(pkg.scripts.serve).toBe(['node', ...SERVER_ARGS].join(' '));
  });

  it.each([
    [{ TRUST_PROXY: 'true' }, 'TRUST_PROXY must be a number of proxy hops'],
    [{ PORT: 'eighty' }, 'PORT must be a whole number'],
  ])('stops on a bad setting %o with one line naming it', async (env, message) => {
    const child = start(env);
    let err = '';
    child.stderr.on('data', (chunk: Buffer) => (err += chunk.toString()));
    const code = await new Promise<number | null>((resolve) => child.on('exit', resolve));
    expect(code).not.toBe(0);
    const lines = err.trim().split('\n');
    // One line exactly, so a stack trace printed along with the message fails.
    expect(lines).toHaveLength(1);
    expect(lines[0]).toContain(message);
  });

  it('prints its URL, serves, and exits 0 on SIGTERM', async () => {
    const server = await startServer({ LOG_LEVEL: 'silent', REDIS_URL: '' });
    expect(server.base).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
    const res = await fetch(`${server.base}/v3/geocode/regeo?location=116.4,39.9`);
    expect(res.status).toBe(200);
    // Stopping yields the exit code; a process ended by the signal itself, without handling it,
    // would not give 0.
    expect(await server.stop()).toBe(0);
  });
});
