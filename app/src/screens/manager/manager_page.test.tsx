import { lastAnnouncement } from '@/platform/announce';
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TestStore } from '@/testing/test_store';
import { WeatherType } from '@vantelo/skyvane';
import type { AppRoute, RouteSettings } from '@/ui/navigator/navigation';
import { resetDelay, setDelay } from '@/domain/clock';
import { printSink } from '@/domain/log';
import { SPUtil, weatherCacheKey } from '@/storage/store';
import { CityBloc } from '@/state/city/city_bloc';
import { AppEvent, MainBgChangeEvent, UpdateManagerData, eventBus } from '@/state/event';
import { CityModel } from '@/domain/records/city_model';
import { weatherFixture } from '@/testing/fixtures';
import { BlocContainers, BlocWrapper } from '@/ui/bloc_wrapper';
import { renderInNavigator } from '@/testing/navigator_host';
import { fetchManagerData } from './manager_data';
import { ManagerPage } from './manager_page';

vi.mock('@vantelo/skyvane', async (original) => ({
  ...(await original<typeof import('@vantelo/skyvane')>()),
  WeatherBg: ({ weatherType }: { weatherType: number }) => (
    <i data-testid="scene" data-kind={weatherType} />
  ),
}));

const here = new CityModel({
  longitude: 120.15,
  latitude: 30.28,
  isLocated: true,
  displayedName: '西湖区  文三路',
});
const shanghai = new CityModel({
  longitude: 121.472644,
  latitude: 31.231706,
  displayedName: '上海市',
});
const tianjin = new CityModel({
  longitude: 117.190182,
  latitude: 39.125596,
  displayedName: '天津市',
});
const chengdu = new CityModel({
  longitude: 104.065735,
  latitude: 30.659462,
  displayedName: '成都市',
});

let db: TestStore;
let waits: number[];

/** A cached forecast: the fixture with its realtime temperature and sky replaced. */
function forecast(temperature: number, skycon: string): string {
  const answer = weatherFixture() as { result: { realtime: Record<string, unknown> } };
  Object.assign(answer.result.realtime, { temperature, skycon });
  return JSON.stringify(answer);
}

function fill(cities: CityModel[], cached: Map<CityModel, string>) {
  const weather = Object.fromEntries([...cached].map(([c, text]) => [weatherCacheKey(c), text]));
  db.fill({ cities, weather });
}

function setup() {
  const { sp } = db;
  const asked: string[] = [];
  const weatherApi = {
    loadWeatherData: async (longitude: string, latitude: string) => {
      asked.push(`${longitude},${latitude}`);
      return null;
    },
  };
  const bloc = new CityBloc({ sp, toast: () => {} });
  const containers = new BlocContainers(weatherApi, () => bloc);
  const nav = renderInNavigator(<p>home</p>, {
    generateRoute: (settings: RouteSettings): AppRoute => ({
      settings,
      opaque: true,
      build: () => <p>{settings.name} page</p>,
    }),
    wrap: (navigator) => (
      <BlocWrapper api={weatherApi} containers={containers}>
        {navigator}
      </BlocWrapper>
    ),
  });
  act(() => void nav.push({ settings: {}, opaque: true, build: () => <ManagerPage sp={sp} /> }));
  return { nav, sp, bloc, asked };
}

const storedNames = async (sp: SPUtil) =>
  ((await sp.getCityModels()) ?? []).map((c) => c.displayedName);

/** Waits until `check` passes: the cards come from store reads a few promise jobs away. */
const until = <T,>(check: () => T | Promise<T>) => waitFor(check, { timeout: 10_000 });

const cardNames = () =>
  screen
    .queryAllByTestId('manager-card')
    .map((c) => c.querySelector('[role="button"]')?.getAttribute('aria-label'));

beforeEach(() => {
  printSink.write = process.env.DEBUG_LOG ? (l) => console.log(l) : () => {};
  db = new TestStore();
  waits = [];
  setDelay(async (ms) => {
    waits.push(ms);
  });
});

