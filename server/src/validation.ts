// Checks of everything a client sends. Each parser either returns normalised values that are
// safe to put into an upstream URL or a cache key, or throws a BadRequest with a short reason.

export class BadRequest extends Error {
  readonly statusCode = 400;
}

export interface Coordinate {
  lng: number;
  lat: number;
  /** The client's decimal text of each, trimmed of redundant zeros (never an exponent form). */
  lngText: string;
  latText: string;
}

// Plain decimals only: no exponent, no hex, no spaces, at most 12 decimals.
const DECIMAL = /^-?\d{1,3}(?:\.\d{1,12})?$/;

/** Parses "lng,lat" (the order both services use). */
export function parseCoordinate(raw: unknown, what = 'location'): Coordinate {
  if (typeof raw !== 'string') throw new BadRequest(`${what} is required`);
  const parts = raw.split(',');
  if (parts.length !== 2) throw new BadRequest(`${what} must be "longitude,latitude"`);
  const [lngText = '', latText = ''] = parts;
  if (!DECIMAL.test(lngText) || !DECIMAL.test(latText)) {
    throw new BadRequest(`${what} must be two decimal numbers`);
  }
  const lng = Number(lngText);
  const lat = Number(latText);
  if (lng < -180 || lng > 180) throw new BadRequest('longitude must be from -180 to 180');
  if (lat < -90 || lat > 90) throw new BadRequest('latitude must be from -90 to 90');
  return { lng, lat, lngText: trimDecimal(lngText), latText: trimDecimal(latText) };
}

/** "-007.500" → "-7.5", "-0.0" → "0": the same decimal, in its shortest plain text. */
function trimDecimal(text: string): string {
  const negative = text.startsWith('-');
  const [whole = '0', fraction = ''] = (negative ? text.slice(1) : text).split('.');
  const int = whole.replace(/^0+(?=\d)/, '');
  const frac = fraction.replace(/0+$/, '');
  const body = frac ? `${int}.${frac}` : int;
  return negative && body !== '0' ? `-${body}` : body;
}

/**
 * The canonical "lng,lat" text of a coordinate, made from the client's validated text rather
 * than from the numbers (whose default string form can be "1e-7"), so 116.40 and 116.4 share a
 * cache entry and the upstream sees a plain decimal.
 */
export function coordinateText(c: Coordinate): string {
  return `${c.lngText},${c.latText}`;
}

type Query = Record<string, unknown>;

function single(query: Query, name: string): string | undefined {
  const v = query[name];
  if (v === undefined) return undefined;
  // A repeated member arrives as an array: ambiguous, so refuse it.
  if (typeof v !== 'string') throw new BadRequest(`${name} must be given once`);
  return v;
}

function intMember(query: Query, name: string, min: number, max: number): number | undefined {
  const v = single(query, name);
  if (v === undefined || v === '') return undefined;
  if (!/^\d{1,6}$/.test(v) || Number(v) < min || Number(v) > max) {
    throw new BadRequest(`${name} must be a whole number from ${min} to ${max}`);
  }
  return Number(v);
}

function choice<T extends string>(
  query: Query,
  name: string,
  allowed: readonly T[],
): T | undefined {
  const v = single(query, name);
  if (v === undefined || v === '') return undefined;
  if (!(allowed as readonly string[]).includes(v)) {
    throw new BadRequest(`${name} must be one of ${allowed.join(', ')}`);
  }
  return v as T;
}

/** Query members of a weather call that are passed on; anything else is dropped. */
export interface WeatherOptions {
  alert?: 'true' | 'false';
  dailysteps?: number;
  hourlysteps?: number;
}

export function parseWeatherOptions(query: Query): WeatherOptions {
  const out: WeatherOptions = {};
  const alert = choice(query, 'alert', ['true', 'false'] as const);
  if (alert) out.alert = alert;
  const daily = intMember(query, 'dailysteps', 1, 15);
  if (daily !== undefined) out.dailysteps = daily;
  const hourly = intMember(query, 'hourlysteps', 1, 360);
  if (hourly !== undefined) out.hourlysteps = hourly;
  return out;
}

export interface RegeoQuery {
  location: Coordinate;
  extensions?: 'base' | 'all';
  radius?: number;
}

export function parseRegeoQuery(query: Query): RegeoQuery {
  const out: RegeoQuery = { location: parseCoordinate(single(query, 'location')) };
  const extensions = choice(query, 'extensions', ['base', 'all'] as const);
  if (extensions) out.extensions = extensions;
  const radius = intMember(query, 'radius', 0, 3000);
  if (radius !== undefined) out.radius = radius;
  return out;
}

export const MAX_KEYWORD_LENGTH = 64;

export interface DistrictQuery {
  keywords: string;
  subdistrict: number;
  page?: number;
  offset?: number;
  extensions?: 'base' | 'all';
}

export function parseDistrictQuery(query: Query): DistrictQuery {
  const keywords = (single(query, 'keywords') ?? '').trim();
  // Counted in characters, not UTF-16 units, so 64 Chinese characters are fine.
  if ([...keywords].length > MAX_KEYWORD_LENGTH) {
    throw new BadRequest(`keywords must be at most ${MAX_KEYWORD_LENGTH} characters`);
  }
  if (/\p{Cc}/u.test(keywords)) throw new BadRequest('keywords must not hold control characters');
  const out: DistrictQuery = {
    keywords,
    subdistrict: intMember(query, 'subdistrict', 0, 3) ?? 1,
  };
  const page = intMember(query, 'page', 1, 1000);
  if (page !== undefined) out.page = page;
  const offset = intMember(query, 'offset', 1, 100);
  if (offset !== undefined) out.offset = offset;
  const extensions = choice(query, 'extensions', ['base', 'all'] as const);
  if (extensions) out.extensions = extensions;
  return out;
}

/** Stable text of validated options, for cache keys and upstream queries (sorted by name). */
export function optionPairs(options: object): [string, string][] {
  return Object.entries(options)
    .filter(([, v]) => v !== undefined)
    .map(([k, v]): [string, string] => [k, String(v)])
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
}
