import { lastAnnouncement } from '@/platform/announce';
import { FetchWeatherDataEvent } from '@/state/weather/weather_event';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorContext, type AppNavigator } from '@/ui/navigator/navigation';
import { printSink } from '@/domain/log';
import { weatherCacheKey } from '@/storage/store';

// The pages read the app's store instance; each test installs its own, and keeps its reads of
// the weather cache for `cacheRead`.
let cacheReads: Promise<unknown>[] = [];
const installStore = (seed: StoreSeed) => {
  const { sp } = seedTestStore(seed);
  const read = sp.getAllWeatherModels.bind(sp);
  sp.getAllWeatherModels = () => {
    const answer = read();
    cacheReads.push(answer);
    return answer;
  };
};
import type { JsonMap } from '@/domain/codec/json_field';
import { CityModel } from '@/domain/records/city_model';
import { seedTestStore, type StoreSeed } from '@/testing/test_store';
import { weatherFixture } from '@/testing/fixtures';
import { BlocContainers, BlocWrapper } from '@/ui/bloc_wrapper';
import { WeatherFailed, WeatherSuccess } from '@/state/weather/weather_state';
import { ToastUtils } from '@/platform/toast';
import { CityView, refreshFailedMessage } from './city_view';

// The charts draw on canvases jsdom lacks; the page's own behaviour is what is tested here.
vi.mock('./charts/aqi_chart_view', () => ({ AqiChartView: () => null }));
vi.mock('./charts/day_forecast_view', () => ({ DayForecastView: () => null }));
vi.mock('./charts/hour_forecast_view', () => ({ HourForecastView: () => null }));
vi.mock('./charts/sun_set_rise_view', () => ({ SunSetRiseView: () => null }));
vi.mock('./charts/rain_detail_view', () => ({ RainDetailView: () => null }));

const located = new CityModel({
  longitude: 116.405285,
  latitude: 39.904989,
  isLocated: true,
  displayedName: '东城区  正义路',
});
const searched = new CityModel({ longitude: 113.28, latitude: 23.12, displayedName: '广州市' });

/** A weather answer whose realtime temperature tells it apart. */
function answer(temperature: number): JsonMap {
  const json = weatherFixture();
  ((json.result as JsonMap).realtime as JsonMap).temperature = temperature;
  return json;
}

/** Waits until `check` passes: reads, fetches and their outcomes are promise jobs away. */
const until = (check: () => void) => waitFor(check, { timeout: 10_000 });

/** Weather calls that wait until the test answers them, in order. */
class PendingApi {
  readonly calls: string[] = [];
  private waiting: ((value: JsonMap | null) => void)[] = [];
  loadWeatherData = (longitude: string, latitude: string) => {
    this.calls.push(`${longitude},${latitude}`);
    return new Promise<JsonMap | null>((resolve) => this.waiting.push(resolve));
  };
  /**
   * Answers the oldest waiting call, once there is one, and returns when the fetch machine has
   * published its outcome: the pages listen ahead of this, so they have taken it in by then.
   */
  async answer(value: JsonMap | null) {
    await until(() => expect(this.waiting.length).toBeGreaterThan(0));
    const next = this.waiting.shift()!;
    await act(async () => {
      const outcome = new Promise<void>((resolve) => {
        const stop = containers.weather.subscribe((state) => {
          if (!(state instanceof WeatherSuccess || state instanceof WeatherFailed)) return;
          stop();
          resolve();
        });
      });
      next(value);
      await outcome;
    });
  }
}

let api: PendingApi;
let containers: BlocContainers;

/** Waits for the pages' reads of the weather cache: they have painted what they found then. */
const cacheRead = () =>
  act(async () => {
    await Promise.all(cacheReads);
  });

async function mount(cities: CityModel[], cache: Record<string, JsonMap> = {}) {
  // The pages' cities are followed: the fetch machine keeps answers only for followed cities.
  installStore({ cities, weather: Object.keys(cache).length > 0 ? cache : undefined });
  const navigator = { pushNamed: vi.fn(), push: vi.fn() } as unknown as AppNavigator;
  render(
    <NavigatorContext.Provider value={navigator}>
      <BlocWrapper api={api} containers={containers}>
        {cities.map((city) => (
          <CityView key={city.cityFlag} cityModel={city} />
        ))}
      </BlocWrapper>
    </NavigatorContext.Provider>,
  );
  await cacheRead();
  // The first page's fetch is under way (the machine takes one city at a time).
  await until(() => expect(api.calls.length).toBeGreaterThan(0));
}

const page = (city: CityModel) =>
  document.querySelector<HTMLElement>(`[data-city-flag="${city.cityFlag}"]`)!;
const temperatureOf = (city: CityModel) =>
  page(city).querySelector('[data-testid="speak-control"]')?.getAttribute('aria-label');

beforeEach(() => {
  printSink.write = () => {};
  HTMLCanvasElement.prototype.getContext = () => null;
  api = new PendingApi();
  containers = new BlocContainers(api);
  cacheReads = [];
});

afterEach(cleanup);

