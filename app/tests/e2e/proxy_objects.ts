// Our server in live mode, its weather or map service a fake on loopback that the test answers:
// the way the browser tests reach the proxy's own paths (secrets, failures, quotas).
import { spawn } from 'node:child_process';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { resolve } from 'node:path';
import { SERVER_ARGS } from '../../../server/launch.mjs';

export interface ProxiedServer {
  /** Where the browser opens the app served by this server. */
  baseURL: string;
  /** Ends the server and its fake service. */
  stop(): Promise<void>;
}

/** The settings that point a service at the fake, with a placeholder secret. */
const serviceEnv = {
  weather: (url: string) => ({ CAIYUN_TOKEN: 'e2eFakeWeatherToken', CAIYUN_BASE_URL: url }),
  places: (url: string) => ({ AMAP_KEY: 'e2e-placeholder-key', AMAP_BASE_URL: url }),
};

/**
 * Starts the fake `service` answering with `handler`, then the server (serving the test build)
 * in front of it, with `env` on top of the test settings.
 */
export async function startProxiedServer(
  service: keyof typeof serviceEnv,
  handler: (req: IncomingMessage, res: ServerResponse) => void,
  env: Record<string, string> = {},
): Promise<ProxiedServer> {
  const upstream = createServer(handler);
  await new Promise<void>((done) => upstream.listen(0, '127.0.0.1', done));
  const { port } = upstream.address() as AddressInfo;
  const server = spawn(process.execPath, [...SERVER_ARGS], {
    env: {
      ...process.env,
      PORT: '0',
      HOST: '127.0.0.1',
      LOG_LEVEL: 'warn',
      STATIC_ROOT: resolve('app', process.env.E2E_DIST ?? 'dist-e2e'),
      // Every browser of the run comes from 127.0.0.1: one client of the rate limit.
      RATE_LIMIT_PER_MINUTE: '100000',
      ...serviceEnv[service](`http://127.0.0.1:${port}`),
      ...env,
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const exited = new Promise<void>((done) => server.once('exit', () => done()));
  const baseURL = await new Promise<string>((done, fail) => {
    const timer = setTimeout(() => fail(new Error('server did not start')), 30_000);
    server.once('exit', (code) => fail(new Error(`server exited with ${code}`)));
    server.stdout?.on('data', (chunk: Buffer) => {
      const found = /running at (http:\S+)/.exec(chunk.toString());
      if (found?.[1]) {
        clearTimeout(timer);
        done(found[1]);
      }
    });
  });
  return {
    baseURL,
    async stop() {
      server.kill('SIGTERM');
      upstream.closeAllConnections();
      await Promise.all([exited, new Promise<void>((done) => upstream.close(() => done()))]);
    },
  };
}
