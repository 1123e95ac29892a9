import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { resetClock, setClock } from '@/domain/clock';
import { printSink } from '@/domain/log';
import { weatherCacheKey } from '@/storage/store';
import { city } from '@/testing/bloc_harness';
import { TestStore } from '@/testing/test_store';
import { FakeWeatherApi } from '@/testing/fake_weather_api';
import { weatherFixture } from '@/testing/fixtures';
import { BlocContainers, BlocWrapper } from '@/ui/bloc_wrapper';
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

let db = new TestStore();
let containers: BlocContainers;
/** The store reads made so far (the refresh reads the cities and the cache). */
let reads: Promise<unknown>[] = [];

function setup() {
  db.fill({
    cities: [beijing],
    weather: { [weatherCacheKey(beijing)]: { ...weatherFixture(), server_time: T0 / 1000 } },
  });
  const api = new FakeWeatherApi({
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
 * refresh chained its step onto the store reads before this waits for them, and any fetch it
 * asked for has been handled once the weather machine is idle.
 */
async function come(back: () => void, minutes: number) {
  now += minutes * 60_000;
  reads = [];
  await act(async () => {
    back();
    await Promise.all(reads);
    await containers.weather.idle();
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
  db = new TestStore();
  const { sp } = db;
  const recorded =
    <T,>(read: () => Promise<T>) =>
    () => {
      const answer = read();
      reads.push(answer);
      return answer;
    };
  sp.getCityModels = recorded(sp.getCityModels.bind(sp));
  sp.getAllWeatherModels = recorded(sp.getAllWeatherModels.bind(sp));
  db.install();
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
    cleanup();
    await come(shown, 30);
    expect(api.calls).toEqual([]);
  });
});
