// Our server in live mode, its weather or map service a fake on loopback that the test answers:
// the way the browser tests reach the proxy's own paths (secrets, failures, quotas).
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { startServer, testBuildEnv } from '../../../server/launch.mjs';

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
  const server = await startServer({
    ...testBuildEnv(),
    ...serviceEnv[service](`http://127.0.0.1:${port}`),
    ...env,
  }).catch((error: unknown) => {
    upstream.close();
    throw error;
  });
  return {
    baseURL: `${server.base}/`,
    async stop() {
      upstream.closeAllConnections();
      await Promise.all([server.stop(), new Promise<void>((done) => upstream.close(() => done()))]);
    },
  };
}
