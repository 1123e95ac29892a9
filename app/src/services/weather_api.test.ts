// @vitest-environment node
// (node's own fetch, so the requests really cross the network)
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { ServiceConfig } from '@/domain/config';
import { printSink } from '@/domain/log';
import { DistrictModelEntity } from '@/domain/records/district_model_entity';
import { JsonFormatError } from '@/domain/codec/json_field';
import { districtFixture, minutelyFixture, regeoFixture, weatherFixture } from '@/testing/fixtures';
import { closedPort, json, startServer, type TestServer } from '@/testing/http_server';
import { NetManager } from './net_manager';
import { WeatherApi } from './weather_api';

/**
 * The token travels in the path of weather requests and the key in a query, so the log test has to
 * see both places masked.
 */
const TOKEN = 'Tk9sEcReT0kEn123';
const KEY = 'aMaPkEy0123456789abcdef';

let server: TestServer;
/**
 * The handler reads this on each request, so a test can swap the answer just before its call;
 * `afterEach` puts the fixture back.
 */
let districtAnswer: unknown = districtFixture();

beforeAll(async () => {
  server = await startServer({}, (req, res) => {
    // Routes are matched without the query, which the tests check separately through
    // `server.requests`.
    const path = (req.url ?? '').split('?')[0] ?? '';
    if (path.startsWith('/v2.5/') && path.endsWith('/weather.json')) {
      // Longitude 0.5 answers as the service worker does from its cache when offline.
      if (path.includes('/0.5,')) res.setHeader('x-vantelo-offline-copy', '1');
      // `json` returns a handler, which is called right here; the offline header has to be set
      // before it sends the answer.
      return json(200, weatherFixture())(req, res);
    }
    if (path.endsWith('/minutely.json')) return json(200, minutelyFixture())(req, res);
    if (path === '/v3/geocode/regeo') return json(200, regeoFixture())(req, res);
    if (path === '/v3/config/district') return json(200, districtAnswer)(req, res);
    if (path === '/config/ota/')
      return json(200, { data: { url: 'u', desc: 'd', appCode: '3' } })(req, res);
    // Paths that match no route get a 500, among them `/broken/v2.5/…`, since the forecast route
    // needs `/v2.5/` at the very start.
    return json(500, { error: 'boom' })(req, res);
  });
});
afterAll(() => server.close());

const lines: string[] = [];
const realWrite = printSink.write;
afterEach(() => {
  printSink.write = realWrite;
  lines.length = 0;
  // Several tests compare the whole request list, so one left over from an earlier test would fail
  // them.
  server.requests.length = 0;
  districtAnswer = districtFixture();
});

function api(origin = server.origin): WeatherApi {
  const config: ServiceConfig = {
    weatherHost: origin,
    weatherToken: TOKEN,
    amapHost: origin,
    amapKey: KEY,
    otaHost: origin,
  };
  // The manager is made once per `api()` call and shared by its requests. It gets the test's own
  // token and key to mask, in place of the configured ones.
  const net = new NetManager({ timeout: 2000, secrets: () => [TOKEN, KEY] });
  return new WeatherApi(config, () => net);
}

function lastQuery(): URLSearchParams {
  // The server records only path and query, so the origin is needed to parse them as a URL. The
  // values come back decoded.
  return new URL(server.requests.at(-1) ?? '', server.origin).searchParams;
}

