import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { printSink } from '@/domain/log';
import { offsetNotifier } from '@/state/app_globals';
import { weatherCacheKey } from '@/storage/store';
import {
  ChangeMainAppBarIndexEvent,
  UpdateManagerData,
  eventBus,
  type AppEvent,
} from '@/state/event';
import { CityForecasts } from '@/state/weather/city_forecasts';
import { WeatherFailed, WeatherSuccess } from '@/state/weather/weather_state';
import { CityModel } from '@/domain/records/city_model';
import { WeatherModelEntity } from '@/domain/records/weather_model_entity';
import { WeatherMainBg } from './weather_main_bg';

// The scene itself is the library's; here only the kind handed to it matters.
vi.mock('@vantelo/skyvane', async (original) => {
  const actual = await original<typeof import('@vantelo/skyvane')>();
  return {
    ...actual,
    WeatherBg: ({ weatherType, running }: { weatherType: number; running?: boolean }) => (
      <div
        data-testid="scene"
        data-scene={actual.WeatherType[weatherType]}
        data-running={String(running ?? true)}
      />
    ),
  };
});

const a = new CityModel({ longitude: 120.15, latitude: 30.28, isLocated: true });
const b = new CityModel({ longitude: 116.405285, latitude: 39.904989 });
const c = new CityModel({ longitude: 113.0, latitude: 23.5 });
const json = (skycon: string) => ({ status: 'ok', result: { realtime: { skycon } } });
const answer = (skycon: string) => JSON.stringify(json(skycon));
const success = (city: CityModel, skycon: string) =>
  new WeatherSuccess(new WeatherModelEntity().fromJson(json(skycon)), city);

/** a, b and c under a cloudy, a rainy and a clear night sky. */
const threeSkies = {
  '120.15,30.28,true': answer('PARTLY_CLOUDY_DAY'),
  '116.405285,39.904989,null': answer('LIGHT_RAIN'),
  '113.0,23.5,null': answer('CLEAR_NIGHT'),
};

let forecasts: CityForecasts;
/** How often the forecasts read the store. */
let storeReads = 0;

/** Shows the background over `cities` with `stored` in the weather cache, once it has read it. */
async function mount(cities: CityModel[], stored: Record<string, string> = {}) {
  forecasts = new CityForecasts(() => {
    storeReads += 1;
    return Promise.resolve(new Map(Object.entries(stored)));
  });
  const view = render(<WeatherMainBg cityModels={cities} forecasts={forecasts} />);
  await act(() => Promise.all(cities.map((city) => forecasts.restore(weatherCacheKey(city)))));
  return {
    show: (list: CityModel[]) =>
      view.rerender(<WeatherMainBg cityModels={list} forecasts={forecasts} />),
  };
}

/** Fires `event`, then a marker: once the marker arrives, `event` has been delivered too. */
async function fire(event: AppEvent) {
  const marker = new UpdateManagerData();
  await act(async () => {
    await new Promise<void>((resolve) => {
      const stop = eventBus.on((e: AppEvent) => {
        if (e !== marker) return;
        stop();
        resolve();
      });
      eventBus.fire(event);
      eventBus.fire(marker);
    });
  });
}

const kind = () => screen.getByTestId('weather-main-bg').dataset.weatherKind;

beforeEach(() => {
  printSink.write = () => {};
  storeReads = 0;
});

afterEach(() => {
  cleanup();
  offsetNotifier.value = 0;
});

describe('WeatherMainBg', () => {
  it.each([
    ['no city', [], {}],
    ['nothing stored', [b], {}],
  ])('shows sunny with %s', async (_name, cities, stored) => {
    await mount(cities, stored);
    expect(kind()).toBe('sunny');
    expect(screen.getByTestId('scene').dataset.scene).toBe('sunny');
  });

  it('follows the visible page through the index event', async () => {
    await mount([a, b, c], threeSkies);
    expect(kind()).toBe('cloudy');
    await fire(new ChangeMainAppBarIndexEvent(1, b.cityFlag));
    expect(kind()).toBe('lightRainy');
    await fire(new ChangeMainAppBarIndexEvent(2, c.cityFlag));
    expect(kind()).toBe('sunnyNight');
  });

  it('takes a new forecast from the forecasts, reading the store only once', async () => {
    await mount([a, b], { '116.405285,39.904989,null': answer('PARTLY_CLOUDY_DAY') });
    await fire(new ChangeMainAppBarIndexEvent(1, b.cityFlag));
    expect(kind()).toBe('cloudy');
    act(() => forecasts.record(success(b, 'HEAVY_RAIN')));
    expect(kind()).toBe('heavyRainy');
    // Another city's forecast does not change the visible city's scene.
    act(() => forecasts.record(success(a, 'CLEAR_NIGHT')));
    expect(kind()).toBe('heavyRainy');
    expect(storeReads).toBe(1);
  });

  it('moves to the last city when the list shortens under the visible page', async () => {
    const view = await mount([a, b, c], threeSkies);
    await fire(new ChangeMainAppBarIndexEvent(2, c.cityFlag));
    act(() => view.show([a, b]));
    expect(kind()).toBe('lightRainy');
  });

  it('follows its city when one before it is deleted', async () => {
    const view = await mount([a, b, c], threeSkies);
    await fire(new ChangeMainAppBarIndexEvent(2, c.cityFlag));
    act(() => view.show([b, c]));
    expect(kind()).toBe('sunnyNight');
  });

  it('keeps its scene through a failed fetch, and while no city has a record', async () => {
    const view = await mount([b], { '116.405285,39.904989,null': answer('PARTLY_CLOUDY_DAY') });
    act(() => forecasts.record(new WeatherFailed(b)));
    expect(kind()).toBe('cloudy');
    // A new list of cities none of which has a record yet: what is shown stays.
    act(() => view.show([c]));
    expect(kind()).toBe('cloudy');
    // Among cities with records, one without counts as sunny.
    act(() => view.show([b, c]));
    await fire(new ChangeMainAppBarIndexEvent(1, c.cityFlag));
    expect(kind()).toBe('sunny');
  });

  it.each([
    ['at the top', 0, 'true'],
    ['less than a screen down', window.innerHeight - 1, 'true'],
    ['a screen down, the panels over the sky', window.innerHeight, 'false'],
    ['far down', window.innerHeight * 3, 'false'],
  ])('keeps the scene moving or holds it still with the pages %s', async (_, offset, running) => {
    await mount([]);
    act(() => {
      offsetNotifier.value = offset;
    });
    expect(screen.getByTestId('scene').dataset.running).toBe(running);
  });

  it('moves on again once the pages are scrolled back up', async () => {
    await mount([]);
    act(() => {
      offsetNotifier.value = window.innerHeight * 2;
    });
    act(() => {
      offsetNotifier.value = 10;
    });
    expect(screen.getByTestId('scene').dataset.running).toBe('true');
  });
});
