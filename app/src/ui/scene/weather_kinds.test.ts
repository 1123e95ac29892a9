import { describe, expect, it } from 'vitest';
import { WeatherType } from '@vantelo/skyvane';
import type { CityForecast } from '@/state/weather/city_forecasts';
import { WeatherModelEntity } from '@/domain/records/weather_model_entity';
import { kindAt, kindsOfCities } from './weather_kinds';

const skycons: Record<string, WeatherType> = {
  PARTLY_CLOUDY_DAY: WeatherType.cloudy,
  LIGHT_RAIN: WeatherType.lightRainy,
  CLEAR_NIGHT: WeatherType.sunnyNight,
};
/**
 * Falls back to thunder, not sunny, so a sunny result for a missing skycon shows that the
 * converter was never asked.
 */
const convert = (skycon: string | undefined) => skycons[skycon ?? ''] ?? WeatherType.thunder;

const record = (json: Record<string, unknown>): CityForecast => ({
  entity: new WeatherModelEntity().fromJson(json),
});
const sky = (skycon: string) => record({ status: 'ok', result: { realtime: { skycon } } });

describe('kindsOfCities', () => {
  it('gives one kind per city in list order, by weather cache key', () => {
    // Inserted in a different order from `keys`, so the result can only match if it follows the
    // keys.
    const forecasts = new Map([
      ['120.15,30.28,true', sky('PARTLY_CLOUDY_DAY')],
      ['113.0,23.5,null', sky('CLEAR_NIGHT')],
      ['116.405285,39.904989,null', sky('LIGHT_RAIN')],
    ]);
    const keys = ['120.15,30.28,true', '116.405285,39.904989,null', '113.0,23.5,null'];
    expect(kindsOfCities(keys, forecasts, convert)).toEqual([
      WeatherType.cloudy,
      WeatherType.lightRainy,
      WeatherType.sunnyNight,
    ]);
  });

  it.each([
    ['a record without a result', record({ status: 'ok' }), WeatherType.sunny],
    ['a result without a realtime section', record({ result: { hourly: {} } }), WeatherType.sunny],
    ['a city with no record yet', { state: undefined }, undefined],
  ])('gives %s as %s', (_name, forecast, kind) => {
    const forecasts = new Map([['1.0,2.0,null', forecast]]);
    expect(kindsOfCities(['1.0,2.0,null'], forecasts, convert)).toEqual([kind]);
  });

  // The last part of the key differs (`true` against `null`), so equal coordinates alone find
  // nothing.
  it('does not match a located entry to the searched city at the same place', () => {
    const forecasts = new Map([['1.0,2.0,true', sky('PARTLY_CLOUDY_DAY')]]);
    expect(kindsOfCities(['1.0,2.0,null'], forecasts, convert)).toEqual([undefined]);
  });
});

describe('kindAt', () => {
  // An index past the end, such as 3 in a list of one, gives sunny just as a missing or empty list
  // does.
  it.each([
    [undefined, 0, WeatherType.sunny],
    [[], 0, WeatherType.sunny],
    [[WeatherType.cloudy, WeatherType.thunder], 1, WeatherType.thunder],
    [[WeatherType.cloudy], 3, WeatherType.sunny],
  ])('kinds %j at %d', (types, index, kind) => {
    expect(kindAt(types, index)).toBe(kind);
  });
});
