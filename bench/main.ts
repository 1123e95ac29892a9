// `npm run bench [name…]`: runs every bench/*.bench.ts (or the named ones) one after another.
// Each suite exports `run(): Promise<void>` and prints its own table.
import { readdirSync } from 'node:fs';
import { dirname } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));
const wanted = process.argv.slice(2);
const suites = readdirSync(here)
  .filter((f) => f.endsWith('.bench.ts'))
  .filter((f) => wanted.length === 0 || wanted.some((w) => f.startsWith(w)))
  .sort();

if (suites.length === 0) console.log('no benchmarks match');
for (const file of suites) {
  console.log(`\n== ${file}`);
  const mod = (await import(pathToFileURL(`${here}/${file}`).href)) as { run: () => Promise<void> };
  await mod.run();
}
