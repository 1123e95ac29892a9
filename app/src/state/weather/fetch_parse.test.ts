// @vitest-environment node
// (node's own fetch: the answer really crosses the network, as in the app)
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { printSink } from '@/domain/log';
import { weatherFixture } from '@/testing/fixtures';
import { json, startServer, type TestServer } from '@/testing/http_server';
import { NetManager } from '@/services/net_manager';
import { WeatherApi } from '@/services/weather_api';
import { city, harness, stored } from '@/testing/bloc_harness';
import { FetchWeatherDataEvent } from './weather_event';
import { WeatherSuccess } from './weather_state';

/** A member only this answer has. */
const MARK = 'answer-7f3a';

let server: TestServer;
beforeAll(async () => {
  server = await startServer({}, json(200, { ...weatherFixture(), mark: MARK }));
});
afterAll(() => server.close());

describe('a forecast from the wire to the published record', () => {
  it('has its JSON parsed once', async () => {
    const hangzhou = city(120.0, 30.5, undefined, '杭州');
    const h = harness({ city_models: stored(hangzhou) });
    const net = new NetManager({ secrets: () => [] });
    const api = new WeatherApi(
      {
        weatherHost: server.origin,
        weatherToken: 'token',
        amapHost: server.origin,
        amapKey: 'key',
        otaHost: server.origin,
      },
      () => net,
    );
    const bloc = h.weatherBloc(api);
    const write = printSink.write;
    printSink.write = () => {};
    const parse = vi.spyOn(JSON, 'parse');
    try {
      bloc.add(new FetchWeatherDataEvent(hangzhou));
      await bloc.idle();
      expect(bloc.state).toBeInstanceOf(WeatherSuccess);
      // Texts that carry the mark: the answer as read, or anything made from it (the stored text).
      const parsed = parse.mock.calls.filter(([text]) => String(text).includes(MARK));
      expect(parsed).toHaveLength(1);
    } finally {
      parse.mockRestore();
      printSink.write = write;
    }
    expect(server.requests).toEqual(['/v2.5/token/120.0,30.5/weather.json']);
  });
});
