import { WeatherType } from '@vantelo/skyvane';
import { WeatherUtils } from '@/shared/weather_type';
import { weatherPrint } from '@/shared/log';
import { formatInt } from '@/shared/number_format';
import { weatherCacheKey } from '@/shared/store';
import type { CityModel } from '@/model/city_model';
import { WeatherModelEntity } from '@/model/weather_model_entity';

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
  const entity = new WeatherModelEntity().fromJson(JSON.parse(text) as Record<string, unknown>);
  const result = entity.result;
  const realtime = result?.realtime;
  return new ManagerData(
    city.cityFlag,
    city.displayedName ?? '',
    WeatherUtils.getTemperatureDesc(result?.daily),
    realtime?.temperature != null ? `${formatInt(realtime.temperature)}°` : '',
    city.isLocated,
    realtime ? WeatherUtils.convertWeatherType(realtime.skycon) : WeatherType.sunny,
    realtime ? WeatherUtils.convertDesc(realtime.skycon) : '',
  );
}

/** The card of a city whose cached forecast cannot be read: its name, every value "--". */
export function unreadableManagerData(city: CityModel): ManagerData {
  return new ManagerData(
    city.cityFlag,
    city.displayedName ?? '',
    '--',
    '--',
    city.isLocated,
    WeatherType.sunny,
    '--',
  );
}

/** The two store reads the manager is built from, and where an unreadable entry is kept. */
export interface ManagerSource {
  getCityModels(): Promise<CityModel[] | undefined>;
  getAllWeatherModels(): Promise<Map<string, string> | undefined>;
  backupWeatherEntry?(key: string, text: string): Promise<void>;
}

/**
 * The manager's cards, in the stored order of the followed cities. A city without a cached
 * forecast gets no card; one whose cached text cannot be read gets a card of "--", and the text
 * is backed up, so one bad entry never empties the list.
 */
export async function fetchManagerData(source: ManagerSource): Promise<ManagerData[]> {
  weatherPrint('开始获取城市列表数据');
  const list: ManagerData[] = [];
  const cities = await source.getCityModels();
  const weather = await source.getAllWeatherModels();
  if (cities && cities.length > 0 && weather && weather.size > 0) {
    for (const city of cities) {
      const key = weatherCacheKey(city);
      const text = weather.get(key);
      if (!text) continue;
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
