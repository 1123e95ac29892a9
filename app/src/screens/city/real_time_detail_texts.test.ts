/*
 * Checks the text of the six detail values from weather JSON through to the displayed string. Each
 * case parses a small record with `fromJson` and passes the entity to `detailItems`, so a wrong
 * key mapping fails here just as a wrong format does. The cases share no state and can run in any
 * order.
 */
import { describe, expect, it } from 'vitest';
import { WeatherModelEntity } from '@/domain/records/weather_model_entity';
import { detailItems } from './real_time_detail_texts';

/**
 * Takes the service's snake_case keys, such as `apparent_temperature`, which parsing turns into
 * the fields `detailItems` reads.
 */
const withRealtime = (realtime: object) =>
  new WeatherModelEntity().fromJson({ result: { realtime } });

/**
 * An unknown title gives undefined, not "--", so a renamed title fails the comparison.
 */
const valueOf = (entity: WeatherModelEntity | undefined, title: string) =>
  detailItems(entity).find((item) => item.title === title)?.value;

describe('detail texts', () => {
  // Edge cases: -0.4 truncates to negative zero and must print without a sign; pressure 2000 is
  // not above the threshold and stays, while 200000 is divided by 100.
  it.each([
    ['体感', { apparent_temperature: -3.7 }, '-3°'],
    ['体感', { apparent_temperature: 12.9 }, '12°'],
    ['体感', { apparent_temperature: -0.4 }, '0°'],
    // The product is computed in floating point, then cut toward zero.
    ['湿度', { humidity: 0.57 }, '56%'],
    ['湿度', { humidity: 0.29 }, '28%'],
    ['湿度', { humidity: 0.62 }, '62%'],
    ['湿度', { humidity: 1 }, '100%'],
    // Pascals from the service read as whole hectopascals, rounded; hectopascals stay as they are.
    ['气压', { pressure: 100832.16 }, '1008hPa'],
    ['气压', { pressure: 99859.53 }, '999hPa'],
    ['气压', { pressure: 101350 }, '1014hPa'],
    ['气压', { pressure: 101300 }, '1013hPa'],
    ['气压', { pressure: 1013.4 }, '1013hPa'],
    ['气压', { pressure: 2000 }, '2000hPa'],
    ['气压', { pressure: 200000 }, '2000hPa'],
    ['风速', { wind: { speed: 5 } }, '5km/h'],
    ['风速', { wind: { speed: 16.32 } }, '16km/h'],
    ['风速', { wind: { speed: 12.5 } }, '13km/h'],
    ['风速', { wind: {} }, '--'],
    ['PM25', { air_quality: { pm25: 35 } }, '35'],
    ['PM25', { air_quality: {} }, '--'],
    ['紫外线', { life_index: { ultraviolet: { index: 3 } } }, '3'],
    ['紫外线', { life_index: {} }, '--'],
  ])('%s of %j reads %s', (title, realtime, expected) => {
    expect(valueOf(withRealtime(realtime), title)).toBe(expected);
  });

  it.each([
    ['no record', undefined],
    ['no realtime section', new WeatherModelEntity().fromJson({ result: {} })],
    ['an empty realtime section', withRealtime({})],
  ])('%s: six "--" in display order', (_name, entity) => {
    // `spoken` is left out because its wording differs by title; comparing whole arrays also pins
    // order and count.
    expect(detailItems(entity).map(({ title, value }) => ({ title, value }))).toEqual(
      ['体感', '湿度', '气压', '风速', 'PM25', '紫外线'].map((title) => ({ title, value: '--' })),
    );
  });

  it('says each value as a phrase with its units in words', () => {
    const entity = withRealtime({
      apparent_temperature: 26.3,
      humidity: 0.62,
      pressure: 101325,
      wind: { speed: 10.8 },
      life_index: { ultraviolet: { index: 2 } },
    });
    // PM2.5 is missing from the record on purpose: an absent value must not get the unit that is
    // appended to a present one.
    expect(detailItems(entity).map((item) => item.spoken)).toEqual([
      '体感温度26度',
      '相对湿度62%',
      '气压1013百帕',
      '风速11公里每小时',
      'PM2.5浓度暂无数据',
      '紫外线指数2',
    ]);
  });
});
