/*
 * Checks, through the functions that build the charts' data, that an over-long list is cut to its
 * cap and that the cut is logged once. Log lines are caught by swapping the sink's write function
 * before a test and putting the real one back after it. The record of logged caps outlives a test,
 * so it is cleared as well.
 */
import { afterEach, beforeEach, expect, it } from 'vitest';
import { printSink } from '@/domain/log';
import {
  WeatherModelResultDaily,
  WeatherModelResultHourly,
} from '@/domain/records/weather_model_entity';
import { buildDaysData } from './day_painter';
import { resetCapLog } from './display_caps';
import { readPrecipitation } from './minute_data';
import { buildHourList } from './my_paint';

let lines: string[] = [];
const written = printSink.write;
beforeEach(() => {
  lines = [];
  printSink.write = (line) => lines.push(line);
  resetCapLog();
});
afterEach(() => {
  printSink.write = written;
});

// Service date-times: local time with the zone's offset.
const hour = (i: number) =>
  `${new Date(Date.UTC(2026, 11, 20, 0) + i * 3_600_000).toISOString().slice(0, 16)}+08:00`;
/**
 * The UTC digits are only relabelled +08:00, so the texts don't depend on the time zone of the
 * machine that runs the tests.
 */
const day = (i: number) =>
  `${new Date(Date.UTC(2026, 11, 20) + i * 86_400_000).toISOString().slice(0, 10)}T00:00+08:00`;

function hourly(n: number) {
  return new WeatherModelResultHourly().fromJson({
    temperature: Array.from({ length: n }, (_, i) => ({ datetime: hour(i), value: i % 30 })),
    skycon: Array.from({ length: n }, (_, i) => ({ datetime: hour(i), value: 'CLEAR_DAY' })),
  });
}

function daily(n: number) {
  return new WeatherModelResultDaily().fromJson({
    skycon: Array.from({ length: n }, (_, i) => ({ date: day(i), value: 'CLEAR_DAY' })),
  });
}

const minutely = (n: number) => ({
  result: { minutely: { precipitation_2h: Array.from({ length: n }, (_, i) => i / 1000) } },
});

it.each([
  [
    'hourly',
    () => buildHourList(hourly(10_000)).length,
    () => buildHourList(hourly(48)).length,
    360,
    48,
  ],
  ['daily', () => buildDaysData(daily(10_000)).length, () => buildDaysData(daily(5)).length, 15, 5],
  [
    'minute',
    () => readPrecipitation(minutely(10_000)).length,
    () => readPrecipitation(minutely(120)).length,
    120,
    120,
  ],
])(
  'shows the first entries of an over-long %s list, logging the cap once',
  (kind, long, short, cap, n) => {
    expect(long()).toBe(cap);
    expect(long()).toBe(cap);
    // A list within its cap passes whole and logs nothing; the minute case sits right on the
    // limit, 120 of 120.
    expect(short()).toBe(n);
    // Building the days logs other lines too, so only those about a cap are compared.
    expect(lines.filter((l) => l.includes('超过上限'))).toEqual([
      `vantelo: : ${kind} 数据有 10000 条，超过上限 ${cap}，只显示前 ${cap} 条`,
    ]);
  },
);

it('keeps the first hours in order', () => {
  const hours = buildHourList(hourly(10_000));
  expect(hours[0]!.temperature).toBe(0);
  // 359 % 30 is 29; the last of the 10000 entries would give 9.
  expect(hours[359]!.temperature).toBe(359 % 30);
});
