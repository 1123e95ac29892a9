import { CityModel } from '@/domain/records/city_model';
import { isJsonMap } from '@/domain/codec/json_field';
import { openKeyValueStore, type KeyValueStore } from '@/storage/kv_store';
import { clock } from '@/domain/clock';
import { weatherPrint } from '@/domain/log';

const tag = 'SPUtil';

/** Store key of the followed-city list. */
export const cityModelsKey = 'city_models';
/** Store key of the weather cache. */
export const weatherModelsKey = 'weather_models';
/**
 * Where an unreadable entry's text is kept: the entry's key, this, a dot and the time of the
 * fault, e.g. "city_models.corrupt.2026-12-20T07:30:00.000Z".
 */
export const corruptKeySuffix = '.corrupt';
/** How many backups of one entry are kept; older ones are removed. */
export const backupsKept = 3;

/** A city's key in the weather cache: its flag, a comma and "true", "false" or "null". */
export function weatherCacheKey(city: Pick<CityModel, 'cityFlag' | 'isLocated'>): string {
  return `${city.cityFlag},${city.isLocated === undefined ? 'null' : String(city.isLocated)}`;
}

/** The result of a read-change-write: the value as written (or as read, when unchanged). */
export interface UpdateResult<T> {
  value: T | undefined;
  /** Whether a write happened and the store reported success. */
  saved: boolean;
}

/**
 * The followed cities and the weather cache in the key-value store.
 *
 * Every operation runs through one queue, so an update (read, change, write as one step) never
 * interleaves with another operation: a city deletion and a forecast save both survive. An
 * unreadable entry is kept under "<key>.corrupt.<time>" (the last three of each entry), logged,
 * and replaced by what could be read.
 */
export class SPUtil {
  private _store: KeyValueStore | undefined;
  private _queue: Promise<unknown> = Promise.resolve();
  private _pending = 0;

  constructor(
    private readonly _open: () => KeyValueStore | Promise<KeyValueStore> = openKeyValueStore,
  ) {}

  getCityModels(): Promise<CityModel[] | undefined> {
    weatherPrint('getCityModels', tag);
    return this._serial(() => this._readCities());
  }

  saveCityModels(list: readonly CityModel[]): Promise<boolean> {
    weatherPrint(`saveCityModels ${list.length}`, tag);
    return this._serial(() => this._writeCities(list));
  }

  getAllWeatherModels(): Promise<Map<string, string> | undefined> {
    weatherPrint('getAllWeatherModels', tag);
    return this._serial(() => this._readWeather());
  }

  saveAllWeatherModels(map: ReadonlyMap<string, string>): Promise<boolean> {
    weatherPrint(`saveAllWeatherModels ${map.size}`, tag);
    return this._serial(() => this._writeWeather(map));
  }

  /**
   * Keeps a copy of one cache entry that cannot be read as a forecast under a backup key of the
   * weather cache ("weather_models.corrupt.<time>"), as unreadable entries are kept; the entry
   * itself stays until a good forecast replaces it. A text already backed up is not kept twice.
   */
  backupWeatherEntry(key: string, text: string): Promise<void> {
    return this._serial(async () => {
      const store = await this._storeRef();
      const prefix = `${weatherModelsKey}${corruptKeySuffix}.`;
      for (const k of await store.keys()) {
        if (k.startsWith(prefix) && (await store.getString(k)) === text) return;
      }
      weatherPrint(`${weatherModelsKey} 中 ${key} 的天气数据无法读取`, tag);
      await this._keepBackup(weatherModelsKey, text);
    });
  }

  /**
   * Reads the city list, hands it to `change` and writes what `change` returns, with no other
   * store operation in between. `change` returning undefined writes nothing. `change` must not
   * call back into this store (it would wait for itself).
   */
  updateCityModels(
    change: (list: CityModel[] | undefined) => CityModel[] | undefined,
  ): Promise<UpdateResult<CityModel[]>> {
    weatherPrint('getCityModels', tag);
    return this._update(
      () => this._readCities(),
      change,
      (next) => {
        weatherPrint(`saveCityModels ${next.length}`, tag);
        return this._writeCities(next);
      },
    );
  }

  /** As `updateCityModels`, for the weather cache. */
  updateAllWeatherModels(
    change: (map: Map<string, string> | undefined) => Map<string, string> | undefined,
  ): Promise<UpdateResult<Map<string, string>>> {
    weatherPrint('getAllWeatherModels', tag);
    return this._update(
      () => this._readWeather(),
      change,
      (next) => {
        weatherPrint(`saveAllWeatherModels ${next.size}`, tag);
        return this._writeWeather(next);
      },
    );
  }

