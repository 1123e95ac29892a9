import { weatherPrint } from '@/domain/log';
import { Listeners, type Observable, type Unsubscribe } from '@/domain/observable';
import { weatherCacheKey } from '@/storage/store';
import type { WeatherModelEntity } from '@/domain/records/weather_model_entity';
import { decodeWeatherAnswer } from './weather_answer';
import { WeatherSuccess, type WeatherState } from './weather_state';

/** What is known of one city's weather. */
export interface CityForecast {
  /** The last good record: the stored one until a fetch brings a newer one. */
  readonly entity?: WeatherModelEntity;
  /** The last state the weather machine published for the city. */
  readonly state?: WeatherState;
}

/** Every city's forecast by weather cache key (`weatherCacheKey`). */
export type ForecastMap = ReadonlyMap<string, CityForecast>;

/**
 * The forecasts of the followed cities, one entry per city, decoded once. The stored records
 * are read from the store once, and each is decoded the first time its city asks; after that
 * every record comes from the weather machine's published states. A city page follows its own
 * entry only (`city`), the home background the whole map.
 */
export class CityForecasts implements Observable<ForecastMap> {
  private _all: ForecastMap = new Map();
  private readonly _listeners = new Listeners<ForecastMap>();
  private readonly _cities = new Map<string, { listeners: Listeners<CityForecast | undefined> }>();
  private _stored: Promise<Map<string, string> | undefined> | undefined;
  private readonly _restored = new Map<string, Promise<WeatherModelEntity | undefined>>();

  /** `readStored` reads the weather cache (`SPUtil.getAllWeatherModels`). */
  constructor(private readonly _readStored: () => Promise<Map<string, string> | undefined>) {}

  getSnapshot = (): ForecastMap => this._all;

  subscribe = (listener: (value: ForecastMap) => void): Unsubscribe =>
    this._listeners.add(listener);

  /** The forecast of the city under `key`. */
  get(key: string): CityForecast | undefined {
    return this._all.get(key);
  }

  /** One city's entry as an observable: its listeners hear of that city's changes only. */
  city(key: string): Observable<CityForecast | undefined> {
    return {
      getSnapshot: () => this._all.get(key),
      subscribe: (listener) => {
        let entry = this._cities.get(key);
        if (!entry) {
          entry = { listeners: new Listeners() };
          this._cities.set(key, entry);
        }
        return entry.listeners.add(listener);
      },
    };
  }

  /**
   * The stored record of the city under `key`, decoded the first time it is asked for (an
   * entry that is missing, unreadable or not a good answer gives undefined). A record fetched
   * in the meantime is not replaced by the stored one.
   */
  restore(key: string): Promise<WeatherModelEntity | undefined> {
    let restored = this._restored.get(key);
    if (!restored) {
      this._stored ??= this._readStored().catch(() => undefined);
      restored = this._stored.then((stored) => {
        const entity = decodeStored(stored?.get(key));
        const current = this._all.get(key);
        if (entity && !current?.entity && this._restored.get(key) === restored) {
          this._set(key, { ...current, entity });
        }
        return this._all.get(key)?.entity ?? entity;
      });
      this._restored.set(key, restored);
    }
    return restored;
  }

  /** Takes in a state the weather machine published. */
  record(state: WeatherState): void {
    if (!state.cityModel) return;
    const key = weatherCacheKey(state.cityModel);
    const current = this._all.get(key);
    const entity = state instanceof WeatherSuccess ? state.entity : current?.entity;
    this._set(key, { entity, state });
  }

  /**
   * Forgets every city not under one of `keys` (no longer followed): a city followed again
   * starts from its own stored entry and fetch, not from what was known before it was deleted.
   */
  retain(keys: Iterable<string>): void {
    const kept = new Set(keys);
    for (const key of [...this._restored.keys()]) {
      if (!kept.has(key)) this._restored.delete(key);
    }
    // Read again when asked next: the deleted cities' entries have left the store.
    this._stored = undefined;
    const gone = [...this._all.keys()].filter((key) => !kept.has(key));
    if (gone.length === 0) return;
    const next = new Map(this._all);
    for (const key of gone) next.delete(key);
    this._all = next;
    for (const key of gone) this._cities.get(key)?.listeners.notify(undefined);
    this._listeners.notify(next);
  }

  private _set(key: string, forecast: CityForecast): void {
    const next = new Map(this._all);
    next.set(key, forecast);
    this._all = next;
    this._cities.get(key)?.listeners.notify(forecast);
    this._listeners.notify(next);
  }
}

/** The record of a stored weather text, or undefined when it is none (see `restore`). */
function decodeStored(text: string | undefined): WeatherModelEntity | undefined {
  if (!text) return undefined;
  let json: unknown;
  try {
    json = JSON.parse(text) as unknown;
  } catch {
    weatherPrint('天气缓存数据无法解析');
    return undefined;
  }
  const checked = decodeWeatherAnswer(json);
  if (checked.ok) return checked.entity;
  weatherPrint(`天气缓存数据不可用: ${checked.reason}`);
  return undefined;
}
