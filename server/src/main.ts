// Entry point: reads the settings, starts the server and stops it cleanly on SIGTERM/SIGINT.
import { setFlagsFromString } from 'node:v8';
import { buildServer } from './app.js';
import { ConfigError, type ServerConfig, loadConfig } from './config.js';

// V8 lets the old generation grow to about twice what a collection left alive before it
// collects again. The server's live set is small (the cache's answers live outside the heap),
// but a stream of misses allocates fast, and the heap then grew some 70 MB past its live data;
// growing by a fifth between collections keeps resident memory within the cache budget's bound
// (bench/server.bench.ts) for a few percent more time in collections.
setFlagsFromString('--heap-growing-percent=20');

let config: ServerConfig;
try {
  config = loadConfig(process.env);
} catch (err) {
  if (!(err instanceof ConfigError)) throw err;
  // One readable line instead of a stack trace; the value itself is never printed.
  console.error(`Vantelo cannot start: ${err.message}`);
  process.exit(2);
}
const app = await buildServer({ config });

let closing = false;
async function shutdown(signal: string): Promise<void> {
  if (closing) return;
  closing = true;
  app.log.info({ signal }, 'shutting down');
  // In-flight requests finish; a stuck one cannot hold the process forever.
  const force = setTimeout(() => process.exit(1), 10_000);
  force.unref();
  try {
    await app.close();
    process.exit(0);
  } catch {
    process.exit(1);
  }
}
process.on('SIGTERM', () => void shutdown('SIGTERM'));
process.on('SIGINT', () => void shutdown('SIGINT'));

try {
  await app.listen({ host: config.host, port: config.port });
} catch (err) {
  app.log.error({ err: { message: (err as Error).message } }, 'could not start');
  process.exit(1);
}
const address = app.server.address();
const port = typeof address === 'object' && address ? address.port : config.port;
const shownHost = config.host.includes(':') ? `[${config.host}]` : config.host;
const modes = [
  config.caiyunToken ? 'live weather' : 'demo weather',
  config.amapKey ? 'live places' : 'demo places',
  config.redisUrl ? 'shared cache (Redis)' : 'memory cache',
];
console.log(`Vantelo is running at http://${shownHost}:${port}/`);
console.log(`Serving ${modes.join(', ')}`);
