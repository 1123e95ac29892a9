// What answers each service call: the real service (with the server's own secret) or the demo
// data. Both produce the JSON text to serve; the routes add caching and error handling.
import type { Produced } from './cache.js';
import type { ServerConfig } from './config.js';
import { demoOta, reverseGeocode, searchDistricts } from './demo/places.js';
import { isSkycon } from './demo/skycon.js';
import { demoMinutely, demoWeather } from './demo/weather.js';
import { UpstreamError, fetchJsonText } from './upstream.js';
import {
  type Coordinate,
  type DistrictQuery,
  type RegeoQuery,
  type WeatherOptions,
  coordinateText,
  optionPairs,
} from './validation.js';

export interface Services {
  /** Short names of the sources, part of every cache key so demo and real answers never mix. */
  readonly weatherMode: 'demo' | 'live';
  readonly placeMode: 'demo' | 'live';
  readonly otaMode: 'demo' | 'live';
  weather(c: Coordinate, options: WeatherOptions): Promise<Produced>;
  minutely(c: Coordinate): Promise<Produced>;
  regeo(q: RegeoQuery): Promise<Produced>;
  district(q: DistrictQuery): Promise<Produced>;
  ota(): Promise<Produced>;
}

/** Days of forecast every weather answer carries: the most the service gives. */
const FORECAST_DAYS = 15;

const good = (value: unknown): Produced => ({ body: JSON.stringify(value), cacheable: true });

/** The services' bodies report errors with 200; those are served but never cached. */
function statusIs(body: string, member: string, expected: string): boolean {
  try {
    const parsed = JSON.parse(body) as Record<string, unknown>;
    return String(parsed[member]) === expected;
  } catch {
    return false;
  }
}

export function createServices(config: ServerConfig, now: () => number): Services {
  const secrets = [config.caiyunToken, config.amapKey].filter((s): s is string => !!s);
  const fetchOptions = { timeoutMs: config.upstreamTimeoutMs, secrets };
  const skycon = config.demoSkycon && isSkycon(config.demoSkycon) ? config.demoSkycon : undefined;

  const caiyun = async (
    c: Coordinate,
    file: string,
    options: WeatherOptions,
  ): Promise<Produced> => {
    const token = encodeURIComponent(config.caiyunToken ?? '');
    // Built only from validated numbers and our own token: nothing the client sent is copied.
    const url = new URL(`${config.caiyunBaseUrl}/v2.5/${token}/${coordinateText(c)}/${file}`);
    for (const [k, v] of optionPairs(options)) url.searchParams.set(k, v);
    const body = await fetchJsonText(url, fetchOptions);
    // The weather service reports its errors (bad token, quota) in a 200 body: that is a failed
    // call, so the last good answer is served stale, or a 502; never the error body as data.
    if (!statusIs(body, 'status', 'ok')) throw new UpstreamError('error-answer');
    return { body, cacheable: true };
  };

  const amap = async (path: string, params: [string, string][]): Promise<Produced> => {
    const url = new URL(`${config.amapBaseUrl}${path}`);
    url.searchParams.set('key', config.amapKey ?? '');
    for (const [k, v] of params) url.searchParams.set(k, v);
    url.searchParams.set('output', 'JSON');
    const body = await fetchJsonText(url, fetchOptions);
    return { body, cacheable: statusIs(body, 'status', '1') };
  };

  return {
    weatherMode: config.caiyunToken ? 'live' : 'demo',
    placeMode: config.amapKey ? 'live' : 'demo',
    otaMode: config.otaUrl ? 'live' : 'demo',

    async weather(c, options) {
      // Warnings and the 15-day forecast come only when asked for; the app's own request asks
      // for neither, so the server asks for both (a client's own number of days stands).
      const dailysteps = options.dailysteps ?? FORECAST_DAYS;
      if (config.caiyunToken) {
        return caiyun(c, 'weather.json', { ...options, alert: 'true', dailysteps });
      }
      return good(
        demoWeather({
          ...c,
          now: now(),
          skycon,
          hourlysteps: options.hourlysteps,
          dailysteps,
          alert: true,
        }),
      );
    },

    async minutely(c) {
      if (config.caiyunToken) return caiyun(c, 'minutely.json', {});
      return good(demoMinutely({ ...c, now: now(), skycon }));
    },

    async regeo(q) {
      if (config.amapKey) {
        const { location, ...rest } = q;
        return amap('/v3/geocode/regeo', [
          ['location', coordinateText(location)],
          ...optionPairs(rest),
        ]);
      }
      return good(reverseGeocode(q.location.lng, q.location.lat));
    },

    async district(q) {
      if (config.amapKey) return amap('/v3/config/district', optionPairs(q));
      return good(searchDistricts(q));
    },

    async ota() {
      if (config.otaUrl) {
        const body = await fetchJsonText(new URL(config.otaUrl), fetchOptions);
        return { body, cacheable: true };
      }
      return good(demoOta());
    },
  };
}
