// CPU time of a whole browser from the operating system's per-process counters: every process
// of the Chromium tree (browser, renderers with their workers and compositor, GPU, utilities).
import { readFileSync, readdirSync } from 'node:fs';

/** Kernel clock ticks per second of the utime/stime counters (USER_HZ, 100 on Linux). */
const ticksPerSecond = 100;

interface ProcStat {
  pid: number;
  ppid: number;
  /** utime + stime, in ticks. */
  ticks: number;
}

function readStat(pid: number): ProcStat | null {
  try {
    const text = readFileSync(`/proc/${pid}/stat`, 'utf8');
    // The command name may hold spaces and parentheses: the fields start after the last ')'.
    const fields = text.slice(text.lastIndexOf(')') + 2).split(' ');
    // After the name: state(0) ppid(1) … utime(11) stime(12).
    return {
      pid,
      ppid: Number(fields[1]),
      ticks: Number(fields[11]) + Number(fields[12]),
    };
  } catch {
    return null; // the process ended while we looked
  }
}

function allStats(): ProcStat[] {
  const out: ProcStat[] = [];
  for (const name of readdirSync('/proc')) {
    if (!/^\d+$/.test(name)) continue;
    const stat = readStat(Number(name));
    if (stat) out.push(stat);
  }
  return out;
}

/** The process's Chromium role ("browser", "renderer", "gpu-process", …), or null if not one. */
function browserRole(pid: number): string | null {
  try {
    // Chromium rewrites its process titles, joining the arguments with spaces.
    const args = readFileSync(`/proc/${pid}/cmdline`, 'utf8').split(/[\0 ]/);
    if (!/chrom/i.test(args[0] ?? '')) return null;
    const type = args.find((a) => a.startsWith('--type='));
    return type ? type.slice('--type='.length) : 'browser';
  } catch {
    return null;
  }
}

export interface ProcCpu {
  ms: number;
  role: string;
}

/**
 * CPU milliseconds used so far by every browser process below `root` (this process by default):
 * the browser processes it started and all their descendants, by process id.
 */
export function browserCpuMs(root = process.pid): Map<number, ProcCpu> {
  const stats = allStats();
  const children = new Map<number, ProcStat[]>();
  for (const s of stats) {
    const list = children.get(s.ppid) ?? [];
    list.push(s);
    children.set(s.ppid, list);
  }
  const out = new Map<number, ProcCpu>();
  const visit = (pid: number) => {
    for (const child of children.get(pid) ?? []) {
      const role = browserRole(child.pid);
      if (role != null) out.set(child.pid, { ms: (child.ticks * 1000) / ticksPerSecond, role });
      visit(child.pid);
    }
  };
  visit(root);
  return out;
}

/**
 * CPU ms spent between two readings, in total and by role (renderers together, the GPU process,
 * the rest); a process born in between counts from zero.
 */
export function cpuBetween(
  before: Map<number, ProcCpu>,
  after: Map<number, ProcCpu>,
): { total: number; renderer: number; gpu: number } {
  const sums = { total: 0, renderer: 0, gpu: 0 };
  for (const [pid, now] of after) {
    const spent = now.ms - (before.get(pid)?.ms ?? 0);
    sums.total += spent;
    if (now.role === 'renderer') sums.renderer += spent;
    else if (now.role === 'gpu-process') sums.gpu += spent;
  }
  return sums;
}