describe('CityView', () => {
  it('shows the cached record at once and keeps it through a failed refresh', async () => {
    await mount([located], { [weatherCacheKey(located)]: answer(21) });
    expect(weatherCacheKey(located).endsWith(',true')).toBe(true);
    // The fetch has started but not answered: the cached panels are already there.
    expect(api.calls).toEqual(['116.405285,39.904989']);
    expect(temperatureOf(located)).toContain('当前温度21°');
    await api.answer(null);
    expect(page(located).dataset.state).toBe('success');
    expect(temperatureOf(located)).toContain('当前温度21°');
    expect(screen.queryByText('请求失败')).toBeNull();
    // The person is told the refresh failed.
    expect(screen.getByTestId('toast').textContent).toBe(refreshFailedMessage);
  });

  it('a failed refresh of a page out of view keeps quiet', async () => {
    ToastUtils.dismiss();
    await mount([located], { [weatherCacheKey(located)]: answer(21) });
    page(located).setAttribute('inert', '');
    await api.answer(null);
    expect(temperatureOf(located)).toContain('当前温度21°');
    expect(screen.queryByTestId('toast')).toBeNull();
  });

  it('replaces the cached record with the fetched one', async () => {
    await mount([searched], { [weatherCacheKey(searched)]: answer(21) });
    expect(weatherCacheKey(searched).endsWith(',null')).toBe(true);
    await api.answer(answer(30));
    expect(temperatureOf(searched)).toContain('当前温度30°');
  });

  it.each([
    ['an unreadable entry', '{"result": '],
    ['an empty entry', ''],
    ['an error body', '{"status":"failed","error":"\'token is invalid\'","api_version":"v2.5"}'],
  ])('treats %s as no cache: loading until the fetch answers', async (_name, text) => {
    installStore({ weather: { [weatherCacheKey(searched)]: text } });
    render(
      <BlocWrapper api={api} containers={containers}>
        <CityView cityModel={searched} />
      </BlocWrapper>,
    );
    // The cache has been read and found wanting, and the fetch is out, not answered.
    await cacheRead();
    await until(() => expect(api.calls).toHaveLength(1));
    expect(page(searched).dataset.state).toBe('loading');
    expect(screen.getByText('正在加载中')).toBeTruthy();
  });

  it('a failure shows the error card on its own page only; a tap on it fetches again', async () => {
    await mount([located, searched], { [weatherCacheKey(located)]: answer(21) });
    await api.answer(answer(22)); // located
    await api.answer(null); // searched
    expect(page(located).dataset.state).toBe('success');
    expect(temperatureOf(located)).toContain('当前温度22°');
    expect(page(searched).dataset.state).toBe('error');
    await until(() => expect(lastAnnouncement()).toBe('请求失败，点击重试'));

    fireEvent.click(screen.getByRole('button', { name: '请求失败，点击重试' }));
    await until(() => {
      expect(api.calls).toHaveLength(3);
      expect(page(searched).dataset.state).toBe('loading');
    });
    await api.answer(answer(25));
    expect(temperatureOf(searched)).toContain('当前温度25°');
  });

  it('fetches again when the browser comes back online after a failure', async () => {
    await mount([searched]);
    const add = vi.spyOn(containers.weather, 'add');
    const asked = () => add.mock.calls.filter(([e]) => e instanceof FetchWeatherDataEvent);
    // The page asks for a fetch in the event's own handler, or not at all.
    window.dispatchEvent(new Event('online'));
    expect(asked()).toHaveLength(0); // nothing failed yet
    expect(api.calls).toHaveLength(1);
    await api.answer(null);
    window.dispatchEvent(new Event('online'));
    expect(asked()).toHaveLength(1);
    await until(() => expect(api.calls).toHaveLength(2));
  });

  it('a completed pull refreshes at once and closes its spinner; the panels wait for the answer', async () => {
    await mount([searched], { [weatherCacheKey(searched)]: answer(21) });
    await api.answer(answer(22));
    const scroll = screen.getByTestId('city-scroll');
    const at = (y: number) => ({ touches: [{ clientY: y, clientX: 100 }] });
    fireEvent.touchStart(scroll, at(100));
    fireEvent.touchMove(scroll, at(200));
    fireEvent.touchMove(scroll, at(400));
    expect(Number(screen.getByTestId('refresh-indicator').dataset.pull)).toBeGreaterThan(64);
    const add = vi.spyOn(containers.weather, 'add');
    fireEvent.touchEnd(scroll, { touches: [] });
    expect(screen.getByTestId('refresh-indicator').dataset.pull).toBe('0');
    expect(add).toHaveBeenCalledTimes(1);
    await until(() => expect(api.calls).toHaveLength(2));
    expect(temperatureOf(searched)).toContain('当前温度22°');
    await api.answer(answer(23));
    expect(temperatureOf(searched)).toContain('当前温度23°');
  });

  it('a short pull does not refresh', async () => {
    await mount([searched], { [weatherCacheKey(searched)]: answer(21) });
    const scroll = screen.getByTestId('city-scroll');
    const add = vi.spyOn(containers.weather, 'add');
    fireEvent.touchStart(scroll, { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(scroll, { touches: [{ clientY: 140 }] });
    // A pull asks for its refresh as it ends, or not at all.
    fireEvent.touchEnd(scroll, { touches: [] });
    expect(add).not.toHaveBeenCalled();
    expect(api.calls).toHaveLength(1);
  });
});
