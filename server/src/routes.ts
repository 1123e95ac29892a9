import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { CacheEntry, Loaded, Producer, SharedCache } from './cache.js';
import { type Counter, RateLimited } from './rate_store.js';
import type { Services } from './services.js';
import { pickEncoding } from './encoding.js';
import {
  coordinateText,
  optionPairs,
  parseCoordinate,
  parseDistrictQuery,
  parseRegeoQuery,
  parseWeatherOptions,
} from './validation.js';

const MINUTE = 60_000;
/** How long each kind of answer is served from the cache before asking again. */
export const CACHE_TTL = {
  weather: 5 * MINUTE,
  minutely: MINUTE,
  regeo: 24 * 60 * MINUTE,
  district: 24 * 60 * MINUTE,
  ota: 10 * MINUTE,
} as const;

export interface RouteDeps {
  cache: SharedCache;
  services: Services;
  /** Counts per client (by address) what a limit counts. */
  count: Counter;
  /** Requests per client and minute that may reach the upstream. */
  missesPerMinute: number;
  /** Service requests of any kind per client and minute (counted by the rate-limit plugin). */
  hitsPerMinute?: number;
}

// Sends the form the client accepts, as the cache holds it: nothing is compressed per request
// (the build's files come with their compressed copies too).
function send(req: FastifyRequest, reply: FastifyReply, loaded: Loaded): FastifyReply {
  const { variants } = loaded;
  const encoding = variants.choose(req.headers['accept-encoding']);
  if (encoding !== 'identity') reply.header('content-encoding', encoding);
  return reply
    .header('vary', 'accept-encoding')
    .header('x-cache', loaded.state)
    .header('cache-control', 'no-cache')
    .type('application/json; charset=utf-8')
    .send(variants.get(encoding));
}

/** The form a request will be sent, so that a shared store's read carries only that one. */
const wanted = (req: FastifyRequest) => pickEncoding(req.headers['accept-encoding']);

type Query = Record<string, unknown>;

/** What one service request asks of the cache: the key, its lifetime and how to fetch it. */
interface Job {
  key: string;
  ttl: number;
  produce: Producer;
}

/** The service paths, exactly as the app calls them. */
export async function registerServiceRoutes(app: FastifyInstance, deps: RouteDeps): Promise<void> {
  const { cache, services } = deps;
  const suffix = (options: object): string => new URLSearchParams(optionPairs(options)).toString();
  const early = new WeakMap<FastifyRequest, Promise<CacheEntry | undefined>>();

  // Only what reaches the upstream is counted against a client: a hit (or a request that joins a
  // load already running) costs no quota, so it is never refused, however many clients share
  // one address.
  const admit = (req: FastifyRequest) => async () => {
    let counted;
    try {
      counted = await deps.count(`miss:${req.ip}`, MINUTE);
    } catch {
      return; // a counting failure must not lock everyone out
    }
    if (counted.current > deps.missesPerMinute) throw new RateLimited(counted.ttl);
  };

  const route = (path: string, jobOf: (req: FastifyRequest) => Job) =>
    app.get(
      path,
      {
        // With a limit on every request set, each service route (and its HEAD twin) counts into
        // one bucket per client.
        config: deps.hitsPerMinute
          ? { rateLimit: { max: deps.hitsPerMinute, timeWindow: MINUTE } }
          : {},
        // Runs before that count (whose hook is added after the route's own): the cache read
        // starts here, so with Redis the count and the read go out in one batch rather than one
        // round trip after the other. Nothing is fetched before the count.
        onRequest: async (req: FastifyRequest) => {
          let job: Job;
          try {
            job = jobOf(req);
          } catch {
            return; // a malformed request: the handler answers it
          }
          early.set(req, cache.lookup(job.key, job.ttl, wanted(req)));
        },
      },
      async (req, reply) => {
        const job = jobOf(req);
        const loaded = await cache.load(job.key, job.ttl, job.produce, {
          early: early.get(req),
          want: wanted(req),
          admit: admit(req),
        });
        return send(req, reply, loaded);
      },
    );

  // The token segment is the client's placeholder; it is ignored and never logged.
  route('/v2.5/:token/:coords/weather.json', (req) => {
    const c = parseCoordinate((req.params as Params).coords, 'coordinates');
    const options = parseWeatherOptions(req.query as Query);
    return {
      key: `weather:${services.weatherMode}:${coordinateText(c)}?${suffix(options)}`,
      ttl: CACHE_TTL.weather,
      produce: (signal) => services.weather(c, options, signal),
    };
  });

  route('/v2.5/:token/:coords/minutely.json', (req) => {
    const c = parseCoordinate((req.params as Params).coords, 'coordinates');
    return {
      key: `minutely:${services.weatherMode}:${coordinateText(c)}`,
      ttl: CACHE_TTL.minutely,
      produce: (signal) => services.minutely(c, signal),
    };
  });

  route('/v3/geocode/regeo', (req) => {
    const q = parseRegeoQuery(req.query as Query);
    const { location, ...rest } = q;
    return {
      key: `regeo:${services.placeMode}:${coordinateText(location)}?${suffix(rest)}`,
      ttl: CACHE_TTL.regeo,
      produce: (signal) => services.regeo(q, signal),
    };
  });

  route('/v3/config/district', (req) => {
    const q = parseDistrictQuery(req.query as Query);
    return {
      key: `district:${services.placeMode}:${suffix(q)}`,
      ttl: CACHE_TTL.district,
      produce: (signal) => services.district(q, signal),
    };
  });

  route('/config/ota/', () => ({
    key: `ota:${services.otaMode}`,
    ttl: CACHE_TTL.ota,
    produce: (signal) => services.ota(signal),
  }));
}

type Params = { coords: string };

/** Paths that belong to the services (never answered with the app's page). */
export function isServicePath(path: string): boolean {
  return path.startsWith('/v2.5/') || path.startsWith('/v3/') || path.startsWith('/config/');
}
