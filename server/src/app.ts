import compress from '@fastify/compress';
import helmet from '@fastify/helmet';
import rateLimit from '@fastify/rate-limit';
import Fastify, { type FastifyInstance, type FastifyServerOptions } from 'fastify';
import { Redis } from 'ioredis';
import { type CacheStore, MemoryStore, RedisStore, SharedCache } from './cache.js';
import { type ServerConfig, loadConfig } from './config.js';
import { loggerOptions } from './logging.js';
import { isServicePath, registerServiceRoutes } from './routes.js';
import { createServices } from './services.js';
import { indexExists, isAppRoute, registerStatic } from './static.js';
import { UpstreamError } from './upstream.js';
import { BadRequest } from './validation.js';

export interface BuildOptions {
  /** Settings over the defaults (the environment is not read here; main does that). */
  config?: Partial<ServerConfig>;
  /** Clock for the demo answers and the cache. */
  now?: () => number;
  /** Fastify logger setting; defaults to pino at the configured level. */
  logger?: FastifyServerOptions['logger'];
}

/** Builds the whole server (not listening yet). */
export async function buildServer(options: BuildOptions = {}): Promise<FastifyInstance> {
  const config: ServerConfig = { ...loadConfig({}), ...options.config };
  const now = options.now ?? Date.now;
  const app = Fastify({
    logger: options.logger ?? loggerOptions(config.logLevel),
    trustProxy: config.trustProxy,
  });

  let redis: Redis | undefined;
  let store: CacheStore;
  if (config.redisUrl) {
    redis = new Redis(config.redisUrl, {
      // Fail fast instead of queueing: a cache outage degrades to a miss, never to a hang.
      maxRetriesPerRequest: 1,
      commandTimeout: 1000,
      connectTimeout: 2000,
    });
    redis.on('error', (err: Error) =>
      app.log.warn({ err: { message: err.message } }, 'redis error'),
    );
    store = new RedisStore(redis);
    app.addHook('onClose', async () => {
      await redis?.quit().catch(() => redis?.disconnect());
    });
  } else {
    store = new MemoryStore();
  }
  const cache = new SharedCache(store, {
    staleMs: config.staleMs,
    now,
    onStoreError: (err) =>
      app.log.warn(
        { err: { message: err instanceof Error ? err.message : String(err) } },
        'cache store error',
      ),
  });

  await app.register(helmet, {
    contentSecurityPolicy: {
      useDefaults: false,
      directives: {
        defaultSrc: ["'self'"],
        scriptSrc: ["'self'"],
        // React style props become inline style attributes.
        styleSrc: ["'self'", "'unsafe-inline'"],
        imgSrc: ["'self'", 'data:', 'blob:'],
        workerSrc: ["'self'"],
        connectSrc: ["'self'"],
        fontSrc: ["'self'", 'data:'],
        manifestSrc: ["'self'"],
        objectSrc: ["'none'"],
        baseUri: ["'self'"],
        formAction: ["'self'"],
        frameAncestors: ["'none'"],
      },
    },
  });
  await app.register(compress, { global: true, threshold: 1024, encodings: ['br', 'gzip'] });
  await app.register(rateLimit, {
    global: false,
    redis,
    nameSpace: 'vantelo:rate:',
    // A cache outage must not lock everyone out.
    skipOnError: true,
  });

  app.setErrorHandler((err, req, reply) => {
    if (err instanceof BadRequest) return reply.code(400).send({ error: err.message });
    if (err instanceof UpstreamError) {
      req.log.warn({ kind: err.kind, upstreamStatus: err.upstreamStatus }, 'upstream failed');
      return reply.code(502).send({ error: 'the upstream service is unavailable' });
    }
    const status = (err as { statusCode?: number }).statusCode;
    if (status === 429) return reply.code(429).send({ error: 'too many requests' });
    if (status && status >= 400 && status < 500)
      return reply.code(status).send({ error: 'bad request' });
    req.log.error({ err: { message: (err as Error).message } }, 'request failed');
    return reply.code(500).send({ error: 'internal error' });
  });

  await registerServiceRoutes(app, {
    cache,
    services: createServices(config, now),
    rateLimitPerMinute: config.rateLimitPerMinute,
  });
  await registerStatic(app, config.staticRoot);

  app.setNotFoundHandler((req, reply) => {
    const path = req.url.split('?')[0] ?? '/';
    const canServePage =
      (req.method === 'GET' || req.method === 'HEAD') &&
      !isServicePath(path) &&
      isAppRoute(path) &&
      indexExists(config.staticRoot);
    if (canServePage) return reply.header('cache-control', 'no-cache').sendFile('index.html');
    return reply.code(404).send({ error: 'not found' });
  });

  return app;
}
