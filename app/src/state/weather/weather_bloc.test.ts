/*
 * Runs the weather machine against a harness store and a stubbed service, and checks what it
 * publishes, what it leaves in the cache and what it logs. A test adds fetch events, waits for the
 * machine to go idle, then compares the recorded states with the stored text. The later cases hold
 * a request or a store read open, to fix the order in which a fetch meets a deletion or another
 * fetch. Log lines are captured through a replaced print sink that is shared module state, so it
 * is swapped in before each test and put back after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { printSink } from '@/domain/log';
import type { JsonMap } from '@/domain/codec/json_field';
import { weatherFixture } from '@/testing/fixtures';
import { DeleteCityData } from '@/state/city/city_event';
import { city, flush, harness, kept, record, stored } from '@/testing/bloc_harness';
import { FetchWeatherDataEvent } from './weather_event';
import { WeatherSuccess } from './weather_state';

let lines: string[] = [];
/**
 * Taken once at load, before a test replaces the sink, so the restore after each test puts back
 * the real writer and not an earlier capture.
 */
const written = printSink.write;
beforeEach(() => {
  lines = [];
  printSink.write = (line) => lines.push(line);
});
afterEach(() => {
  printSink.write = written;
});

/** A weather service that answers from a table of "longitude,latitude" and records its calls. */
function service(answers: Record<string, JsonMap | null>) {
  const calls: string[] = [];
  return {
    calls,
    async loadWeatherData(longitude: string, latitude: string) {
      calls.push(`${longitude},${latitude}`);
      // A city that is not in the table gets null, which the machine handles as no answer and ends
      // in WeatherFailed.
      return answers[`${longitude},${latitude}`] ?? null;
    },
  };
}

/** A full answer, with `extra` members (a time, a mark) to tell answers apart. */
const ok = (extra: JsonMap = {}): JsonMap => ({ ...weatherFixture(), ...extra });

/**
 * With the located flag undefined the cache key ends in null: 120.0,30.5,null. The located city
 * below has a key ending in true, and the eviction of old located entries looks for that ending.
 */
const searched = city(120.0, 30.5, undefined, '杭州');
const here = city(116.405285, 39.904989, true, '北京');

