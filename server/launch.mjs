// How the server is started (by `npm start` and the server benchmark; the `serve` script in
// package.json spells out the same command): node's arguments, run from the repository root.
//
// The young generation is capped at 4 MB per semi-space (V8's default grows to 16 MB): the
// server's garbage is short-lived request work, so a smaller nursery costs little collection
// time, and the process keeps about 24 MB less resident under a stream of cache misses.
export const SERVER_ARGS = ['--max-semi-space-size=4', '--import', 'tsx', 'server/src/main.ts'];
