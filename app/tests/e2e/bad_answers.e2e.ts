// Malformed weather answers through a live-mode server whose weather service is a fake on
// loopback: a good stored forecast is never replaced by a bad answer, a first start never loads
// forever, and an answer with thousands of entries keeps the page responsive.
import { expect, test, type Page } from '@playwright/test';
import type { ServerResponse } from 'node:http';
import weather from '@/testing/fixtures/weather.json' with { type: 'json' };
import { CityPage, seedCities, seedRecords } from './city_objects';
import { HomeScreen } from './home_objects';
import { cacheKey, type StoredCity } from './store_objects';
import { recordToasts, shownToasts } from './toast_objects';
import { startProxiedServer, type ProxiedServer } from './proxy_objects';

test.use({ serviceWorkers: 'block' });

type Json = Record<string, unknown>;
/** How the fake weather service answers: a JSON value, or a raw body with its content type. */
type Answer = { json: unknown } | { raw: string; type: string };

/** The full answer with its realtime temperature set, so the page tells answers apart. */
function good(temperature: number): Json {
  const copy = structuredClone(weather) as Json & { result: { realtime: Json } };
  copy.result.realtime.temperature = temperature;
  return copy;
}

const hourText = (i: number) =>
  `${new Date(Date.UTC(2024, 4, 1, 0) + i * 3_600_000).toISOString().slice(0, 16)}+08:00`;
const dayText = (i: number) =>
  `${new Date(Date.UTC(2024, 4, 1) + i * 86_400_000).toISOString().slice(0, 10)}T00:00+08:00`;

function manyHours(n: number): Json {
  const json = good(33) as Json & { result: Json };
  json.result.hourly = {
    status: 'ok',
    temperature: Array.from({ length: n }, (_, i) => ({ datetime: hourText(i), value: i % 25 })),
    skycon: Array.from({ length: n }, (_, i) => ({
      datetime: hourText(i),
      value: i % 10 < 5 ? 'CLEAR_DAY' : 'LIGHT_RAIN',
    })),
  };
  return json;
}

function manyDays(n: number): Json {
  const json = good(34) as Json & { result: { daily: Json } };
  const days = (value: (i: number) => Json) =>
    Array.from({ length: n }, (_, i) => ({ date: dayText(i), ...value(i) }));
  json.result.daily.skycon = days(() => ({ value: 'CLEAR_DAY' }));
  json.result.daily.skycon_08h_20h = days(() => ({ value: 'CLEAR_DAY' }));
  json.result.daily.skycon_20h_32h = days(() => ({ value: 'CLEAR_NIGHT' }));
  json.result.daily.temperature = days((i) => ({ max: 20 + (i % 5), min: 10, avg: 15 }));
  return json;
}

function wrongKindInRealtime(): Json {
  const json = good(40) as Json & { result: { realtime: Json } };
  json.result.realtime.temperature = '26';
  return json;
}

function withoutRealtime(): Json {
  const json = good(42) as Json & { result: Json };
  delete json.result.realtime;
  return json;
}

const errorBody = { status: 'failed', error: "'token is invalid'", api_version: 'v2.5' };

// The fake answers by longitude: each test has a city of its own.
const answers = new Map<number, Answer>();
let proxied: ProxiedServer | undefined;
let baseURL = '';

function send(res: ServerResponse, answer: Answer | undefined) {
  if (!answer) return void res.writeHead(404).end();
  if ('raw' in answer)
    return void res.writeHead(200, { 'content-type': answer.type }).end(answer.raw);
  res.writeHead(200, { 'content-type': 'application/json' }).end(JSON.stringify(answer.json));
}

test.beforeAll(async () => {
  proxied = await startProxiedServer(
    'weather',
    (req, res) => {
      const path = new URL(req.url ?? '', 'http://x').pathname;
      const coordinates = path.split('/')[3] ?? '';
      send(res, answers.get(Number(coordinates.split(',')[0])));
    },
    // The answers of 10,000 entries below run to megabytes: past the server's default limit,
    // which would refuse them before the page could show how it copes with one.
    { UPSTREAM_MAX_KB: '16384' },
  );
  baseURL = proxied.baseURL;
});

test.afterAll(async () => {
  await proxied?.stop();
});

