/*
 * Drives SearchPage through typing, adding a city and leaving, using a real SPUtil, CityBloc and
 * navigator over an in-memory store. The setup function mounts the app shell, pushes the page as a
 * route and returns handles to the navigator, the recorded api calls and the stored cities. Delays
 * are replaced by a recorder that resolves at once, so tests read wait lengths from waits instead
 * of spending them, and events collects what the event bus fires. After each interaction that
 * starts async work, settle has to run before results are checked.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorContext, type AppRoute } from '@/views/app/navigation';
import { resetDelay, setDelay } from '@/shared/clock';
import { printSink } from '@/shared/log';
import { SPUtil } from '@/shared/store';
import { ToastUtils } from '@/shared/toast';
import { CityBloc } from '@/bloc/city/city_bloc';
import { AppEvent, eventBus } from '@/event';
import type { JsonMap } from '@/json/json_field';
import { CityModel } from '@/model/city_model';
import { DistrictModelEntity } from '@/model/district_model_entity';
import { exitApp } from '@/platform/exit';
import { MemoryKeyValueStore } from '@/platform/kv_store';
import { districtFixture, regeoFixture } from '@/testing/fixtures';
import { BlocContainers, BlocWrapper } from '@/views/app/bloc_wrapper';
import { DialogHost, RouteStackNavigator } from '@/views/common/dialog_host';
import { SearchPage, searchRoute, type SearchPageProps } from './search_page';

// Vitest hoists this above the imports, so the page gets the stub and a test can assert that the
// app was not asked to exit.
vi.mock('@/platform/exit', () => ({ exitApp: vi.fn() }));

/**
 * Derived from the page's own prop, so the stubs fail to compile when the api's shape changes.
 */
type Api = NonNullable<SearchPageProps['api']>;

/**
 * Its coordinates equal the center of the popular city 上海市, so storing it makes that chip count as
 * already added.
 */
const shanghai = new CityModel({
  longitude: 121.472644,
  latitude: 31.231706,
  displayedName: '上海市',
});
/**
 * Has no displayedName, which is why the stored lists below show undefined for it.
 */
const located = new CityModel({ longitude: 120.15, latitude: 30.28, isLocated: true });

/**
 * Kept at module level so the back button test can open a second SPUtil over the same entries.
 */
let store: MemoryKeyValueStore;
let waits: number[];
let events: string[];
let stopEvents: () => void;

/** A reverse-geocoding answer whose address component is `component`. */
function regeo(component: JsonMap): JsonMap {
  return { status: '1', info: 'OK', regeocode: { addressComponent: component } };
}

const hangzhouRegeo = regeo({
  country: '中国',
  province: '浙江省',
  city: '杭州市',
  district: '西湖区',
});

/**
 * Leaving out stored leaves the city key absent, as on a first start; leaving out an api method
 * gives it a successful default answer.
 */
function setup({ stored, api = {} }: { stored?: CityModel[]; api?: Partial<Api> } = {}) {
  store = new MemoryKeyValueStore();
  // Written before the page mounts, so its first read already finds the cities.
  if (stored) store.entries.set('city_models', JSON.stringify(stored.map((c) => c.toJson())));
  const sp = new SPUtil(() => store);
  const calls: string[] = [];
  const fullApi: Api = {
    // The call is recorded before the override runs, so requests that are never answered are
    // counted too.
    searchCity: (keywords) => {
      calls.push(`searchCity(${keywords})`);
      return api.searchCity
        ? api.searchCity(keywords)
        : Promise.resolve(new DistrictModelEntity().fromJson(districtFixture()));
    },
    reGeo: (location) => {
      calls.push(`reGeo(${location})`);
      return api.reGeo ? api.reGeo(location) : Promise.resolve(hangzhouRegeo);
    },
  };
  const weatherApi = { loadWeatherData: async () => null };
  // The bloc shares sp with the page, so storedCities sees what either of them writes.
  const containers = new BlocContainers(weatherApi, () => new CityBloc({ sp, toast: () => {} }));
  const nav = new RouteStackNavigator();
  render(
    <BlocWrapper api={weatherApi} containers={containers}>
      <NavigatorContext.Provider value={nav}>
        <DialogHost navigator={nav}>
          <p>home</p>
        </DialogHost>
      </NavigatorContext.Provider>
    </BlocWrapper>,
  );
  const route: AppRoute = {
    settings: { name: 'search' },
    opaque: true,
    build: () => <SearchPage api={fullApi} sp={sp} />,
  };
  // The void makes the callback return undefined, which keeps act synchronous.
  act(() => void nav.push(route));
  return { nav, calls, storedCities: () => sp.getCityModels() };
}

