import { formatDouble } from '@/domain/number_format';
import { weatherPrint } from '@/domain/log';
import type { JsonMap } from '@/domain/codec/json_field';
import { capForDisplay } from './display_caps';

/** The one call the minute chart needs. */
export interface MinuteSource {
  loadMinuteData(longitude: string, latitude: string): Promise<JsonMap | null>;
}

/**
 * Longitude and latitude texts of a city's location: the record keeps latitude first, longitude
 * second; a text is "longitude,latitude" as in a city flag. Null when they cannot be read.
 */
export function coordinatesOf(
  location: readonly (number | null)[] | string | null | undefined,
): [string, string] | null {
  if (typeof location === 'string') {
    const [lng, lat] = location.split(',');
    return lng && lat ? [lng.trim(), lat.trim()] : null;
  }
  const lat = location?.[0];
  const lng = location?.[1];
  return lat != null && lng != null ? [formatDouble(lng), formatDouble(lat)] : null;
}

/** "result" → "minutely" → "precipitation_2h" of an answer, as decimals; throws where it is not. */
export function readPrecipitation(answer: JsonMap | null): number[] {
  const result = (answer as { result?: { minutely?: { precipitation_2h?: unknown } } } | null)
    ?.result;
  const list = result?.minutely?.precipitation_2h;
  if (!Array.isArray(list)) throw new TypeError(`precipitation_2h is not a list: ${String(list)}`);
  return capForDisplay('minute', list as unknown[]).map((v) => {
    if (typeof v !== 'number') throw new TypeError(`precipitation_2h holds ${JSON.stringify(v)}`);
    return v;
  });
}

/**
 * Loads the minute precipitation: the list, [] after a failure (logged), or null when the
 * service answered with an empty list.
 */
export async function fetchMinuteData(
  api: MinuteSource,
  location: readonly (number | null)[] | string | null | undefined,
): Promise<number[] | null> {
  try {
    const coords = coordinatesOf(location);
    if (!coords) throw new TypeError(`no coordinates in location ${JSON.stringify(location)}`);
    const answer = await api.loadMinuteData(coords[0], coords[1]);
    weatherPrint(JSON.stringify(answer));
    const list = readPrecipitation(answer);
    return list.length > 0 ? list : null;
  } catch (e) {
    weatherPrint(String(e));
    return [];
  }
}