let nextLongitude = 100.5;
/** A city no other test uses, answered by `answer`. */
function cityAnswered(answer: Answer): StoredCity {
  const longitude = nextLongitude;
  nextLongitude += 1;
  answers.set(longitude, answer);
  return { longitude, latitude: 30.5, isLocated: null, displayedName: `城市${longitude}` };
}

async function open(page: Page) {
  await page.goto(baseURL);
  await page.getByTestId('splash-skip').click();
  await expect(new HomeScreen(page).root).toBeVisible();
}

/** The stored forecast of a city without the time this device received it (which must be there). */
async function storedAnswer(page: Page, city: StoredCity): Promise<Json | undefined> {
  const text = await storedText(page, city);
  if (text === undefined) return undefined;
  const { received_at: receivedAt, ...answer } = JSON.parse(text) as Json;
  expect(typeof receivedAt).toBe('number');
  return answer;
}

/** The stored text of a city's forecast, exactly as kept. */
function storedText(page: Page, city: StoredCity): Promise<string | undefined> {
  return page.evaluate(
    (key) =>
      (JSON.parse(localStorage.getItem('weather_models') ?? '{}') as Record<string, string>)[key],
    cacheKey(city),
  );
}

// The page still answers: a sheet opens and closes and the pager turns. How fast it answers is
// measured by the long_lists benchmark (a tap on a day card to the painted sheet), not here.
const usable = { timeout: 15_000 };

/** A sheet opens and closes, and a swipe moves the pager to the next city. */
async function expectUsable(page: Page, city: CityPage) {
  await city.dayCard(0).click();
  const sheet = city.sheet('多日天气预报');
  await expect(sheet).toBeVisible(usable);
  await page.goBack();
  await expect(sheet).toHaveCount(0, usable);
  const home = new HomeScreen(page);
  await home.swipe(-250);
  await expect.poll(() => home.currentMark(), usable).toBe(1);
}

const failures: [string, Answer][] = [
  ['a wrong kind deep in realtime', { json: wrongKindInRealtime() }],
  ['result as a list', { json: { ...good(41), result: [] } }],
  ['status "failed" with 200', { json: errorBody }],
  ['an HTML body', { raw: '<html><body>502 Bad Gateway</body></html>', type: 'text/html' }],
  ['an empty object', { json: {} }],
  ['"ok" with no result', { json: { status: 'ok' } }],
  ['"ok" with an empty result', { json: { status: 'ok', result: {} } }],
  ['"ok" without realtime', { json: withoutRealtime() }],
];

/**
 * Answers our server keeps (their status says "ok" and they carry every block the page reads):
 * a retry meets the same answer again.
 */
const keptByServer = new Set(['a wrong kind deep in realtime']);

test.describe('over a good stored forecast', () => {
  const other: StoredCity = {
    longitude: 90.5,
    latitude: 30.5,
    isLocated: null,
    displayedName: '邻城',
  };
  test.beforeAll(() => void answers.set(other.longitude, { json: good(5) }));

  for (const [name, answer] of failures) {
    test(`${name}: the record stays, on screen and byte for byte in the store`, async ({
      page,
    }) => {
      const city = cityAnswered(answer);
      const kept = good(21);
      await seedRecords(page, [city, other], [{ city, record: kept }]);
      await recordToasts(page);
      const before = JSON.stringify(kept);
      await open(page);
      const view = new CityPage(page, city);
      await expect.poll(() => shownToasts(page)).toContain('更新失败，请稍后重试');
      await expect(view.speak).toHaveAttribute('aria-label', /当前温度21°/);
      await expect(view.root).toHaveAttribute('data-state', 'success');
      expect(await storedText(page, city)).toBe(before);
      await expectUsable(page, view);
      // After a reload the same good record shows at once.
      await page.reload();
      await page.getByTestId('splash-skip').click();
      await expect(view.speak).toHaveAttribute('aria-label', /当前温度21°/);
      expect(await storedText(page, city)).toBe(before);
    });
  }

  test.describe('an answer with 10,000 entries', () => {
    for (const [name, big, chart, width] of [
      ['hours', manyHours(10_000), 'hour-forecast', 360 * 50],
      ['days', manyDays(10_000), 'day-forecast', 15 * 100],
    ] as const) {
      test(`of ${name}: its first entries show and the page stays responsive`, async ({ page }) => {
        const city = cityAnswered({ json: big });
        await seedRecords(page, [city, other], [{ city, record: good(21) }]);
        await open(page);
        const view = new CityPage(page, city);
        const temperature = (big.result as { realtime: { temperature: number } }).realtime
          .temperature;
        // Megabytes to fetch, read and store: the answer itself may take a while on a busy machine.
        await expect(view.speak).toHaveAttribute(
          'aria-label',
          new RegExp(`当前温度${temperature}°`),
          { timeout: 15_000 },
        );
        // A good answer is kept with its lists cut to what the page shows.
        const lengths = async () => {
          const result = (await storedAnswer(page, city))?.result as
            { hourly: { temperature: unknown[] }; daily: { temperature: unknown[] } } | undefined;
          return [result?.hourly.temperature.length, result?.daily.temperature.length];
        };
        await expect.poll(lengths).toEqual(name === 'hours' ? [360, 5] : [48, 15]);
        if (chart === 'hour-forecast') {
          await expect(view.chart(chart)).toHaveCSS('width', `${width}px`);
        }
        if (chart === 'day-forecast') {
          await view.dayCard(0).click();
          await expect(page.locator(`[data-chart="${chart}"]`)).toHaveCSS('width', `${width}px`);
          await page.goBack();
          // Closed before the next look opens it again: a sheet still leaving would be a second one.
          await expect(view.sheet('多日天气预报')).toHaveCount(0, usable);
        }
        await expectUsable(page, view);
      });
    }
  });
});