describe('WeatherBloc', () => {
  it('caches a searched city under flag,null and publishes Loading then Success', async () => {
    const h = harness({ city_models: stored(searched) });
    const api = service({ '120.0,30.5': weatherFixture() });
    const bloc = h.weatherBloc(api);
    const states = record(bloc);
    bloc.add(new FetchWeatherDataEvent(searched));
    await bloc.idle();
    expect(states).toEqual(['WeatherLoading(120.0,30.5)', 'WeatherSuccess(120.0,30.5)']);
    expect(api.calls).toEqual(['120.0,30.5']);
    expect(Object.keys(h.cache()!)).toEqual(['120.0,30.5,null']);
    // The cache holds the text of the checked answer, not the raw one, so the expected value goes
    // through `kept` too.
    expect(h.cache()!['120.0,30.5,null']).toBe(kept(weatherFixture()));
    const success = bloc.state as WeatherSuccess;
    expect(success.entity.result?.realtime?.skycon).toBe(
      (weatherFixture().result as { realtime: { skycon: string } }).realtime.skycon,
    );
    await flush();
    expect(h.fired).toEqual(['MainBgChangeEvent']);
    expect(lines).toContain('vantelo: : 开始请求 null 城市的数据....flag: 120.0,30.5');
    expect(lines).toContain('vantelo: : 城市获取成功');
  });

  it('drops the old located entry when the located city has moved', async () => {
    // Only the key containing "true" is evicted: 120.15,30.28,true goes, 120.0,30.5,null stays,
    // and the new located key is added. The eviction happens in the same store step as the write,
    // so two located entries are never left behind.
    const h = harness({
      city_models: stored(here, searched),
      weather_models: JSON.stringify({ '120.15,30.28,true': '{}', '120.0,30.5,null': '{}' }),
    });
    const bloc = h.weatherBloc(service({ '116.405285,39.904989': ok() }));
    bloc.add(new FetchWeatherDataEvent(here));
    await bloc.idle();
    expect(h.cache()).toEqual({
      '120.0,30.5,null': '{}',
      '116.405285,39.904989,true': kept(ok()),
    });
    expect(lines).toContain('vantelo: : 需要先移除定位城市 key: 120.15,30.28,true');
  });

  it('publishes Loading then Failed without touching the cache when there is no answer', async () => {
    const before = JSON.stringify({ '120.0,30.5,null': '{"old":1}' });
    // No city list is stored here. That does not matter, because a missing answer is refused
    // before the store step that looks the city up.
    const h = harness({ weather_models: before });
    const bloc = h.weatherBloc(service({}));
    const states = record(bloc);
    bloc.add(new FetchWeatherDataEvent(searched));
    await bloc.idle();
    expect(states).toEqual(['WeatherLoading(120.0,30.5)', 'WeatherFailed(120.0,30.5)']);
    expect(h.store.entries.get('weather_models')).toBe(before);
    // The store is neither read nor written; the failure is told with its reason.
    expect(lines.filter((l) => /getAllWeatherModels|Models \d|城市获取失败/.test(l))).toEqual([
      'vantelo: : 城市获取失败: 无应答',
    ]);
  });

  it('serves two pages, each state carrying its own city', async () => {
    const h = harness({ city_models: stored(searched, here) });
    const bloc = h.weatherBloc(service({ '120.0,30.5': ok() }));
    const states = record(bloc);
    bloc.add(new FetchWeatherDataEvent(searched));
    bloc.add(new FetchWeatherDataEvent(here));
    await bloc.idle();
    // Both Loading states come first because each event is handled without waiting for its fetch.
    // The located city has no table entry, so its fetch fails at the check, while the good answer
    // still has to yield to the page and go through the store; Failed therefore overtakes Success
    // although it was asked for second.
    expect(states).toEqual([
      'WeatherLoading(120.0,30.5)',
      'WeatherLoading(116.405285,39.904989)',
      'WeatherFailed(116.405285,39.904989)',
      'WeatherSuccess(120.0,30.5)',
    ]);
  });

  // The rows leave the check at different points. A text or a list is refused as not a map, a
  // status other than "ok" comes next, a wrong kind makes the decoding throw, and an "ok" that
  // decodes is refused last for the blocks it lacks. The third column is a part of the logged
  // reason, so a row that failed for another cause would not pass.
  it.each([
    [
      'a wrong kind deep in realtime',
      { status: 'ok', result: { realtime: { temperature: '26' } } },
      '应答无法解析',
    ],
    ['result as a list', { status: 'ok', result: [] }, '应答无法解析'],
    ['an "ok" with no result', { status: 'ok' }, '应答缺少数据: realtime, hourly, daily'],
    ['an "ok" with an empty result', { status: 'ok', result: {} }, '应答缺少数据'],
    [
      'an "ok" without realtime',
      (() => {
        const answer = weatherFixture() as { result: Record<string, unknown> };
        delete answer.result.realtime;
        return answer;
      })(),
      '应答缺少数据: realtime',
    ],
    [
      'an error body',
      { status: 'failed', error: "'token is invalid'", api_version: 'v2.5' },
      '应答状态不是 ok: "failed", error: \'token is invalid\'',
    ],
    ['an empty object', {}, '应答状态不是 ok: undefined'],
    ['a text', '<html></html>', '应答不是 JSON 对象'],
    ['a list', [], '应答不是 JSON 对象'],
  ])('keeps the stored forecast and publishes Failed for %s', async (_n, answer, reason) => {
    const before = JSON.stringify({ '120.0,30.5,null': JSON.stringify(weatherFixture()) });
    const h = harness({ city_models: stored(searched), weather_models: before });
    const bloc = h.weatherBloc(service({ '120.0,30.5': answer as JsonMap }));
    const states = record(bloc);
    bloc.add(new FetchWeatherDataEvent(searched));
    await bloc.idle();
    // The extra flush gives a late background event the chance to show up before its absence is
    // asserted.
    await flush();
    expect(states).toEqual(['WeatherLoading(120.0,30.5)', 'WeatherFailed(120.0,30.5)']);
    expect(h.store.entries.get('weather_models')).toBe(before);
    expect(h.fired).toEqual([]);
    // A refused answer is an ordinary outcome: the fetch returns WeatherFailed without throwing,
    // so the error reporter is not called.
    expect(h.errors).toEqual([]);
    expect(lines.find((l) => l.includes('城市获取失败: '))).toContain(reason);
  });

  it('publishes Failed when the call itself rejects', async () => {
    const h = harness({ city_models: stored(searched) });
    // The rejection is turned into null right at the call, so it takes the same path as a missing
    // answer.
    const bloc = h.weatherBloc({ loadWeatherData: () => Promise.reject(new Error('boom')) });
    const states = record(bloc);
    bloc.add(new FetchWeatherDataEvent(searched));
    await bloc.idle();
    expect(states).toEqual(['WeatherLoading(120.0,30.5)', 'WeatherFailed(120.0,30.5)']);
  });

  it('ends in Failed, and reports the error, when the handling itself fails', async () => {
    const h = harness({ city_models: stored(searched) });
    // The bus is fired after the store step and just before Success is returned. The throw escapes
    // the fetch and is caught where the fetch was started, which reports it and publishes Failed
    // in place of Success, so the page does not stay on Loading.
    h.bus.fire = () => {
      throw new Error('bus down');
    };
    const bloc = h.weatherBloc(service({ '120.0,30.5': weatherFixture() }));
    const states = record(bloc);
    bloc.add(new FetchWeatherDataEvent(searched));
    await bloc.idle();
    expect(states).toEqual(['WeatherLoading(120.0,30.5)', 'WeatherFailed(120.0,30.5)']);
    expect(h.errors).toHaveLength(1);
    expect(lines).toContain('vantelo: : 城市获取失败: bus down');
  });

  it('keeps an answer with its lists cut to the bounds the page shows', async () => {
    const answer = weatherFixture() as {
      result: { hourly: { temperature: unknown[] }; daily: { temperature: unknown[] } };
    };
    const hour = answer.result.hourly.temperature[0];
    const day = answer.result.daily.temperature[0];
    // Far over the bounds on purpose: 10,000 hourly entries must come out as 360 and 400 daily
    // ones as 15.
    answer.result.hourly.temperature = Array.from({ length: 10_000 }, () => hour);
    answer.result.daily.temperature = Array.from({ length: 400 }, () => day);
    const h = harness({ city_models: stored(searched) });
    const bloc = h.weatherBloc(service({ '120.0,30.5': answer as unknown as JsonMap }));
    bloc.add(new FetchWeatherDataEvent(searched));
    await bloc.idle();
    const keptAnswer = JSON.parse(h.cache()!['120.0,30.5,null']!) as typeof answer;
    expect(keptAnswer.result.hourly.temperature).toHaveLength(360);
    expect(keptAnswer.result.daily.temperature).toHaveLength(15);
    // The published record is decoded from the same cut map that is stored, so the screen and the
    // cache agree on the length.
    expect((bloc.state as WeatherSuccess).entity.result?.hourly?.temperature).toHaveLength(360);
  });

  it("answers one city while another city's request is still hanging", async () => {
    const h = harness({ city_models: stored(searched, here) });
    // Assigned only once the service is called for the located city, so it may be used only after
    // that request has started.
    let answerHangs!: (value: JsonMap | null) => void;
    const calls: string[] = [];
    const api = {
      loadWeatherData(longitude: string, latitude: string) {
        calls.push(`${longitude},${latitude}`);
        if (longitude === '116.405285')
          return new Promise<JsonMap | null>((resolve) => (answerHangs = resolve));
        return Promise.resolve(ok());
      },
    };
    const bloc = h.weatherBloc(api);
    const states = record(bloc);
    bloc.add(new FetchWeatherDataEvent(here));
    bloc.add(new FetchWeatherDataEvent(searched));
    // `idle` cannot be used here: it waits for every fetch in flight, and the located city's is
    // still open.
    await vi.waitFor(() => expect(states).toContain('WeatherSuccess(120.0,30.5)'));
    expect(bloc.isFetching(here)).toBe(true);
    // The in-flight mark is removed before the outcome is queued, so whoever sees Success already
    // finds the city idle.
    expect(bloc.isFetching(searched)).toBe(false);
    // A second ask for the hanging city shares its request.
    bloc.add(new FetchWeatherDataEvent(here));
    answerHangs(null);
    await bloc.idle();
    // Three events but two calls: the repeated ask found the located city's key in flight and
    // started nothing.
    expect(calls).toEqual(['116.405285,39.904989', '120.0,30.5']);
    expect(states.at(-1)).toBe('WeatherFailed(116.405285,39.904989)');
    expect(bloc.isFetching(here)).toBe(false);
  });

  it('shows a good answer the store refuses, telling it once', async () => {
    const h = harness({ city_models: stored(searched) });
    h.store.failWrites = true;
    const bloc = h.weatherBloc(service({ '120.0,30.5': weatherFixture() }));
    const states = record(bloc);
    bloc.add(new FetchWeatherDataEvent(searched));
    await bloc.idle();
    // Added only after the first fetch has ended; otherwise it would share that request and there
    // would be one Success instead of two.
    bloc.add(new FetchWeatherDataEvent(searched));
    await bloc.idle();
    expect(states.filter((s) => s.startsWith('WeatherSuccess'))).toHaveLength(2);
    expect(h.toasts).toEqual([['存储空间不足，天气数据未能保存', 3]]);
    expect(h.store.entries.has('weather_models')).toBe(false);
  });

  it('still shows a good answer when the store cannot keep it', async () => {
    const h = harness({ city_models: stored(searched) });
    h.store.gate = (op) => (op === 'set' ? Promise.reject(new Error('quota')) : Promise.resolve());
    const bloc = h.weatherBloc(service({ '120.0,30.5': weatherFixture() }));
    const states = record(bloc);
    bloc.add(new FetchWeatherDataEvent(searched));
    await bloc.idle();
    expect(states).toEqual(['WeatherLoading(120.0,30.5)', 'WeatherSuccess(120.0,30.5)']);
    // Matches the line logged when the store call throws as well as the one logged when it reports
    // the text as not saved.
    expect(lines.some((l) => l.includes('天气数据保存失败'))).toBe(true);
  });

  it('recovers from an unreadable cache, keeping its text under a backup key', async () => {
    // The stored text is cut off after the first key, so it cannot be parsed as JSON.
    const h = harness({ city_models: stored(searched), weather_models: '{"120.0,30.5,null":' });
    const bloc = h.weatherBloc(service({ '120.0,30.5': ok() }));
    const states = record(bloc);
    bloc.add(new FetchWeatherDataEvent(searched));
    await bloc.idle();
    expect(states).toEqual(['WeatherLoading(120.0,30.5)', 'WeatherSuccess(120.0,30.5)']);
    expect(h.cache()).toEqual({ '120.0,30.5,null': kept(ok()) });
    expect(h.backups('weather_models')).toEqual(['{"120.0,30.5,null":']);
  });

  // In each row no followed city has the key 120.0,30.5,null. The last one has the same
  // coordinates, but its key ends in true, so it counts as another city.
  it.each([
    ['no list', undefined],
    ['a list without it', [here]],
    ['the searched twin of a located city', [city(120.0, 30.5, true)]],
  ])('drops an answer for a city not followed (%s), ending the wait for it', async (_n, list) => {
    const before = JSON.stringify({ '120.0,30.5,null': 'day-old' });
    const h = harness({
      weather_models: before,
      ...(list ? { city_models: stored(...list) } : {}),
    });
    const bloc = h.weatherBloc(service({ '120.0,30.5': ok() }));
    const states = record(bloc);
    bloc.add(new FetchWeatherDataEvent(searched));
    await bloc.idle();
    await flush();
    expect(states).toEqual(['WeatherLoading(120.0,30.5)', 'WeatherFailed(120.0,30.5)']);
    expect(h.store.entries.get('weather_models')).toBe(before);
    expect(h.fired).toEqual([]);
    expect(lines).toContain('vantelo: : 城市已不在列表中，丢弃其天气数据 key: 120.0,30.5,null');
  });

  it('does not write back the forecast of a city deleted while it was in flight', async () => {
    const h = harness({
      city_models: stored(searched, here),
      weather_models: JSON.stringify({
        '120.0,30.5,null': 'day-old',
        '116.405285,39.904989,true': 'x',
      }),
    });
    let answer!: (value: JsonMap) => void;
    const api = {
      loadWeatherData: () => new Promise<JsonMap>((resolve) => (answer = resolve)),
    };
    const weather = h.weatherBloc(api);
    const cities = h.cityBloc();
    weather.add(new FetchWeatherDataEvent(searched));
    // Lets the request start, so that `answer` is assigned before it is called below.
    await flush();
    cities.add(new DeleteCityData(searched.cityFlag));
    await cities.idle();
    expect(h.cache()).toEqual({ '116.405285,39.904989,true': 'x' });

    // The answer arrives after the deletion has finished. The list read in the store step no
    // longer has the city, so the text is dropped and not written back.
    answer(ok({ server_time: 2 }));
    await weather.idle();
    expect(h.cache()).toEqual({ '116.405285,39.904989,true': 'x' });
    expect(h.cities()).toEqual([here.toJson()]);
  });

  it.each([
    ['the forecast save', 'weather'],
    ['the deletion', 'city'],
  ])('keeps both a deletion and a forecast save when %s reads first', async (_n, first) => {
    const other = city(113.0, 23.5, undefined, '广州');
    const h = harness({
      city_models: stored(searched, other),
      weather_models: JSON.stringify({ '120.0,30.5,null': 'old', '113.0,23.5,null': 'old' }),
    });
    const weather = h.weatherBloc(service({ '120.0,30.5': ok({ server_time: 3 }) }));
    const cities = h.cityBloc();

    // Hold the first read of the weather cache: it returns the value it read before waiting.
    let held = false;
    let release!: () => void;
    let reading!: () => void;
    const firstRead = new Promise<void>((resolve) => (reading = resolve));
    h.store.gate = (op, key) => {
      // Only the first read of the weather cache is held; other store operations, and later reads
      // of it, pass at once.
      if (op !== 'get' || key !== 'weather_models' || held) return Promise.resolve();
      held = true;
      reading();
      return new Promise((resolve) => (release = resolve));
    };

    const start = {
      weather: () => weather.add(new FetchWeatherDataEvent(searched)),
      city: () => cities.add(new DeleteCityData(other.cityFlag)),
    };
    if (first === 'weather') {
      start.weather();
      // Waiting for the held read fixes which machine is first; without it the two rows could run
      // in the same order.
      await firstRead;
      start.city();
    } else {
      start.city();
      await firstRead;
      start.weather();
    }
    // The other machine's store call waits behind the held read.
    await vi.waitFor(() => expect(h.sp.pending).toBe(2));
    release();
    await Promise.all([weather.idle(), cities.idle()]);

    // Had the steps overlapped, the one holding the older map would have written it back, reviving
    // 113.0,23.5,null or losing the new text of 120.0,30.5,null.
    expect(h.cache()).toEqual({ '120.0,30.5,null': kept(ok({ server_time: 3 })) });
    expect(h.cities()).toEqual([searched.toJson()]);
  });
});