afterEach(() => {
  cleanup();
  resetDelay();
});

describe('fetchManagerData', () => {
  it('builds a card for every stored city in order, "--" where none is cached', async () => {
    fill(
      [here, shanghai, tianjin],
      new Map([
        [here, forecast(-2.6, 'HEAVY_SNOW')],
        [tianjin, forecast(25.7, 'LIGHT_RAIN')],
      ]),
    );
    const list = await fetchManagerData(db.sp);
    expect(
      list.map((d) => [d.cityName, d.currentTemperature, d.weatherDesc, d.todayTemperature]),
    ).toEqual([
      // The fixture's first day (27.6/17.3) stands for today: no entry is dated today.
      ['西湖区  文三路', '-2°', '大雪', '27°/17°'],
      ['上海市', '--', '--', '--'],
      ['天津市', '25°', '小雨', '27°/17°'],
    ]);
    expect(list.map((d) => [d.weatherType, d.isLocated, d.hasForecast])).toEqual([
      [WeatherType.heavySnow, true, true],
      [WeatherType.overcast, undefined, false],
      [WeatherType.lightRainy, undefined, true],
    ]);
  });

  it('reads a forecast without a realtime section as sunny with empty texts', async () => {
    fill([shanghai], new Map([[shanghai, JSON.stringify({ status: 'ok', result: {} })]]));
    const [card] = await fetchManagerData(db.sp);
    expect(card).toMatchObject({
      weatherType: WeatherType.sunny,
      currentTemperature: '',
      weatherDesc: '',
      todayTemperature: '',
    });
  });

  it('shows "--" for a temperature outside the physical range and no sky word for an unknown code', async () => {
    fill([shanghai], new Map([[shanghai, forecast(1e6, 'NOT_A_CODE')]]));
    const [card] = await fetchManagerData(db.sp);
    expect(card).toMatchObject({
      currentTemperature: '--',
      weatherDesc: '',
      weatherType: WeatherType.overcast,
    });
  });

  it.each([
    ['a wrong kind', '{"result": {"realtime": {"temperature": "warm"}}}'],
    ['text that is not JSON', '{"result": '],
  ])('gives a city whose entry holds %s a card of "--", backed up once', async (_n, bad) => {
    fill(
      [here, shanghai, tianjin],
      new Map([
        [here, forecast(-2.6, 'HEAVY_SNOW')],
        [shanghai, bad],
        [tianjin, forecast(25.7, 'LIGHT_RAIN')],
      ]),
    );
    const { sp } = db;
    const before = db.store.entries.get('weather_models');
    const list = await fetchManagerData(sp);
    expect(list.map((d) => [d.cityName, d.currentTemperature, d.todayTemperature])).toEqual([
      ['西湖区  文三路', '-2°', '27°/17°'],
      ['上海市', '--', '--'],
      ['天津市', '25°', '27°/17°'],
    ]);
    await fetchManagerData(sp);
    expect(db.backups('weather_models')).toEqual([bad]);
    // The entry stays until a good forecast replaces it.
    expect(db.store.entries.get('weather_models')).toBe(before);
  });
});