  /**
   * As `updateAllWeatherModels`, with the followed-city list read in the same step, so `change`
   * sees the list as it stands when the cache is written.
   */
  updateAllWeatherModelsOfCities(
    change: (
      map: Map<string, string> | undefined,
      cities: readonly CityModel[] | undefined,
    ) => Map<string, string> | undefined,
  ): Promise<UpdateResult<Map<string, string>>> {
    return this._serial(async () => {
      weatherPrint('getCityModels', tag);
      const cities = await this._readCities();
      weatherPrint('getAllWeatherModels', tag);
      const next = change(await this._readWeather(), cities);
      if (next === undefined) return { value: undefined, saved: false };
      weatherPrint(`saveAllWeatherModels ${next.size}`, tag);
      return { value: next, saved: await this._writeWeather(next) };
    });
  }

  private _update<T>(
    read: () => Promise<T | undefined>,
    change: (value: T | undefined) => T | undefined,
    write: (value: T) => Promise<boolean>,
  ): Promise<UpdateResult<T>> {
    return this._serial(async () => {
      const next = change(await read());
      if (next === undefined) return { value: undefined, saved: false };
      return { value: next, saved: await write(next) };
    });
  }

  /**
   * Calls `listener` whenever another tab of the app changes the followed-city list; returns the
   * cancel (at once usable, though the store opens later).
   */
  watchCityModels(listener: () => void): () => void {
    let cancel: (() => void) | undefined;
    let cancelled = false;
    void this._storeRef().then(
      (store) => {
        if (cancelled) return;
        cancel = store.watch?.((key) => {
          if (key === null || key === cityModelsKey) listener();
        });
      },
      () => undefined,
    );
    return () => {
      cancelled = true;
      cancel?.();
    };
  }

  /** Operations queued or running: lets a test hold one and see another wait behind it. */
  get pending(): number {
    return this._pending;
  }

  private _serial<T>(operation: () => Promise<T>): Promise<T> {
    this._pending += 1;
    const run = this._queue.then(operation);
    const done = () => {
      this._pending -= 1;
    };
    // A failed operation must not block the ones queued after it.
    this._queue = run.then(done, done);
    return run;
  }

  private async _storeRef(): Promise<KeyValueStore> {
    this._store ??= await this._open();
    return this._store;
  }

  private async _readCities(): Promise<CityModel[] | undefined> {
    const store = await this._storeRef();
    const text = await store.getString(cityModelsKey);
    weatherPrint(`sp-get: ${text}`, tag);
    if (text === null || text === '') return undefined;
    // A list cut short (a write interrupted half-way) still holds the entries before the cut.
    const whole = parseJson(text);
    const parsed = whole ?? completeEntries(text);
    if (!Array.isArray(parsed)) {
      await this._quarantine(cityModelsKey, text, undefined);
      return undefined;
    }
    const cities: CityModel[] = [];
    for (const element of parsed) {
      if (!isJsonMap(element)) continue;
      try {
        cities.push(CityModel.fromJson(element));
      } catch {
        // Skipped here; the whole text is kept under the backup key below.
      }
    }
    if (whole === undefined || cities.length !== parsed.length) {
      await this._quarantine(cityModelsKey, text, encodeCities(cities));
    }
    // One city stored twice (an older version could) is one city: the first entry stays. Two
    // entries sharing one forecast would otherwise vanish together when one is deleted.
    const unique = cities.filter(
      (city, i) => cities.findIndex((c) => weatherCacheKey(c) === weatherCacheKey(city)) === i,
    );
    if (unique.length !== cities.length) {
      weatherPrint(
        `${cityModelsKey} 中有重复的城市，已去重: ${cities.length} → ${unique.length}`,
        tag,
      );
      await store.setString(cityModelsKey, encodeCities(unique));
    }
    return unique;
  }

  private async _writeCities(list: readonly CityModel[]): Promise<boolean> {
    const store = await this._storeRef();
    const text = encodeCities(list);
    weatherPrint(`sp -encode: ${text}`, tag);
    return store.setString(cityModelsKey, text);
  }

