/*
 * Runs the city bloc through its events and checks what it publishes, what it stores, what it
 * tells the user and which events it fires for others. The bloc, its store, dialog and toasts come
 * from `harness`; `record` turns each published state into text such as
 * 'CitySuccess[120.15,30.28]', with the cities in list order. The bloc handles its events one by
 * one, so a test can add several and await `idle` once. Fired events are read after a further
 * `flush`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { printSink } from '@/domain/log';
import { FakeLocationService, LocationError } from '@/platform/location';
import { city, flush, harness, located, record, stored } from '@/testing/bloc_harness';
import {
  DeleteCityData,
  FetchCityDataEvent,
  InsertCityData,
  MoveCityData,
  RequestLocationEvent,
  RestoreCityData,
  type RemovedCity,
} from './city_event';
import { CityLocationFailed } from './city_state';

let lines: string[] = [];
const written = printSink.write;
beforeEach(() => {
  // A new array for each test, so a line found in it was logged by that same test.
  lines = [];
  printSink.write = (line) => lines.push(line);
});
afterEach(() => {
  printSink.write = written;
});

/**
 * The third argument is the located mark. It is also the end of the city's key in the weather
 * cache: `true` gives '120.15,30.28,true', while undefined, as for B, gives
 * '116.405285,39.904989,null'.
 */
const A = city(120.15, 30.28, true, 'A');
const B = city(116.405285, 39.904989, undefined, 'B');
const C = city(113.0, 23.5, undefined, 'C');
const D = city(121.472644, 31.231706, undefined, 'D');
/**
 * Has the coordinates of A and therefore the same `cityFlag`; the located mark alone tells the two
 * apart.
 */
const twinOfA = city(120.15, 30.28, undefined, 'A2');

