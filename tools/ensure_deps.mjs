// Installs the node packages when any of them is missing: the first step of `npm start` and
// `npm test`, so both work on a fresh clone. Plain JavaScript with no dependencies, so it runs
// before anything is installed.
//
// A package counts as present when `node_modules/<name>/package.json` exists at the root or in
// the workspace that names it, which is where npm puts it. Every package named by the root or a
// workspace package.json is checked, so a dependency added since the last install is noticed too.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';

function readJson(path) {
  return JSON.parse(readFileSync(path, 'utf8'));
}

/** Names of the packages that the root or a workspace depends on and that are not installed. */
function missingPackages() {
  const top = readJson(join(root, 'package.json'));
  const missing = [];
  for (const dir of ['.', ...(top.workspaces ?? [])]) {
    const file = join(root, dir, 'package.json');
    if (!existsSync(file)) continue;
    const pkg = readJson(file);
    for (const name of Object.keys({ ...pkg.dependencies, ...pkg.devDependencies })) {
      const present = [join(root, 'node_modules'), join(root, dir, 'node_modules')].some((at) =>
        existsSync(join(at, name, 'package.json')),
      );
      if (!present) missing.push(name);
    }
  }
  return missing;
}

/** Installs the node packages if any is missing; exits the process when npm fails. */
export function ensureDeps() {
  const missing = missingPackages();
  if (missing.length === 0) return;
  const shown = missing.slice(0, 5).join(', ') + (missing.length > 5 ? ', …' : '');
  console.log(`Installing node packages (missing: ${shown})…`);
  // `npm ci` installs exactly what package-lock.json records and leaves it unchanged.
  const command = existsSync(join(root, 'package-lock.json')) ? 'ci' : 'install';
  const r = spawnSync(npm, [command, '--no-audit', '--no-fund'], { cwd: root, stdio: 'inherit' });
  if (r.status !== 0) process.exit(r.status ?? 1);
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) ensureDeps();
