/*
 * Checks which cities are fetched again when the app returns to the foreground, and how failed
 * fetches are retried. A `ForegroundRefresher` is joined to the harness's weather bloc over a stub
 * service that records each request as `longitude,latitude`, and most assertions read that record.
 * `start` has to run before any fetch, since the refresher learns of answers and failures only
 * through its subscription. The clock is passed in, and the retry tests pass in the scheduler too,
 * so time moves only when a test says so.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { printSink } from '@/domain/log';
import { weatherCacheKey } from '@/storage/store';
import { city, flush, harness, stored } from '@/testing/bloc_harness';
import type { JsonMap } from '@/domain/codec/json_field';
import { weatherFixture } from '@/testing/fixtures';
import { FetchWeatherDataEvent } from '@/state/weather/weather_event';
import { WeatherSuccess } from '@/state/weather/weather_state';
import {
  ForegroundRefresher,
  answerTime,
  isRefreshDue,
  type AnswerTimes,
} from './foreground_refresh';

/**
 * Read at load time, before the first `beforeEach` replaces it, so that `afterEach` has the real
 * function to put back.
 */
const written = printSink.write;
beforeEach(() => {
  printSink.write = () => {};
});
afterEach(() => {
  printSink.write = written;
});

const MIN = 60_000;
/**
 * Months count from 0, so 11 is December.
 */
const T0 = Date.UTC(2026, 11, 20, 7, 0);

describe('the five-minute rule', () => {
  it.each<[string, number | undefined, boolean]>([
    ['never fetched', undefined, true],
    ['just now', T0, false],
    ['4 min 59 s ago', T0 - 5 * MIN + 1000, false],
    ['5 minutes ago', T0 - 5 * MIN, true],
    ['an hour ago', T0 - 60 * MIN, true],
  ])('%s', (_name, freshAt, due) => {
    // The limit itself is due: an age of 299,000 ms is still fresh and 300,000 ms is not.
    expect(isRefreshDue(freshAt, T0)).toBe(due);
  });

  it.each<[string, AnswerTimes | undefined, number | undefined]>([
    ['an answer', { serverTime: 1797721200 }, 1797721200_000],
    ['no record', undefined, undefined],
    ['an answer without a time', {}, undefined],
    ['a time that is not finite', { serverTime: Infinity }, undefined],
    [
      'an answer with its receipt time',
      { serverTime: 1797721200, receivedAt: 1797000000_000 },
      1797000000_000,
    ],
  ])('reads the time of %s', (_name, record, time) => {
    // `serverTime` is in seconds and is multiplied by 1000; `receivedAt` is already in
    // milliseconds. A finite receipt time wins even when it is the earlier of the two, as in the
    // last case.
    expect(answerTime(record)).toBe(time);
  });
});

