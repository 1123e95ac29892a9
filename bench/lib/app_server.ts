import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';

export const repoRoot = join(dirname(fileURLToPath(import.meta.url)), '../..');

export interface RunningServer {
  base: string;
  stop: () => Promise<void>;
}

/** Our server (demo mode) in a process of its own on a free loopback port. */
export async function startServer(env: Record<string, string> = {}): Promise<RunningServer> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
    cwd: repoRoot,
    env: { ...process.env, HOST: '127.0.0.1', PORT: '0', LOG_LEVEL: 'warn', ...env },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const exited = new Promise<void>((done) => child.once('exit', () => done()));
  // Never outlive the bench, even when it crashes.
  const orphan = () => child.kill('SIGKILL');
  process.once('exit', orphan);
  const base = await new Promise<string>((resolve, reject) => {
    child.stdout.on('data', (chunk: Buffer) => {
      const m = /running at (http:\/\/\S+?)\/?\s/.exec(chunk.toString());
      if (m?.[1]) resolve(m[1]);
    });
    child.once('exit', (code) => reject(new Error(`server exited with ${code}`)));
  });
  return {
    base,
    stop: async () => {
      process.off('exit', orphan);
      child.kill('SIGTERM');
      await exited;
    },
  };
}

export interface BuiltApp {
  dir: string;
  /** Removes the build when the bench made it; a given one is left alone. */
  dispose: () => void;
}

/**
 * The production build to measure: `given` (a folder built elsewhere, say another revision) as
 * it is, or a fresh build of this tree in a temporary folder named after `label`.
 */
export async function appBuild(label: string, given?: string): Promise<BuiltApp> {
  if (given) return { dir: resolve(given), dispose: () => {} };
  const dir = mkdtempSync(join(tmpdir(), `vantelo-${label}-`));
  await build({
    configFile: join(repoRoot, 'app/vite.config.ts'),
    root: join(repoRoot, 'app'),
    logLevel: 'warn',
    build: { outDir: dir, emptyOutDir: true },
  });
  return { dir, dispose: () => rmSync(dir, { recursive: true, force: true }) };
}

/** How many times each measurement is repeated (the figure is their median). */
export function repeats(fallback: number): number {
  const n = Number(process.env.BENCH_REPEATS);
  return Number.isInteger(n) && n > 0 ? n : fallback;
}
