import { WeatherType } from '@vantelo/skyvane';
import type { ForecastMap } from '@/state/weather/city_forecasts';
import type { WeatherModelEntity } from '@/domain/records/weather_model_entity';

/** Maps a realtime skycon code to its kind. */
export type SkyconConverter = (skycon: string | undefined) => WeatherType;

/** The kind of a record: its realtime sky, or sunny when it has none. */
export function kindOfRecord(entity: WeatherModelEntity, convert: SkyconConverter): WeatherType {
  const skycon = entity.result?.realtime?.skycon;
  return skycon === undefined ? WeatherType.sunny : convert(skycon);
}

/**
 * One kind per city under `keys` (weather cache keys, in list order), from the cities'
 * forecasts; undefined for a city whose record is not known (yet).
 */
export function kindsOfCities(
  keys: readonly string[],
  forecasts: ForecastMap,
  convert: SkyconConverter,
): (WeatherType | undefined)[] {
  return keys.map((key) => {
    const entity = forecasts.get(key)?.entity;
    return entity && kindOfRecord(entity, convert);
  });
}

/** The scene of a home page without cities: the same as before any city was followed. */
export const emptyHomeKind = WeatherType.sunny;

/** The followed cities' flags and kinds, in list order. */
export interface CityKinds {
  flags: string[];
  types: WeatherType[];
}

/** The kind to show for a page: the page's own, sunny when the kinds are not known (yet). */
export function kindAt(types: readonly WeatherType[] | undefined, index: number): WeatherType {
  return types?.[index] ?? WeatherType.sunny;
}
