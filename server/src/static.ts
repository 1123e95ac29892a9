import { existsSync } from 'node:fs';
import { basename, join, relative } from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';

// The page itself and the manifest, and every script at the root of the build that is not named
// by its hash: the service worker, its registration and the scripts it imports (reminders-sw.js
// and any other). The browser checks the worker for updates, but a script it imports is fetched
// through the HTTP cache: kept for an hour, a new worker would run an old copy of it.
const ALWAYS_FRESH = /^(index\.html|manifest\.webmanifest)$/;
const ROOT_SCRIPT = /^[^\\/]+\.m?js$/;

// What the build names by content hash: "assets/index-Cxtxhx3T.js" (Vite's chunks and assets,
// straight under assets/) and "workbox-63c18b4d.js". Images copied as they are (assets/images/…,
// the splash picture) keep their names and may change under them.
const HASHED = /(?:^|[\\/])(?:assets[\\/][^\\/]+|workbox)-[A-Za-z0-9_-]{8}\.[a-z0-9]+$/;

/** The name of the file a precompressed copy stands for. */
function servedName(path: string): string {
  return path.replace(/\.(?:br|gz)$/, '');
}

/** Cache lifetime of a file of the build, by its path relative to the root. */
export function cacheControlFor(relativePath: string): string {
  const path = servedName(relativePath);
  // A hashed name never changes content, so it may be kept for good.
  if (HASHED.test(path)) return 'public, max-age=31536000, immutable';
  // Files that must be revalidated on every load.
  if (ALWAYS_FRESH.test(basename(path)) || ROOT_SCRIPT.test(path)) return 'no-cache';
  return 'public, max-age=3600';
}

/**
 * Serves the built app, with index.html for client-side routes, and the build's brotli or gzip
 * copy of a file when the client accepts it.
 */
export async function registerStatic(app: FastifyInstance, root: string): Promise<void> {
  if (!existsSync(root)) app.log.warn('the app is not built yet: run "npm run build"');
  await app.register(fastifyStatic, {
    root,
    cacheControl: false,
    preCompressed: true,
    setHeaders: (reply, path) =>
      void reply.header('cache-control', cacheControlFor(relative(root, path))),
    // Decorated so the not-found handler can answer with index.html.
    decorateReply: true,
    dotfiles: 'ignore',
    index: ['index.html'],
  });
}

/** True for a path the client-side router may own (no file extension). */
export function isAppRoute(path: string): boolean {
  const last = path.split('/').pop() ?? '';
  return !last.includes('.');
}

export function indexExists(root: string): boolean {
  return existsSync(join(root, 'index.html'));
}