/**
 * Each round waits for a zero timer, so all pending promise callbacks run in between; twenty
 * rounds carry a chain of delay, api and store steps to its end.
 */
async function settle(rounds = 20) {
  for (let i = 0; i < rounds; i++) {
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
  }
}

/**
 * Does not settle, so a caller can check the immediate effect or type again before the first
 * search has run.
 */
function type(text: string) {
  fireEvent.input(screen.getByRole('textbox', { name: '搜索城市天气' }), {
    target: { value: text },
  });
}

/**
 * The name is the first child of each row's button. A results list that is not mounted also gives
 * an empty array.
 */
const rowNames = () =>
  screen.queryByTestId('search-results')
    ? [...screen.getByTestId('search-results').querySelectorAll('button')].map(
        (b) => b.firstElementChild?.textContent,
      )
    : [];

const toast = () => screen.queryByTestId('toast')?.textContent ?? null;

beforeEach(() => {
  // Setting DEBUG_LOG in the environment prints the app's log while a test runs.
  printSink.write = process.env.DEBUG_LOG ? (l) => console.log(l) : () => {};
  waits = [];
  // Resolves at once but keeps the order of the steps, since callers still have to await it.
  setDelay(async (ms) => {
    waits.push(ms);
  });
  events = [];
  // Events with a city are recorded with its flag, as in ChangeCityEvent(121.472644,31.231706);
  // others by type name alone.
  stopEvents = eventBus.on((e: AppEvent) => {
    const flag = 'cityFlag' in e ? `(${String(e.cityFlag)})` : '';
    events.push(`${e.typeName}${flag}`);
  });
});

afterEach(() => {
  // Unsubscribes before the unmount, so anything fired during cleanup is not recorded.
  stopEvents();
  cleanup();
  resetDelay();
  ToastUtils.dismiss();
  vi.clearAllMocks();
});

describe('SearchPage typing', () => {
  it('focuses the input and turns the action and clear button with the text', async () => {
    setup({ stored: [shanghai] });
    await settle();
    const input = screen.getByRole('textbox', { name: '搜索城市天气' });
    expect(document.activeElement).toBe(input);
    expect(screen.getByRole('button', { name: '取消' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: '清除' })).toBeNull();

    type('杭州');
    // Checked without settling: the action changes and the popular cities go away on the input
    // itself, not when results arrive.
    expect(screen.getByRole('button', { name: '搜索' })).toBeTruthy();
    expect(screen.queryByTestId('hot-cities')).toBeNull();
    await settle();
    expect(rowNames()).toContain('西湖区');

    fireEvent.click(screen.getByRole('button', { name: '清除' }));
    expect((input as HTMLInputElement).value).toBe('');
    expect(screen.getByRole('button', { name: '取消' })).toBeTruthy();
    expect(screen.getByTestId('hot-cities')).toBeTruthy();
    expect(screen.queryByTestId('search-results')).toBeNull();
  });

  it('drops the answer for "杭" that arrives after the text became "杭州"', async () => {
    const pending = new Map<string, (answer: DistrictModelEntity | null) => void>();
    setup({
      api: {
        // Holds each request open under its keyword, so the test decides the order in which
        // answers arrive.
        searchCity: (keywords) => new Promise((resolve) => pending.set(keywords, resolve)),
      },
    });
    type('杭');
    type('杭州');
    await settle();
    // Both texts wait their 500 ms and both reach the api, so the older request is not cancelled;
    // its answer has to be discarded on arrival.
    expect(waits.filter((ms) => ms === 500)).toHaveLength(2);
    expect([...pending.keys()]).toEqual(['杭', '杭州']);

    const city = new DistrictModelEntity().fromJson(districtFixture());
    const other = new DistrictModelEntity().fromJson({
      status: '1',
      info: 'OK',
      districts: [{ name: '杭锦旗', center: '108.736208,39.833309', level: 'district' }],
    });
    // The newer request is answered first and the older one last, the order in which a late answer
    // could overwrite the rows.
    await act(async () => pending.get('杭州')?.(city));
    await settle();
    await act(async () => pending.get('杭')?.(other));
    await settle();
    expect(rowNames()[0]).toBe('杭州市');
    expect(rowNames()).not.toContain('杭锦旗');
  });

  const province: JsonMap = {
    status: '1',
    info: 'OK',
    districts: [
      {
        name: '浙江省',
        center: '120.153576,30.287459',
        level: 'province',
        districts: [
          { name: '杭州市', center: '120.153576,30.287459', level: 'city' },
          { name: '宁波市', center: '121.549792,29.868388', level: 'city' },
        ],
      },
    ],
  };

  // The columns are the answer, the leading rows, the view state and the toast. A null answer
  // stands for a failed call, which shows neither a view state nor a toast, unlike an empty
  // result.
  it.each<[string, JsonMap | null, string[], string | null, string | null]>([
    ['a province lists its cities only', province, ['杭州市', '宁波市'], null, null],
    [
      'a city lists itself, then its districts',
      districtFixture(),
      ['杭州市', '上城区', '拱墅区', '西湖区', '滨江区', '萧山区', '余杭区'],
      null,
      null,
    ],
    [
      'no match shows the error view',
      { status: '1', info: 'OK', districts: [] },
      [],
      'error',
      null,
    ],
    [
      'the quota answer says why and shows the error view',
      { status: '0', info: 'INVALID_REQUEST', infocode: '20000' },
      [],
      'error',
      '由于高德 API 调用次数上限，无法搜索，请见谅',
    ],
    ['a failed call hides the results', null, [], null, null],
  ])('%s', async (_, answer, rows, view, message) => {
    setup({
      api: {
        // A null answer is passed on as null; otherwise a fresh entity is parsed from the JSON.
        searchCity: async () => answer && new DistrictModelEntity().fromJson(answer),
      },
    });
    type('x');
    await settle();
    expect(rowNames().slice(0, rows.length)).toEqual(rows);
    const shown = document.querySelector('[data-view-state]')?.getAttribute('data-view-state');
    expect(shown ?? null).toBe(view);
    expect(toast()).toBe(message);
  });
});

