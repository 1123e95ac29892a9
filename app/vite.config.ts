import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { cpSync, existsSync, createReadStream } from 'node:fs';
import { dirname, join, normalize, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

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

const serverTarget = process.env.VITE_DEV_SERVER_TARGET ?? 'http://127.0.0.1:8080';

export default defineConfig({
  root: here,
  base: './',
  plugins: [react(), skyvaneAssets()],
  build: { outDir: 'dist', emptyOutDir: true, target: 'es2022' },
  server: {
    proxy: {
      '/v2.5': serverTarget,
      '/v3': serverTarget,
      '/config': serverTarget,
    },
  },
});
