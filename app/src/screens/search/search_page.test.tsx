/*
 * Drives the search page from the text field to the followed list, with answers, waits and events
 * under the test's control. Each test calls `setup`, which puts the page on top of a small home
 * page, so an empty pop stack means the search page has closed. The calls made, the milliseconds
 * waited and the bus events are recorded as plain values and compared in order. Delays end at once
 * unless a test holds them, so outcomes are awaited by polling what is on screen or stored, not by
 * time. The hooks around each test renew the shared records and take the page down.
 */
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppRoute } from '@/ui/navigator/navigation';
import { resetDelay, setDelay } from '@/domain/clock';
import { printSink } from '@/domain/log';
import { ToastUtils } from '@/platform/toast';
import { CityBloc } from '@/state/city/city_bloc';
import { AppEvent, eventBus } from '@/state/event';
import type { JsonMap } from '@/domain/codec/json_field';
import { CityModel } from '@/domain/records/city_model';
import { DistrictModelEntity } from '@/domain/records/district_model_entity';
import { exitApp } from '@/platform/exit';
import { lastAnnouncement } from '@/platform/announce';
import type { DistrictSearchResult } from '@/services/weather_api';
import { TestStore } from '@/testing/test_store';
import { districtFixture, regeoFixture } from '@/testing/fixtures';
import { BlocContainers, BlocWrapper } from '@/ui/bloc_wrapper';
import { renderInNavigator } from '@/testing/navigator_host';
import { SearchPage, searchRoute, type SearchPageProps } from './search_page';

// Vitest hoists this above the imports, so the page's modules also get the mock. Tests can then
// assert that leaving the search never ends the application.
vi.mock('@/platform/exit', () => ({ exitApp: vi.fn() }));

type Api = NonNullable<SearchPageProps['api']>;
type Search = (keywords: string) => Promise<DistrictSearchResult>;

/** A district search that answers `json` (decoded like a real answer). */
const answering =
  (json: JsonMap | null, code = json ? 200 : 666): Search =>
  async () => ({ answer: json && new DistrictModelEntity().fromJson(json), code });

/**
 * These coordinates equal the center of the popular 上海市 entry, which is how a test gets a chip
 * that is already followed.
 */
const shanghai = new CityModel({
  longitude: 121.472644,
  latitude: 31.231706,
  displayedName: '上海市',
});
/**
 * Carries no displayed name, so expectations recognise it by its flag `120.15,30.28` and an
 * undefined name.
 */
const located = new CityModel({ longitude: 120.15, latitude: 30.28, isLocated: true });

/**
 * Shared by the tests: `setup` replaces `db`, while `beforeEach` renews `waits` and `events` so
 * that no test sees another's records.
 */
let db: TestStore;
let waits: number[];
let events: string[];
let stopEvents: () => void;

/** A reverse-geocoding answer whose address component is `component`. */
function regeo(component: JsonMap): JsonMap {
  return { status: '1', info: 'OK', regeocode: { addressComponent: component } };
}

/**
 * The default address. For a row picked from a search it yields the name 杭州市 西湖区, city first and
 * then district.
 */
const hangzhouRegeo = regeo({
  country: '中国',
  province: '浙江省',
  city: '杭州市',
  district: '西湖区',
});

/**
 * Renders the home page, pushes the search page over it and returns handles on both. Leaving out
 * `stored` gives a store without followed cities; leaving out a fake gives the Hangzhou fixture
 * for a search and `hangzhouRegeo` for an address.
 */
