import rateLimit from '@fastify/rate-limit';
import Fastify, {
  type FastifyBaseLogger,
  type FastifyInstance,
  type FastifyServerOptions,
} from 'fastify';
import { MemoryStore, RedisStore, SharedCache } from './cache.js';
import { type ServerConfig, loadConfig } from './config.js';
import { connectionLimitedServer, refusalOf } from './connections.js';
import { answerClientError, frameworkErrors, installErrorHandling, sendError } from './errors.js';
import { loggerOptions } from './logging.js';
import { clientBucketStore, clientCounter } from './rate_store.js';
import { RedisLink } from './redis_link.js';
import { isServicePath, registerServiceRoutes } from './routes.js';
import { SECURITY_HEADERS } from './security_headers.js';
import { LayeredDays, MemoryDays, RedisDays } from './day_history.js';
import { createServices } from './services.js';
import { indexExists, isAppRoute, registerStatic } from './static.js';

export interface BuildOptions {
  /** Settings over the defaults (the environment is not read here; main does that). */
  config?: Partial<ServerConfig>;
  /** Clock for the demo answers and the cache. */
  now?: () => number;
  /** Fastify logger setting; defaults to pino at the configured level. */
  logger?: FastifyServerOptions['logger'];
}

const ERROR_LOG_EVERY_MS = 10_000;
const LOAD_MARGIN_MS = 500;

/**
 * A list trusts the proxies at those addresses; a hop count trusts that many hops nearest the
 * server, whoever they are.
 */
function trustedProxies(setting: ServerConfig['trustProxy']) {
  if (typeof setting !== 'number') return setting;
  return (_address: string, hop: number) => hop < setting;
}

/**
 * Says at start whether Redis can grow without bound: the cache writes an entry per place and
 * the rate limit one per client, so with no memory cap (or a policy that evicts nothing) a
 * busy Redis fills its machine, or refuses every write once full.
 */
async function checkRedisMemory(link: RedisLink, log: FastifyBaseLogger): Promise<void> {
  const limit = await link.memoryLimit();
  if (!limit) return;
  if (limit.maxBytes === 0 || limit.policy === 'noeviction') {
    log.warn(
      { maxmemory: limit.maxBytes, policy: limit.policy },
      'redis has no memory cap that evicts: set maxmemory and maxmemory-policy allkeys-lru (or volatile-ttl)',
    );
  } else {
    log.info({ maxmemory: limit.maxBytes, policy: limit.policy }, 'redis memory cap');
  }
}

/** Builds the whole server (not listening yet). */
export async function buildServer(options: BuildOptions = {}): Promise<FastifyInstance> {
  const config: ServerConfig = { ...loadConfig({}), ...options.config };
  const now = options.now ?? Date.now;
  const app = Fastify({
    logger: options.logger ?? loggerOptions(config.logLevel),
    trustProxy: trustedProxies(config.trustProxy),
    // Time-outs, keep-alive and the caps on connections are set on this server.
    serverFactory: connectionLimitedServer({
      requestTimeoutMs: config.requestTimeoutMs,
      keepAliveMs: config.keepAliveMs,
      maxSockets: config.maxSockets,
      maxSocketsPerClient: config.maxSocketsPerClient,
      trustProxy: config.trustProxy,
    }),
    frameworkErrors,
    clientErrorHandler: answerClientError,
    // A path segment of any length reaches its route, so an over-long coordinate is refused as
    // malformed (400) rather than missing; Node's 16 KB header limit bounds the request line.
    routerOptions: { maxParamLength: 16 * 1024 },
  });
  if (typeof config.trustProxy === 'number') {
    // A hop count cannot tell the balancer from a client that connects directly: such a client
    // names its own address in X-Forwarded-For and escapes the rate limit.
    app.log.warn(
      "TRUST_PROXY is a hop count: that is safe only when no client can reach this instance directly; list the proxies' addresses or CIDR ranges instead",
    );
  }

  // Before every other hook, so refusals below carry them too.
  app.addHook('onRequest', async (_req, reply) => {
    reply.headers(SECURITY_HEADERS);
  });

  // No route takes a body: refuse one before a byte of it is read, and close the connection
  // so a slow sender cannot keep it (nothing pipelined behind it runs). HTTP/1.1 requires one
  // Host header, exactly.
  app.addHook('onRequest', async (req, reply) => {
    const refusal = refusalOf(req.raw);
    if (refusal === undefined) return;
    reply.header('connection', 'close');
    return sendError(reply, refusal);
  });

  let link: RedisLink | undefined;
  if (config.redisUrl) {
    let lastErrorLog = -Infinity;
    link = new RedisLink(config.redisUrl, {
      onError: (message) => {
        // A lost Redis reports on every reconnect try: one line now and then is enough.
        if (Date.now() - lastErrorLog < ERROR_LOG_EVERY_MS) return;
        lastErrorLog = Date.now();
        app.log.warn({ err: { message } }, 'redis error');
      },
      onChange: (usable) =>
        usable
          ? app.log.info('redis in use for the cache and the rate limit')
          : app.log.warn("redis unavailable: cache and rate limit use this process's memory"),
    });
    const closing = link;
    app.addHook('onClose', async () => closing.close());
    // A Redis that is up is used from the first request; one that is not does not delay start.
    const checkLimit = () => void checkRedisMemory(closing, app.log);
    if (await link.waitUntilReady(1000)) await checkRedisMemory(link, app.log);
    else link.client.once('ready', checkLimit);
  }
  const cache = new SharedCache(
    new MemoryStore(config.cacheMaxBytes),
    {
      staleMs: config.staleMs,
      now,
      onStoreError: (err) =>
        app.log.warn(
          { err: { message: err instanceof Error ? err.message : String(err) } },
          'cache store error',
        ),
      // The deadline of the upstream call, with room to compress what came just before it.
      loadTimeoutMs: config.upstreamTimeoutMs + LOAD_MARGIN_MS,
      // Serving an expired answer while it is refreshed is routine; after a failure it is news.
      onStale: (kind, failing) =>
        failing
          ? app.log.warn({ cache: kind }, 'served a stale answer')
          : app.log.debug({ cache: kind }, 'served a stale answer while refreshing it'),
      onRefreshError: (kind, err) =>
        app.log.warn(
          { cache: kind, err: { message: err instanceof Error ? err.message : String(err) } },
          'background refresh failed',
        ),
    },
    link && new RedisStore(link),
  );

  // Before the requests in flight are waited for: a load still waiting on the upstream is ended
  // now (its requests get their stale answer or a 502), so a stalled service cannot hold the
  // shutdown.
  app.addHook('preClose', async () => cache.close());

  const count = clientCounter(link);
  if (config.hitRateLimitPerMinute !== undefined) {
    await app.register(rateLimit, {
      global: false,
      store: clientBucketStore(count, 'all:'),
      // A counting failure must not lock everyone out.
      skipOnError: true,
    });
  }

  installErrorHandling(app);

  await registerServiceRoutes(app, {
    cache,
    services: createServices(
      config,
      now,
      new LayeredDays(new MemoryDays(), link && new RedisDays(link)),
    ),
    count,
    missesPerMinute: config.rateLimitPerMinute,
    hitsPerMinute: config.hitRateLimitPerMinute,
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
    return sendError(reply, 404);
  });

  return app;
}
