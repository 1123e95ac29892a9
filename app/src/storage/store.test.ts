/*
 * Covers the parser for lists cut short, the queued store of cities and weather, and the consent
 * flag. Most store cases seed raw text through `setup` and read it through `sp`. They then compare
 * the returned value with the raw entries and the backups, because a read can also repair what is
 * stored. Log output goes to `lines` during each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CityModel } from '@/domain/records/city_model';
import { MemoryKeyValueStore } from '@/storage/kv_store';
import { resetClock, setClock } from '@/domain/clock';
import { LocalData } from './local_data';
import { printSink } from '@/domain/log';
import { completeEntries, weatherCacheKey } from './store';
import { TestStore } from '@/testing/test_store';

let lines: string[] = [];
/**
 * Taken before `beforeEach` swaps the sink, so `afterEach` can put the first function back.
 */
const written = printSink.write;
beforeEach(() => {
  lines = [];
  printSink.write = (line) => lines.push(line);
});
afterEach(() => {
  printSink.write = written;
});

/**
 * The two differ in `isLocated` as well: this one leaves it undefined, so its cache key ends in
 * "null", while beijing's ends in "true".
 */
const hangzhou = new CityModel({ longitude: 120.0, latitude: 30.5, displayedName: '杭州市' });
const beijing = new CityModel({ longitude: 116.405285, latitude: 39.904989, isLocated: true });

const setup = (entries: Record<string, string> = {}) => new TestStore({ entries });

describe('completeEntries', () => {
  // An entry ends where the bracket depth falls back to 1. In `[{"a":1},{"b":` that happens once,
  // after the first `}`, so the text is sliced there and closed with `]`. Brackets within quotes
  // don't count, nor does an escaped quote end a text.
  it.each<[string, string, unknown[] | undefined]>([
    ['cut inside the second entry', '[{"a":1},{"b":', [{ a: 1 }]],
    ['cut after a comma', '[{"a":1},{"b":2},', [{ a: 1 }, { b: 2 }]],
    ['cut inside a text holding brackets', '[{"a":"}]"},{"b":"x}', [{ a: '}]' }]],
    ['cut inside an escaped quote', '[{"a":"\\"]"},{"b', [{ a: '"]' }]],
    ['nested entries', '[{"a":{"b":[1]}},{"c":{', [{ a: { b: [1] } }]],
    ['cut inside the first entry', '[{"a":', undefined],
    ['not a list', '{"a":1', undefined],
  ])('%s', (_n, text, entries) => {
    expect(completeEntries(text)).toEqual(entries);
  });
});

