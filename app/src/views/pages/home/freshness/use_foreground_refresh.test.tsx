/*
 * Mounts the foreground refresh hook inside the real bloc wrapper, with a memory store and a fake
 * API, and counts the weather fetches that browser events cause. `setup` stores one city with a
 * forecast stamped `T0`; `come` then moves the shared `now` forward and fires the event, so the
 * minutes passed are the forecast's age. The clock, store and visibility are replaced through
 * module variables, which the stubs read at call time.
 */
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { resetClock, setClock } from '@/shared/clock';
import { printSink } from '@/shared/log';
import { SPUtil, weatherCacheKey } from '@/shared/store';
import { city, stored } from '@/bloc/test_harness';
import { MemoryKeyValueStore } from '@/platform/kv_store';
import { FakeWeatherApi } from '@/testing/fake_weather_api';
import { weatherFixture } from '@/testing/fixtures';
import { BlocContainers, BlocWrapper } from '@/views/app/bloc_wrapper';
import { useForegroundRefresh } from './use_foreground_refresh';

const T0 = Date.UTC(2026, 11, 20, 7, 0);
const beijing = city(116.405285, 39.904989, true, '北京');
let now = T0;
let visibility: DocumentVisibilityState = 'visible';
const written = printSink.write;

function Mount() {
  useForegroundRefresh();
  return null;
}

let store = new MemoryKeyValueStore();

/**
 * Must run before `come`, while `now` is still `T0`: six minutes later the stored answer is
 * 360,000 ms old, past the 300,000 ms limit, while four minutes give 240,000 ms and no fetch.
 */
function setup() {
  store = new MemoryKeyValueStore({
    city_models: stored(beijing),
    weather_models: JSON.stringify({
      [weatherCacheKey(beijing)]: JSON.stringify({ ...weatherFixture(), server_time: T0 / 1000 }),
    }),
  });
  const api = new FakeWeatherApi({
    weather: () => ({ ...weatherFixture(), server_time: now / 1000 }),
  });
  const containers = new BlocContainers(api);
  render(
    <BlocWrapper api={api} containers={containers}>
      <Mount />
    </BlocWrapper>,
  );
  return api;
}

async function come(back: () => void, minutes: number) {
  now += minutes * 60_000;
  await act(async () => {
    back();
    // The refresh awaits the city list and the cache before it asks for a fetch, so several timer
    // turns inside `act` let that chain and its state updates finish before the calls are counted.
    for (let i = 0; i < 10; i++) await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

const shown = () => {
  visibility = 'visible';
  document.dispatchEvent(new Event('visibilitychange'));
};
const hidden = () => {
  visibility = 'hidden';
  document.dispatchEvent(new Event('visibilitychange'));
};
const online = () => window.dispatchEvent(new Event('online'));

beforeEach(() => {
  now = T0;
  setClock(() => new Date(now));
  printSink.write = () => {};
  // The application's store reads whatever `store` holds at the time of the call.
  SPUtil.use(new SPUtil(() => store));
  // An own property on `document` shadows the inherited getter; it must be configurable, or the
  // `delete` after each test could not uncover the original again.
  Object.defineProperty(document, 'visibilityState', {
    configurable: true,
    get: () => visibility,
  });
});

afterEach(() => {
  cleanup();
  resetClock();
  printSink.write = written;
  delete (document as { visibilityState?: unknown }).visibilityState;
});

describe('useForegroundRefresh', () => {
  it.each<[string, () => void, number, number]>([
    ['the page shown again within five minutes', shown, 4, 0],
    ['the page shown again after six minutes', shown, 6, 1],
    ['the page hidden after six minutes', hidden, 6, 0],
    ['the network back after six minutes', online, 6, 1],
    ['the network back within five minutes', online, 3, 0],
  ])('%s: %i min, %i fetch', async (_name, back, minutes, fetches) => {
    const api = setup();
    await come(back, minutes);
    expect(api.calls.filter((c) => c.startsWith('loadWeatherData'))).toHaveLength(fetches);
  });

  it('stops listening when unmounted', async () => {
    const api = setup();
    // Unmounts before the event. At 30 minutes the forecast is well overdue, so only the removed
    // listener explains an empty call list.
    cleanup();
    await come(shown, 30);
    expect(api.calls).toEqual([]);
  });
});
