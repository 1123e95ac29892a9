/**
 * The header the service worker puts on an answer it gives from its cache because the network
 * failed or was too slow (the worker's runtime caching in vite.config.ts writes the same name).
 * Such an answer is a copy of an older one, not the service's word now.
 */
export const OFFLINE_COPY_HEADER = 'x-vantelo-offline-copy';
