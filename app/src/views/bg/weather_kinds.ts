import { WeatherType } from '@vantelo/skyvane';
import { weatherCacheKey } from '@/shared/store';
import type { CityModel } from '@/model/city_model';
import type { JsonMap } from '@/json/json_field';
import { WeatherModelResultRealtime } from '@/model/weather_model_entity';

/** The two store reads the background needs. */
export interface WeatherKindSource {
  getCityModels(): Promise<CityModel[] | undefined>;
  getAllWeatherModels(): Promise<Map<string, string> | undefined>;
}

/** Maps a realtime skycon code to its kind. */
export type SkyconConverter = (skycon: string | undefined) => WeatherType;

/**
 * The kind of one stored weather text: its realtime sky, or sunny when it has none. Only the
 * realtime section is decoded: the whole record is the city page's to decode.
 */
export function kindOfStoredWeather(text: string | undefined, convert: SkyconConverter) {
  if (!text) return WeatherType.sunny;
  const json = JSON.parse(text) as { result?: { realtime?: unknown } } | null;
  const section = json?.result?.realtime;
  if (!section || typeof section !== 'object') return WeatherType.sunny;
  const realtime = new WeatherModelResultRealtime().fromJson(section as JsonMap);
  return convert(realtime.skycon);
}

/**
 * One kind per followed city, in list order, from the stored forecasts. A city without any
 * stored entry counts as sunny, so the kinds stay aligned with the pager's pages. Resolves with
 * an empty list when there are no cities or no stored forecasts at all (the caller then keeps
 * what it had). Throws on unreadable storage or an undecodable forecast.
 */
export async function readWeatherTypes(
  source: WeatherKindSource,
  convert: SkyconConverter,
): Promise<WeatherType[]> {
  return (await readCityKinds(source, convert)).types;
}

/** The scene of a home page without cities: the same as before any city was followed. */
export const emptyHomeKind = WeatherType.sunny;

/** The followed cities' flags and kinds, in list order (see `readWeatherTypes`). */
export interface CityKinds {
  flags: string[];
  types: WeatherType[];
}

/**
 * Like `readWeatherTypes`, with each kind's city flag, so the background can follow a city
 * rather than a page number. `flags` is empty when no city is followed.
 */
export async function readCityKinds(
  source: WeatherKindSource,
  convert: SkyconConverter,
): Promise<CityKinds> {
  const cities = await source.getCityModels();
  const weather = await source.getAllWeatherModels();
  const flags = (cities ?? []).map((city) => city.cityFlag);
  if (!cities || cities.length === 0 || !weather || weather.size === 0) return { flags, types: [] };
  return {
    flags,
    types: cities.map((city) => kindOfStoredWeather(weather.get(weatherCacheKey(city)), convert)),
  };
}

/** The kind to show for a page: the page's own, sunny when the kinds are not known (yet). */
export function kindAt(types: readonly WeatherType[] | undefined, index: number): WeatherType {
  return types?.[index] ?? WeatherType.sunny;
}