describe('ManagerPage', () => {
  it('shows a city without any stored forecast, and deletes it', async () => {
    db.fill({ cities: [here, shanghai] });
    const { sp } = setup();
    await until(() => expect(cardNames()).toHaveLength(2));
    fireEvent.click(screen.getByRole('button', { name: '删除 上海市' }));
    await until(async () =>
      expect((await sp.getCityModels())?.map((c) => c.cityFlag)).toEqual([here.cityFlag]),
    );
    expect(cardNames()).toHaveLength(1);
  });

  it('shows a city stored twice once, and a delete removes it once', async () => {
    fill(
      [here, shanghai, shanghai, tianjin],
      new Map([
        [shanghai, forecast(12, 'CLOUDY')],
        [tianjin, forecast(20, 'CLOUDY')],
      ]),
    );
    const { sp } = setup();
    await until(() => expect(cardNames()).toHaveLength(3));
    fireEvent.click(screen.getByRole('button', { name: '删除 上海市' }));
    await until(async () =>
      expect((await sp.getCityModels())?.map((c) => c.cityFlag)).toEqual([
        here.cityFlag,
        tianjin.cityFlag,
      ]),
    );
    await until(() => expect(cardNames()).toHaveLength(2));
    expect([...((await sp.getAllWeatherModels()) ?? new Map()).keys()]).toEqual([
      weatherCacheKey(tianjin),
    ]);
  });

  it('shows the pin and no delete action on the located card; the others can be deleted', async () => {
    fill(
      [here, shanghai],
      new Map([
        [here, forecast(10, 'CLEAR_DAY')],
        [shanghai, forecast(12, 'CLOUDY')],
      ]),
    );
    setup();
    await until(() => expect(screen.getAllByTestId('manager-card')).toHaveLength(2));
    const [mine, other] = screen.getAllByTestId('manager-card');
    expect(within(mine!).queryByTestId('located-pin')).toBeTruthy();
    expect(within(mine!).queryByRole('button', { name: /删除/ })).toBeNull();
    expect(within(other!).queryByTestId('located-pin')).toBeNull();
    expect(within(other!).getByRole('button', { name: '删除 上海市' })).toBeTruthy();
    expect(screen.getAllByTestId('scene').map((s) => Number(s.dataset.kind))).toEqual([
      WeatherType.sunny,
      WeatherType.overcast,
    ]);
  });

  it('deleting the last other city leaves only the located one, on screen and in the store', async () => {
    fill(
      [here, shanghai],
      new Map([
        [here, forecast(10, 'CLEAR_DAY')],
        [shanghai, forecast(12, 'CLOUDY')],
      ]),
    );
    const { sp } = setup();
    fireEvent.click(await until(() => screen.getByRole('button', { name: '删除 上海市' })));
    expect(cardNames()).toEqual(['晴 27°/17° 西湖区  文三路 10° 定位城市']);
    await until(async () =>
      expect((await sp.getCityModels())?.map((c) => c.cityFlag)).toEqual([here.cityFlag]),
    );
    await until(async () =>
      expect([...((await sp.getAllWeatherModels()) ?? new Map()).keys()]).toEqual([
        weatherCacheKey(here),
      ]),
    );
    expect(cardNames()).toEqual(['晴 27°/17° 西湖区  文三路 10° 定位城市']);
  });

  it('a tap on a card asks the home page for that city and closes', async () => {
    fill([here, shanghai], new Map([[shanghai, forecast(12, 'CLOUDY')]]));
    const { nav } = setup();
    const card = await until(() => screen.getByRole('button', { name: '阴 27°/17° 上海市 12°' }));
    const seen: string[] = [];
    const stop = eventBus.on((e: AppEvent) =>
      seen.push(`${e.typeName} ${'cityFlag' in e ? String(e.cityFlag) : ''}`),
    );
    fireEvent.click(card);
    await until(() => expect(seen).toEqual([`ChangeCityEvent ${shanghai.cityFlag}`]));
    stop();
    expect(nav.canPop()).toBe(false);
  });

  it.each([
    ['UpdateManagerData', () => new UpdateManagerData()],
    ['a forecast or city stored (MainBgChangeEvent)', () => new MainBgChangeEvent()],
  ])('reloads from the store on %s, without a timer', async (_, event) => {
    fill([here, shanghai], new Map([[here, forecast(10, 'CLEAR_DAY')]]));
    setup();
    await until(() => expect(cardNames()).toHaveLength(2));
    fill(
      [here, shanghai, chengdu],
      new Map([
        [here, forecast(10, 'CLEAR_DAY')],
        [shanghai, forecast(12, 'CLOUDY')],
        [chengdu, forecast(20, 'MODERATE_RAIN')],
      ]),
    );
    eventBus.fire(event());
    await until(() =>
      expect(cardNames()).toEqual([
        '晴 27°/17° 西湖区  文三路 10° 定位城市',
        '阴 27°/17° 上海市 12°',
        '中雨 27°/17° 成都市 20°',
      ]),
    );
    expect(waits).toEqual([]);
  });

  it('takes a deletion back with 撤销: the city returns to its place with its forecast', async () => {
    const shanghaiForecast = forecast(12, 'CLOUDY');
    fill(
      [here, shanghai, tianjin],
      new Map([
        [here, forecast(10, 'CLEAR_DAY')],
        [shanghai, shanghaiForecast],
        [tianjin, forecast(25.7, 'LIGHT_RAIN')],
      ]),
    );
    // The offer's wait does not end during this test.
    setDelay(() => new Promise(() => {}));
    const { sp } = setup();
    fireEvent.click(await until(() => screen.getByRole('button', { name: '删除 上海市' })));
    await until(async () => expect(await storedNames(sp)).toEqual(['西湖区  文三路', '天津市']));
    fireEvent.click(screen.getByRole('button', { name: '撤销 删除 上海市' }));
    await until(async () =>
      expect(await storedNames(sp)).toEqual(['西湖区  文三路', '上海市', '天津市']),
    );
    expect((await sp.getAllWeatherModels())?.get(weatherCacheKey(shanghai))).toBe(shanghaiForecast);
    await until(() => expect(cardNames()[1]).toBe('阴 27°/17° 上海市 12°'));
    expect(screen.queryByTestId('undo-bar')).toBeNull();
  });

  it('withdraws the offer to undo once its wait is over', async () => {
    let elapse: () => void = () => {};
    setDelay((ms) => {
      waits.push(ms);
      return new Promise((resolve) => (elapse = resolve));
    });
    fill([here, shanghai], new Map([[shanghai, forecast(12, 'CLOUDY')]]));
    setup();
    fireEvent.click(await until(() => screen.getByRole('button', { name: '删除 上海市' })));
    await until(() => expect(screen.getByTestId('undo-bar')).toBeTruthy());
    expect(waits).toEqual([6000]);
    act(() => elapse());
    await until(() => expect(screen.queryByTestId('undo-bar')).toBeNull());
  });

  it.each([
    ['上移 天津市', ['西湖区  文三路', '天津市', '上海市', '成都市']],
    ['下移 天津市', ['西湖区  文三路', '上海市', '成都市', '天津市']],
    // The first city after the located one cannot go above it.
    ['上移 上海市', ['西湖区  文三路', '上海市', '天津市', '成都市']],
  ])('in the edit mode, %s stores the new order and keeps the focus', async (control, order) => {
    fill([here, shanghai, tianjin, chengdu], new Map([[here, forecast(10, 'CLEAR_DAY')]]));
    const { sp } = setup();
    fireEvent.click(await until(() => screen.getByRole('button', { name: '编辑' })));
    expect(screen.queryByRole('button', { name: '上移 西湖区  文三路' })).toBeNull();
    const button = screen.getByRole('button', { name: control });
    button.focus();
    fireEvent.click(button);
    await until(async () => expect(await storedNames(sp)).toEqual(order));
    await until(() =>
      expect(screen.queryAllByTestId('manager-card').map((c) => c.dataset.cityName)).toEqual(order),
    );
    expect(document.activeElement).toBe(screen.getByRole('button', { name: control }));
  });

  it('asks again for the forecast of a card that has none, and says when that fails', async () => {
    fill([here, shanghai], new Map([[here, forecast(10, 'CLEAR_DAY')]]));
    const { asked } = setup();
    fireEvent.click(await until(() => screen.getByRole('button', { name: '重试 上海市' })));
    await until(() => expect(asked).toEqual([shanghai.cityFlag]));
    // The fake service answers nothing: the failure is said.
    await until(() => expect(lastAnnouncement()).toBe('上海市的天气获取失败，请稍后重试'));
  });

  it('opens the search from its entry', async () => {
    setup();
    fireEvent.click(await until(() => screen.getByRole('button', { name: '搜索城市天气' })));
    expect(screen.getByText('search page')).toBeTruthy();
  });
});
