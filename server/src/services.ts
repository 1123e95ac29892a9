// What answers each service call: the real service (with the server's own secret) or the demo
// data. Both produce the JSON text to serve; the routes add caching and error handling.
import type { Produced } from './cache.js';
import type { ServerConfig } from './config.js';
import { demoOta, reverseGeocode, searchDistricts } from './demo/places.js';
import { isSkycon } from './demo/skycon.js';
import { demoMinutely, demoWeather } from './demo/weather.js';
import { type DayStore, withYesterday } from './day_history.js';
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
  // `signal` ends a call to the real service early (the cache's deadline, or shutdown).
  weather(c: Coordinate, options: WeatherOptions, signal?: AbortSignal): Promise<Produced>;
  minutely(c: Coordinate, signal?: AbortSignal): Promise<Produced>;
  regeo(q: RegeoQuery, signal?: AbortSignal): Promise<Produced>;
  district(q: DistrictQuery, signal?: AbortSignal): Promise<Produced>;
  ota(signal?: AbortSignal): Promise<Produced>;
}

const good = (value: unknown): Produced => ({ body: JSON.stringify(value), cacheable: true });

/** The blocks of "result" each weather file is read for; an answer without one is not data. */
const requiredBlocks: Record<string, readonly string[]> = {
  'weather.json': ['realtime', 'hourly', 'daily'],
  'minutely.json': ['minutely'],
};

/** `days`, when given, keeps each place's range of today so live answers carry yesterday's. */
export function createServices(config: ServerConfig, now: () => number, days?: DayStore): Services {
  const secrets = [config.caiyunToken, config.amapKey].filter((s): s is string => !!s);
  const fetchOptions = (signal?: AbortSignal) => ({
    timeoutMs: config.upstreamTimeoutMs,
    maxBytes: config.upstreamMaxBytes,
    secrets,
    signal,
  });
  const skycon = config.demoSkycon && isSkycon(config.demoSkycon) ? config.demoSkycon : undefined;

  const caiyun = async (
    c: Coordinate,
    file: string,
    options: WeatherOptions | Record<string, never>,
    signal?: AbortSignal,
  ): Promise<Produced> => {
    const token = encodeURIComponent(config.caiyunToken ?? '');
    // Built only from validated numbers and our own token: nothing the client sent is copied.
    const url = new URL(`${config.caiyunBaseUrl}/v2.5/${token}/${coordinateText(c)}/${file}`);
    for (const [k, v] of optionPairs(options)) url.searchParams.set(k, v);
    const answer = await fetchJsonText(url, fetchOptions(signal));
    // The weather service reports its errors (bad token, quota) in a 200 body: that is a failed
    // call, so the last good answer is served stale, or a 502; never the error body as data.
    if (answer.status !== 'ok') throw new UpstreamError('error-answer');
    // An "ok" without the blocks the app reads would blank its pages: no more data than an error
    // body, so it is neither cached nor put in place of the last good answer.
    if ((requiredBlocks[file] ?? []).some((block) => !answer.blocks.includes(block)))
      throw new UpstreamError('invalid');
    return { body: answer.body, cacheable: true };
  };

  const amap = async (
    path: string,
    params: [string, string][],
    signal?: AbortSignal,
  ): Promise<Produced> => {
    const url = new URL(`${config.amapBaseUrl}${path}`);
    url.searchParams.set('key', config.amapKey ?? '');
    for (const [k, v] of params) url.searchParams.set(k, v);
    url.searchParams.set('output', 'JSON');
    // The map service reports its errors with 200 too: those are served but never cached.
    const answer = await fetchJsonText(url, fetchOptions(signal));
    return { body: answer.body, cacheable: answer.status === '1' };
  };

  return {
    weatherMode: config.caiyunToken ? 'live' : 'demo',
    placeMode: config.amapKey ? 'live' : 'demo',
    otaMode: config.otaUrl ? 'live' : 'demo',

    async weather(c, options, signal) {
      // The options carry every member (warnings and fifteen days unless the client asked for
      // fewer), so the answer is the same whichever way the client spelt its request.
      if (config.caiyunToken) {
        const live = await caiyun(c, 'weather.json', options, signal);
        return days
          ? { ...live, body: await withYesterday(live.body, coordinateText(c), days) }
          : live;
      }
      return good(
        demoWeather({
          ...c,
          now: now(),
          skycon,
          hourlysteps: options.hourlysteps,
          dailysteps: options.dailysteps,
          alert: true,
        }),
      );
    },

    async minutely(c, signal) {
      if (config.caiyunToken) return caiyun(c, 'minutely.json', {}, signal);
      return good(demoMinutely({ ...c, now: now(), skycon }));
    },

    async regeo(q, signal) {
      if (config.amapKey) {
        const { location, ...rest } = q;
        return amap(
          '/v3/geocode/regeo',
          [['location', coordinateText(location)], ...optionPairs(rest)],
          signal,
        );
      }
      return good(reverseGeocode(q.location.lng, q.location.lat));
    },

    async district(q, signal) {
      if (config.amapKey) return amap('/v3/config/district', optionPairs(q), signal);
      return good(searchDistricts(q));
    },

    async ota(signal) {
      if (config.otaUrl) {
        const answer = await fetchJsonText(new URL(config.otaUrl), fetchOptions(signal));
        return { body: answer.body, cacheable: true };
      }
      return good(demoOta());
    },
  };
}
