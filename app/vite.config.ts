import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { cpSync, existsSync, createReadStream, readFileSync } from 'node:fs';
import { dirname, join, normalize, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build as bundle } from 'esbuild';
import { precompress } from './vite_precompress';
import { preactAliases } from './preact_alias';
import { stripLog } from './vite_strip_log';
import { compileHints } from './vite_compile_hints';

const here = dirname(fileURLToPath(import.meta.url));
const skyvaneImages = resolve(here, '../packages/skyvane/images');
const skyvanePrefix = '/packages/skyvane/images/';

// The background library looks its images up under "packages/skyvane/images/…": serve them there
// in development and copy them to the same place in the build.
function skyvaneAssets(): Plugin {
  return {
    name: 'skyvane-assets',
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        const url = req.url?.split('?')[0] ?? '';
        if (!url.startsWith(skyvanePrefix)) return next();
        const file = normalize(
          join(skyvaneImages, decodeURIComponent(url.slice(skyvanePrefix.length))),
        );
        if (!file.startsWith(skyvaneImages) || !existsSync(file)) return next();
        res.setHeader('Content-Type', file.endsWith('.webp') ? 'image/webp' : 'image/png');
        createReadStream(file).pipe(res);
      });
    },
    writeBundle(options) {
      const out = options.dir ?? resolve(here, 'dist');
      if (existsSync(skyvaneImages))
        cpSync(skyvaneImages, join(out, skyvanePrefix), { recursive: true });
    },
  };
}

// The service worker's reminder script (background checks, notification taps), bundled on its own
// and loaded by the generated worker with importScripts.
const reminderWorkerFile = 'reminders-sw.js';
function reminderWorker(): Plugin {
  return {
    name: 'reminder-worker',
    apply: 'build',
    async generateBundle() {
      const out = await bundle({
        entryPoints: [resolve(here, 'src/app/reminders_worker.ts')],
        bundle: true,
        format: 'iife',
        minify: true,
        target: 'es2022',
        write: false,
      });
      const text = out.outputFiles[0]?.text;
      if (!text) throw new Error('reminder worker: no output');
      this.emitFile({ type: 'asset', fileName: reminderWorkerFile, source: text });
    },
  };
}

// Name and version reported by the app (About page) come from the package files at build time.
function readJson(file: string): { name?: string; version?: string } {
  return JSON.parse(readFileSync(resolve(here, file), 'utf8')) as {
    name?: string;
    version?: string;
  };
}
const appPackage = readJson('package.json');
const rootPackage = readJson('../package.json');
const rootName = rootPackage.name ?? 'vantelo';
const appName = rootName.charAt(0).toUpperCase() + rootName.slice(1);
const buildNumber = process.env.VITE_BUILD_NUMBER ?? '1';

// The installable app: manifest, precached shell and images, and offline-tolerant service calls.
const pwa = VitePWA({
  registerType: 'autoUpdate',
  // A plain registration script: with the deferred one the worker did not take charge of the
  // first page (the offline-start journey catches it).
  injectRegister: 'auto',
  manifest: {
    name: 'Vantelo',
    short_name: 'Vantelo',
    description: '简约不简单，丰富不复杂 —— 动态天气背景的天气应用',
    lang: 'zh-CN',
    start_url: './',
    scope: './',
    display: 'standalone',
    orientation: 'any',
    theme_color: '#1E88E5',
    background_color: '#0071D1',
    icons: [
      { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png' },
      { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png' },
      { src: 'icons/maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
    ],
  },
  workbox: {
    globPatterns: ['**/*.{js,css,html,png,webp,svg,ico,woff2}'],
    maximumFileSizeToCacheInBytes: 6 * 1024 * 1024,
    cleanupOutdatedCaches: true,
    importScripts: [reminderWorkerFile],
    navigateFallback: 'index.html',
    navigateFallbackDenylist: [/^\/v2\.5\//, /^\/v3\//, /^\/config\//],
    runtimeCaching: [
      {
        // Images the precache may not list (copied into the build late) are kept once seen.
        urlPattern: /\/(packages\/skyvane\/images|assets\/images|assets\/ad)\//,
        handler: 'CacheFirst',
        options: {
          cacheName: 'vantelo-images',
          expiration: { maxEntries: 200, maxAgeSeconds: 60 * 60 * 24 * 60 },
          cacheableResponse: { statuses: [0, 200] },
        },
      },
      {
        // Forecasts and places: fresh when the network answers quickly, the last answer offline.
        urlPattern: /\/(v2\.5|v3)\//,
        handler: 'NetworkFirst',
        options: {
          cacheName: 'vantelo-services',
          networkTimeoutSeconds: 4,
          expiration: { maxEntries: 100, maxAgeSeconds: 60 * 60 * 24 * 7 },
          cacheableResponse: { statuses: [200] },
          plugins: [
            {
              // Runs only when the cached copy is the answer (the network failed or was too
              // slow): marked, so the page does not take it for a fresh one. The header's name
              // is OFFLINE_COPY_HEADER (src/services/offline_copy.ts); this function is copied into
              // the worker as text, so it cannot import it.
              cachedResponseWillBeUsed: async ({
                cachedResponse,
              }: {
                cachedResponse?: Response;
              }) => {
                if (!cachedResponse) return cachedResponse;
                const headers = new Headers(cachedResponse.headers);
                headers.set('x-vantelo-offline-copy', '1');
                return new Response(await cachedResponse.blob(), {
                  status: cachedResponse.status,
                  statusText: cachedResponse.statusText,
                  headers,
                });
              },
            },
          ],
        },
      },
    ],
  },
});

const serverTarget = process.env.VITE_DEV_SERVER_TARGET ?? 'http://127.0.0.1:8080';

export default defineConfig({
  root: here,
  base: './',
  plugins: [
    react(),
    stripLog(),
    skyvaneAssets(),
    reminderWorker(),
    compileHints(['net_client']),
    pwa,
    precompress(),
  ],
  worker: { plugins: () => [stripLog()] },
  define: {
    __APP_NAME__: JSON.stringify(appName),
    __APP_VERSION__: JSON.stringify(appPackage.version ?? '0.0.0'),
    __APP_BUILD__: JSON.stringify(buildNumber),
  },
  resolve: { alias: [{ find: '@', replacement: resolve(here, 'src') }, ...preactAliases] },
  build: {
    outDir: 'dist',
    emptyOutDir: true,
    target: 'es2022',
  },
  server: {
    proxy: {
      '/v2.5': serverTarget,
      '/v3': serverTarget,
      '/config': serverTarget,
    },
  },
});