function setup({
  stored,
  api = {},
}: { stored?: CityModel[]; api?: { searchCity?: Search; reGeo?: Api['reGeo'] } } = {}) {
  db = new TestStore({ cities: stored });
  const { sp } = db;
  // The page and its popular cities read the followed list on opening; `listsRead` waits for
  // those reads, whose handlers the components chained first.
  const reads: Promise<unknown>[] = [];
  // Bound before the method is replaced, or the wrapper would call itself. `storedCities` is this
  // original read too, so a test's own look at the store does not add to `reads`.
  const read = sp.getCityModels.bind(sp);
  sp.getCityModels = () => {
    const list = read();
    reads.push(list);
    return list;
  };
  // Both services write to one log, so a comparison with the whole array proves the order of the
  // calls as well as the absence of others.
  const calls: string[] = [];
  const fullApi: Api = {
    searchCityResult: (keywords) => {
      calls.push(`searchCity(${keywords})`);
      // The fixture answers whatever the keyword, so a test that cares about timing alone can type
      // any text and still get rows.
      return (api.searchCity ?? answering(districtFixture()))(keywords);
    },
    reGeo: (location) => {
      calls.push(`reGeo(${location})`);
      return api.reGeo ? api.reGeo(location) : Promise.resolve(hangzhouRegeo);
    },
  };
  const weatherApi = { loadWeatherData: async () => null };
  // `usePickCity` takes its city bloc from the surrounding `BlocWrapper`, so the navigator has to
  // be wrapped. This bloc writes to the same `sp` the page reads, which lets `storedCities` see an
  // added city.
  const containers = new BlocContainers(weatherApi, () => new CityBloc({ sp, toast: () => {} }));
  const nav = renderInNavigator(<p>home</p>, {
    wrap: (navigator) => (
      <BlocWrapper api={weatherApi} containers={containers}>
        {navigator}
      </BlocWrapper>
    ),
  });
  // Built by hand to pass the fakes in as props. It has no `willPop`, so the back button test
  // pushes `searchRoute()` instead.
  const route: AppRoute = {
    settings: { name: 'search' },
    opaque: true,
    build: () => <SearchPage api={fullApi} sp={sp} />,
  };
  // `void` makes the callback return undefined. A returned promise would turn `act` into its
  // asynchronous form, which must be awaited.
  act(() => void nav.push(route));
  const listsRead = () =>
    act(async () => {
      // Covers the reads started before this call, so it belongs after `setup` has rendered the
      // page. Being inside `act`, the state updates that follow the reads are applied when it
      // returns.
      await Promise.all(reads);
    });
  return { nav, calls, storedCities: read, listsRead };
}

/** Waits until `check` passes: store reads, answers and bus deliveries are promise jobs away. */
const until = <T,>(check: () => T | Promise<T>) => waitFor(check, { timeout: 10_000 });

/**
 * Sets the whole value in one input event, as a paste would: `type('杭州')` is one change of the
 * text, not two.
 */
function type(text: string) {
  fireEvent.input(screen.getByRole('textbox', { name: '搜索城市天气' }), {
    target: { value: text },
  });
}

/**
 * Takes the first child of each row, so other content in the button stays out of the comparison.
 * With no list on screen it gives an empty array instead of throwing, which lets the table of
 * answers compare message cases with `[]`.
 */
const rowNames = () =>
  screen.queryByTestId('search-results')
    ? [...screen.getByTestId('search-results').querySelectorAll('button')].map(
        (b) => b.firstElementChild?.textContent,
      )
    : [];

const toast = () => screen.queryByTestId('toast')?.textContent ?? null;

beforeEach(() => {
  printSink.write = process.env.DEBUG_LOG ? (l) => console.log(l) : () => {};
  waits = [];
  // Records the wait and resolves at once: the 500 ms typing pause costs no real time, yet a test
  // can still check which waits were asked for.
  setDelay(async (ms) => {
    waits.push(ms);
  });
  events = [];
  stopEvents = eventBus.on((e: AppEvent) => {
    // A city event reads like `ChangeCityEvent(121.472644,31.231706)`, while one without a flag is
    // its bare name, such as `UpdateManagerData`.
    const flag = 'cityFlag' in e ? `(${String(e.cityFlag)})` : '';
    events.push(`${e.typeName}${flag}`);
  });
});

// Listening stops before the page unmounts, so events fired while it is torn down are not
// recorded. Clearing the mocks resets the call count of `exitApp`, on which the leaving tests
// rely.
afterEach(() => {
  stopEvents();
  cleanup();
  resetDelay();
  ToastUtils.dismiss();
  vi.clearAllMocks();
});

