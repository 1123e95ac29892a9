// Yesterday's range: kept from the live answers of one day, added to those of the next.
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer } from '../src/app';
import { type DayStore, withYesterday } from '../src/day_history';
import { demoWeather } from '../src/demo/weather';
import { type FakeUpstream, json, okAnswer, startFakeUpstream } from './helpers';

const HOUR = 3_600_000;
let fake: FakeUpstream;
let app: FastifyInstance;
/**
 * Months count from zero, so this is 1 June 02:00 UTC, 10:00 on the same day at +08:00. The tests
 * share this clock and only move it forward, so each one starts at the hour the previous one left.
 */
let t = Date.UTC(2026, 5, 1, 2);

/** A live answer whose first day is `date` with that range. */
const answer = (date: string, max: number, min: number) =>
  okAnswer({
    result: { daily: { temperature: [{ date: `${date}T00:00+08:00`, max, min, avg: 0 }] } },
  });

beforeAll(async () => {
  // The upstream has to be listening first, because its address goes into the server's config.
  fake = await startFakeUpstream();
  app = await buildServer({
    config: { caiyunToken: 'DaysTestToken1', caiyunBaseUrl: fake.url },
    // Reads the variable on each call, so a test that advances `t` also advances the server's
    // clock.
    now: () => t,
    logger: false,
  });
});

afterAll(async () => {
  await app.close();
  await fake.close();
});

const weather = async (coords: string) =>
  (await app.inject({ url: `/v2.5/t/${coords}/weather.json` })).json().result;

describe("yesterday's range", () => {
  it('is absent on the first day and carried on the next, per place', async () => {
    fake.respond((_q, res) => json(res, 200, answer('2026-06-01', 24.5, 15.2)));
    expect((await weather('116.4,39.9')).yesterday).toBeUndefined();
    // Later that day the forecast of today changed: the last one seen is kept.
    t += 6 * HOUR;
    fake.respond((_q, res) => json(res, 200, answer('2026-06-01', 26, 14)));
    await weather('116.4,39.9');
    // 1 June 08:00 UTC plus 20 hours is 2 June 04:00 UTC, noon at +08:00, so the local date has
    // moved on by one day.
    t += 20 * HOUR;
    fake.respond((_q, res) => json(res, 200, answer('2026-06-02', 22, 13)));
    expect((await weather('116.4,39.9')).yesterday).toEqual({
      date: '2026-06-01T00:00+08:00',
      max: 26,
      min: 14,
    });
    // Another place has no yesterday of its own.
    expect((await weather('121.47,31.23')).yesterday).toBeUndefined();
  });

  it('is not carried past a missing day', async () => {
    // Moves from 2 June to 8 June at the same hour. The place is also a new one, so no range from
    // the test above can show up here.
    t += 6 * 24 * HOUR;
    fake.respond((_q, res) => json(res, 200, answer('2026-06-08', 20, 10)));
    await weather('113.3,23.1');
    // Jumps from 8 June to 10 June. The range kept for the 8th is two days old by then, and
    // nothing was asked on the 9th.
    t += 48 * HOUR;
    fake.respond((_q, res) => json(res, 200, answer('2026-06-10', 20, 10)));
    const result = await weather('113.3,23.1');
    expect(result.daily.temperature[0].date).toBe('2026-06-10T00:00+08:00');
    expect(result.yesterday).toBeUndefined();
  });
});

describe('withYesterday', () => {
  const failing: DayStore = {
    get: () => Promise.reject(new Error('down')),
    set: () => Promise.reject(new Error('down')),
  };
  // Holds 31 May, the day right before the 1 June answers below, so in those rows a missing store
  // entry can't be what leaves the body unchanged.
  const kept: DayStore = {
    get: async () => JSON.stringify({ date: '2026-05-31T00:00+08:00', max: 1, min: 0 }),
    set: async () => {},
  };
  it.each<[string, string, DayStore]>([
    ['a store that fails', JSON.stringify(answer('2026-06-01', 20, 10)), failing],
    ['an answer without days', JSON.stringify({ status: 'ok', result: {} }), kept],
    ['a range with its low above its high', JSON.stringify(answer('2026-06-01', 1, 9)), kept],
    ['an answer that is no JSON', 'not json', kept],
  ])('leaves %s as it came', async (_name, body, days) => {
    // Compares the whole string, so even the same JSON with other spacing or key order would fail.
    expect(await withYesterday(body, '116.4,39.9', days)).toBe(body);
  });
});

describe('the demo', () => {
  it("gives yesterday's range of its own model, the day before its first day", () => {
    const now = Date.UTC(2026, 11, 20, 6, 37);
    type Demo = {
      result: {
        yesterday: { date: string; max: number; min: number };
        daily: { temperature: { date: string; max: number; min: number }[] };
      };
    };
    const today = demoWeather({ lng: 116.4, lat: 39.9, now }) as unknown as Demo;
    // Run 24 hours earlier, the model's first day is the date that today's answer should give as
    // yesterday.
    const before = demoWeather({ lng: 116.4, lat: 39.9, now: now - 24 * HOUR }) as unknown as Demo;
    const { date, max, min } = today.result.yesterday;
    const day = before.result.daily.temperature[0]!;
    expect(date).toBe(day.date);
    // Yesterday's own answer also counted the temperature of its moment into its range.
    expect(max).toBeLessThanOrEqual(day.max);
    expect(min).toBeGreaterThanOrEqual(day.min);
  });
});
