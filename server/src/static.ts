import { existsSync } from 'node:fs';
import { basename, join } from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply } from 'fastify';

// Files that must be revalidated on every load: the page itself and the service worker pieces
// (a cached worker would keep an old app alive).
const ALWAYS_FRESH = /^(index\.html|sw\.js|registerSW\.js|manifest\.webmanifest)$/;

function cacheHeaders(reply: FastifyReply, path: string): void {
  const name = basename(path);
  if (ALWAYS_FRESH.test(name)) {
    reply.header('cache-control', 'no-cache');
  } else if (/[\\/]assets[\\/]/.test(path)) {
    // Vite names these by content hash, so they never change under the same name.
    reply.header('cache-control', 'public, max-age=31536000, immutable');
  } else {
    reply.header('cache-control', 'public, max-age=3600');
  }
}

/** Serves the built app, with index.html for client-side routes. */
export async function registerStatic(app: FastifyInstance, root: string): Promise<void> {
  if (!existsSync(root)) app.log.warn('the app is not built yet: run "npm run build"');
  await app.register(fastifyStatic, {
    root,
    cacheControl: false,
    setHeaders: cacheHeaders,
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