describe('SearchPage typing', () => {
  it('focuses the input and turns the action and clear button with the text', async () => {
    setup({ stored: [shanghai] });
    const input = screen.getByRole('textbox', { name: '搜索城市天气' });
    await until(() => expect(document.activeElement).toBe(input));
    expect(screen.getByRole('button', { name: '取消' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: '清除' })).toBeNull();

    type('杭州');
    expect(screen.getByRole('button', { name: '搜索' })).toBeTruthy();
    expect(screen.queryByTestId('hot-cities')).toBeNull();
    await until(() => expect(rowNames()).toContain('西湖区'));

    // No waiting is needed after this click: an empty text sets the idle view directly, without
    // the typing pause.
    fireEvent.click(screen.getByRole('button', { name: '清除' }));
    expect((input as HTMLInputElement).value).toBe('');
    expect(screen.getByRole('button', { name: '取消' })).toBeTruthy();
    expect(screen.getByTestId('hot-cities')).toBeTruthy();
    expect(screen.queryByTestId('search-results')).toBeNull();
  });

  /**
   * Holds every wait until `release`; `waits` still records them. The page chained its own step
   * onto each wait before `release` runs, so that step has run (and started its search, if it
   * does) once `release` returns.
   */
  function holdWaits() {
    const held: { end: () => void; ended: Promise<void> }[] = [];
    setDelay((ms) => {
      waits.push(ms);
      let end = () => {};
      const ended = new Promise<void>((resolve) => (end = resolve));
      held.push({ end, ended });
      return ended;
    });
    return () =>
      act(async () => {
        // Takes the held waits out of the list, so a second `release` ends just those begun since
        // the first.
        const now = held.splice(0);
        for (const { end } of now) end();
        await Promise.all(now.map(({ ended }) => ended));
      });
  }

  const spinner = () => document.querySelector('[data-view-state="loading"]');

  it('searches once per pause: only the text typed last before it', async () => {
    // Must come before typing, as a wait started earlier would already have ended. The three
    // changes take tickets 1, 2 and 3; when all the waits end together, the current ticket is 3
    // and just 杭州市 is searched.
    const release = holdWaits();
    const { calls } = setup();
    for (const text of ['杭', '杭州', '杭州市']) type(text);
    await release();
    expect(waits.filter((ms) => ms === 500)).toHaveLength(3);
    expect(calls).toEqual(['searchCity(杭州市)']);
    await until(() => expect(rowNames()[0]).toBe('杭州市'));
    // Checked again after the rows have shown, so that a late extra search would be noticed.
    expect(calls).toEqual(['searchCity(杭州市)']);
  });

  // Both ways of emptying the field count as a change of the text and take a newer ticket. The
  // waits for 北 and 北京 still end, but find their tickets outdated.
  it.each([
    ['deleted', () => type('')],
    ['cleared', () => fireEvent.click(screen.getByRole('button', { name: '清除' }))],
  ])('text %s before the pause ends searches nothing and never shows loading', async (_, undo) => {
    const release = holdWaits();
    const { calls } = setup();
    type('北');
    type('北京');
    undo();
    await release();
    expect(calls).toEqual([]);
    expect(spinner()).toBeNull();
    expect(screen.getByTestId('hot-cities')).toBeTruthy();
  });

  it('keeps the last results while more is typed, until the next search starts', async () => {
    const { calls } = setup();
    type('杭州');
    await until(() => expect(rowNames()).toContain('西湖区'));
    // Starts after the first search is done, so that one runs freely and the pause for 杭州市 stays
    // open while the old rows are checked.
    const release = holdWaits();
    type('杭州市');
    expect(rowNames()).toContain('西湖区');
    expect(screen.queryByTestId('hot-cities')).toBeNull();
    await release();
    await until(() => expect(calls).toEqual(['searchCity(杭州)', 'searchCity(杭州市)']));
  });

  it('drops the answer for "杭" that arrives after the text became "杭州"', async () => {
    // `pending` holds the function that ends each search and `asked` its promise, both by keyword,
    // so a test can answer searches in an order of its own.
    const pending = new Map<string, (answer: DistrictSearchResult) => void>();
    const asked = new Map<string, Promise<DistrictSearchResult>>();
    setup({
      api: {
        searchCity: (keywords) => {
          const answer = new Promise<DistrictSearchResult>((resolve) =>
            pending.set(keywords, resolve),
          );
          asked.set(keywords, answer);
          return answer;
        },
      },
    });
    // Answers the search for `keywords`. The page awaited the answer before this does, so it has
    // handled it once this returns.
    const reply = (keywords: string, answer: DistrictSearchResult) =>
      act(async () => {
        pending.get(keywords)?.(answer);
        await asked.get(keywords);
      });
    type('杭');
    await until(() => expect([...pending.keys()]).toEqual(['杭']));
    type('杭州');
    // The first search is still unanswered when the second goes out: a newer text does not wait
    // for the older answer.
    await until(() => expect([...pending.keys()]).toEqual(['杭', '杭州']));

    // Its one name, 杭锦旗, is not in the Hangzhou fixture, so a late answer that got through would
    // show in the rows.
    const other: JsonMap = {
      status: '1',
      info: 'OK',
      districts: [{ name: '杭锦旗', center: '108.736208,39.833309', level: 'district' }],
    };
    await reply('杭州', await answering(districtFixture())(''));
    await until(() => expect(rowNames()[0]).toBe('杭州市'));
    // The newer answer came first, and now the older one arrives. `fetchCityData` compares its
    // keyword 杭 with the current text 杭州 after the await and returns without touching the view.
    await reply('杭', await answering(other)(''));
    expect(rowNames()[0]).toBe('杭州市');
    expect(rowNames()).not.toContain('杭锦旗');
  });

  it('searches nothing while an input method composes, then once for the composed text', async () => {
    const release = holdWaits();
    const { calls } = setup();
    const input = screen.getByRole('textbox', { name: '搜索城市天气' });
    // From here to the composition end, input events count as unfinished text. They replace the
    // current text but start no search.
    fireEvent.compositionStart(input);
    for (const step of ['b', 'bei', 'beij', 'beijing']) type(step);
    await release();
    expect(calls).toEqual([]);
    // The final text arrives while composition is still open; it is the end of composition that
    // lets it be searched, once.
    type('北京');
    fireEvent.compositionEnd(input);
    await release();
    expect(calls).toEqual(['searchCity(北京)']);
  });

  it('does not send a keyword over 64 characters and says why', async () => {
    const { calls } = setup();
    // The two sides of the limit: 64 characters are sent, 65 are refused before the service is
    // called. Waiting for the first call keeps the two searches apart, so the count of 1
    // afterwards belongs to the shorter text.
    type('长'.repeat(64));
    await until(() => expect(calls).toHaveLength(1));
    type('长'.repeat(65));
    // The message is the end of the longer text's handling: no search may have gone out by then.
    await until(() =>
      expect(screen.getByTestId('search-message').textContent).toBe('请输入更短的城市名'),
    );
    expect(calls).toHaveLength(1);
    expect(lastAnnouncement()).toBe('请输入更短的城市名');
  });

  // A province with two cities below it. The expected rows leave out 浙江省 itself, whereas a city
  // keeps its own row ahead of its districts.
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
  // How the service answers 北京: the municipality as a province with one child, its 城区.
  const municipality: JsonMap = {
    status: '1',
    info: 'OK',
    districts: [
      {
        name: '北京市',
        center: '116.407387,39.904179',
        level: 'province',
        districts: [{ name: '北京城区', center: '116.405285,39.904989', level: 'city' }],
      },
    ],
  };
  // Districts named like the keyword ahead of the city of that name.
  const chaoyang: JsonMap = {
    status: '1',
    info: 'OK',
    districts: [
      { name: '朝阳区', center: '116.443108,39.92147', level: 'district' },
      {
        name: '朝阳市',
        center: '120.450372,41.573734',
        level: 'city',
        districts: [{ name: '双塔区', center: '120.45385,41.566426', level: 'district' }],
      },
    ],
  };

  // Columns: title, keyword, search, row names, message shown, text announced. A null announcement
  // falls back to the message and then to the count, so the province case, with two rows and no
  // message, expects 找到2个结果. The keyword `x` names no place in the answers, which keeps the
  // same-name ordering out of the cases that are not about it.
  it.each<[string, string, Search, string[], string | null, string | null]>([
    [
      'a province lists its cities only',
      'x',
      answering(province),
      ['杭州市', '宁波市'],
      null,
      null,
    ],
    [
      'a city lists itself, then its districts',
      'x',
      answering(districtFixture()),
      ['杭州市', '上城区', '拱墅区', '西湖区', '滨江区', '萧山区', '余杭区'],
      null,
      '找到7个结果',
    ],
    ['a municipality reads as its city', '北京', answering(municipality), ['北京市'], null, null],
    [
      'the city named by the keyword comes first',
      '朝阳',
      answering(chaoyang),
      ['朝阳市', '双塔区', '朝阳区'],
      null,
      null,
    ],
    [
      'no match says so',
      'x',
      answering({ status: '1', info: 'OK', districts: [] }),
      [],
      '没有找到该城市',
      '没有找到该城市',
    ],
    [
      'the quota answer says why',
      'x',
      answering({ status: '0', info: 'INVALID_REQUEST', infocode: '20000' }),
      [],
      '由于高德 API 调用次数上限，无法搜索，请见谅',
      null,
    ],
    ['429 asks to wait', 'x', answering(null, 429), [], '搜索太频繁，请稍后再试', null],
    ['500 is a failure', 'x', answering(null, 500), [], '请求失败，请检查网络后重试', null],
    ['no response is a failure', 'x', answering(null, 666), [], '请求失败，请检查网络后重试', null],
    [
      'an answer that does not decode is a failure',
      'x',
      async () => {
        // Stands in for a decoding error. The hook catches it and goes on with a null answer, so
        // the person sees the same message as for a failed request.
        throw new Error('count is not a text');
      },
      [],
      '请求失败，请检查网络后重试',
      '请求失败，请检查网络后重试',
    ],
  ])('%s', async (_, keyword, searchCity, rows, shown, announced) => {
    setup({ api: { searchCity } });
    type(keyword);
    // Every case ends in rows or a message, neither of which shows before the answer is handled.
    await until(() => {
      expect(rowNames()).toEqual(rows);
      // A null `shown` is a check as well: rows and a message must not be on screen together.
      expect(screen.queryByTestId('search-message')?.textContent ?? null).toBe(shown);
    });
    expect(lastAnnouncement()).toBe(announced ?? shown ?? `找到${rows.length}个结果`);
    expect(spinner()).toBeNull();
  });
});

