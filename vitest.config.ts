import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import { preactAliases } from './app/preact_alias';

// Every test process runs on one device clock, UTC, eight hours behind the forecasts' +08:00, so
// the city's clock and the device's differ as they do for a traveller, and a machine's own zone
// (a day behind Beijing's in Honolulu) never changes what a day is called.
process.env.TZ = 'UTC';

// The app's path alias, for the app's tests and for the server tests that decode with its records.
const alias = [{ find: '@', replacement: fileURLToPath(new URL('./app/src', import.meta.url)) }];
// Components render through preact/compat, as in the build: the packages that import react are
// run through the same transform so that the aliases reach them too.
const testingLibrary = {
  find: /^@testing-library\/react$/,
  replacement: '@testing-library/react/dist/@testing-library/react.esm.js',
};
const appAlias = [...alias, ...preactAliases, testingLibrary];
const preactDeps = { server: { deps: { inline: ['@testing-library/react', /embla-carousel/] } } };

// One run over every workspace: browser-like code under jsdom, server and tools under node.
export default defineConfig({
  test: {
    projects: [
      {
        plugins: [react()],
        resolve: { alias: appAlias },
        test: {
          name: 'app',
          root: './app',
          ...preactDeps,
          environment: 'jsdom',
          include: ['src/**/*.test.{ts,tsx}', '*.test.ts'],
          // Page tests render whole pages in jsdom (up to a second each when idle); on a machine
          // busy with browsers and builds they take many times that (the first test of a file,
          // which warms the page's modules up, took over 20 s at a load of 70 on 15 cores).
          testTimeout: 60000,
        },
      },
      {
        plugins: [react()],
        resolve: { alias: [...preactAliases, testingLibrary] },
        test: {
          name: 'skyvane',
          root: './packages/skyvane',
          ...preactDeps,
          environment: 'jsdom',
          include: ['src/**/*.test.{ts,tsx}'],
        },
      },
      {
        resolve: { alias },
        test: {
          name: 'server',
          root: './server',
          environment: 'node',
          include: ['src/**/*.test.ts', 'test/**/*.test.ts'],
          testTimeout: 20000,
        },
      },
      {
        resolve: { alias },
        test: {
          name: 'bench',
          root: './bench',
          environment: 'node',
          include: ['lib/**/*.test.ts'],
        },
      },
      {
        resolve: { alias },
        test: {
          name: 'tools',
          root: './tools',
          environment: 'node',
          include: ['**/*.test.ts'],
          exclude: ['**/node_modules/**'],
        },
      },
    ],
  },
});