describe('CityBloc', () => {
  it('publishes CityInit for an empty store, then the located city after a location request', async () => {
    const h = harness();
    const location = new FakeLocationService(
      located(120.15, 30.28, { district: '西湖区', street: '文三路', city: '杭州市' }),
    );
    const bloc = h.cityBloc(location);
    const states = record(bloc);
    bloc.add(new FetchCityDataEvent());
    await bloc.idle();
    expect(states).toEqual(['CityInit']);

    bloc.add(new RequestLocationEvent());
    await bloc.idle();
    expect(states).toEqual(['CityInit', 'CitySuccess[120.15,30.28]']);
    // One dialog was shown and closed, so the fetch before the request opened none.
    expect(h.dialog).toEqual({ shown: ['正在定位'], closed: 1 });
    const [saved] = h.cities() as Record<string, unknown>[];
    // Inside China the name is made of the district and the street, joined by two spaces; the city
    // 杭州市 is not in it.
    expect(saved).toMatchObject({ isLocated: true, displayedName: '西湖区  文三路' });
    await flush();
    expect(h.fired).toEqual(['MainBgChangeEvent']);
    expect(lines).toEqual(
      expect.arrayContaining([
        'vantelo: : 开始获取本地城市列表数据====',
        'vantelo: : 本地列表数据为空',
        'vantelo: : 开始请求定位...',
        'vantelo: : 插入成功后 size: 1',
      ]),
    );
  });

  it.each([
    ['by its nearest place', { poiName: 'Musée du Louvre', country: '法国' }, 'Musée du Louvre'],
    ['by its coordinates when the address has no name', {}, '48.86°N 2.35°E'],
  ])('names a located place outside China %s', async (_n, address, name) => {
    const h = harness();
    // `located` takes the longitude first, but the name built from coordinates puts the latitude
    // first and rounds to two decimals: 48.8566 and 2.3522 become '48.86°N 2.35°E'.
    const bloc = h.cityBloc(new FakeLocationService(located(2.3522, 48.8566, address)));
    bloc.add(new RequestLocationEvent());
    await bloc.idle();
    expect(h.cities()).toEqual([expect.objectContaining({ displayedName: name })]);
  });

  it.each([
    ['deleted', [A], 'CitySuccess[120.15,30.28]'],
    ['added', [A, B, D], 'CitySuccess[120.15,30.28 | 116.405285,39.904989 | 121.472644,31.231706]'],
    ['all deleted', [], 'CitySuccess[]'],
  ])('follows a city %s in another tab', async (_n, list, state) => {
    const h = harness({ city_models: stored(A, B) });
    const bloc = h.cityBloc();
    const states = record(bloc);
    bloc.add(new FetchCityDataEvent());
    await bloc.idle();
    // The write goes straight to the store and no event is added by the test, so the bloc has to
    // notice the change by itself.
    h.store.writeFromElsewhere('city_models', stored(...list));
    // The reload may not be queued yet, in which case `idle` would resolve too early; the test
    // polls for the state instead.
    await vi.waitFor(() => expect(states.at(-1)).toBe(state));
    await flush();
    expect(h.fired).toContain('UpdateManagerData');
  });

  it('stops following the other tabs once closed', async () => {
    const h = harness({ city_models: stored(A, B) });
    const bloc = h.cityBloc();
    const states = record(bloc);
    bloc.add(new FetchCityDataEvent());
    await bloc.idle();
    await bloc.close();
    h.store.writeFromElsewhere('city_models', stored(A));
    await flush();
    expect(states).toEqual(['CitySuccess[120.15,30.28 | 116.405285,39.904989]']);
    // An `add` on a closed bloc is reported as an error, so the empty list shows that the foreign
    // write led to no late event.
    expect(h.errors).toEqual([]);
  });

  it('reads a stored list into CitySuccess', async () => {
    const h = harness({ city_models: stored(A, B) });
    const bloc = h.cityBloc();
    const states = record(bloc);
    bloc.add(new FetchCityDataEvent());
    await bloc.idle();
    expect(states).toEqual(['CitySuccess[120.15,30.28 | 116.405285,39.904989]']);
    expect(lines).toContain('vantelo: : 成功获取到城市列表数据 size: 2');
  });

  it('stores located Beijing and shows the message for 5 s when the answer is 0.0, 0.0', async () => {
    const h = harness();
    // An answer of exactly 0, 0 is not taken as a place. Beijing is stored in its stead and marked
    // as located, so a later location request replaces it like any other located city.
    const bloc = h.cityBloc(new FakeLocationService(located(0, 0)));
    const states = record(bloc);
    bloc.add(new RequestLocationEvent());
    await bloc.idle();
    expect(states).toEqual(['CitySuccess[116.405285,39.904989]']);
    expect(h.toasts).toEqual([['高德 API 调用上限, 默认添加北京，请见谅', 5]]);
    expect(h.cities()).toEqual([
      expect.objectContaining({ displayedName: '北京市', isLocated: true, district: '东城区' }),
    ]);
    expect(h.dialog.closed).toBe(1);
  });

  it('replaces the located city at the head when locating again: [A, B, C] → [A2, B, C]', async () => {
    const h = harness({ city_models: stored(A, B, C) });
    // The new position differs from that of A, so the old city is found by its located mark, not
    // by its coordinates. B and C keep their places behind the new head.
    const bloc = h.cityBloc(new FakeLocationService(located(120.2, 30.3)));
    const states = record(bloc);
    bloc.add(new FetchCityDataEvent());
    bloc.add(new RequestLocationEvent());
    await bloc.idle();
    expect(states).toEqual([
      'CitySuccess[120.15,30.28 | 116.405285,39.904989 | 113.0,23.5]',
      'CitySuccess[120.2,30.3 | 116.405285,39.904989 | 113.0,23.5]',
    ]);
    expect(lines).toContain('vantelo: : 定位城市需要先从 CityModels 中移除');
  });

  it('appends a searched city and ignores it the second time', async () => {
    const h = harness({ city_models: stored(A, B) });
    const bloc = h.cityBloc();
    const states = record(bloc);
    bloc.add(new InsertCityData(D));
    // The same coordinates under another name: a city is recognised by where it is, not by what it
    // is called, so the list stays at three and no second state comes out.
    bloc.add(new InsertCityData(city(121.472644, 31.231706, undefined, 'D again')));
    await bloc.idle();
    expect(states).toEqual([
      'CitySuccess[120.15,30.28 | 116.405285,39.904989 | 121.472644,31.231706]',
    ]);
    expect(lines).toContain('vantelo: : 城市已存在，不需要插入');
    expect((h.cities() as unknown[]).length).toBe(3);
  });

  it('publishes the stored list unchanged for a city with a 0.0 coordinate', async () => {
    const h = harness({ city_models: stored(A, B) });
    const bloc = h.cityBloc();
    const states = record(bloc);
    // One zero coordinate is enough to refuse a city, even with a usable latitude of 31.2. The
    // stored list is still published, although no fetch came before.
    bloc.add(new InsertCityData(city(0, 31.2)));
    await bloc.idle();
    expect(states).toEqual(['CitySuccess[120.15,30.28 | 116.405285,39.904989]']);
    expect((h.cities() as unknown[]).length).toBe(2);
  });

  it('deletes B from [A, B] with its weather cache entry', async () => {
    const h = harness({
      city_models: stored(A, B),
      weather_models: JSON.stringify({
        '120.15,30.28,true': '{}',
        '116.405285,39.904989,null': '{}',
      }),
    });
    const bloc = h.cityBloc();
    const states = record(bloc);
    bloc.add(new DeleteCityData('116.405285,39.904989'));
    await bloc.idle();
    expect(states).toEqual(['CitySuccess[120.15,30.28]']);
    // The cache entry goes with the city; the entry of A is left as it was.
    expect(h.cache()).toEqual({ '120.15,30.28,true': '{}' });
    expect(lines).toContain('vantelo: : 从 AllWeatherModels 删除成功!!');
    await flush();
    expect(h.fired).toEqual(['MainBgChangeEvent']);
  });

  it.each([
    ['the searched one', null, [A.toJson()], { [`${A.cityFlag},true`]: 'located' }],
    ['the located one', true, [twinOfA.toJson()], { [`${A.cityFlag},null`]: 'searched' }],
  ])('deletes only %s of a located city and its searched twin', async (_n, which, left, cache) => {
    const h = harness({
      city_models: stored(A, twinOfA),
      weather_models: JSON.stringify({
        [`${A.cityFlag},true`]: 'located',
        [`${A.cityFlag},null`]: 'searched',
      }),
    });
    const bloc = h.cityBloc();
    // Here `null` is a real choice, not a missing value: it picks the city without the located
    // mark, and `true` picks the located one. The flag cannot decide, as both cities share it, and
    // the cache entry removed must be that of the same twin.
    bloc.add(new DeleteCityData(A.cityFlag, which));
    await bloc.idle();
    expect(h.cities()).toEqual(left);
    expect(h.cache()).toEqual(cache);
  });

  it('publishes nothing when deleting a flag that is not followed', async () => {
    const h = harness({ city_models: stored(A, B) });
    const bloc = h.cityBloc();
    const states = record(bloc);
    bloc.add(new DeleteCityData('1.0,2.0'));
    await bloc.idle();
    // An unknown flag changes nothing, so neither a state nor a background change is sent out.
    expect(states).toEqual([]);
    await flush();
    expect(h.fired).toEqual([]);
  });

  it('publishes an empty CitySuccess, not CityInit, after deleting the only city', async () => {
    const h = harness({ city_models: stored(B) });
    const bloc = h.cityBloc();
    const states = record(bloc);
    bloc.add(new FetchCityDataEvent());
    // Fetching an empty store gives CityInit, but a list emptied by the user is an empty
    // CitySuccess. Code that reacts to CityInit must not take the two for the same.
    bloc.add(new DeleteCityData(B.cityFlag));
    await bloc.idle();
    expect(states).toEqual(['CitySuccess[116.405285,39.904989]', 'CitySuccess[]']);
  });

  describe('a store that refuses the write', () => {
    it.each([
      [
        'a searched city',
        (bloc: ReturnType<ReturnType<typeof harness>['cityBloc']>) => {
          bloc.add(new InsertCityData(D));
        },
      ],
      [
        'the located city',
        (bloc: ReturnType<ReturnType<typeof harness>['cityBloc']>) => {
          bloc.add(new RequestLocationEvent());
        },
      ],
    ])('does not show %s as added, and says so', async (_n, add) => {
      const h = harness({ city_models: stored(B) });
      const bloc = h.cityBloc(new FakeLocationService(located(120.15, 30.28)));
      const states = record(bloc);
      bloc.add(new FetchCityDataEvent());
      await bloc.idle();
      // Switched on after the fetch, so the bloc already shows B and the refusal hits the new city
      // alone.
      h.store.failWrites = true;
      add(bloc);
      await bloc.idle();
      expect(states.at(-1)).toBe('CitySuccess[116.405285,39.904989]');
      expect(h.toasts).toContainEqual(['存储空间不足，城市未能保存', 3]);
      // What is shown and what is stored must agree after a refused write: both still hold just B.
      expect(h.cities()).toEqual([B.toJson()]);
    });

    it('keeps showing a city whose deletion could not be written', async () => {
      const h = harness({ city_models: stored(A, B) });
      const bloc = h.cityBloc();
      const states = record(bloc);
      bloc.add(new FetchCityDataEvent());
      await bloc.idle();
      h.store.failWrites = true;
      bloc.add(new DeleteCityData(B.cityFlag));
      await bloc.idle();
      // A single entry: the refused deletion brought out no list without B, not even for a moment.
      expect(states).toEqual(['CitySuccess[120.15,30.28 | 116.405285,39.904989]']);
      expect(h.toasts).toEqual([['存储空间不足，城市未能删除', 2]]);
    });

    it.each([
      ['a move', () => new MoveCityData(C.cityFlag, 0), '存储空间不足，城市顺序未能保存'],
      [
        'an undone delete',
        () => new RestoreCityData({ city: D, index: 1 }),
        '存储空间不足，城市未能保存',
      ],
    ])('shows the stored list after %s it could not write, and says so', async (_n, make, told) => {
      const h = harness({ city_models: stored(A, B, C) });
      const bloc = h.cityBloc();
      const states = record(bloc);
      bloc.add(new FetchCityDataEvent());
      await bloc.idle();
      h.store.failWrites = true;
      // Carried out, the move would give A, C, B and the undone delete A, D, B, C. With the write
      // refused, the list on show stays A, B, C.
      bloc.add(make());
      await bloc.idle();
      expect(states).toEqual(['CitySuccess[120.15,30.28 | 116.405285,39.904989 | 113.0,23.5]']);
      expect(h.toasts).toEqual([[told, 3]]);
    });
  });

  it.each([
    ['C to the top, under the located city', C, 0, ['A', 'C', 'B', 'D']],
    ['B down one', B, 2, ['A', 'C', 'B', 'D']],
    ['D past the end', D, 9, ['A', 'B', 'C', 'D']],
    ['the located city, which stays first', A, 3, ['A', 'B', 'C', 'D']],
  ])('moves %s and stores the order', async (_n, moved, to, order) => {
    const h = harness({ city_models: stored(A, B, C, D) });
    const bloc = h.cityBloc();
    // The target index counts the located city and applies once the moved city has been taken out:
    // B to 2 turns [A, C, D] into [A, C, B, D]. Index 0 still lands behind the located A, and 9
    // ends up at the end of the list.
    bloc.add(new MoveCityData(moved.cityFlag, to));
    await bloc.idle();
    expect((h.cities() as { displayedName: string }[]).map((c) => c.displayedName)).toEqual(order);
  });

  it('puts a deleted city back at its place with its forecast', async () => {
    const cache = {
      '120.15,30.28,true': '{"a":1}',
      '116.405285,39.904989,null': '{"b":2}',
      '113.0,23.5,null': '{"c":3}',
    };
    const h = harness({ city_models: stored(A, B, C), weather_models: JSON.stringify(cache) });
    const bloc = h.cityBloc();
    const states = record(bloc);
    const removed: RemovedCity[] = [];
    // The callback hands over what an undo needs: the city, its index and its cached forecast
    // text. The second argument is left undefined because no other city shares the flag of B.
    bloc.add(new DeleteCityData(B.cityFlag, undefined, (r) => removed.push(r)));
    await bloc.idle();
    expect(removed).toEqual([{ city: B, index: 1, forecast: '{"b":2}' }]);
    // Takes the record of the deletion unchanged; index 1 puts B between A and C again, and the
    // forecast returns to the cache under its old key.
    bloc.add(new RestoreCityData(removed[0]!));
    await bloc.idle();
    expect((h.cities() as { displayedName: string }[]).map((c) => c.displayedName)).toEqual([
      'A',
      'B',
      'C',
    ]);
    expect(h.cache()).toEqual(cache);
    expect(states.at(-1)).toBe('CitySuccess[120.15,30.28 | 116.405285,39.904989 | 113.0,23.5]');
    // Undoing twice does not follow the city twice.
    bloc.add(new RestoreCityData(removed[0]!));
    await bloc.idle();
    expect(h.cities()).toHaveLength(3);
  });

  describe('a failed location request', () => {
    it('closes the dialog, tells the user and publishes CityLocationFailed', async () => {
      const h = harness();
      const bloc = h.cityBloc(
        new FakeLocationService(new LocationError('timeout', 'Timeout expired')),
      );
      const states = record(bloc);
      bloc.add(new FetchCityDataEvent());
      bloc.add(new RequestLocationEvent());
      await bloc.idle();
      expect(h.dialog).toEqual({ shown: ['正在定位'], closed: 1 });
      expect(h.toasts).toEqual([['定位失败，请稍后重试', 2]]);
      // The failure has a state of its own, still with an empty list, so it can be told from
      // CityInit, where nothing has been tried yet.
      expect(states).toEqual(['CityInit', 'CityLocationFailed[]']);
      expect(bloc.state).toBeInstanceOf(CityLocationFailed);
      // A failed request writes nothing; not even an empty list is stored.
      expect(h.store.entries.has('city_models')).toBe(false);
    });

    it('closes the dialog when storing the located city fails', async () => {
      const h = harness();
      const bloc = h.cityBloc(new FakeLocationService(located(120.15, 30.28)));
      // Throws on writing, unlike `failWrites`, whose refusal the bloc answers with a toast. The
      // thrown error ends the event and is reported, and the dialog has to be closed on that way
      // out too, or it would stay over the page.
      h.store.gate = async (op) => {
        if (op === 'set') throw new Error('disk');
      };
      bloc.add(new RequestLocationEvent());
      await bloc.idle();
      expect(h.dialog.closed).toBe(1);
      expect(h.errors).toHaveLength(1);
    });

    it('lets a search-added city in afterwards', async () => {
      const h = harness();
      const bloc = h.cityBloc(new FakeLocationService(new LocationError('denied', 'denied')));
      const states = record(bloc);
      bloc.add(new RequestLocationEvent());
      // Queued right behind the request that fails: the failure ends its own event, and the insert
      // then starts from an empty list.
      bloc.add(new InsertCityData(D));
      await bloc.idle();
      expect(states).toEqual(['CityLocationFailed[]', 'CitySuccess[121.472644,31.231706]']);
    });
  });

  describe('an unreadable stored list', () => {
    it('starts as an empty store and keeps the text under a city_models backup key', async () => {
      const h = harness({ city_models: 'not json' });
      const bloc = h.cityBloc();
      const states = record(bloc);
      bloc.add(new FetchCityDataEvent());
      bloc.add(new InsertCityData(D));
      await bloc.idle();
      expect(states).toEqual(['CityInit', 'CitySuccess[121.472644,31.231706]']);
      // The unreadable text survives as a single backup, although the insert has since written a
      // new list under `city_models`.
      expect(h.backups('city_models')).toEqual(['not json']);
      expect(h.errors).toEqual([]);
    });

    it('keeps the decodable cities', async () => {
      // The middle entry has a text for its longitude and lacks the other fields. It alone is
      // dropped; A and B are kept in their order.
      const text = JSON.stringify([A.toJson(), { longitude: '116' }, B.toJson()]);
      const h = harness({ city_models: text });
      const bloc = h.cityBloc();
      const states = record(bloc);
      bloc.add(new FetchCityDataEvent());
      await bloc.idle();
      expect(states).toEqual(['CitySuccess[120.15,30.28 | 116.405285,39.904989]']);
    });
  });
});
