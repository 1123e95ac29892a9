/*
 * Checks how rain and air quality are matched to the strip's hours, which rows remain, and how
 * values turn into bar heights and colours. The hours come from the real `buildHourList`, so the
 * tests also cover the index it hands over.
 */
import { describe, expect, it } from 'vitest';
import { WeatherModelResultHourly } from '@/domain/records/weather_model_entity';
import { buildHourList } from '@/screens/city/charts/my_paint';
import { aqiColour, extraRows, hourExtras, rainShare } from './hour_extras_data';

const at = (h: number) => `2024-05-01T${String(h).padStart(2, '0')}:00+08:00`;

function hourly(json: Record<string, unknown>) {
  return new WeatherModelResultHourly().fromJson(json);
}

describe('hourExtras', () => {
  // The strip's second hour is 10:00, whose own index is 2. Reading rain by its position in the
  // strip, 1, would give it the 9 mm/h of the skipped hour.
  it("reads each hour's rain and air quality at its own index, past a skipped hour", () => {
    const h = hourly({
      // Hour 1 has no temperature: the strip leaves it out, and the extras must too.
      temperature: [
        { datetime: at(8), value: 20 },
        { datetime: at(9) },
        { datetime: at(10), value: 22 },
      ],
      precipitation: [
        { datetime: at(8), value: 0.35 },
        { datetime: at(9), value: 9 },
        { datetime: at(10), value: 0 },
      ],
      air_quality: {
        aqi: [
          { datetime: at(8), value: { chn: 55 } },
          { datetime: at(9), value: { chn: 300 } },
          { datetime: at(10), value: { chn: 120 } },
        ],
      },
    });
    const extras = hourExtras(buildHourList(h), h);
    expect(extras.map((e) => [e.time, e.rain, e.aqi])).toEqual([
      ['08:00', 0.35, 55],
      ['10:00', 0, 120],
    ]);
  });

  it('leaves out a row no hour has a value for', () => {
    // Without the two lists each value is null, and a row of nulls is not drawn.
    const h = hourly({ temperature: [{ datetime: at(8), value: 20 }] });
    const extras = hourExtras(buildHourList(h), h);
    expect(extraRows(extras)).toEqual({ rain: false, aqi: false });
  });
});

describe('rainShare', () => {
  // The share is the square root of rate / 4, kept between 0.08 and 1: 1 mm/h gives 0.5, while
  // 0.01 would give 0.05 and is lifted to 0.08. Zero stays zero, so a dry hour has no bar.
  it.each([
    [0, 0],
    [0.01, 0.08],
    [1, 0.5],
    [4, 1],
    [50, 1],
  ])('%s mm/h fills %s of the bar', (mmh, share) => expect(rainShare(mmh)).toBeCloseTo(share, 3));
});

describe('aqiColour', () => {
  // Each grade includes its upper bound: 50 keeps the first colour and 51 takes the next. Anything
  // above 300 falls in the last, open grade.
  it.each([
    [0, '#3ad66f'],
    [50, '#3ad66f'],
    [51, '#f2d33a'],
    [150, '#ff8c2e'],
    [201, '#b455ff'],
    [301, '#c2185b'],
    [999, '#c2185b'],
  ])('AQI %s is shown in %s', (aqi, colour) => expect(aqiColour(aqi)).toBe(colour));
});
