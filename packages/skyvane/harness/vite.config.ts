/*
 * Serves and builds the background test page with Vite. Image requests under the library's path
 * are answered from the neighbouring images folder by a small middleware, added to both the dev
 * and the preview server. React imports are aliased to Preact by exact patterns, so each subpath
 * needs its own entry.
 */
import { defineConfig, type Connect, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { createReadStream, existsSync } from 'node:fs';
import { dirname, join, normalize, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));
const images = resolve(here, '../images');
const prefix = '/packages/skyvane/images/';

// The library resolves its images against the page, as under the app: serve them at the same path.
const serveImages: Connect.NextHandleFunction = (req, res, next) => {
  const url = req.url?.split('?')[0] ?? '';
  if (!url.startsWith(prefix)) return next();
  // Decoding comes before normalising, so encoded dot segments are collapsed before the folder
  // check. The slash in that check keeps a sibling such as images-old from matching.
  const file = normalize(join(images, decodeURIComponent(url.slice(prefix.length))));
  if (!file.startsWith(images + '/') || !existsSync(file)) {
    res.statusCode = 404;
    res.end();
    return;
  }
  res.setHeader('Content-Type', file.endsWith('.webp') ? 'image/webp' : 'image/png');
  createReadStream(file).pipe(res);
};

function skyvaneImages(): Plugin {
  return {
    name: 'skyvane-harness-images',
    // Vite calls a function returned from this hook later, and Connect's use returns the app,
    // itself a function; void discards it.
    configureServer: (server) => void server.middlewares.use(serveImages),
    configurePreviewServer: (server) => void server.middlewares.use(serveImages),
  };
}

// The harness renders as the app does: React's API through preact/compat.
const preactAliases = [
  { find: /^react$/, replacement: 'preact/compat' },
  { find: /^react\/jsx-runtime$/, replacement: 'preact/compat/jsx-runtime' },
  { find: /^react\/jsx-dev-runtime$/, replacement: 'preact/compat/jsx-dev-runtime' },
  { find: /^react-dom$/, replacement: 'preact/compat' },
  { find: /^react-dom\/client$/, replacement: 'preact/compat/client' },
];

/**
 * The output folder lies outside root, where Vite empties it only if emptyOutDir is set
 * explicitly.
 */
export default defineConfig({
  root: here,
  resolve: { alias: preactAliases },
  base: './',
  plugins: [react(), skyvaneImages()],
  logLevel: 'warn',
  build: { outDir: resolve(here, '../../../node_modules/.skyvane-harness'), emptyOutDir: true },
});
