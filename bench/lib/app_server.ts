import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { build } from 'vite';
import { REPO_ROOT } from '../../server/launch.mjs';

// The benchmarks start the server as everything else does.
export { startServer, type RunningServer } from '../../server/launch.mjs';

export const repoRoot = REPO_ROOT;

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
