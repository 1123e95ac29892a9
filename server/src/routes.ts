import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Loaded, Produced, SharedCache } from './cache.js';
import type { Services } from './services.js';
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
  rateLimitPerMinute: number;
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

type Query = Record<string, unknown>;

/** The service paths, exactly as the app calls them. */
export async function registerServiceRoutes(app: FastifyInstance, deps: RouteDeps): Promise<void> {
  const { cache, services } = deps;
  // Every service route (and its HEAD twin) counts into one bucket per client.
  const routeOptions = {
    config: { rateLimit: { max: deps.rateLimitPerMinute, timeWindow: MINUTE } },
  };
  const load = (key: string, ttl: number, produce: () => Promise<Produced>) =>
    cache.load(key, ttl, produce);
  const suffix = (options: object): string => new URLSearchParams(optionPairs(options)).toString();

  // The token segment is the client's placeholder; it is ignored and never logged.
  app.get<{ Params: { coords: string } }>(
    '/v2.5/:token/:coords/weather.json',
    routeOptions,
    async (req, reply) => {
      const c = parseCoordinate(req.params.coords, 'coordinates');
      const options = parseWeatherOptions(req.query as Query);
      const key = `weather:${services.weatherMode}:${coordinateText(c)}?${suffix(options)}`;
      return send(
        req,
        reply,
        await load(key, CACHE_TTL.weather, () => services.weather(c, options)),
      );
    },
  );

  app.get<{ Params: { coords: string } }>(
    '/v2.5/:token/:coords/minutely.json',
    routeOptions,
    async (req, reply) => {
      const c = parseCoordinate(req.params.coords, 'coordinates');
      const key = `minutely:${services.weatherMode}:${coordinateText(c)}`;
      return send(req, reply, await load(key, CACHE_TTL.minutely, () => services.minutely(c)));
    },
  );

  app.get('/v3/geocode/regeo', routeOptions, async (req, reply) => {
    const q = parseRegeoQuery(req.query as Query);
    const { location, ...rest } = q;
    const key = `regeo:${services.placeMode}:${coordinateText(location)}?${suffix(rest)}`;
    return send(req, reply, await load(key, CACHE_TTL.regeo, () => services.regeo(q)));
  });

  app.get('/v3/config/district', routeOptions, async (req, reply) => {
    const q = parseDistrictQuery(req.query as Query);
    const key = `district:${services.placeMode}:${suffix(q)}`;
    return send(req, reply, await load(key, CACHE_TTL.district, () => services.district(q)));
  });

  app.get('/config/ota/', routeOptions, async (req, reply) => {
    return send(
      req,
      reply,
      await load(`ota:${services.otaMode}`, CACHE_TTL.ota, () => services.ota()),
    );
  });
}

/** Paths that belong to the services (never answered with the app's page). */
export function isServicePath(path: string): boolean {
  return path.startsWith('/v2.5/') || path.startsWith('/v3/') || path.startsWith('/config/');
}
