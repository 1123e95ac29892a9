// Entry point: reads the settings, starts the server and stops it cleanly on SIGTERM/SIGINT.
import { buildServer } from './app.js';
import { ConfigError, type ServerConfig, loadConfig } from './config.js';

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
