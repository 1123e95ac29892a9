// The one way tests fill the store: the real SPUtil over an in-memory key-value store.
import type { JsonMap } from '@/domain/codec/json_field';
import type { CityModel } from '@/domain/records/city_model';
import { MemoryKeyValueStore } from '@/storage/kv_store';
import { LocalData, counterAccepted, counterKey } from '@/storage/local_data';
import { SPUtil, cityModelsKey, corruptKeySuffix, weatherModelsKey } from '@/storage/store';

// Bound once: called through its class, `use` reads to the hooks rule as a React hook.
const installSp = SPUtil.use.bind(SPUtil);
const installLocalData = LocalData.use.bind(LocalData);

/** What a test's store holds at the start. */
export interface StoreSeed {
  /** The followed cities ("city_models"), in order. */
  cities?: readonly CityModel[];
  /** The weather cache ("weather_models"): cache key → an answer (stored as its text) or a text. */
  weather?: Record<string, JsonMap | string>;
  /** The consent dialog was accepted before. */
  consented?: boolean;
  /** Further entries exactly as given (an unreadable list, another key). */
  entries?: Record<string, string>;
}

/** The entries of a store holding `seed`. */
export function seedEntries(seed: StoreSeed): Record<string, string> {
  const entries: Record<string, string> = {};
  if (seed.consented) entries[counterKey] = counterAccepted;
  if (seed.cities) entries[cityModelsKey] = JSON.stringify(seed.cities.map((c) => c.toJson()));
  if (seed.weather) {
    const texts = Object.entries(seed.weather).map(([key, answer]) => [
      key,
      typeof answer === 'string' ? answer : JSON.stringify(answer),
    ]);
    entries[weatherModelsKey] = JSON.stringify(Object.fromEntries(texts));
  }
  return { ...entries, ...seed.entries };
}

/** A test's store and the SPUtil over it, with readers of what it holds. */
export class TestStore {
  readonly store: MemoryKeyValueStore;
  readonly sp: SPUtil;

  constructor(seed: StoreSeed = {}) {
    this.store = new MemoryKeyValueStore(seedEntries(seed));
    this.sp = new SPUtil(() => this.store);
  }

  /** Writes the entries `seed` names, leaving the others. */
  fill(seed: StoreSeed): this {
    for (const [key, text] of Object.entries(seedEntries(seed))) this.store.entries.set(key, text);
    return this;
  }

  /** Makes this the application's store: `SPUtil.instance`, and the consent's `LocalData`. */
  install(): this {
    installSp(this.sp);
    installLocalData(new LocalData(() => this.store));
    return this;
  }

  // The readers are bound: a test may take them out of the object.

  /** The stored city list, decoded from its text (null when there is none). */
  readonly cities = (): unknown =>
    JSON.parse(this.store.entries.get(cityModelsKey) ?? 'null') as unknown;

  /** The stored weather cache, key → text (null when there is none). */
  readonly cache = (): Record<string, string> | null =>
    JSON.parse(this.store.entries.get(weatherModelsKey) ?? 'null') as Record<string, string> | null;

  /** The texts kept as backups of an unreadable entry, oldest first. */
  readonly backups = (key: string): string[] =>
    [...this.store.entries]
      .filter(([k]) => k.startsWith(`${key}${corruptKeySuffix}.`))
      .sort(([a], [b]) => (a < b ? -1 : 1))
      .map(([, text]) => text);
}

/** A store holding `seed`, installed as the application's store. */
export function seedTestStore(seed: StoreSeed = {}): TestStore {
  return new TestStore(seed).install();
}
