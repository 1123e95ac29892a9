/*
 * Checks how stored forecast texts become one weather kind per followed city, and how kindAt picks
 * a kind by page index. The source helper writes cities and forecasts as JSON into an in-memory
 * store behind a real SPUtil, so decoding and cache keys are exercised too. Missing data counts as
 * sunny, while malformed JSON makes the read reject.
 */
import { describe, expect, it } from 'vitest';
import { WeatherType } from '@vantelo/skyvane';
import { SPUtil } from '@/shared/store';
import { CityModel } from '@/model/city_model';
import { MemoryKeyValueStore } from '@/platform/kv_store';
import { kindAt, readWeatherTypes } from './weather_kinds';

const skycons: Record<string, WeatherType> = {
  PARTLY_CLOUDY_DAY: WeatherType.cloudy,
  LIGHT_RAIN: WeatherType.lightRainy,
  CLEAR_NIGHT: WeatherType.sunnyNight,
};
/**
 * Codes outside the table also become sunny, so a sunny result alone does not show that convert
 * was called.
 */
const convert = (skycon: string | undefined) => skycons[skycon ?? ''] ?? WeatherType.sunny;

const located = new CityModel({ longitude: 120.15, latitude: 30.28, isLocated: true });
const searched = new CityModel({ longitude: 116.405285, latitude: 39.904989 });
const third = new CityModel({ longitude: 113.0, latitude: 23.5 });

const answer = (skycon: string) => JSON.stringify({ result: { realtime: { skycon } } });

/**
 * Null leaves the store key out, whereas an empty list or map is stored as empty JSON; the two
 * cases meet different checks in readCityKinds.
 */
function source(cities: CityModel[] | null, weather: Record<string, string> | null) {
  const entries: Record<string, string> = {};
  if (cities) entries['city_models'] = JSON.stringify(cities.map((c) => c.toJson()));
  if (weather) entries['weather_models'] = JSON.stringify(weather);
  return new SPUtil(() => new MemoryKeyValueStore(entries));
}

describe('readWeatherTypes', () => {
  it('gives one kind per city in list order, keyed by flag and located mark', async () => {
    // A key joins longitude, latitude and located mark, with "null" for a city that has no mark.
    // JavaScript prints 113.0 as 113, so the key has to restore the ".0" to match.
    const sp = source([located, searched, third], {
      '120.15,30.28,true': answer('PARTLY_CLOUDY_DAY'),
      '116.405285,39.904989,null': answer('LIGHT_RAIN'),
      '113.0,23.5,null': answer('CLEAR_NIGHT'),
    });
    expect(await readWeatherTypes(sp, convert)).toEqual([
      WeatherType.cloudy,
      WeatherType.lightRainy,
      WeatherType.sunnyNight,
    ]);
  });

  it.each([
    ['an empty stored text', ''],
    ['a record without a result', JSON.stringify({ status: 'ok' })],
    ['a result without a realtime section', JSON.stringify({ result: { hourly: {} } })],
  ])('counts %s as sunny', async (_name, text) => {
    const sp = source([searched], { '116.405285,39.904989,null': text });
    expect(await readWeatherTypes(sp, convert)).toEqual([WeatherType.sunny]);
  });

  // Skipping the middle city would slide sunnyNight from index 2 to index 1, giving the second
  // page the third city's sky.
  it('keeps kinds aligned with pages when a city has no stored entry', async () => {
    // The middle city was just added and has not been fetched yet.
    const sp = source([located, searched, third], {
      '120.15,30.28,true': answer('PARTLY_CLOUDY_DAY'),
      '113.0,23.5,null': answer('CLEAR_NIGHT'),
    });
    expect(await readWeatherTypes(sp, convert)).toEqual([
      WeatherType.cloudy,
      WeatherType.sunny,
      WeatherType.sunnyNight,
    ]);
  });

  // A cloudy result here would mean the located mark had been ignored in the lookup.
  it('does not match a located entry to the searched city at the same place', async () => {
    const sp = source([searched], { '116.405285,39.904989,true': answer('PARTLY_CLOUDY_DAY') });
    expect(await readWeatherTypes(sp, convert)).toEqual([WeatherType.sunny]);
  });

  // With no stored weather at all, one city gives an empty list rather than one sunny entry, which
  // lets the caller keep its earlier kinds.
  it.each([
    ['no cities', null, { '1.0,2.0,null': answer('PARTLY_CLOUDY_DAY') }],
    ['an empty city list', [], { '1.0,2.0,null': answer('PARTLY_CLOUDY_DAY') }],
    ['no stored weather', [searched], null],
    ['an empty weather map', [searched], {}],
  ])('gives nothing with %s', async (_name, cities, weather) => {
    expect(await readWeatherTypes(source(cities, weather), convert)).toEqual([]);
  });

  // One bad text rejects the whole read, not just that city's kind.
  it('fails on a stored text that is not JSON', async () => {
    const sp = source([searched], { '116.405285,39.904989,null': '{oops' });
    await expect(readWeatherTypes(sp, convert)).rejects.toThrow();
  });
});

// Index 3 in a list of one finds nothing and falls back to sunny.
describe('kindAt', () => {
  it.each([
    [undefined, 0, WeatherType.sunny],
    [[], 0, WeatherType.sunny],
    [[WeatherType.cloudy, WeatherType.thunder], 1, WeatherType.thunder],
    [[WeatherType.cloudy], 3, WeatherType.sunny],
  ])('kinds %j at %d', (types, index, kind) => {
    expect(kindAt(types, index)).toBe(kind);
  });
});
