/*
 * Runs a copy of ensure_deps.mjs as a child process in a throwaway checkout and judges it by its
 * exit status, its output and the npm calls it makes. `checkout` builds the tree, puts a recording
 * npm first on PATH, runs the script and returns the spawn result together with the logged calls.
 * The tests vary which packages are in place and whether a lock file exists. Directories collect
 * in `dirs` and are deleted after each test.
 */
import { spawnSync } from 'node:child_process';
import {
  chmodSync,
  copyFileSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';

const script = join(dirname(fileURLToPath(import.meta.url)), 'ensure_deps.mjs');

const dirs: string[] = [];
afterEach(() => {
  // `splice(0)` empties the list as it hands over the paths, so a later test doesn't delete them
  // again.
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
});

function writeJson(path: string, value: unknown): void {
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, JSON.stringify(value));
}

// A checkout with a root and one workspace, `installed` packages in place, and a fake `npm` that
// records how it was called.
function checkout(installed: string[], { lock = true } = {}) {
  const root = mkdtempSync(join(tmpdir(), 'ensure-deps-'));
  dirs.push(root);
  mkdirSync(join(root, 'tools'));
  copyFileSync(script, join(root, 'tools', 'ensure_deps.mjs'));
  writeJson(join(root, 'package.json'), {
    workspaces: ['server'],
    devDependencies: { vitest: '1' },
  });
  writeJson(join(root, 'server', 'package.json'), {
    dependencies: { fastify: '1', '@fastify/static': '1' },
  });
  if (lock) writeJson(join(root, 'package-lock.json'), {});
  // An empty package.json in the package's directory is all that marks it as installed here.
  for (const at of installed) writeJson(join(root, at, 'package.json'), {});
  const bin = join(root, 'bin');
  mkdirSync(bin);
  // JavaScript fills in the log path now, while `$PWD` and `$@` are left for the shell. Appending
  // keeps one line per call, so an extra call would show up.
  writeFileSync(join(bin, 'npm'), `#!/bin/sh\necho "$PWD $@" >> ${join(root, 'npm.log')}\n`);
  chmodSync(join(bin, 'npm'), 0o755);
  // Starts outside the checkout, so the logged `$PWD` equals `root` only if the script sets npm's
  // directory itself.
  const r = spawnSync(process.execPath, [join(root, 'tools', 'ensure_deps.mjs')], {
    cwd: tmpdir(),
    env: { PATH: `${bin}:/usr/bin:/bin` },
    encoding: 'utf8',
  });
  const log = join(root, 'npm.log');
  // No log file means npm was never called, which gives an empty list.
  const npmCalls = existsSync(log) ? readFileSync(log, 'utf8').trim().split('\n') : [];
  return { ...r, root, npmCalls };
}

const everything = [
  'node_modules/vitest',
  'node_modules/fastify',
  'server/node_modules/@fastify/static',
];

describe('tools/ensure_deps.mjs', () => {
  it('does nothing when every package of the root and the workspaces is installed', () => {
    const r = checkout(everything);
    expect(r.status).toBe(0);
    expect(r.stdout + r.stderr).toBe('');
    expect(r.npmCalls).toEqual([]);
  });

  it.each([
    ['nothing is installed (a fresh clone)', []],
    ['a workspace dependency is missing', everything.slice(0, 2)],
    ['a root dependency is missing', everything.slice(1)],
  ])('runs `npm ci` at the root when %s', (_, installed) => {
    const r = checkout(installed);
    expect(r.status).toBe(0);
    expect(r.npmCalls).toEqual([`${r.root} ci --no-audit --no-fund`]);
  });

  it('names what is missing', () => {
    const r = checkout(everything.slice(0, 2));
    expect(r.stdout).toContain('@fastify/static');
    expect(r.stdout).not.toContain('vitest');
  });

  it('runs `npm install` when there is no lock file', () => {
    const r = checkout([], { lock: false });
    expect(r.npmCalls).toEqual([`${r.root} install --no-audit --no-fund`]);
  });
});
