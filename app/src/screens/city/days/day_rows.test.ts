/*
 * Checks how the day rows, their shared temperature scale and the sentence about yesterday are
 * derived from a weather answer. Each case goes through `entity`, which lets an `edit` callback
 * change the raw JSON before it is parsed, so a damaged answer passes through the parser as well
 * as the row builder. The clock is held on the fixture's first day, because the names 今天 and 明天
 * and the comparison with yesterday depend on the current date.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { WeatherModelEntity } from '@/domain/records/weather_model_entity';
import { resetClock, setClock } from '@/domain/clock';
import { weatherFixture } from '@/testing/fixtures';
import type { JsonMap } from '@/domain/codec/json_field';
import { buildDayRows, rangeScale, scaleAt, yesterdayText } from './day_rows';

type Daily = Record<string, unknown[]>;

/** The fixture (Beijing, 2024-05-01, five days) with its daily section changed by `edit`. */
function entity(edit: (daily: Daily, result: JsonMap) => void = () => {}) {
  const json = weatherFixture();
  const result = json.result as JsonMap;
  edit(result.daily as Daily, result);
  return new WeatherModelEntity().fromJson(json);
}

// Months count from 0 in this constructor, so 4 is May and the clock reads 1 May 2024, 08:00 local
// time.
beforeEach(() => setClock(new Date(2024, 4, 1, 8, 0)));
afterEach(() => resetClock());

describe('buildDayRows', () => {
  it('gives every day its name on the city clock, its skies, rain and range', () => {
    const rows = buildDayRows(entity());
    expect(rows.map((r) => [r.name, r.date])).toEqual([
      ['今天', '5月1日'],
      ['明天', '5月2日'],
      ['周五', '5月3日'],
      ['周六', '5月4日'],
      ['周日', '5月5日'],
    ]);
    // 0.4 mm/h over the day is 9.6 mm; a dry day shows no figure.
    expect(rows.map((r) => r.rainMm)).toEqual([9.6, null, null, 2.9, 64.8]);
    expect(rows[0]).toMatchObject({ low: 17, high: 27, daySky: { text: '小雨' } });
  });

  it.each<[string, (d: Daily) => void, Record<string, unknown>]>([
    ['no night sky list', (d) => delete d.skycon_20h_32h, { nightSky: null }],
    [
      'an unknown sky code',
      (d) => ((d.skycon_08h_20h![0] as JsonMap).value = 'X'),
      { daySky: null },
    ],
    ['no precipitation list', (d) => delete d.precipitation, { rainMm: null }],
    ['a missing high', (d) => delete (d.temperature![0] as JsonMap).max, { high: null, low: 17 }],
    [
      'a low above the high',
      (d) => ((d.temperature![0] as JsonMap).min = 40),
      { high: null, low: null },
    ],
  ])('with %s that piece is absent', (_name, edit, expected) => {
    // Only the first row is compared, and only in the listed fields, so a case does not vouch for
    // the rest of the row.
    expect(buildDayRows(entity(edit))[0]).toMatchObject(expected);
  });

  it('leaves out a day whose date cannot be read', () => {
    const rows = buildDayRows(entity((d) => ((d.temperature![1] as JsonMap).date = 'soon')));
    // `index` is the position in the daily lists, not in the rows. Dropping day 1 therefore leaves
    // a gap; renumbering would point the later rows at the wrong day.
    expect(rows.map((r) => r.index)).toEqual([0, 2, 3, 4]);
  });
});

describe('rangeScale', () => {
  it('spans every row and the current temperature, so bars compare across the list', () => {
    const rows = buildDayRows(entity());
    const lows = rows.map((r) => r.low!);
    const highs = rows.map((r) => r.high!);
    expect(rangeScale(rows)).toEqual({ low: Math.min(...lows), high: Math.max(...highs) });
    // A current temperature outside the rows' range moves one end of the scale: 40 becomes the
    // high here, and -3 the low below.
    expect(rangeScale(rows, 40)?.high).toBe(40);
    expect(rangeScale(rows, -3)?.low).toBe(-3);
  });

  it('is absent without temperatures and never zero wide', () => {
    const rows = buildDayRows(entity());
    const flat = rows.map((r) => ({ ...r, low: 5, high: 5 }));
    expect(rangeScale(rows.map((r) => ({ ...r, low: null, high: null })))).toBeNull();
    // Every value is 5, so the high is raised to low + 1 and the scale runs from 5 to 6. With
    // equal ends, `scaleAt` would divide 0 by 0 and give NaN.
    const scale = rangeScale(flat)!;
    expect(scaleAt(scale, 5)).toBe(0);
    expect(Number.isFinite(scaleAt(scale, 6))).toBe(true);
  });
});

describe('yesterdayText', () => {
  // Today's high in the fixture is 27°.
  it.each<[string, unknown, string]>([
    ['a cooler yesterday', { date: '2024-04-30T00:00+08:00', max: 24, min: 15 }, '比昨天高3°'],
    ['a warmer yesterday', { date: '2024-04-30T00:00+08:00', max: 29.6, min: 15 }, '比昨天低3°'],
    ['within a degree', { date: '2024-04-30T00:00+08:00', max: 28, min: 15 }, '和昨天差不多'],
    ['a kept day older than yesterday', { date: '2024-04-29T00:00+08:00', max: 10 }, ''],
    ['no high', { date: '2024-04-30T00:00+08:00', min: 15 }, ''],
    ['a high of the wrong kind', { date: '2024-04-30T00:00+08:00', max: 'warm' }, ''],
    ['no yesterday at all', undefined, ''],
  ])('%s', (_name, yesterday, expected) => {
    const e = entity((_d, result) => {
      if (yesterday !== undefined) result.yesterday = yesterday;
    });
    // The highs are rounded before they are subtracted: 29.6 becomes 30, and 27 - 30 gives 3°
    // lower, while 28 differs by only 1 and counts as the same. The 29 April record is rejected by
    // its date, although its high of 10 would otherwise read as 17° higher today.
    expect(yesterdayText(e)).toBe(expected);
  });
});