describe('ForegroundRefresher', () => {
  // The names match what `setup` stores for each city: an answer twelve minutes old, one two
  // minutes old, and none at all.
  const old = city(116.405285, 39.904989, true, '北京');
  const recent = city(120.15, 30.28, undefined, '杭州');
  const never = city(113.28, 23.13, undefined, '广州');
  const answerAt = (ms: number): JsonMap => ({ ...weatherFixture(), server_time: ms / 1000 });

  function setup() {
    let now = T0;
    const h = harness({
      city_models: stored(old, recent, never),
      weather_models: JSON.stringify({
        [weatherCacheKey(old)]: JSON.stringify(answerAt(T0 - 12 * MIN)),
        [weatherCacheKey(recent)]: JSON.stringify(answerAt(T0 - 2 * MIN)),
      }),
    });
    const calls: string[] = [];
    const s = { answer: undefined as (() => JsonMap | null) | undefined };
    // A service whose answers come from its own cache: their time is older than the fetch.
    const api = {
      async loadWeatherData(longitude: string, latitude: string) {
        calls.push(`${longitude},${latitude}`);
        return s.answer ? s.answer() : answerAt(now - 4 * MIN);
      },
    };
    const bloc = h.weatherBloc(api);
    const refresher = new ForegroundRefresher({
      cities: () => h.sp.getCityModels(),
      record: (key) => bloc.forecasts.restore(key),
      bloc,
      now: () => now,
    });
    refresher.start();
    // `refresh` ends once the fetch events are added, not once they are answered, so tests settle
    // before they read `calls` or move the clock.
    const settle = async () => {
      await flush();
      await bloc.idle();
    };
    // Assigning onto `s` itself keeps a single object, so a test that sets `answer` changes what
    // the service above reads. A spread into a new object would break that link.
    return Object.assign(s, { calls, refresher, settle, later: (ms: number) => (now += ms) });
  }

  it('fetches the cities older than five minutes or never fetched, not the recent one', async () => {
    const s = setup();
    await s.refresher.refresh();
    await s.settle();
    expect(s.calls).toEqual([old.cityFlag, never.cityFlag]);
  });

  it('counts a fetch of this session as fresh, however old its answer reads', async () => {
    const s = setup();
    await s.refresher.refresh();
    await s.settle();
    // At T0 + 4 min the two fetched cities were received four minutes ago, though the
    // `server_time` of their answers is eight minutes old. The later of the two times counts, so
    // they are left alone.
    s.later(4 * MIN);
    await s.refresher.refresh();
    await s.settle();
    // Only 杭州, whose stored answer is now six minutes old.
    expect(s.calls.slice(2)).toEqual([recent.cityFlag]);
    // At T0 + 6 min those two are six minutes past their receipt and due again, while 杭州 was
    // received only two minutes ago.
    s.later(2 * MIN);
    await s.refresher.refresh();
    await s.settle();
    expect(s.calls.slice(3)).toEqual([old.cityFlag, never.cityFlag]);
  });

  // A time two days ahead gives a negative age, which would keep the city from being fetched until
  // the clock had passed it, so such a time counts as unknown. In the last case the receipt time
  // alone decides.
  it.each([
    ['a "server_time" ahead of the clock', { server_time: (T0 + 2 * 86_400_000) / 1000 }, true],
    ['a receipt time ahead of the clock', { received_at: T0 + 2 * 86_400_000 }, true],
    [
      'a receipt a minute ago, however old its "server_time"',
      { server_time: 1, received_at: T0 - MIN },
      false,
    ],
  ])('with %s, the city is due: %s', async (_n, times, due) => {
    const h = harness({
      city_models: stored(old),
      weather_models: JSON.stringify({
        [weatherCacheKey(old)]: JSON.stringify({ ...weatherFixture(), ...times }),
      }),
    });
    const calls: string[] = [];
    const bloc = h.weatherBloc({
      loadWeatherData: async (longitude, latitude) => {
        calls.push(`${longitude},${latitude}`);
        return null;
      },
    });
    const refresher = new ForegroundRefresher({
      cities: () => h.sp.getCityModels(),
      record: (key) => bloc.forecasts.restore(key),
      bloc,
      now: () => T0,
    });
    refresher.start();
    await refresher.refresh();
    await bloc.idle();
    expect(calls).toEqual(due ? [old.cityFlag] : []);
  });

  it('asks once when the page comes back and the network returns together', async () => {
    const s = setup();
    await Promise.all([s.refresher.refresh(), s.refresher.refresh()]);
    // The two calls above share one run, but this one starts its own. The in-flight marks hold it
    // back, or the receipt times if the answers are already in.
    await s.refresher.refresh();
    await s.settle();
    expect(s.calls).toEqual([old.cityFlag, never.cityFlag]);
  });

  it('asks again at once after a failed fetch, as when the network returns', async () => {
    const s = setup();
    s.answer = () => null;
    await s.refresher.refresh();
    await s.settle();
    s.answer = undefined;
    // The clock has not moved since the failure. Only because `WeatherFailed` clears the in-flight
    // mark can this call ask again; a mark left in place would block both cities for 60 s.
    await s.refresher.refresh();
    await s.settle();
    expect(s.calls).toEqual([old.cityFlag, never.cityFlag, old.cityFlag, never.cityFlag]);
  });

  describe('after a failed fetch', () => {
    // Sets up one followed city with no stored answer. The service hands out `answers` in order
    // and then null, which counts as a failure, so an empty list fails every time. Scheduled
    // retries are collected in `waits` and run only when a test calls them.
    function retrying(answers: (JsonMap | null)[]) {
      const h = harness({ city_models: stored(old) });
      const calls: string[] = [];
      const bloc = h.weatherBloc({
        loadWeatherData: async (longitude, latitude) => {
          calls.push(`${longitude},${latitude}`);
          return answers.shift() ?? null;
        },
      });
      const waits: { ms: number; run: () => void; cancelled: boolean }[] = [];
      const state = { visible: true };
      const refresher = new ForegroundRefresher({
        cities: () => h.sp.getCityModels(),
        record: (key) => bloc.forecasts.restore(key),
        bloc,
        now: () => T0,
        visible: () => state.visible,
        schedule: (ms, run) => {
          const wait = { ms, run, cancelled: false };
          waits.push(wait);
          return () => (wait.cancelled = true);
        },
      });
      const stop = refresher.start();
      /** Runs the newest waiting retry and lets its fetch end. */
      const fire = async () => {
        const asked = calls.length;
        waits.at(-1)!.run();
        // A retry looks up the followed cities asynchronously before it adds its fetch, so the
        // bloc could still be idle at this point. Waiting for the request first makes `idle` wait
        // for the right fetch.
        await vi.waitFor(() => expect(calls).toHaveLength(asked + 1));
        await bloc.idle();
      };
      return { h, bloc, calls, waits, state, refresher, stop, fire };
    }

    it('tries again after 30 s, 2 min, 5 min, then every 5 min while the page is shown', async () => {
      const r = retrying([]);
      r.bloc.add(new FetchWeatherDataEvent(old));
      await r.bloc.idle();
      for (let i = 0; i < 4; i += 1) await r.fire();
      // The first failure schedules 30 s, and each of the four fired retries fails and schedules
      // the next, giving five calls and five waits. Past the end of the delay list its last entry
      // repeats.
      expect(r.waits.map((w) => w.ms)).toEqual([30_000, 120_000, 300_000, 300_000, 300_000]);
      expect(r.calls).toHaveLength(5);
    });

    it('stops once a retry brings the forecast', async () => {
      const r = retrying([null, weatherFixture()]);
      r.bloc.add(new FetchWeatherDataEvent(old));
      await r.bloc.idle();
      await r.fire();
      expect(r.bloc.state).toBeInstanceOf(WeatherSuccess);
      // Success removes the city's retry entry together with its count, so a later failure would
      // start again at 30 s.
      expect(r.waits).toHaveLength(1);
      expect(r.refresher.retryPending(old.cityFlag)).toBe(false);
    });

    it.each([
      ['the page is hidden', (r: ReturnType<typeof retrying>) => void (r.state.visible = false)],
      [
        'the city was deleted',
        (r: ReturnType<typeof retrying>) => r.h.store.entries.set('city_models', '[]'),
      ],
    ])('does not try again when %s', async (_n, change) => {
      const r = retrying([]);
      r.bloc.add(new FetchWeatherDataEvent(old));
      await r.bloc.idle();
      // The change comes after the retry is scheduled, because visibility and the city list are
      // checked when the wait ends, not when it begins.
      change(r);
      r.waits[0]!.run();
      // Both checks drop the entry without fetching, but the deleted city is noticed only after an
      // asynchronous lookup, hence the wait.
      await vi.waitFor(() => expect(r.refresher.retryPending(old.cityFlag)).toBe(false));
      await r.bloc.idle();
      expect(r.calls).toHaveLength(1);
    });

    it('drops the waiting retry when stopped', async () => {
      const r = retrying([]);
      r.bloc.add(new FetchWeatherDataEvent(old));
      await r.bloc.idle();
      r.stop();
      // The stub's cancel only sets this flag, so the flag shows that stopping reached the waiting
      // retry.
      expect(r.waits[0]!.cancelled).toBe(true);
    });
  });
});
