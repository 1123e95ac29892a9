import { WeatherType } from '@vantelo/skyvane';
import { WeatherUtils, neutralWeatherType, shownCityName } from '@/domain/weather_type';
import { withPlausibleValues } from '@/domain/records/plausible';
import { weatherPrint } from '@/domain/log';
import { formatInt } from '@/domain/number_format';
import { weatherCacheKey } from '@/storage/store';
import type { CityModel } from '@/domain/records/city_model';
import { WeatherModelEntity } from '@/domain/records/weather_model_entity';
import { isJsonMap } from '@/domain/codec/json_field';

/** One card of the city manager. */
export class ManagerData {
  constructor(
    readonly cityFlag: string,
    readonly cityName: string,
    readonly todayTemperature: string,
    readonly currentTemperature: string,
    readonly isLocated: boolean | undefined,
    readonly weatherType: WeatherType,
    readonly weatherDesc: string,
    /** False for a city with no usable stored forecast: its card shows "--" and offers a retry. */
    readonly hasForecast: boolean = true,
    /** The followed city the card stands for. */
    readonly city?: CityModel,
  ) {}

  toString(): string {
    return (
      `ManagerData{cityFlag: ${this.cityFlag}, cityName: ${this.cityName}, ` +
      `todayTemperature: ${this.todayTemperature}, currentTemperature: ${this.currentTemperature}, ` +
      `isLocated: ${this.isLocated ?? 'null'}, weatherType: ${WeatherType[this.weatherType]}, ` +
      `weatherDesc: ${this.weatherDesc}}`
    );
  }
}

/** The card of a city from its cached forecast text. Throws when the text is not weather JSON. */
export function managerDataOf(city: CityModel, text: string): ManagerData {
  const json = JSON.parse(text) as unknown;
  if (!isJsonMap(json)) throw new Error('not a weather answer');
  const entity = new WeatherModelEntity().fromJson(withPlausibleValues(json));
  const result = entity.result;
  const realtime = result?.realtime;
  return new ManagerData(
    city.cityFlag,
    shownCityName(city),
    WeatherUtils.getTemperatureDesc(result?.daily),
    // A realtime block without a plausible temperature shows "--", as the city page does.
    realtime ? (realtime.temperature != null ? `${formatInt(realtime.temperature)}°` : '--') : '',
    city.isLocated,
    realtime ? WeatherUtils.convertWeatherType(realtime.skycon) : WeatherType.sunny,
    realtime ? WeatherUtils.convertDesc(realtime.skycon) : '',
    true,
    city,
  );
}

/**
 * The card of a city with no usable stored forecast (none yet, or one that cannot be read): its
 * name, every value "--", a neutral scene.
 */
export function unreadableManagerData(city: CityModel): ManagerData {
  return new ManagerData(
    city.cityFlag,
    shownCityName(city),
    '--',
    '--',
    city.isLocated,
    neutralWeatherType,
    '--',
    false,
    city,
  );
}

/** The two store reads the manager is built from, and where an unreadable entry is kept. */
export interface ManagerSource {
  getCityModels(): Promise<CityModel[] | undefined>;
  getAllWeatherModels(): Promise<Map<string, string> | undefined>;
  backupWeatherEntry?(key: string, text: string): Promise<void>;
}

/**
 * The manager's cards: one per followed city, in the stored order. A city without a cached
 * forecast (added while the service failed, or its forecast could not be stored) gets a card of
 * "--", so it can still be seen, opened and deleted; one whose cached text cannot be read gets
 * the same card, and the text is backed up, so one bad entry never empties the list.
 */
export async function fetchManagerData(source: ManagerSource): Promise<ManagerData[]> {
  weatherPrint('开始获取城市列表数据');
  const list: ManagerData[] = [];
  const cities = await source.getCityModels();
  const weather = await source.getAllWeatherModels();
  if (cities && cities.length > 0) {
    for (const city of cities) {
      const key = weatherCacheKey(city);
      const text = weather?.get(key);
      if (!text) {
        list.push(unreadableManagerData(city));
        continue;
      }
      try {
        list.push(managerDataOf(city, text));
      } catch (error) {
        weatherPrint(`城市管理: ${key} 的天气数据无法读取: ${String(error)}`);
        list.push(unreadableManagerData(city));
        await source.backupWeatherEntry?.(key, text).catch(() => undefined);
      }
    }
  }
  weatherPrint(
    `获取城市管理列表数据成功 length: ${list.length} data: [${list.map(String).join(', ')}]`,
  );
  return list;
}
