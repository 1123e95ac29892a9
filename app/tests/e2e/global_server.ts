// Our server for the browser tests, on the port of the configuration's base URL for the whole run.
import type { FullConfig } from '@playwright/test';
import { startServer, testBuildEnv } from '../../../server/launch.mjs';

export default async function startTestServer(config: FullConfig): Promise<() => Promise<void>> {
  const baseURL = config.projects[0]?.use.baseURL;
  if (!baseURL) throw new Error('the browser tests have no base URL');
  const server = await startServer({ ...testBuildEnv(), PORT: new URL(baseURL).port });
  return async () => {
    await server.stop();
  };
}
