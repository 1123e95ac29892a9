// The one report of `npm run bench`: every suite returns its figures through `SuiteResult`, and
// the runner prints them as one table and writes bench/RESULTS.md.
import { cpus, totalmem, type, release } from 'node:os';

/** What a figure must reach: at most or at least `value`. */
export interface Goal {
  atMost?: number;
  atLeast?: number;
}

/** One measured figure: a median over repeated runs in one process. */
export interface Figure {
  name: string;
  value: number;
  unit: string;
  goal?: Goal;
  /** Runs the median was taken over. */
  runs?: number;
  /** Decimal places shown (default 1). */
  digits?: number;
  /** Anything a reader needs beside the value (the floor it was divided by, a caveat). */
  note?: string;
}

export interface SuiteResult {
  figures: Figure[];
  /** Lines about the whole suite (what was measured, how, what could not run). */
  notes?: string[];
}

/** A bench/*.bench.ts module. */
export interface Suite {
  run(): Promise<SuiteResult>;
}

export function median(values: readonly number[]): number {
  if (values.length === 0) return Number.NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2
    ? (sorted[mid] as number)
    : ((sorted[mid - 1] as number) + (sorted[mid] as number)) / 2;
}

export function goalText(goal: Goal | undefined, unit: string): string {
  if (!goal) return '';
  const u = unit ? ` ${unit}` : '';
  if (goal.atMost !== undefined) return `≤ ${goal.atMost}${u}`;
  if (goal.atLeast !== undefined) return `≥ ${goal.atLeast}${u}`;
  return '';
}

/** "yes", "NO", or "" for a figure without a goal (or one that could not be measured). */
export function meets(figure: Figure): string {
  const { goal, value } = figure;
  if (!goal || !Number.isFinite(value)) return '';
  const ok =
    (goal.atMost === undefined || value <= goal.atMost) &&
    (goal.atLeast === undefined || value >= goal.atLeast);
  return ok ? 'yes' : 'NO';
}

export interface SuiteReport {
  suite: string;
  result: SuiteResult;
}

const cell = (text: string) => text.replaceAll('|', '\\|');

/** The figures of every suite as one Markdown table. */
export function table(reports: readonly SuiteReport[]): string {
  const lines = [
    '| suite | figure | value | goal | met | runs | note |',
    '|---|---|---:|---|---|---:|---|',
  ];
  for (const { suite, result } of reports) {
    for (const f of result.figures) {
      const value = Number.isFinite(f.value)
        ? `${f.value.toFixed(f.digits ?? 1)} ${f.unit}`.trim()
        : 'n/a';
      lines.push(
        `| ${[
          suite,
          f.name,
          value,
          goalText(f.goal, f.unit),
          meets(f),
          String(f.runs ?? ''),
          f.note ?? '',
        ]
          .map(cell)
          .join(' | ')} |`,
      );
    }
  }
  return lines.join('\n');
}

/** One line about the machine the figures come from. */
export function machineLine(extra: string[] = []): string {
  const cpu = cpus();
  const model = cpu[0]?.model.trim() ?? 'unknown CPU';
  return [
    `${cpu.length} × ${model}`,
    `${Math.round(totalmem() / 2 ** 30)} GiB`,
    `${type()} ${release()}`,
    `Node ${process.version}`,
    ...extra,
  ].join(', ');
}

/** The whole RESULTS.md text. */
export function resultsMarkdown(
  reports: readonly SuiteReport[],
  date: Date,
  machine: string,
): string {
  const notes = reports.flatMap(({ suite, result }) =>
    (result.notes ?? []).map((n) => `- ${suite}: ${n}`),
  );
  return [
    '# Benchmark results',
    '',
    `Run ${date.toISOString().replace('T', ' ').slice(0, 16)} UTC on ${machine}.`,
    '',
    'Each value is the median of the runs shown, measured in one process; each ratio is taken against a floor measured in the same run.',
    '',
    table(reports),
    '',
    ...(notes.length > 0 ? ['## Notes', '', ...notes, ''] : []),
  ].join('\n');
}
