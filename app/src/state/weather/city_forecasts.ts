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
 * every record comes from the weather machine's published states. Every change replaces the
 * changed city's entry and the map: a city page selects its own entry and renders again only
 * when that entry changes; the home background reads the whole map.
 */
export class CityForecasts implements Observable<ForecastMap> {
  private _all: ForecastMap = new Map();
  private readonly _listeners = new Listeners<ForecastMap>();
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

  /**
   * The record of the city under `key` once its stored one has been taken in: the stored
   * record is decoded the first time it is asked for (an entry that is missing, unreadable or
   * not a good answer gives none), and never replaces a fetched one. Resolves with the record
   * as it stands then.
   */
  restore(key: string): Promise<WeatherModelEntity | undefined> {
    let restored = this._restored.get(key);
    if (!restored) {
      this._stored ??= this._readStored().catch(() => undefined);
      const restoring: Promise<WeatherModelEntity | undefined> = this._stored.then((stored) => {
        const current = this._all.get(key);
        // Fetched meanwhile, or the city was let go (and maybe followed again) since.
        if (current?.entity || this._restored.get(key) !== restoring) return current?.entity;
        const entity = decodeStored(stored?.get(key));
        if (entity) this._set(key, { ...current, entity });
        return entity;
      });
      this._restored.set(key, (restored = restoring));
    }
    // Asked again later: the record as it stands now (a fetch may have replaced the stored one).
    return restored.then(() => this._all.get(key)?.entity);
  }

  /** Takes in a state the weather machine published. */
  record(state: WeatherState): void {
    if (!state.cityModel) return;
    const key = weatherCacheKey(state.cityModel);
    const entity = state instanceof WeatherSuccess ? state.entity : this._all.get(key)?.entity;
    this._set(key, { entity, state });
  }

  /**
   * Forgets every city not under one of `keys` (no longer followed): a city followed again
   * starts from its own stored entry and fetch, not from what was known before it was deleted.
   */
  retain(keys: readonly string[]): void {
    // Read again when asked next: the deleted cities' entries have left the store.
    this._stored = undefined;
    for (const key of this._restored.keys()) if (!keys.includes(key)) this._restored.delete(key);
    const next = new Map([...this._all].filter(([key]) => keys.includes(key)));
    if (next.size < this._all.size) this._notify(next);
  }

  private _set(key: string, forecast: CityForecast): void {
    this._notify(new Map(this._all).set(key, forecast));
  }

  private _notify(next: ForecastMap): void {
    this._all = next;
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