describe('SearchPage adding a city', () => {
  it('adds a district row with its city name, then closes and switches in order', async () => {
    const { nav, calls, storedCities } = setup({ stored: [located] });
    await settle();
    type('杭州');
    await settle();
    fireEvent.click(screen.getByRole('button', { name: '西湖区' }));
    await settle();

    // The row's own center is what gets geocoded, and the same pair becomes the new city's flag.
    expect(calls).toContain('reGeo(120.130396,30.259242)');
    const cities = await storedCities();
    // The located city keeps the first place and the added one follows, named by city and district
    // because it came from a search.
    expect(cities?.map((c) => [c.cityFlag, c.displayedName, c.isLocated])).toEqual([
      ['120.15,30.28', undefined, true],
      ['120.130396,30.259242', '杭州市 西湖区', undefined],
    ]);
    expect(cities?.[1]).toMatchObject({ country: '中国', province: '浙江省', district: '西湖区' });
    // Only the last three waits belong to the closing sequence; earlier entries include the 500 ms
    // of typing.
    expect(waits.slice(-3)).toEqual([20, 20, 200]);
    expect(nav.entries).toHaveLength(0);
    // Events whose names begin with MainBg are filtered out, so the check is on the order of the
    // other two: the switch comes before the manager's update.
    expect(events.filter((e) => !e.startsWith('MainBg'))).toEqual([
      'ChangeCityEvent(120.130396,30.259242)',
      'UpdateManagerData',
    ]);
  });

  it('marks a followed popular city and switches to it without a network call', async () => {
    const { nav, calls } = setup({ stored: [located, shanghai] });
    await settle();
    // The suffix in the accessible name comes from matching the stored flag with the chip's
    // center.
    const chip = screen.getByRole('button', { name: '上海市，已添加' });
    expect(chip.style.color).toBe('rgb(10, 110, 190)');
    expect(screen.getByRole('button', { name: '北京市' }).style.color).toBe('rgb(0, 0, 0)');
    fireEvent.click(chip);
    await settle();
    expect(calls).toEqual([]);
    // Nothing was added, so there is no UpdateManagerData here, just the switch.
    expect(events).toEqual(['ChangeCityEvent(121.472644,31.231706)']);
    expect(nav.entries).toHaveLength(0);
  });

  it('adds 西安 at its own center and leaves an old 西安 entry as stored', async () => {
    // Same name but other coordinates. Cities are matched by flag, so the popular 西安市 still counts
    // as not added and its button carries no suffix.
    const oldXian = new CityModel({
      longitude: 125.151424,
      latitude: 42.920415,
      displayedName: '西安市',
    });
    const { calls, storedCities } = setup({
      stored: [located, oldXian],
      api: { reGeo: async () => regeo({ country: '中国', province: '陕西省', city: '西安市' }) },
    });
    await settle();
    fireEvent.click(screen.getByRole('button', { name: '西安市' }));
    await settle();
    expect(calls).toEqual(['reGeo(108.948024,34.263161)']);
    const cities = await storedCities();
    expect(cities?.map((c) => [c.cityFlag, c.displayedName])).toEqual([
      ['120.15,30.28', undefined],
      ['125.151424,42.920415', '西安市'],
      ['108.948024,34.263161', '西安市'],
    ]);
  });

  // The last column holds flag, shown name, province and district of the added city, or null when
  // nothing may be stored. District 7 is neither a text nor absent, so parsing throws and the page
  // stays; an empty list reads as absent, hence the text 'undefined'. Without an address Beijing
  // is added instead.
  it.each<[string, JsonMap | null, string, string[] | null]>([
    ['a failed call', null, '添加失败请重试', null],
    [
      'an address member of another kind',
      regeo({ country: '中国', province: '上海市', district: 7 }),
      '添加失败请重试',
      null,
    ],
    [
      'an empty list for an absent member',
      regeo({ country: '中国', province: '上海市', city: [], district: [] }),
      '',
      ['121.472644,31.231706', '上海市', '上海市', 'undefined'],
    ],
    [
      'an answer without an address',
      { status: '1', info: 'OK' },
      '高德 API 调用上限, 默认添加北京，请见谅',
      ['116.405285,39.904989', '北京市', '北京市', '东城区'],
    ],
  ])('reverse geocoding: %s', async (_, answer, message, added) => {
    const { nav, storedCities } = setup({ stored: [located], api: { reGeo: async () => answer } });
    await settle();
    fireEvent.click(screen.getByRole('button', { name: '上海市' }));
    await settle();
    // No toast reads as null and is mapped to the empty string that the table uses for it.
    expect(toast() ?? '').toBe(message);
    expect(screen.queryByTestId('loading-dialog')).toBeNull();
    // New cities go to the end of the list, so after a failure the last entry is still the located
    // city.
    const last = (await storedCities())?.at(-1);
    if (added) {
      expect([last?.cityFlag, last?.displayedName, last?.province, String(last?.district)]).toEqual(
        added,
      );
      expect(nav.entries).toHaveLength(0);
    } else {
      expect(last?.cityFlag).toBe('120.15,30.28');
      expect(screen.getByTestId('search-page')).toBeTruthy();
    }
  });

  it('names a city of a municipality answer (city []) by its province', async () => {
    const { storedCities } = setup({ api: { reGeo: async () => regeoFixture() } });
    await settle();
    type('杭州');
    await settle();
    // The tapped row says 杭州市, yet the stored name comes from the geocoding answer, as for every
    // row found by search.
    fireEvent.click(screen.getByRole('button', { name: '杭州市' }));
    await settle();
    // The fixture's address is 北京市东城区 with city []: the name falls back to the province.
    expect((await storedCities())?.map((c) => c.displayedName)).toEqual(['北京市']);
  });
});

describe('SearchPage leaving', () => {
  it.each([
    ['with followed cities', [shanghai]],
    ['on a first start without cities (the home page offers the way on)', undefined],
  ])('取消 closes the page %s', async (_, stored) => {
    const { nav } = setup({ stored });
    await settle();
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    // Checked without settling: the page closes within the click itself, with or without stored
    // cities.
    expect(exitApp).not.toHaveBeenCalled();
    expect(nav.entries).toHaveLength(0);
  });

  it('the back button runs the same handling through the route and refuses the plain pop', async () => {
    const { nav } = setup({ stored: [shanghai] });
    await settle();
    // Removes the page that setup pushed, so the route from searchRoute is the only entry.
    act(() => nav.pop());
    // The route is built without arguments, so the store has to be supplied through the shared
    // SPUtil.
    SPUtil.use(new SPUtil(() => store));
    act(() => void nav.push(searchRoute()));
    await settle();
    let popped: boolean | undefined;
    await act(async () => {
      popped = await nav.maybePop();
    });
    // False means the navigator did not pop by itself; the empty stack below shows that the
    // route's own handling closed the page.
    expect(popped).toBe(false);
    expect(nav.entries).toHaveLength(0);
    expect(exitApp).not.toHaveBeenCalled();
  });
});
