/*
 * Checks when the state machines are created, shared, closed and pruned by `BlocContainers` and
 * `BlocWrapper`. The first three tests render pages over stub machines and count calls on them.
 * The last one skips rendering and runs machines from the harness over an in-memory store, because
 * it needs real city states to reach the forecasts.
 */
import { cleanup, render } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { CityBloc } from '@/state/city/city_bloc';
import { FetchCityDataEvent } from '@/state/city/city_event';
import type { WeatherBloc, WeatherSource } from '@/state/weather/weather_bloc';
import { DeleteCityData } from '@/state/city/city_event';
import { WeatherSuccess } from '@/state/weather/weather_state';
import { city as cityOf, harness, stored } from '@/testing/bloc_harness';
import { weatherCacheKey } from '@/storage/store';
import { WeatherModelEntity } from '@/domain/records/weather_model_entity';
import { BlocContainers, BlocWrapper, useCityBloc, useWeatherBloc } from './bloc_wrapper';

// Unmounting comes first, while a fake clock may still be installed, so the close it schedules
// lands on that clock and is dropped with it.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * The city stub needs `subscribe` and `add` because the `city` getter calls both on creation. Its
 * `subscribe` never delivers a state, so the weather stub can do without `forecasts`.
 */
function fakes() {
  const city = { add: vi.fn(), close: vi.fn(), subscribe: () => () => {} } as unknown as CityBloc;
  const weather = { close: vi.fn() } as unknown as WeatherBloc;
  const api: WeatherSource = { loadWeatherData: () => Promise.resolve(null) };
  const makeWeather = vi.fn(() => weather);
  const makeCity = vi.fn(() => city);
  return { city, weather, api, makeCity, makeWeather };
}

describe('BlocWrapper', () => {
  it('creates the city machine on first use only, handing it FetchCityDataEvent once', () => {
    const f = fakes();
    const containers = new BlocContainers(f.api, f.makeCity, f.makeWeather);
    expect(containers.cityCreated).toBe(false);
    function Page() {
      // These checks run during render, so a mismatch throws out of `render` or `rerender` and
      // fails the test.
      expect(useCityBloc()).toBe(f.city);
      expect(useWeatherBloc()).toBe(f.weather);
      return null;
    }
    const { rerender } = render(
      <BlocWrapper api={f.api} containers={containers}>
        <Page />
      </BlocWrapper>,
    );
    // The second page asks for both machines again and must get the existing ones.
    rerender(
      <BlocWrapper api={f.api} containers={containers}>
        <Page />
        <Page />
      </BlocWrapper>,
    );
    expect(f.makeCity).toHaveBeenCalledTimes(1);
    // Comparing the whole call list checks the number of calls and their arguments together.
    expect(vi.mocked(f.city.add).mock.calls).toEqual([[new FetchCityDataEvent()]]);
    expect(f.makeWeather.mock.calls).toEqual([[f.api]]);
  });

  // The wrapper closes its machines on a zero-delay timer after unmounting; the tests run it on
  // a fake clock.
  it('closes the machines with the wrapper', () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const f = fakes();
    const containers = new BlocContainers(f.api, f.makeCity, f.makeWeather);
    // Only the city machine is asked for, so closing also covers a weather machine that was never
    // created.
    function Page() {
      useCityBloc();
      return null;
    }
    const { unmount } = render(
      <BlocWrapper api={f.api} containers={containers}>
        <Page />
      </BlocWrapper>,
    );
    unmount();
    // Unmounting only schedules the close; nothing is closed until the timer runs.
    expect(f.city.close).not.toHaveBeenCalled();
    vi.runOnlyPendingTimers();
    expect(f.city.close).toHaveBeenCalledTimes(1);
  });

  it('keeps the machines open through the remount of strict mode', () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const f = fakes();
    const containers = new BlocContainers(f.api, f.makeCity, f.makeWeather);
    function Page() {
      useCityBloc();
      return null;
    }
    render(
      <StrictMode>
        <BlocWrapper api={f.api} containers={containers}>
          <Page />
        </BlocWrapper>
      </StrictMode>,
    );
    // Strict mode runs the effect, its cleanup and the effect again. The cleanup schedules a close
    // and the second run clears it, so no close is left to fire here.
    vi.runOnlyPendingTimers();
    expect(f.city.close).not.toHaveBeenCalled();
  });

  it('lets the forecast of a deleted city go with it', async () => {
    const kept = cityOf(120.0, 30.5);
    const deleted = cityOf(113.0, 23.5);
    const h = harness({ city_models: stored(kept, deleted) });
    const api: WeatherSource = { loadWeatherData: () => Promise.resolve(null) };
    const containers = new BlocContainers(api, h.cityBloc, () => h.weatherBloc(api));
    // Reading `weather` first creates that machine; the city subscription skips pruning while
    // there is none.
    const { forecasts } = containers.weather;
    for (const city of [kept, deleted]) {
      forecasts.record(new WeatherSuccess(new WeatherModelEntity(), city));
    }
    // The `city` getter queues `FetchCityDataEvent` before returning, so the deletion is added
    // behind the reading of the stored list.
    containers.city.add(new DeleteCityData(deleted.cityFlag));
    await containers.city.idle();
    expect(forecasts.get(weatherCacheKey(deleted))).toBeUndefined();
    // Without this check, a prune that dropped every forecast would pass as well.
    expect(forecasts.get(weatherCacheKey(kept))?.entity).toBeDefined();
  });
});
