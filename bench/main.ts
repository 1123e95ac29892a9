// Benchmarks: `npm run bench`. Each suite is a module under bench/ that exports `run()`.
const suites: string[] = [];
console.log(suites.length === 0 ? 'no benchmarks yet' : suites.join('\n'));
