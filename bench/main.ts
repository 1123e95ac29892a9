// `npm run bench [name…]`: runs every bench/*.bench.ts (or the named ones) one after another in
// this process, prints one table of every figure beside its goal and, for a full run, writes it
// to bench/RESULTS.md with the date and the machine.
import { spawnSync } from 'node:child_process';
import { readdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { chromiumPath } from '../tools/chromium_path';
import { machineLine, resultsMarkdown, table, type Suite, type SuiteReport } from './lib/report';

const here = dirname(fileURLToPath(import.meta.url));
const wanted = process.argv.slice(2);
const all = readdirSync(here)
  .filter((f) => f.endsWith('.bench.ts'))
  .sort();
const suites = all.filter((f) => wanted.length === 0 || wanted.some((w) => f.startsWith(w)));

if (suites.length === 0) console.log('no benchmarks match');
const reports: SuiteReport[] = [];
for (const file of suites) {
  const suite = file.replace(/\.bench\.ts$/, '');
  console.log(`\n== ${suite}`);
  try {
    const mod = (await import(pathToFileURL(join(here, file)).href)) as Suite;
    reports.push({ suite, result: await mod.run() });
  } catch (error) {
    // One broken suite must not cost the others' figures.
    console.error(error);
    reports.push({ suite, result: { figures: [], notes: [`failed: ${String(error)}`] } });
  }
}

const browser = chromiumPath();
const version = browser
  ? spawnSync(browser, ['--version'], { encoding: 'utf8' }).stdout.trim()
  : 'no Chromium';
const machine = machineLine([version]);
console.log(`\n${machine}\n\n${table(reports)}`);
for (const { suite, result } of reports)
  for (const note of result.notes ?? []) console.log(`- ${suite}: ${note}`);
if (suites.length === all.length) {
  writeFileSync(join(here, 'RESULTS.md'), resultsMarkdown(reports, new Date(), machine));
  console.log('\nwritten to bench/RESULTS.md');
} else {
  console.log('\n(a partial run: bench/RESULTS.md is left as it was)');
}
