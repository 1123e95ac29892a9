/*
 * Checks that implausible numbers in a weather answer come back as null while everything else
 * passes through unchanged. Each case takes the fixture, alters its result through `answer`, runs
 * it through `withPlausibleValues` and reads the altered spot again. The raw JSON keys are used
 * throughout, because the cleaning happens before any decoding into records.
 */
import { describe, expect, it } from 'vitest';
import { weatherFixture } from '@/testing/fixtures';
import { withPlausibleValues } from './plausible';

type Json = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any

/** The fixture with `change` applied to its result. */
function answer(change: (result: Json) => void): Json {
  const json = weatherFixture() as Json;
  change(json.result);
  return json;
}

describe('withPlausibleValues', () => {
  // Each row is a name, the damage done to the result, and how to read the damaged spot back. Only
  // the AQI row reads two values, since dropping an index also drops its grade in words.
  it.each<[string, (r: Json) => void, (r: Json) => unknown]>([
    [
      'a temperature above 60 °C',
      (r) => (r.realtime.temperature = 1e6),
      (r) => r.realtime.temperature,
    ],
    [
      'an infinite temperature',
      (r) => (r.realtime.temperature = Infinity),
      (r) => r.realtime.temperature,
    ],
    [
      'a temperature below −90 °C',
      (r) => (r.realtime.apparent_temperature = -95),
      (r) => r.realtime.apparent_temperature,
    ],
    ['humidity of 5000 %', (r) => (r.realtime.humidity = 50), (r) => r.realtime.humidity],
    [
      'a negative humidity',
      (r) => (r.hourly.humidity[2].value = -0.1),
      (r) => r.hourly.humidity[2].value,
    ],
    [
      'a negative PM2.5',
      (r) => (r.realtime.air_quality.pm25 = -10),
      (r) => r.realtime.air_quality.pm25,
    ],
    [
      'a negative AQI, and its grade',
      (r) => (r.realtime.air_quality.aqi.chn = -50),
      (r) => [r.realtime.air_quality.aqi.chn, r.realtime.air_quality.description.chn],
    ],
    [
      'an hourly temperature of NaN',
      (r) => (r.hourly.temperature[1].value = NaN),
      (r) => r.hourly.temperature[1].value,
    ],
    [
      'a daily maximum of 75 °C',
      (r) => (r.daily.temperature[0].max = 75),
      (r) => r.daily.temperature[0].max,
    ],
    [
      'a negative daily AQI',
      (r) => (r.daily.air_quality.aqi[0].avg.chn = -1),
      (r) => r.daily.air_quality.aqi[0].avg.chn,
    ],
    ['an infinite pressure', (r) => (r.realtime.pressure = -Infinity), (r) => r.realtime.pressure],
  ])('unsets %s', (_n, change, read) => {
    const cleaned = withPlausibleValues(answer(change)) as Json;
    // `flat` wraps a single read into a one-element list and leaves the AQI pair as two, so both
    // shapes compare against nulls.
    const values = [read(cleaned.result)].flat();
    expect(values).toEqual(values.length === 2 ? [null, null] : [null]);
  });

  // The limits are inclusive: −90, 60, 1 and 0 all survive. Comparing whole answers also requires
  // that the fixture itself holds no implausible number.
  it('keeps values at the edges of their ranges and leaves the rest as it was', () => {
    const edges = answer((r) => {
      r.realtime.temperature = -90;
      r.daily.temperature[0].max = 60;
      r.realtime.humidity = 1;
      r.realtime.air_quality.aqi.chn = 0;
    });
    expect(withPlausibleValues(edges)).toEqual(edges);
  });

  it('leaves a value of the wrong kind for the decoder to refuse', () => {
    // Only numbers are range-checked, so the text '26' must come back as text, neither converted
    // nor set to null.
    const wrong = answer((r) => (r.realtime.temperature = '26'));
    expect((withPlausibleValues(wrong) as Json).result.realtime.temperature).toBe('26');
  });
});