describe('SearchPage adding a city', () => {
  it('adds a district row with its city name, then closes and switches in order', async () => {
    const { nav, calls, storedCities } = setup({ stored: [located] });
    type('杭州');
    fireEvent.click(await until(() => screen.getByRole('button', { name: '西湖区' })));
    // The update event is the last step of adding; the list is written by the city bloc.
    await until(() => expect(events).toContain('UpdateManagerData'));

    // The row's own center is what gets reverse-geocoded, in longitude, latitude order, and the
    // same pair is the flag of the stored city.
    expect(calls).toContain('reGeo(120.130396,30.259242)');
    const cities = await until(async () => {
      const list = await storedCities();
      expect(list?.map((c) => [c.cityFlag, c.displayedName, c.isLocated])).toEqual([
        ['120.15,30.28', undefined, true],
        ['120.130396,30.259242', '杭州市 西湖区', undefined],
      ]);
      return list;
    });
    expect(cities?.[1]).toMatchObject({ country: '中国', province: '浙江省', district: '西湖区' });
    // The last three waits are those of `addCity`: 20 before the dialog closes, 20 before the page
    // pops and 200 before the events. Taking the tail leaves out the typing pause recorded
    // earlier.
    expect(waits.slice(-3)).toEqual([20, 20, 200]);
    expect(nav.canPop()).toBe(false);
    // Background events are set aside, as they are not part of adding. What is left must name the
    // new city first and refresh the manager second.
    expect(events.filter((e) => !e.startsWith('MainBg'))).toEqual([
      'ChangeCityEvent(120.130396,30.259242)',
      'UpdateManagerData',
    ]);
  });

  it('marks a followed popular city and switches to it without a network call', async () => {
    const { nav, calls } = setup({ stored: [located, shanghai] });
    const chip = await until(() => screen.getByRole('button', { name: '上海市，已添加' }));
    expect(chip.style.color).toBe('rgb(10, 110, 190)');
    expect(screen.getByRole('button', { name: '北京市' }).style.color).toBe('rgb(0, 0, 0)');
    fireEvent.click(chip);
    // An exact match on one event: switching stores nothing, so no `UpdateManagerData` follows as
    // it does after adding.
    await until(() => expect(events).toEqual(['ChangeCityEvent(121.472644,31.231706)']));
    expect(calls).toEqual([]);
    expect(nav.canPop()).toBe(false);
  });

  it('adds 西安 at its own center and leaves an old 西安 entry as stored', async () => {
    // Shares its name with the popular 西安市 but lies elsewhere, so a match by name alone would
    // wrongly mark the chip as followed.
    const oldXian = new CityModel({
      longitude: 125.151424,
      latitude: 42.920415,
      displayedName: '西安市',
    });
    const { calls, storedCities, listsRead } = setup({
      stored: [located, oldXian],
      api: { reGeo: async () => regeo({ country: '中国', province: '陕西省', city: '西安市' }) },
    });
    // The chips are marked once the stored list is read: 西安市 must still read as not added.
    await listsRead();
    const xian = screen.getByRole('button', { name: '西安市' });
    expect(xian.dataset.added).toBe('false');
    fireEvent.click(xian);
    await until(async () =>
      expect((await storedCities())?.map((c) => [c.cityFlag, c.displayedName])).toEqual([
        ['120.15,30.28', undefined],
        ['125.151424,42.920415', '西安市'],
        ['108.948024,34.263161', '西安市'],
      ]),
    );
    expect(calls).toEqual(['reGeo(108.948024,34.263161)']);
  });

  // Columns: title, address answer, toast text, then flag, name, province and district of the city
  // stored last, or null where nothing is added. No answer and a member of the wrong kind both end
  // in the failure toast. An empty list counts as an absent member, so 上海市 is named by its
  // province. An answer without an address adds the default city instead of the tapped one.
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
    const { nav, storedCities, listsRead } = setup({
      stored: [located],
      api: { reGeo: async () => answer },
    });
    await listsRead();
    fireEvent.click(screen.getByRole('button', { name: '上海市' }));
    // Checked straight after the click: the dialog opens before the first await in `addCity`, so
    // it is up while the address is being fetched.
    expect(screen.getByTestId('loading-dialog')).toBeTruthy();
    // The outcome: the message and the dialog closed; an added city also closes the page.
    await until(() => {
      expect(toast() ?? '').toBe(message);
      expect(screen.queryByTestId('loading-dialog')).toBeNull();
      if (added) expect(nav.canPop()).toBe(false);
    });
    if (added) {
      await until(async () => {
        const last = (await storedCities())?.at(-1);
        // The district goes through `String`, so an absent one compares as the text `undefined`,
        // as the table writes it.
        expect([
          last?.cityFlag,
          last?.displayedName,
          last?.province,
          String(last?.district),
        ]).toEqual(added);
      });
      expect(nav.canPop()).toBe(false);
    } else {
      // After a failure the located city is still the last one stored and the page stays open, so
      // the person can tap again.
      expect((await storedCities())?.at(-1)?.cityFlag).toBe('120.15,30.28');
      expect(screen.getByTestId('search-page')).toBeTruthy();
    }
  });

  it('names a district of a municipality (city []) by its province and district', async () => {
    // The tapped row is 杭州市 but the expected name is 北京市 东城区, which shows that the name comes from
    // the address answer and not from the row.
    const { storedCities } = setup({ api: { reGeo: async () => regeoFixture() } });
    type('杭州');
    fireEvent.click(await until(() => screen.getByRole('button', { name: '杭州市' })));
    // The fixture's address is 北京市东城区 with city [].
    await until(async () =>
      expect((await storedCities())?.map((c) => c.displayedName)).toEqual(['北京市 东城区']),
    );
  });
});