  private async _readWeather(): Promise<Map<string, string> | undefined> {
    const store = await this._storeRef();
    const text = await store.getString(weatherModelsKey);
    if (text === null || text === '') return undefined;
    const parsed = parseJson(text);
    if (!isJsonMap(parsed)) {
      await this._quarantine(weatherModelsKey, text, undefined);
      return undefined;
    }
    const map = new Map<string, string>();
    for (const [key, value] of Object.entries(parsed)) {
      if (typeof value === 'string') map.set(key, value);
    }
    if (map.size !== Object.keys(parsed).length) {
      await this._quarantine(weatherModelsKey, text, encodeWeather(map));
    }
    return map;
  }

  private async _writeWeather(map: ReadonlyMap<string, string>): Promise<boolean> {
    const store = await this._storeRef();
    return store.setString(weatherModelsKey, encodeWeather(map));
  }

  /**
   * Keeps an unreadable entry's text under a backup key of its own, then replaces the entry by
   * its readable part (`readable`) or removes it. If the backup cannot be written the entry stays
   * as it is, so nothing is lost. Only the newest `backupsKept` backups of an entry are kept.
   */
  private async _quarantine(key: string, text: string, readable: string | undefined) {
    if (!(await this._keepBackup(key, text))) return;
    const store = this._store!;
    if (readable === undefined) await store.remove(key);
    else await store.setString(key, readable);
  }

  /** Writes `text` under a new backup key of `key`, keeping the newest three; false on failure. */
  private async _keepBackup(key: string, text: string): Promise<boolean> {
    const store = this._store;
    if (!store) return false;
    const prefix = `${key}${corruptKeySuffix}.`;
    const existing = await store.keys();
    let backupKey = prefix + clock.now().toISOString();
    // Two faults within one millisecond still get a key each.
    for (let n = 1; existing.includes(backupKey); n += 1) {
      backupKey = `${prefix}${clock.now().toISOString()}-${n}`;
    }
    weatherPrint(`${key} 数据无法完整读取，原文已备份到 ${backupKey}: ${text}`, tag);
    if (!(await store.setString(backupKey, text))) {
      weatherPrint(`${backupKey} 备份失败，保留原数据`, tag);
      return false;
    }
    const backups = [...existing.filter((k) => k.startsWith(prefix)), backupKey].sort(byTime);
    for (const old of backups.slice(0, -backupsKept)) await store.remove(old);
    return true;
  }

  // The application's instance, used through the static operations below.
  private static _instance: SPUtil | undefined;

  static get instance(): SPUtil {
    SPUtil._instance ??= new SPUtil();
    return SPUtil._instance;
  }

  /** Replaces the application's instance (tests; a different store). */
  static use(instance: SPUtil): void {
    SPUtil._instance = instance;
  }

  static getCityModels(): Promise<CityModel[] | undefined> {
    return SPUtil.instance.getCityModels();
  }
}

/** Orders backup keys oldest first: by their time, then by the counter after it. */
function byTime(a: string, b: string): number {
  const split = (k: string) => {
    const m = /^(.*?Z)(?:-(\d+))?$/.exec(k);
    return [m?.[1] ?? k, Number(m?.[2] ?? 0)] as const;
  };
  const [ta, na] = split(a);
  const [tb, nb] = split(b);
  return ta < tb ? -1 : ta > tb ? 1 : na - nb;
}

/** The parsed value, or undefined when the text is not JSON. */
function parseJson(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

/**
 * The complete entries of a JSON list whose text was cut short ('[{"a":1},{"b":' gives
 * [{"a":1}]), or undefined when the text is not the start of a list or holds no complete entry.
 */
export function completeEntries(text: string): unknown[] | undefined {
  if (!text.trimStart().startsWith('[')) return undefined;
  const ends: number[] = [];
  let depth = 0;
  let inText = false;
  let escaped = false;
  for (let i = 0; i < text.length; i += 1) {
    const ch = text[i];
    if (inText) {
      if (escaped) escaped = false;
      else if (ch === '\\') escaped = true;
      else if (ch === '"') inText = false;
    } else if (ch === '"') inText = true;
    else if (ch === '[' || ch === '{') depth += 1;
    else if (ch === ']' || ch === '}') {
      depth -= 1;
      if (depth === 1) ends.push(i + 1);
    }
  }
  for (const end of ends.reverse()) {
    const list = parseJson(`${text.slice(0, end)}]`);
    if (Array.isArray(list)) return list;
  }
  return undefined;
}

function encodeCities(list: readonly CityModel[]): string {
  return JSON.stringify(list.map((city) => city.toJson()));
}

function encodeWeather(map: ReadonlyMap<string, string>): string {
  // fromEntries defines own properties, so even a "__proto__" member is written as data.
  return JSON.stringify(Object.fromEntries(map));
}
