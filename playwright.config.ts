import { defineConfig, devices } from '@playwright/test';
import { chromiumPath } from './tools/chromium_path';

const port = Number(process.env.E2E_PORT ?? 4317);
const harnessPort = Number(process.env.SKYVANE_HARNESS_PORT ?? 4318);

// Browser tests drive the system's Chromium (CHROMIUM_PATH, or the first chromium on PATH).
export default defineConfig({
  testDir: '.',
  testMatch: ['app/tests/e2e/**/*.e2e.ts', 'packages/skyvane/tests/**/*.e2e.ts'],
  fullyParallel: true,
  workers: process.env.CI ? 4 : 6,
  retries: 0,
  // A test's whole budget: the longer ones open a dozen screens, each waited for, and a machine
  // running other test suites beside this one may take a few seconds for each.
  timeout: 60_000,
  // Every wait for a state may take a while on a busy machine.
  expect: { timeout: 10_000 },
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    ...devices['Pixel 7'],
    browserName: 'chromium',
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    launchOptions: {
      executablePath: chromiumPath(),
      args: ['--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
  },
  // Our server, started as the tools and benchmarks start it; it serves the tests' own build
  // (`npm run build:e2e`), so a running `npm start` keeps its app.
  globalSetup: './app/tests/e2e/global_server.ts',
  webServer: [
    {
      // The background library's own test page (packages/skyvane/tests).
      command: `npx vite --config packages/skyvane/harness/vite.config.ts --port ${harnessPort} --strictPort`,
      url: `http://127.0.0.1:${harnessPort}/`,
      reuseExistingServer: false,
      timeout: 60_000,
    },
  ],
});