describe('SearchPage leaving', () => {
  it.each([
    ['with followed cities', [shanghai]],
    ['on a first start without cities (the home page offers the way on)', undefined],
  ])('取消 closes the page %s', async (_, stored) => {
    // `undefined` is the first start. The result must be the same as with a followed city: the
    // page closes and the application keeps running.
    const { nav } = setup({ stored });
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    expect(exitApp).not.toHaveBeenCalled();
    expect(nav.canPop()).toBe(false);
  });

  it('the back button runs the same handling through the route and refuses the plain pop', async () => {
    const { nav } = setup({ stored: [shanghai] });
    // Removes the page `setup` pushed, so the one opened through `searchRoute()` lies directly on
    // home. That route passes no props and its page falls back to `SPUtil.instance`, which is why
    // the store is installed before the push.
    act(() => nav.pop());
    db.install();
    act(() => void nav.push(searchRoute()));
    await until(() => screen.getByRole('textbox', { name: '搜索城市天气' }));
    let popped: boolean | undefined;
    await act(async () => {
      popped = await nav.maybePop();
    });
    // The page's handler has already popped the route and answers false so that the navigator does
    // not pop a second one. Home is then the one page left.
    expect(popped).toBe(false);
    expect(nav.canPop()).toBe(false);
    expect(exitApp).not.toHaveBeenCalled();
  });
});
