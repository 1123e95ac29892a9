import { WeatherUtils } from '@/domain/weather_type';
import { LocationUtil } from '@/domain/location_util';
import { isJsonMap, type JsonMap } from '@/domain/codec/json_field';
import { CityData, cityDataFromDistricts } from '@/domain/records/city_data';
import { CityModel } from '@/domain/records/city_model';
import {
  DistrictModelEntity,
  type DistrictModelDistrict,
} from '@/domain/records/district_model_entity';
import type { DistrictSearchResult } from '@/services/weather_api';

/** Shown when reverse geocoding fails or answers something unreadable; the page stays. */
export const addFailedMessage = '添加失败请重试';
/** Shown when the answer has no address and Beijing is added instead. */
export const defaultCityMessage = '高德 API 调用上限, 默认添加北京，请见谅';
/** Shown when the district service answers its quota error. */
export const searchQuotaMessage = '由于高德 API 调用次数上限，无法搜索，请见谅';

/** Said when a search finds no city or district. */
export const noMatchMessage = '没有找到该城市';
/** Said when the service refuses a search for coming too often (HTTP 429). */
export const tooManyMessage = '搜索太频繁，请稍后再试';
/** Said when a search fails for any other reason. */
export const searchFailedMessage = '请求失败，请检查网络后重试';
/** Said instead of searching for a keyword longer than `maxKeywordLength`. */
export const tooLongMessage = '请输入更短的城市名';
/** The announcement of a list of results. */
export const resultsMessage = (count: number): string => `找到${count}个结果`;

/** No place name is this long: a longer keyword is not sent. Counted in characters. */
export const maxKeywordLength = 64;

export function isTooLong(keyword: string): boolean {
  return Array.from(keyword).length > maxKeywordLength;
}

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
  | { kind: 'failed' }
  | { kind: 'busy' }
  | { kind: 'quota' }
  | { kind: 'empty' }
  | { kind: 'rows'; rows: CityData[] };

/** The text a search outcome without rows shows and announces. */
export function outcomeMessage(outcome: SearchOutcome): string {
  switch (outcome.kind) {
    case 'busy':
      return tooManyMessage;
    case 'failed':
      return searchFailedMessage;
    case 'quota':
      return searchQuotaMessage;
    case 'empty':
      return noMatchMessage;
    case 'rows':
      return resultsMessage(outcome.rows.length);
  }
}

/** Reads a district search into rows or the reason there are none. */
export function searchOutcome(result: DistrictSearchResult, keyword = ''): SearchOutcome {
  const { answer } = result;
  if (!answer) return result.code === 429 ? { kind: 'busy' } : { kind: 'failed' };
  if ((answer.districts ?? []).length === 0 && answer.info === 'INVALID_REQUEST') {
    return { kind: 'quota' };
  }
  const rows = searchRows(answer, keyword);
  return rows.length > 0 ? { kind: 'rows', rows } : { kind: 'empty' };
}

/**
 * A municipality (北京市, 上海市, 天津市, 重庆市) comes back as a province whose one city-level
 * child is its "城区" (北京城区): shown as the city it is, under its own name, at the child's
 * center (where the popular list and a followed city put it).
 */
function municipalityRow(district: DistrictModelDistrict): CityData | undefined {
  if (district.level !== 'province') return undefined;
  const core = (district.districts ?? []).find(
    (sub) => sub.level === 'city' && (sub.name ?? '').endsWith('城区'),
  );
  if (!core) return undefined;
  return new CityData({ name: district.name, center: core.center, level: 'city' });
}

function nameMatches(name: string | undefined, keyword: string): boolean {
  const k = keyword.trim();
  return k !== '' && (name === k || name === `${k}市`);
}

/**
 * The rows of a district answer: cities and districts one level down (a province gives its
 * cities), a municipality as its city, and the city whose name is the keyword first, followed
 * by its districts (北京 gives 北京市 before anything else).
 */
export function searchRows(answer: DistrictModelEntity, keyword: string): CityData[] {
  const groups = (answer.districts ?? []).map((district) => {
    const rows = cityDataFromDistricts(
      Object.assign(new DistrictModelEntity(), { districts: [district] }),
    );
    const city = municipalityRow(district);
    if (city) {
      const shown = rows.filter((row) => row.center !== city.center || row.level !== 'city');
      return [city, ...shown];
    }
    return rows;
  });
  const first = groups.findIndex((rows) => {
    const head = rows[0];
    return head?.level === 'city' && nameMatches(head.name, keyword);
  });
  if (first > 0) groups.unshift(...groups.splice(first, 1));
  return groups.flat();
}

/** Whether a followed city sits at the row's center. */
export function isAdded(cityData: CityData, cityModels: readonly CityModel[] | undefined): boolean {
  return cityModels?.some((city) => city.cityFlag === cityData.center) ?? false;
}
