/*
 * Pins down how stored and freshly fetched forecasts are merged per city. `restore` brings in what
 * the store holds, `record` takes the weather states as they arrive, and `retain` drops cities no
 * longer followed. The tests cover the order in which these may meet, with a counter showing how
 * often the store is really read.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { printSink } from '@/domain/log';
import { CityModel } from '@/domain/records/city_model';
import { WeatherModelEntity } from '@/domain/records/weather_model_entity';
import { CityForecasts } from './city_forecasts';
import { WeatherFailed, WeatherLoading, WeatherSuccess } from './weather_state';

const a = new CityModel({ longitude: 120.15, latitude: 30.28, isLocated: true });
const b = new CityModel({ longitude: 113.0, latitude: 23.5 });
/**
 * The keys are longitude, latitude and the located flag joined by commas; `b` has no flag, which
 * is written as "null".
 */
const keyA = '120.15,30.28,true';
const keyB = '113.0,23.5,null';
const json = (temperature: number) => ({ status: 'ok', result: { realtime: { temperature } } });
const entity = (temperature: number) => new WeatherModelEntity().fromJson(json(temperature));
const temperature = (forecasts: CityForecasts, key: string) =>
  forecasts.get(key)?.entity?.result?.realtime?.temperature;

let reads = 0;
/**
 * The map is built anew from `stored` at each read, so a later change to that object shows up only
 * if the store is read again.
 */
function forecastsOver(stored: Record<string, string>) {
  reads = 0;
  return new CityForecasts(() => {
    reads += 1;
    return Promise.resolve(new Map(Object.entries(stored)));
  });
}

beforeEach(() => {
  printSink.write = () => {};
});

describe('CityForecasts', () => {
  it('reads the store once for every city and decodes each record once', async () => {
    const forecasts = forecastsOver({ [keyA]: JSON.stringify(json(21)), [keyB]: '{oops' });
    const first = await forecasts.restore(keyA);
    // `toBe` compares identity: a second decoding would give an equal record but another object,
    // and fail here.
    expect(await forecasts.restore(keyA)).toBe(first);
    expect(first?.result?.realtime?.temperature).toBe(21);
    // Asked after a fetch: the fetched record.
    forecasts.record(new WeatherSuccess(entity(26), a));
    expect((await forecasts.restore(keyA))?.result?.realtime?.temperature).toBe(26);
    // An unreadable entry is no record.
    expect(await forecasts.restore(keyB)).toBeUndefined();
    expect(forecasts.get(keyB)).toBeUndefined();
    // One read served all four restores, across both cities and including the entry that could not
    // be decoded.
    expect(reads).toBe(1);
  });

  it('keeps a fetched record over a stored one that lands later', async () => {
    const forecasts = forecastsOver({ [keyA]: JSON.stringify(json(21)) });
    // Deliberately not awaited, so the fetched 30 is recorded while the read is still under way;
    // the stored 21 arriving afterwards must not replace it.
    const restoring = forecasts.restore(keyA);
    forecasts.record(new WeatherSuccess(entity(30), a));
    expect((await restoring)?.result?.realtime?.temperature).toBe(30);
    expect(temperature(forecasts, keyA)).toBe(30);
  });

  it('keeps the last record through Loading and Failed; another city leaves an entry as it is', () => {
    const forecasts = forecastsOver({});
    const heard: string[] = [];
    // Notes the state of city A on every notification, whichever city caused it. The loading of B
    // therefore adds a second "WeatherSuccess" to the list expected below.
    forecasts.subscribe((all) => heard.push(all.get(keyA)?.state?.typeName ?? 'none'));
    forecasts.record(new WeatherSuccess(entity(22), a));
    const entryA = forecasts.get(keyA);
    forecasts.record(new WeatherLoading(b));
    // The very same entry object, so code that selects A's entry, as `useCityForecast` does, gets
    // an unchanged value when only B moves.
    expect(forecasts.get(keyA)).toBe(entryA);
    forecasts.record(new WeatherLoading(a));
    forecasts.record(new WeatherFailed(a));
    // Neither Loading nor Failed carries a record here, yet the 22 from the earlier success stays
    // readable beside the newer state.
    expect(temperature(forecasts, keyA)).toBe(22);
    expect(forecasts.get(keyA)?.state).toBeInstanceOf(WeatherFailed);
    expect(heard).toEqual(['WeatherSuccess', 'WeatherSuccess', 'WeatherLoading', 'WeatherFailed']);
  });

  it('forgets a city no longer followed: followed again, it starts from the store', async () => {
    const stored: Record<string, string> = { [keyB]: JSON.stringify(json(18)) };
    const forecasts = forecastsOver(stored);
    await forecasts.restore(keyB);
    forecasts.record(new WeatherSuccess(entity(25), b));
    // Keeping only A drops B's fetched 25 as well as its restored 18.
    forecasts.retain([keyA]);
    expect(forecasts.get(keyB)).toBeUndefined();
    // Its entry left the store with it.
    delete stored[keyB];
    expect(await forecasts.restore(keyB)).toBeUndefined();
    // The first restore and the one after `retain` each read the store; answering from the first
    // read would have brought back the deleted 18.
    expect(reads).toBe(2);
  });
});