describe('WeatherApi', () => {
  it('loads the weather answer from longitude,latitude/weather.json below the token', async () => {
    const data = await api().loadWeatherData('116.4', '39.9');
    expect(server.requests).toEqual([`/v2.5/${TOKEN}/116.4,39.9/weather.json`]);
    expect(data).toEqual(weatherFixture());
  });

  it("takes the service worker's offline copy of a forecast for a failed call", async () => {
    // The answer is a 200 with a full forecast; only the offline header makes it null.
    expect(await api().loadWeatherData('0.5', '39.9')).toBeNull();
  });

  it('loads the minute answer', async () => {
    const data = await api().loadMinuteData('116.405285', '39.904989');
    expect(server.requests).toEqual([`/v2.5/${TOKEN}/116.405285,39.904989/minutely.json`]);
    expect(data).toEqual(minutelyFixture());
  });

  it('asks the update document at the base URL itself', async () => {
    expect(await api().getOTA()).toEqual({ data: { url: 'u', desc: 'd', appCode: '3' } });
    // An empty path leaves the base URL as it is, closing slash included.
    expect(server.requests).toEqual(['/config/ota/']);
  });

  it('reverse-geocodes with the key and the location text', async () => {
    const data = await api().reGeo('116.405285,39.904989');
    // The comma stays readable because the query encoding turns `%2C` back into a comma.
    expect(server.requests).toEqual([`/v3/geocode/regeo?key=${KEY}&location=116.405285,39.904989`]);
    expect(data).toEqual(regeoFixture());
  });

  it('searches districts one level deep and decodes the answer', async () => {
    const answer = await api().searchCity('杭州');
    expect([...lastQuery().entries()]).toEqual([
      ['subdistrict', '1'],
      ['key', KEY],
      ['keywords', '杭州'],
    ]);
    expect(answer).toBeInstanceOf(DistrictModelEntity);
    expect(answer?.districts?.[0]?.districts).toHaveLength(6);
  });

  it('rejects with the decoding error when the district answer has a wrong kind', async () => {
    districtAnswer = { status: '1', districts: { name: 'not a list' } };
    // Null stands for a failed call only. This answer is a valid JSON map, so it reaches the
    // decoder, whose error goes through to the caller.
    await expect(api().searchCity('x')).rejects.toBeInstanceOf(JsonFormatError);
  });

  it.each<[string, (a: WeatherApi) => Promise<unknown>]>([
    ['loadWeatherData', (a) => a.loadWeatherData('1', '2')],
    ['loadMinuteData', (a) => a.loadMinuteData('1', '2')],
    ['getOTA', (a) => a.getOTA()],
    ['reGeo', (a) => a.reGeo('1,2')],
    ['searchCity', (a) => a.searchCity('x')],
  ])('%s answers null when the host is unreachable', async (_name, call) => {
    const port = await closedPort();
    // Nothing listens on the port, so the result has a false `status`, and each method turns that
    // into null instead of throwing.
    expect(await call(api(`http://127.0.0.1:${port}`))).toBeNull();
  });

  it('answers null for a failing weather answer', async () => {
    // The extra `/broken` prefix moves the request off the forecast route, so the server answers
    // 500.
    const failing = new WeatherApi(
      {
        weatherHost: `${server.origin}/broken`,
        weatherToken: TOKEN,
        amapHost: '',
        amapKey: '',
        otaHost: '',
      },
      () => new NetManager({ timeout: 2000 }),
    );
    expect(await failing.loadWeatherData('1', '2')).toBeNull();
    expect(server.requests).toEqual([`/broken/v2.5/${TOKEN}/1,2/weather.json`]);
  });
});

describe('outside text cannot change the request', () => {
  // Each keyword holds characters that would end the value or alter the URL if sent raw:
  // `a&key=evil` has to travel as `a%26key%3Devil`.
  it.each(['a&key=evil', 'x=1#frag', '../../config/ota/', '北京 市/?q=1&subdistrict=3'])(
    'keeps the keyword %s inside its parameter',
    async (keyword) => {
      await api().searchCity(keyword);
      const url = new URL(server.requests.at(-1) ?? '', server.origin);
      expect(url.pathname).toBe('/v3/config/district');
      // A leaked `&` would show up here as an additional name, such as a second `key`.
      expect([...url.searchParams.keys()]).toEqual(['subdistrict', 'key', 'keywords']);
      // Decoding must give back exactly the text that was typed, so nothing was dropped or encoded
      // twice.
      expect(url.searchParams.get('keywords')).toBe(keyword);
      expect(url.searchParams.get('subdistrict')).toBe('1');
    },
  );

  it('keeps a location with & and # inside its parameter', async () => {
    await api().reGeo('116.4,39.9&key=evil#x');
    expect([...lastQuery().entries()]).toEqual([
      ['key', KEY],
      ['location', '116.4,39.9&key=evil#x'],
    ]);
  });

  it('keeps coordinates inside their path segment', async () => {
    await api().loadWeatherData('../../../config/ota', '39.9?x=1#y');
    // Each coordinate is encoded on its own: `/` becomes `%2F`, `?` becomes `%3F` and `#` becomes
    // `%23`. The dots stay, but without real slashes they cannot climb to another path, and the
    // comma between the two coordinates is left literal.
    expect(server.requests).toEqual([
      `/v2.5/${TOKEN}/..%2F..%2F..%2Fconfig%2Fota,39.9%3Fx%3D1%23y/weather.json`,
    ]);
  });

  it('never writes the token or the key into the log', async () => {
    printSink.write = (line) => lines.push(line);
    const a = api();
    await a.loadWeatherData('116.4', '39.9');
    await a.searchCity('杭州');
    await a.reGeo('116.4,39.9');
    const port = await closedPort();
    // A failed call is logged as well, so its output has to be masked like that of the successful
    // ones.
    await api(`http://127.0.0.1:${port}`).loadWeatherData('1', '2');
    const log = lines.join('\n');
    // These two checks show that the requests were logged at all; without them an empty log would
    // satisfy the two below.
    expect(log).toContain('/v2.5/***/116.4,39.9/weather.json');
    expect(log).toContain('key=***');
    expect(log).not.toContain(TOKEN);
    expect(log).not.toContain(KEY);
  });
});