test('values outside physical ranges show as "--" and an unknown sky as no sky word', async ({
  page,
}) => {
  const json = good(0) as Json & { result: { realtime: Json } };
  Object.assign(json.result.realtime, { humidity: 50, skycon: 'NOT_A_CODE' });
  const air = json.result.realtime.air_quality as { pm25: number; aqi: { chn: number } };
  air.pm25 = -10;
  air.aqi.chn = -50;
  // JSON has no infinity; a number too large for a double reads as one.
  const raw = JSON.stringify(json).replace('"temperature":0,', '"temperature":1e999,');
  const city = cityAnswered({ raw, type: 'application/json' });
  await seedCities(page, [city]);
  await open(page);
  const view = new CityPage(page, city);
  await expect(view.root).toHaveAttribute('data-state', 'success');
  await expect(view.speak).toHaveAttribute('aria-label', /--°/);
  await expect(view.realtime).not.toContainText('Infinity');
  await expect(view.realtime.getByTestId('sky-text')).toHaveText('');
  await expect(view.detail).toContainText('--');
  await expect(view.detail).not.toContainText('5000%');
  await expect(view.detail).not.toContainText('-10');
  await expect(view.chart('aqi-gauge')).not.toContainText('良');
});

test.describe('a first start with no record', () => {
  for (const [name, answer] of failures) {
    test(`${name}: the error card, and a tap asks again`, async ({ page }) => {
      const city = cityAnswered(answer);
      await seedCities(page, [city]);
      await open(page);
      const view = new CityPage(page, city);
      const card = view.root.getByRole('button', { name: '请求失败，点击重试' });
      await expect(card).toBeVisible();
      expect(await storedText(page, city)).toBeUndefined();
      // The service is good again: the tap fetches, and the record shows.
      answers.set(city.longitude, { json: good(12) });
      // Every state the page goes through from the tap on.
      await view.root.evaluate((el) => {
        const seen: string[] = [];
        (window as unknown as { __states: string[] }).__states = seen;
        new MutationObserver(() => seen.push(el.dataset.state ?? '')).observe(el, {
          attributeFilter: ['data-state'],
        });
      });
      const states = () =>
        page.evaluate(() => (window as unknown as { __states: string[] }).__states.join(' '));
      const answered = page.waitForResponse('**/weather.json');
      await card.click();
      await answered;
      if (keptByServer.has(name)) {
        // Our server kept that answer (it looked like data): the retry meets it again, and the
        // page ends on the error card once more.
        await expect.poll(states).toBe('loading error');
        await expect(card).toBeVisible();
      } else {
        await expect(view.speak).toHaveAttribute('aria-label', /当前温度12°/);
        expect(await storedAnswer(page, city)).toEqual(good(12));
      }
    });
  }
});
