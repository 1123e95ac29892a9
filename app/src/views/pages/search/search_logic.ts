import { WeatherUtils } from '@/shared/weather_type';
import { LocationUtil } from '@/shared/location_util';
import { isJsonMap, type JsonMap } from '@/json/json_field';
import { CityData, cityDataFromDistricts } from '@/model/city_data';
import { CityModel } from '@/model/city_model';
import type { DistrictModelEntity } from '@/model/district_model_entity';

/** Shown when reverse geocoding fails or answers something unreadable; the page stays. */
export const addFailedMessage = '添加失败请重试';
/** Shown when the answer has no address and Beijing is added instead. */
export const defaultCityMessage = '高德 API 调用上限, 默认添加北京，请见谅';
/** Shown when the district service answers its quota error. */
export const searchQuotaMessage = '由于高德 API 调用次数上限，无法搜索，请见谅';

/** An address member that is neither a text nor the service's "absent" forms (null, []). */
export class UnreadableAddressError extends Error {
  constructor(readonly key: string) {
    super(`regeocode.addressComponent.${key} is not a text`);
    this.name = 'UnreadableAddressError';
  }
}

/** The service writes an absent member as an empty list; null reads the same. */
function isAbsent(value: unknown): boolean {
  return value == null || (Array.isArray(value) && value.length === 0);
}

function addressText(component: JsonMap, key: string): string | undefined {
  const value = component[key];
  if (typeof value === 'string') return value;
  if (isAbsent(value)) return undefined;
  throw new UnreadableAddressError(key);
}

function coordinate(text: string | undefined, key: string): number {
  const value = text === undefined || text.trim() === '' ? NaN : Number(text);
  if (!Number.isFinite(value)) throw new UnreadableAddressError(key);
  return value;
}

/**
 * The city of a reverse-geocoding answer for `cityData`, or null when the answer carries no
 * address. Coordinates come from the row's center. Throws `UnreadableAddressError` for an
 * address member of an unexpected kind or a center that is not two numbers.
 */
export function parseCityModel(answer: JsonMap, cityData: CityData): CityModel | null {
  const regeocode = answer['regeocode'];
  if (!isJsonMap(regeocode)) return null;
  const component = regeocode['addressComponent'];
  if (!isJsonMap(component)) return null;
  const [longitude, latitude] = LocationUtil.parseFlag(cityData.center ?? '');
  const city = component['city'];
  return new CityModel({
    longitude: coordinate(longitude, 'longitude'),
    latitude: coordinate(latitude, 'latitude'),
    country: addressText(component, 'country'),
    province: addressText(component, 'province'),
    district: addressText(component, 'district'),
    city: typeof city === 'string' ? city : undefined,
  });
}

/** The name shown for an added city: the row's own name for a popular city. */
export function displayedNameOf(model: CityModel, cityData: CityData, fromSearch: boolean): string {
  return fromSearch ? WeatherUtils.getCityName(model) : (cityData.name ?? '');
}

/** What one district search ends in. */
export type SearchOutcome =
  { kind: 'failed' } | { kind: 'quota' } | { kind: 'empty' } | { kind: 'rows'; rows: CityData[] };

/** Reads a district answer (null: the call failed) into rows or the reason there are none. */
export function searchOutcome(answer: DistrictModelEntity | null): SearchOutcome {
  if (!answer) return { kind: 'failed' };
  if ((answer.districts ?? []).length === 0 && answer.info === 'INVALID_REQUEST') {
    return { kind: 'quota' };
  }
  const rows = cityDataFromDistricts(answer);
  return rows.length > 0 ? { kind: 'rows', rows } : { kind: 'empty' };
}

/** Whether a followed city sits at the row's center. */
export function isAdded(cityData: CityData, cityModels: readonly CityModel[] | undefined): boolean {
  return cityModels?.some((city) => city.cityFlag === cityData.center) ?? false;
}
