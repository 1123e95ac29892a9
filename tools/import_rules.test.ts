/*
 * Writes throwaway source trees under the system's temp directory, runs the dependency checker on
 * them with the repository's own config, and asserts on its exit code and printed text. `check`
 * takes a map of paths to file texts through disk and child process to a result. `clean` is the
 * shared baseline: a failing case lays its planted files over it, so those files are the only
 * difference from the passing tree. Concurrent cases share `dirs`, which collects the directories
 * for removal at the end.
 */
import { execFile } from 'node:child_process';
import { cpSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, describe, expect, it } from 'vitest';

// The import rules of `npm run deps`, run by the same command over a small tree of our own: a
// clean tree passes, and each planted import fails naming its rule.
const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
/**
 * Absolute, because the checker is started with a temp directory as its working directory.
 */
const depcruise = join(root, 'node_modules/.bin/depcruise');

type Files = Record<string, string>;

// One file on every floor, each importing the floor below; a test, the fixtures and the home page
// using what they may.
const clean: Files = {
  'app/src/domain/clock.ts': 'export const now = () => 0;',
  'app/src/platform/toast.ts': "import { now } from '../domain/clock';\nexport const show = now;",
  'app/src/storage/store.ts': "import { show } from '../platform/toast';\nexport const get = show;",
  'app/src/services/api.ts': "import { now } from '../domain/clock';\nexport const call = now;",
  'app/src/state/bloc.ts':
    "import { get } from '../storage/store';\nimport { call } from '../services/api';\nexport const add = () => get() + call();",
  'app/src/ui/sheet.ts': "import { add } from '../state/bloc';\nexport const open = add;",
  'app/src/screens/city/city_page.ts':
    "import { open } from '../../ui/sheet';\nexport const city = open;",
  'app/src/screens/home/home_page.ts':
    "import { city } from '../city/city_page';\nexport const home = city;",
  'app/src/app/main.ts': "import { home } from '../screens/home/home_page';\nhome();",
  'app/src/domain/clock.test.ts': "import { home } from '../screens/home/home_page';\nhome();",
  'app/src/testing/fake.ts':
    "import { city } from '../screens/city/city_page';\nexport const f = city;",
  'server/src/main.ts': "import { a } from './a';\na();",
  'server/src/a.ts': 'export const a = () => 1;',
  'packages/skyvane/src/index.ts': 'export const sky = 1;',
};

const dirs: string[] = [];
afterAll(() => {
  for (const dir of dirs) rmSync(dir, { recursive: true, force: true });
});

/**
 * A non-zero exit resolves like a zero one, since a reported violation is the outcome most cases
 * expect.
 */
function check(files: Files): Promise<{ code: number; out: string }> {
  const dir = mkdtempSync(join(tmpdir(), 'import-rules-'));
  // Recorded before anything is written, so a failed write still leaves the directory to the
  // clean-up.
  dirs.push(dir);
  for (const [path, text] of Object.entries(files)) {
    mkdirSync(dirname(join(dir, path)), { recursive: true });
    writeFileSync(join(dir, path), text + '\n');
  }
  cpSync(join(root, 'tsconfig.base.json'), join(dir, 'tsconfig.base.json'));
  // Relative to the temp tree, while the config path below is absolute and points into the
  // repository. `clean` has a file under each of these three, so they exist in every tree.
  const args = ['app/src', 'server/src', 'packages/skyvane/src'];
  args.push('--config', join(root, '.dependency-cruiser.mjs'));
  return new Promise((done) => {
    execFile(depcruise, args, { cwd: dir }, (error, stdout, stderr) => {
      // `error.code` is a number when the checker ran and exited non-zero, but a string such as
      // 'ENOENT' when it could not start; that becomes 1, so it never reads as a pass.
      const code = error ? (typeof error.code === 'number' ? error.code : 1) : 0;
      done({ code, out: stdout + stderr });
    });
  });
}

// Each case is a process of its own, so they run side by side; ten checkers started at once on
// a loaded machine can take well past the default five seconds.
describe.concurrent('import rules', { timeout: 60_000 }, () => {
  it('pass a tree whose imports all run downward', async () => {
    const { code, out } = await check(clean);
    expect(out).toContain('no dependency violations found');
    expect(code).toBe(0);
  });

  it.each([
    ['an import up a floor', 'layer-domain', { 'app/src/domain/up.ts': "import '../ui/sheet';" }],
    [
      'an import across a floor',
      'layer-storage',
      { 'app/src/storage/across.ts': "import '../services/api';" },
    ],
    [
      'the state reaching a screen',
      'layer-state',
      { 'app/src/state/up.ts': "import '../screens/home/home_page';" },
    ],
    [
      'one screen importing another',
      'screens-apart',
      { 'app/src/screens/search/search_page.ts': "import '../city/city_page';" },
    ],
    [
      'the city page importing the home page',
      'screens-apart',
      { 'app/src/screens/city/back.ts': "import '../home/home_page';" },
    ],
    [
      'app code importing the test fixtures',
      'testing-for-tests',
      { 'app/src/ui/uses_fake.ts': "import '../testing/fake';" },
    ],
    ['a file in no layer', 'in-a-layer', { 'app/src/shared/old.ts': "import '../domain/clock';" }],
    [
      'a loop of two files',
      'no-circular',
      {
        'server/src/a.ts': "import { b } from './b';\nexport const a = b;",
        'server/src/b.ts': "import { a } from './a';\nexport const b = () => a;",
      },
    ],
    [
      'the library importing the app',
      'library-without-app',
      { 'packages/skyvane/src/index.ts': "import '../../../app/src/domain/clock';" },
    ],
  ])('fail on %s (%s)', async (_what, rule, planted) => {
    // Planted files come last and win on an equal path: the loop case replaces `server/src/a.ts`
    // and adds `b.ts`, which closes the circle.
    const { code, out } = await check({ ...clean, ...planted });
    // The exit code alone would also be non-zero if the checker failed to start or another rule
    // fired, so the rule's name is asserted too.
    expect(out).toContain(`error ${rule}:`);
    expect(code).not.toBe(0);
  });
});
