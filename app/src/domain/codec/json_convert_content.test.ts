/*
 * Pins how records declared by field tables are decoded from JSON and encoded back. Small
 * hand-written maps exercise one rule at a time: number cutting, text conversion, unset fields,
 * error paths and key order. The weather fixture then goes through a whole decode and encode, and
 * a nested district answer closes the set. The expected values depend on the kind each field has
 * in its table, so changing a kind there changes results here.
 */
import { describe, expect, it } from 'vitest';
import {
  WeatherModelEntity,
  WeatherModelResultDaily,
  WeatherModelResultDailyTemperature,
  WeatherModelResultMinutely,
  WeatherModelResultRealtime,
} from '@/domain/records/weather_model_entity';
import {
  DistrictModelDistrictsDistrict,
  DistrictModelEntity,
} from '@/domain/records/district_model_entity';
import { weatherFixture } from '@/testing/fixtures';
import { JsonConvert, JsonFormatError, type JsonMap } from './json_convert_content';
import {
  weatherModelEntityFromJson,
  weatherModelResultDailyToJson,
} from './weather_model_entity_helper';

describe('decoding rules', () => {
  // Each row holds a title, a factory, the input, a reader and the expected value. The factory
  // gives every case a fresh record, so nothing decoded in one row shows up in another. The
  // reader's parameter is typed `never` so that readers of different record classes fit in one
  // table.
  it.each<[string, () => object, JsonMap, (r: never) => unknown, unknown]>([
    [
      'integer field cuts a fraction toward zero',
      () => new WeatherModelResultRealtime(),
      { temperature: 25.7 },
      (r: WeatherModelResultRealtime) => r.temperature,
      25,
    ],
    [
      'negative integer cuts toward zero',
      () => new WeatherModelResultRealtime(),
      { temperature: -3.9 },
      (r: WeatherModelResultRealtime) => r.temperature,
      -3,
    ],
    [
      'double field keeps the fraction',
      () => new WeatherModelResultRealtime(),
      { apparent_temperature: 25.7 },
      (r: WeatherModelResultRealtime) => r.apparentTemperature,
      25.7,
    ],
    [
      'integer list cuts each element',
      () => new WeatherModelResultMinutely(),
      { precipitation_2h: [0.12, 0.5, 1.8] },
      (r: WeatherModelResultMinutely) => r.precipitation2h,
      [0, 0, 1],
    ],
    [
      'null list elements stay null',
      () => new WeatherModelResultMinutely(),
      { probability: [0.5, null, 2] },
      (r: WeatherModelResultMinutely) => r.probability,
      [0, null, 2],
    ],
    [
      'hourly precipitation keeps a rate below 1 mm/h',
      () => new WeatherModelEntity(),
      { result: { hourly: { precipitation: [{ value: 0.35 }] } } },
      (r: WeatherModelEntity) => r.result?.hourly?.precipitation?.[0]?.value,
      0.35,
    ],
    [
      'double list keeps values',
      () => new WeatherModelEntity(),
      { location: [39.9, 116.4] },
      (r: WeatherModelEntity) => r.location,
      [39.9, 116.4],
    ],
    [
      'text field takes a number as text',
      () => new WeatherModelEntity(),
      { status: 1 },
      (r: WeatherModelEntity) => r.status,
      '1',
    ],
    [
      'text field takes a fractional number as text',
      () => new WeatherModelEntity(),
      { status: 1.5 },
      (r: WeatherModelEntity) => r.status,
      '1.5',
    ],
    [
      'text field takes a boolean as text',
      () => new WeatherModelEntity(),
      { lang: false },
      (r: WeatherModelEntity) => r.lang,
      'false',
    ],
    [
      'JSON null leaves the field unset',
      () => new WeatherModelEntity(),
      { status: null, result: null },
      (r: WeatherModelEntity) => [r.status, r.result],
      [undefined, undefined],
    ],
    [
      'an absent key leaves the field unset',
      () => new WeatherModelEntity(),
      {},
      (r: WeatherModelEntity) => [r.status, r.result],
      [undefined, undefined],
    ],
    [
      'a daily temperature mixes integer max/min and double avg',
      () => new WeatherModelResultDailyTemperature(),
      { max: 27.6, min: 17.3, avg: 22.45 },
      (r: WeatherModelResultDailyTemperature) => [r.max, r.min, r.avg],
      [27, 17, 22.45],
    ],
    [
      'daily life index with only comfort leaves the other lists unset',
      () => new WeatherModelResultDaily(),
      { life_index: { comfort: [{ date: 'd', index: 3, desc: '舒适' }] } },
      (r: WeatherModelResultDaily) => {
        // The section itself is present, so its record exists even though four of its lists stay
        // unset. The index arrives as the number 3 and is read as '3' because it is a text field.
        const l = r.lifeIndex!;
        return [l.ultraviolet, l.carWashing, l.dressing, l.coldRisk, l.comfort?.[0]?.index];
      },
      [undefined, undefined, undefined, undefined, '3'],
    ],
    [
      'district third level keeps raw sub-district values',
      () => new DistrictModelDistrictsDistrict(),
      { name: 'x', districts: [{ any: 1 }, 'raw'] },
      (r: DistrictModelDistrictsDistrict) => r.districts,
      [{ any: 1 }, 'raw'],
    ],
  ])('%s', (_name, make, json, read, expected) => {
    const record = JsonConvert.fromJson(make(), json);
    expect(read(record as never)).toEqual(expected);
  });

  // These fields are read strictly: a wrong kind throws instead of reading as unset. The error's
  // path joins the JSON keys with dots and gives list positions from zero, so in the skycon row
  // the map at 0 passes and the bare 3 is reported as `skycon[1]`.
  it.each<[string, JsonMap, string]>([
    ['result is a list instead of a map', { result: [] }, 'result'],
    ['a text where an integer is expected', { tzshift: '8' }, 'tzshift'],
    ['a map where a text is expected', { lang: {} }, 'lang'],
    [
      'a list element that is not a map',
      { result: { hourly: { skycon: [{ value: 'X' }, 3] } } },
      'result.hourly.skycon[1]',
    ],
    ['a text inside a number list', { location: [1, 'a'] }, 'location[1]'],
  ])('fails when %s', (_name, json, path) => {
    // Caught by hand so that both the class and the path can be checked. If nothing is thrown,
    // `error` stays undefined and the class check fails.
    let error: unknown;
    try {
      new WeatherModelEntity().fromJson(json);
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(JsonFormatError);
    expect((error as JsonFormatError).path).toBe(path);
  });

  // Fields are assigned one by one in table order, not in the order of the input. The text 'eight'
  // stops the decoding at `tzshift`, so the two fields ahead of it are already set, while
  // `timezone` is never reached although its value is good.
  it('keeps the fields decoded before a bad value', () => {
    const entity = new WeatherModelEntity();
    expect(() =>
      entity.fromJson({
        status: 'ok',
        api_version: 'v2.5',
        tzshift: 'eight',
        timezone: 'Asia/Shanghai',
      }),
    ).toThrow(JsonFormatError);
    expect(entity.status).toBe('ok');
    expect(entity.apiVersion).toBe('v2.5');
    expect(entity.tzshift).toBeUndefined();
    expect(entity.timezone).toBeUndefined();
  });

  // The second decoding has no `status` key, yet 'ok' survives: an absent key keeps the field's
  // current value, so decoding into a used record merges rather than resets.
  it('fills the receiving record and returns it', () => {
    const entity = new WeatherModelEntity();
    expect(entity.fromJson({ status: 'ok' })).toBe(entity);
    expect(weatherModelEntityFromJson(entity, { lang: 'zh_CN' })).toBe(entity);
    expect([entity.status, entity.lang]).toEqual(['ok', 'zh_CN']);
  });
});

describe('encoding rules', () => {
  // `result` is missing from the expected map because an unset record gets no key at all, while
  // unset texts, numbers and number lists such as `location` are written as null.
  it('writes unset scalars as null and leaves unset records out', () => {
    expect(new WeatherModelEntity().toJson()).toEqual({
      status: null,
      api_version: null,
      api_status: null,
      lang: null,
      unit: null,
      tzshift: null,
      timezone: null,
      server_time: null,
      location: null,
      received_at: null,
    });
  });

  // The input lists its keys in another order on purpose. The key names are compared as an array
  // because `toEqual` on two objects ignores order. Empty lists count as set, so all three keys
  // are written, and the sections that were not given are left out.
  it('writes keys in table order', () => {
    const daily = new WeatherModelResultDaily().fromJson({
      skycon_08h_20h: [],
      status: 'ok',
      astro: [],
    });
    expect(Object.keys(weatherModelResultDailyToJson(daily))).toEqual([
      'status',
      'astro',
      'skycon_08h_20h',
    ]);
  });

  // The raw elements 1 and 2 are held by the record but not written back; only the fact that the
  // list was set survives encoding.
  it('writes a set third-level district list as an empty list', () => {
    const d = new DistrictModelDistrictsDistrict().fromJson({ name: 'x', districts: [1, 2] });
    expect(d.toJson()).toEqual({
      adcode: null,
      name: 'x',
      center: null,
      level: null,
      districts: [],
    });
  });

  // The mapping is looked up on the object's constructor, and `Date` carries no field table, so
  // the call throws before anything is written.
  it('refuses an object that has no mapping', () => {
    expect(() => JsonConvert.toJson(new Date())).toThrow(TypeError);
  });
});

describe('the full weather answer', () => {
  const answer = weatherFixture();
  // Decoded once and shared by both tests below, which must therefore only read it.
  const entity = JsonConvert.decode(WeatherModelEntity, answer);

  it('decodes every section', () => {
    const result = entity.result!;
    expect(entity.location).toEqual([39.904989, 116.405285]);
    expect(result.realtime?.temperature).toBe(25);
    // An integer field turns any fraction below one into 0, which also applies to each element of
    // the probability list further down.
    expect(result.realtime?.airQuality?.co).toBe(0);
    expect(result.realtime?.airQuality?.description?.chn).toBe('良');
    expect(result.minutely?.precipitation2h).toHaveLength(120);
    expect(result.minutely?.precipitation).toHaveLength(60);
    expect(result.minutely?.probability).toEqual([0, 0, 0, 0]);
    expect(result.hourly?.temperature).toHaveLength(48);
    expect(result.hourly?.airQuality?.aqi?.[0]?.value?.chn).toBeTypeOf('number');
    expect(result.daily?.astro?.[0]?.sunrise?.time).toBe('05:13');
    expect(result.daily?.temperature?.[0]).toMatchObject({ max: 27, min: 17, avg: 22.45 });
    expect(result.daily?.skycon08h20h).toHaveLength(5);
    const life = result.daily?.lifeIndex;
    for (const list of [
      life?.ultraviolet,
      life?.carWashing,
      life?.dressing,
      life?.comfort,
      life?.coldRisk,
    ]) {
      expect(list).toHaveLength(5);
      expect(list?.[0]?.index).toBeTypeOf('string');
    }
  });

  // A fraction lost in an integer field cannot come back, so the encoding is not compared with the
  // answer as a whole. Cutting a second time changes nothing (25 stays 25), so decoding the
  // encoded map must give an equal record. Passing it through JSON text also proves that it holds
  // only values JSON can carry.
  it('encodes back to the answer, up to the integer cuts', () => {
    const encoded = entity.toJson();
    // Decoding the encoding gives the same records again.
    expect(
      JsonConvert.decode(WeatherModelEntity, JSON.parse(JSON.stringify(encoded)) as JsonMap),
    ).toEqual(entity);
    expect(encoded['location']).toEqual(answer['location']);
    const realtime = (encoded['result'] as JsonMap)['realtime'] as JsonMap;
    // The two temperatures show the difference in kind: the double keeps its fraction through both
    // directions, the integer comes back whole.
    expect(realtime['apparent_temperature']).toBe(26.3);
    expect(realtime['temperature']).toBe(25);
  });
});

describe('district answer', () => {
  // The numeric count becomes '1' because the field is text. The innermost `districts` is the raw
  // third level, and an empty list there stays an empty list instead of becoming unset.
  it('decodes texts and nested lists', () => {
    const d = new DistrictModelEntity().fromJson({
      status: '1',
      count: 1,
      districts: [
        { name: '浙江省', level: 'province', districts: [{ name: '杭州市', districts: [] }] },
      ],
    });
    expect(d.count).toBe('1');
    expect(d.districts?.[0]?.districts?.[0]?.name).toBe('杭州市');
    expect(d.districts?.[0]?.districts?.[0]?.districts).toEqual([]);
  });
});
