// Checks of everything a client sends. Each parser either returns normalised values that are
// safe to put into an upstream URL or a cache key, or throws a BadRequest with a short reason.

export class BadRequest extends Error {
  readonly statusCode = 400;
}

export interface Coordinate {
  lng: number;
  lat: number;
  /** Each as plain decimal text, rounded to `COORDINATE_DECIMALS` (never an exponent form). */
  lngText: string;
  latText: string;
}

// Plain decimals only: no exponent, no hex, no spaces, at most 12 decimals.
const DECIMAL = /^-?\d{1,3}(?:\.\d{1,12})?$/;

/**
 * Decimals a coordinate keeps: 0.0001° is about 11 m of latitude (less of longitude), closer
 * than a weather or place answer can tell apart, so every request within it is one cache entry
 * and one upstream call.
 */
export const COORDINATE_DECIMALS = 4;

/** Parses "lng,lat" (the order both services use). */
export function parseCoordinate(raw: unknown, what = 'location'): Coordinate {
  if (typeof raw !== 'string') throw new BadRequest(`${what} is required`);
  const parts = raw.split(',');
  if (parts.length !== 2) throw new BadRequest(`${what} must be "longitude,latitude"`);
  const [lngText = '', latText = ''] = parts;
  if (!DECIMAL.test(lngText) || !DECIMAL.test(latText)) {
    throw new BadRequest(`${what} must be two decimal numbers`);
  }
  if (Number(lngText) < -180 || Number(lngText) > 180) {
    throw new BadRequest('longitude must be from -180 to 180');
  }
  if (Number(latText) < -90 || Number(latText) > 90) {
    throw new BadRequest('latitude must be from -90 to 90');
  }
  const lngRounded = roundDecimal(lngText, COORDINATE_DECIMALS);
  const latRounded = roundDecimal(latText, COORDINATE_DECIMALS);
  return {
    lng: Number(lngRounded),
    lat: Number(latRounded),
    lngText: lngRounded,
    latText: latRounded,
  };
}

/**
 * A decimal text (at most 12 decimals) rounded half away from zero to `decimals`, in its
 * shortest plain text: "-007.50004" → "-7.5", "-0.00001" → "0". Worked on the digits, so no
 * binary fraction moves a value across a rounding boundary.
 */
function roundDecimal(text: string, decimals: number): string {
  const negative = text.startsWith('-');
  const [whole = '0', fraction = ''] = (negative ? text.slice(1) : text).split('.');
  const scaled = BigInt(whole + fraction.padEnd(12, '0'));
  const unit = 10n ** BigInt(12 - decimals);
  const digits = ((scaled + unit / 2n) / unit).toString().padStart(decimals + 1, '0');
  const int = digits.slice(0, -decimals);
  const frac = digits.slice(-decimals).replace(/0+$/, '');
  const body = frac ? `${int}.${frac}` : int;
  return negative && body !== '0' ? `-${body}` : body;
}

/**
 * The canonical "lng,lat" text of a coordinate, made from the rounded decimal text rather than
 * from the numbers (whose default string form can be "1e-7"), so 116.40 and 116.400001 share a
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

/**
 * What a weather call asks the service, every member explicit, so that a request naming a
 * default and one leaving it out are one cache entry. Anything else the client sent is dropped.
 */
export interface WeatherOptions {
  /** Always "true": warnings come only when asked for, and every answer carries them. */
  alert: 'true';
  dailysteps: number;
  hourlysteps: number;
}

/**
 * The defaults: the most days the service gives (the app's own request names no number, and
 * shows fifteen), and the service's own default of hours.
 */
export const WEATHER_DEFAULTS = { dailysteps: 15, hourlysteps: 48 } as const;

export function parseWeatherOptions(query: Query): WeatherOptions {
  // Checked though not used: a malformed member is still the client's mistake.
  choice(query, 'alert', ['true', 'false'] as const);
  return {
    alert: 'true',
    dailysteps: intMember(query, 'dailysteps', 1, 15) ?? WEATHER_DEFAULTS.dailysteps,
    hourlysteps: intMember(query, 'hourlysteps', 1, 360) ?? WEATHER_DEFAULTS.hourlysteps,
  };
}

/** A reverse-geocoding call, with the map service's defaults made explicit. */
export interface RegeoQuery {
  location: Coordinate;
  extensions: 'base' | 'all';
  radius: number;
}

export function parseRegeoQuery(query: Query): RegeoQuery {
  return {
    location: parseCoordinate(single(query, 'location')),
    extensions: choice(query, 'extensions', ['base', 'all'] as const) ?? 'base',
    radius: intMember(query, 'radius', 0, 3000) ?? 1000,
  };
}

export const MAX_KEYWORD_LENGTH = 64;

/** A district search, with the map service's defaults made explicit. */
export interface DistrictQuery {
  keywords: string;
  subdistrict: number;
  page: number;
  offset: number;
  extensions: 'base' | 'all';
}

export function parseDistrictQuery(query: Query): DistrictQuery {
  const keywords = (single(query, 'keywords') ?? '').trim();
  // Counted in characters, not UTF-16 units, so 64 Chinese characters are fine.
  if ([...keywords].length > MAX_KEYWORD_LENGTH) {
    throw new BadRequest(`keywords must be at most ${MAX_KEYWORD_LENGTH} characters`);
  }
  if (/\p{Cc}/u.test(keywords)) throw new BadRequest('keywords must not hold control characters');
  return {
    keywords,
    subdistrict: intMember(query, 'subdistrict', 0, 3) ?? 1,
    page: intMember(query, 'page', 1, 1000) ?? 1,
    offset: intMember(query, 'offset', 1, 100) ?? 20,
    extensions: choice(query, 'extensions', ['base', 'all'] as const) ?? 'base',
  };
}

/** Stable text of validated options, for cache keys and upstream queries (sorted by name). */
export function optionPairs(options: object): [string, string][] {
  return Object.entries(options)
    .filter(([, v]) => v !== undefined)
    .map(([k, v]): [string, string] => [k, String(v)])
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
}
