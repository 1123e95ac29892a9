/*
 * Runs system_deps.sh under bash on a simulated machine, where PATH is a single temporary
 * directory of fake commands and a few links to real ones. `machine` turns a `Machine` description
 * into that directory, runs the script and returns its result with the arguments of the apt-get
 * calls. The fake apt-get can add commands to the same directory, so the script can find them
 * later in the same run. Directories are removed after each test.
 */
import { spawnSync } from 'node:child_process';
import {
  chmodSync,
  existsSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';

const script = join(dirname(fileURLToPath(import.meta.url)), 'system_deps.sh');
/**
 * The order counts: tests join this list, or a slice of it, into the expected apt-get command.
 */
const all = ['chromium', 'fonts-noto-cjk', 'redis-server'];

interface Machine {
  /** Packages already installed. */
  has: string[];
  /**
   * Printed by the fake `id` whatever its arguments; with 0, no fake sudo is created.
   */
  uid: number;
  /** Whether `sudo -n` works (only asked when uid is not 0). */
  sudo?: boolean;
  /** What apt-get does: install the packages it is asked for, or fail. */
  apt?: 'installs' | 'fails';
}

const dirs: string[] = [];
afterEach(() => {
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
});

function tool(bin: string, name: string, body: string): void {
  writeFileSync(join(bin, name), `#!/bin/bash\n${body}\n`);
  chmodSync(join(bin, name), 0o755);
}

// A machine made of fake commands on an otherwise empty PATH.
function machine({ has, uid, sudo = false, apt }: Machine) {
  const bin = mkdtempSync(join(tmpdir(), 'system-deps-'));
  dirs.push(bin);
  // PATH holds nothing but `bin`, so the real utilities have to be linked into it. One found in
  // neither directory is skipped.
  for (const real of ['grep', 'mktemp', 'rm', 'chmod']) {
    const found = ['/usr/bin', '/bin'].map((d) => join(d, real)).find((p) => existsSync(p));
    if (found) symlinkSync(found, join(bin, real));
  }
  // Two packages show up as commands, the font as a line printed by `fc-list`.
  const installs = {
    chromium: () => tool(bin, 'chromium', 'exit 0'),
    'fonts-noto-cjk': () =>
      tool(bin, 'fc-list', 'echo "/f/NotoSansCJK.ttc: Noto Sans CJK SC:style=Regular"'),
    'redis-server': () => tool(bin, 'redis-server', 'exit 0'),
  };
  for (const name of has) installs[name as keyof typeof installs]();
  tool(bin, 'id', `echo ${uid}`);
  // `shift` drops the first argument, so `sudo -n apt-get update` runs `apt-get update`. The other
  // body refuses every call.
  if (uid !== 0) tool(bin, 'sudo', sudo ? 'shift; "$@"' : 'exit 1');
  // Without `apt` there is no apt-get on PATH at all.
  if (apt) {
    const log = join(bin, 'apt.log');
    // Installing a package puts its fake command in place, as the real one would.
    const fakes = `[ "$1" = install ] || exit 0
    for p in "$@"; do case $p in
      chromium) printf '#!/bin/bash\\nexit 0\\n' > ${bin}/chromium; chmod +x ${bin}/chromium;;
      redis-server) printf '#!/bin/bash\\nexit 0\\n' > ${bin}/redis-server; chmod +x ${bin}/redis-server;;
      fonts-noto-cjk) printf '#!/bin/bash\\necho Noto Sans CJK SC\\n' > ${bin}/fc-list; chmod +x ${bin}/fc-list;;
    esac; done`;
    // The arguments are logged before the outcome is decided, so failed calls are recorded too.
    tool(
      bin,
      'apt-get',
      `echo "$@" >> ${log}\n${apt === 'fails' ? 'echo E: no network; exit 100' : fakes}`,
    );
  }
  // Bash is named by its full path because the PATH given here lacks it. Pointing TMPDIR at `bin`
  // lets the cleanup remove leftover temporary files as well.
  const result = spawnSync('/bin/bash', [script], {
    env: { PATH: bin, TMPDIR: bin },
    encoding: 'utf8',
  });
  const aptCalls = existsSync(join(bin, 'apt.log'))
    ? readFileSync(join(bin, 'apt.log'), 'utf8').trim().split('\n')
    : [];
  return { ...result, aptCalls };
}

describe('tools/system_deps.sh', () => {
  it('passes silently when everything is installed', () => {
    const r = machine({ has: all, uid: 1000, apt: 'fails' });
    expect(r.status).toBe(0);
    expect(r.stdout + r.stderr).toBe('');
    expect(r.aptCalls).toEqual([]);
  });

  // The last element lists the packages that `has` leaves out, in the order of `all`: with only
  // redis-server present, `all.slice(0, 2)` gives chromium and fonts-noto-cjk.
  it.each([
    ['no root, no sudo', { has: ['fonts-noto-cjk', 'redis-server'], uid: 1000 }, ['chromium']],
    ['no root, no sudo, nothing installed', { has: [], uid: 1000 }, all],
    [
      'root, apt-get fails',
      { has: ['redis-server'], uid: 0, apt: 'fails' as const },
      all.slice(0, 2),
    ],
    ['root, no apt-get', { has: ['chromium', 'fonts-noto-cjk'], uid: 0 }, ['redis-server']],
  ])('%s: stops with one line naming the missing packages', (_, setup, named) => {
    const r = machine(setup);
    expect(r.status).toBe(1);
    const lines = r.stderr.trim().split('\n');
    expect(lines).toHaveLength(1);
    expect(lines[0]).toContain(`sudo apt-get install -y ${named.join(' ')}`);
    // The check above would still pass if an installed package were named elsewhere in the line.
    for (const other of all.filter((p) => !named.includes(p)))
      expect(lines[0]).not.toContain(other);
  });

  it.each([
    ['as root', { uid: 0 }],
    ['through sudo without a password', { uid: 1000, sudo: true }],
  ])('installs what is missing %s and then passes', (_, who) => {
    const r = machine({ has: ['fonts-noto-cjk'], apt: 'installs', ...who });
    expect(r.stderr).toBe('');
    expect(r.status).toBe(0);
    // Both cases expect the same log, since the fake sudo passes the command on and records
    // nothing itself.
    expect(r.aptCalls).toEqual([
      'update -qq',
      'install -y -qq --no-install-recommends chromium redis-server',
    ]);
  });
});
