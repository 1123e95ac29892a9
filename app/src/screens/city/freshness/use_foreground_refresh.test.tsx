/*
 * Mounts the hook in the real bloc wrapper with a fake weather service, then counts the fetches
 * that page and network events cause. The store holds one city whose record dates from `T0`, and
 * `come` moves the clock before it fires an event, so the minutes passed are the record's age. The
 * cases place the limit for a refetch between four and six minutes.
 */
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetClock, setClock } from '@/domain/clock';
import { printSink } from '@/domain/log';
import { weatherCacheKey } from '@/storage/store';
import { city } from '@/testing/bloc_harness';
import { TestStore } from '@/testing/test_store';
import { FakeWeatherApi } from '@/testing/fake_weather_api';
import { weatherFixture } from '@/testing/fixtures';
import { BlocContainers, BlocWrapper } from '@/ui/bloc_wrapper';
import { ForegroundRefresher } from './foreground_refresh';
import { useForegroundRefresh } from './use_foreground_refresh';

const T0 = Date.UTC(2026, 11, 20, 7, 0);
const beijing = city(116.405285, 39.904989, true, '北京');
let now = T0;
let visibility: DocumentVisibilityState = 'visible';
const written = printSink.write;

/**
 * A hook needs a component to run in; this one draws nothing.
 */
function Mount() {
  useForegroundRefresh();
  return null;
}

let db = new TestStore();
let containers: BlocContainers;

/**
 * The store is filled before the render, so the mounted hook finds the city and its record. The
 * returned service lists the calls made to it.
 */
function setup() {
  db.fill({
    cities: [beijing],
    weather: { [weatherCacheKey(beijing)]: { ...weatherFixture(), server_time: T0 / 1000 } },
  });
  const api = new FakeWeatherApi({
    // Read at each call, so an answer carries the time of its fetch and not of the setup.
    weather: () => ({ ...weatherFixture(), server_time: now / 1000 }),
  });
  containers = new BlocContainers(api);
  render(
    <BlocWrapper api={api} containers={containers}>
      <Mount />
    </BlocWrapper>,
  );
  return api;
}

/**
 * Moves the clock on by `minutes` and runs `back`. Returns once whatever it started is over: the
 * refreshes it started have ended, and any fetch they asked for has been handled once the
 * weather machine is idle.
 */
async function come(back: () => void, minutes: number) {
  now += minutes * 60_000;
  // The hook creates its own refresher, out of the test's reach, so the spy sits on the prototype.
  // It still runs the real method and keeps the promises returned.
  const refresh = vi.spyOn(ForegroundRefresher.prototype, 'refresh');
  await act(async () => {
    back();
    // Events are dispatched synchronously, so the list is complete once `back` returns. It is
    // empty when nothing was refreshed, and the wait ends at once.
    await Promise.all(refresh.mock.results.map((result) => result.value as Promise<void>));
    await containers.weather.idle();
  });
  refresh.mockRestore();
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
  db = new TestStore().install();
  // An own property hides the document's built-in one; it must be configurable for `afterEach` to
  // delete it and bring the built-in back.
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
    // Unmounts the hook before the event. At 30 minutes the record is well past the limit, so a
    // listener left behind would show up as a call.
    cleanup();
    await come(shown, 30);
    expect(api.calls).toEqual([]);
  });
});