describe('SPUtil', () => {
  it('keeps the complete cities of a list cut short, and the whole text as a backup', async () => {
    const whole = JSON.stringify([beijing.toJson(), hangzhou.toJson()]);
    // Losing 20 characters removes the closing bracket and the tail of the second entry, so only
    // beijing's is complete.
    const cut = whole.slice(0, whole.length - 20);
    const { sp, store, backups } = setup({ city_models: cut });
    expect((await sp.getCityModels())?.map((c) => c.cityFlag)).toEqual([beijing.cityFlag]);
    expect(backups('city_models')).toEqual([cut]);
    expect(JSON.parse(store.entries.get('city_models')!)).toEqual([beijing.toJson()]);
  });

  it('reads a city stored twice as one, and stores the list so', async () => {
    // Same coordinates and the same undefined `isLocated` as hangzhou, so both give the key
    // "120.0,30.5,null". The name plays no part in the comparison, and the first entry's name
    // stays.
    const twin = new CityModel({ longitude: 120.0, latitude: 30.5, displayedName: '杭州' });
    // The located twin of a searched city is a city of its own.
    const located = new CityModel({ longitude: 120.0, latitude: 30.5, isLocated: true });
    const { sp, store } = setup({
      city_models: JSON.stringify([hangzhou, beijing, twin, located].map((c) => c.toJson())),
    });
    const list = await sp.getCityModels();
    expect(list?.map((c) => [c.cityFlag, c.isLocated, c.displayedName])).toEqual([
      ['120.0,30.5', undefined, '杭州市'],
      ['116.405285,39.904989', true, undefined],
      ['120.0,30.5', true, undefined],
    ]);
    // Four entries went in; the read itself writes the three remaining ones back.
    expect(JSON.parse(store.entries.get('city_models')!)).toHaveLength(3);
  });

  it('answers nothing for an empty store, not an empty list or map', async () => {
    const { sp } = setup();
    // Undefined means nothing is stored, which callers can tell apart from a stored `[]`.
    expect(await sp.getCityModels()).toBeUndefined();
    expect(await sp.getAllWeatherModels()).toBeUndefined();
  });

  it('reads [] as an empty list', async () => {
    const { sp } = setup({ city_models: '[]' });
    expect(await sp.getCityModels()).toEqual([]);
  });

  it('writes the cities as a JSON array and reads them back in order', async () => {
    const { sp, store } = setup();
    expect(await sp.saveCityModels([beijing, hangzhou])).toBe(true);
    expect(JSON.parse(store.entries.get('city_models')!)).toEqual([
      beijing.toJson(),
      hangzhou.toJson(),
    ]);
    const back = await sp.getCityModels();
    expect(back?.map((c) => c.cityFlag)).toEqual(['116.405285,39.904989', '120.0,30.5']);
    // An undefined flag must not come back as false: the cache key would change from "null" to
    // "false" and miss the saved forecast.
    expect(back?.[1]?.isLocated).toBeUndefined();
    expect(lines).toContain('vantelo: SPUtil: saveCityModels 2');
    expect(lines).toContain(`vantelo: SPUtil: sp -encode: ${store.entries.get('city_models')}`);
    expect(lines).toContain(`vantelo: SPUtil: sp-get: ${store.entries.get('city_models')}`);
  });

  it('keeps the weather cache as an object of JSON texts', async () => {
    const { sp, store } = setup();
    const answer = JSON.stringify({ status: 'ok' });
    await sp.saveAllWeatherModels(new Map([[weatherCacheKey(hangzhou), answer]]));
    // Each value is itself a JSON text, so the answer is encoded twice and a read returns it still
    // as text.
    expect(store.entries.get('weather_models')).toBe(JSON.stringify({ '120.0,30.5,null': answer }));
    expect(await sp.getAllWeatherModels()).toEqual(new Map([['120.0,30.5,null', answer]]));
  });

  it('reports a failed write as false', async () => {
    const { sp, store } = setup();
    store.failWrites = true;
    expect(await sp.saveCityModels([hangzhou])).toBe(false);
  });

  it.each([
    [beijing, '116.405285,39.904989,true'],
    [new CityModel({ longitude: 116.405285, latitude: 39.904989 }), '116.405285,39.904989,null'],
    [new CityModel({ longitude: 120.0, latitude: 30.5, isLocated: false }), '120.0,30.5,false'],
  ])('builds the weather cache key of %s as %s', (city, key) => {
    expect(weatherCacheKey(city)).toBe(key);
  });

  it('runs an update as one step: a write queued meanwhile comes after it', async () => {
    const { sp, store } = setup({ city_models: JSON.stringify([hangzhou.toJson()]) });
    let release!: () => void;
    let reading!: () => void;
    // Resolves once the update's read has reached the gate. Operations start in a later microtask,
    // so without this wait `release` would not be assigned yet.
    const held = new Promise<void>((r) => (reading = r));
    // Holds reads only. The plain save does no read, so the gate closes just once.
    store.gate = (op) => {
      if (op !== 'get') return Promise.resolve();
      reading();
      return new Promise((r) => (release = r));
    };
    const update = sp.updateCityModels((list) => [...(list ?? []), beijing]);
    await held;
    const save = sp.saveCityModels([]);
    // The save waits behind the update that holds the store.
    expect(sp.pending).toBe(2);
    // The update now writes hangzhou and beijing, then the queued save replaces them with the
    // empty list.
    release();
    await Promise.all([update, save]);
    // Without the queue the plain save would land first and the update would undo it.
    expect(store.entries.get('city_models')).toBe('[]');
  });

  describe('an unreadable entry', () => {
    it('keeps unparsable city_models under a backup key and reads as nothing', async () => {
      const { sp, store, backups } = setup({ city_models: '[{"latitude":' });
      // No entry is complete before the cut, so there is nothing to write back and the key is
      // removed.
      expect(await sp.getCityModels()).toBeUndefined();
      expect(backups('city_models')).toEqual(['[{"latitude":']);
      expect(store.entries.has('city_models')).toBe(false);
      expect(lines.some((l) => l.includes('city_models.corrupt'))).toBe(true);
      expect(await sp.saveCityModels([hangzhou])).toBe(true);
      expect((await sp.getCityModels())?.map((c) => c.cityFlag)).toEqual(['120.0,30.5']);
    });

    it('keeps the decodable cities of a partly bad list', async () => {
      // `{ latitude: 'north' }` fails to decode and 7 is not an object. Two cities out of four
      // elements is the mismatch that triggers the backup.
      const text = JSON.stringify([hangzhou.toJson(), { latitude: 'north' }, 7, beijing.toJson()]);
      const { sp, store, backups } = setup({ city_models: text });
      const cities = await sp.getCityModels();
      expect(cities?.map((c) => c.cityFlag)).toEqual(['120.0,30.5', '116.405285,39.904989']);
      expect(backups('city_models')).toEqual([text]);
      expect(JSON.parse(store.entries.get('city_models')!)).toHaveLength(2);
    });

    it.each([
      ['text that is not JSON', '{"a":', undefined],
      ['JSON that is not an object', '[1,2]', undefined],
      ['members that are not texts', '{"a,b,null":"{}","c,d,true":{"x":1}}', [['a,b,null', '{}']]],
    ])('reads weather_models holding %s as what is readable', async (_n, text, readable) => {
      const { sp, backups } = setup({ weather_models: text });
      const map = await sp.getAllWeatherModels();
      expect(map === undefined ? undefined : [...map]).toEqual(readable);
      expect(backups('weather_models')).toEqual([text]);
    });

    it('keeps each fault under its own key, the newest three per entry', async () => {
      const { sp, store, backups } = setup();
      // Months count from 0, so 11 is December. The clock closure reads `t` on each call, and
      // raising `t` moves the time.
      let t = Date.UTC(2026, 11, 20, 7, 0, 0);
      setClock(() => new Date(t));
      try {
        for (const text of ['bad 1', 'bad 2', 'bad 3', 'bad 4']) {
          store.entries.set('city_models', text);
          store.entries.set('weather_models', `w${text}`);
          await sp.getCityModels();
          await sp.getAllWeatherModels();
          t += 60_000;
        }
        // The rounds are stamped 07:00 to 07:03. The fourth backup pushes out the 07:00 one of the
        // same entry, leaving the other entry's backups untouched.
        expect(backups('city_models')).toEqual(['bad 2', 'bad 3', 'bad 4']);
        expect(backups('weather_models')).toEqual(['wbad 2', 'wbad 3', 'wbad 4']);
        expect(store.entries.get('city_models.corrupt.2026-12-20T07:03:00.000Z')).toBe('bad 4');

        // Two faults in the same millisecond both keep their text.
        store.entries.set('city_models', 'bad 5');
        await sp.getCityModels();
        store.entries.set('city_models', 'bad 6');
        await sp.getCityModels();
        // Both new faults are stamped 07:04, so the second key gets the suffix "-1". Ordering by
        // time and then by that counter drops 'bad 2' and 'bad 3'.
        expect(backups('city_models')).toEqual(['bad 4', 'bad 5', 'bad 6']);
      } finally {
        // The clock is shared, so it is reset even when an expectation above fails.
        resetClock();
      }
    });

    it('leaves the entry alone when the backup cannot be written', async () => {
      const { sp, store } = setup({ city_models: 'oops' });
      // The failed backup stops the repair before the entry is removed, though the read still
      // answers undefined.
      store.failWrites = true;
      expect(await sp.getCityModels()).toBeUndefined();
      expect(store.entries.get('city_models')).toBe('oops');
    });
  });
});

describe('LocalData', () => {
  it('tells the consent dialog is due until "unShow" is stored', async () => {
    const store = new MemoryKeyValueStore();
    const data = new LocalData(() => store);
    expect(await data.getData('key_counter')).toBe('');
    // An absent text reads as "", which differs from "unShow", so the dialog counts as due.
    expect(await data.getCounter()).toBe(true);
    await data.setCounter('unShow');
    expect(store.entries.get('key_counter')).toBe('unShow');
    expect(await data.getCounter()).toBe(false);
  });
});
