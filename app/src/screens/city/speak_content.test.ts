/*
 * Checks the exact sentence that buildSpeakContent puts together from a weather record and a city.
 * Each table row supplies a record, a city and the full expected string, so a lost or doubled
 * comma fails as surely as a wrong word. The rows go from complete data to no record at all, and
 * pin which parts drop out and which fixed parts stay.
 */
import { describe, expect, it } from 'vitest';
import { CityModel } from '@/domain/records/city_model';
import { WeatherModelEntity } from '@/domain/records/weather_model_entity';
import { buildSpeakContent } from './speak_content';

const city = new CityModel({ longitude: 1, latitude: 2, displayedName: 'C' });

/**
 * Goes through fromJson, so the rows also depend on the JSON keys being mapped to the entity's
 * fields. Without `daily` the key is left out altogether; without `air` the realtime section is
 * there but empty.
 */
function record(daily: object | undefined, air?: string): WeatherModelEntity {
  return new WeatherModelEntity().fromJson({
    result: {
      realtime: air === undefined ? {} : { air_quality: { description: { chn: air } } },
      ...(daily ? { daily } : {}),
    },
  });
}

/**
 * Reads as 晴转多云 with 30 and 20 degrees. Rows spread it and replace one key to vary a single part.
 */
const fullDaily = {
  skycon_08h_20h: [{ date: '2024-05-01T00:00+08:00', value: 'CLEAR_DAY' }],
  skycon_20h_32h: [{ date: '2024-05-01T00:00+08:00', value: 'PARTLY_CLOUDY_NIGHT' }],
  temperature: [{ date: '2024-05-01T00:00+08:00', max: 30, min: 20 }],
};

describe('buildSpeakContent', () => {
  // Fractions are cut towards zero: 27.6 reads 27 and -3.7 reads -3, where rounding would give 28
  // and -4.
  it.each([
    [
      'the full summary, with both commas of the temperature',
      record(fullDaily, '优'),
      city,
      'Tovi为您播报天气,C,今天白天到夜间，晴转多云,最高温30摄氏度，最低温20摄氏度,空气质量 优',
    ],
    [
      'a located name stored with the spaces of a missing district',
      record(fullDaily, '优'),
      new CityModel({ longitude: 1, latitude: 2, isLocated: true, displayedName: '  中山路' }),
      'Tovi为您播报天气,中山路,今天白天到夜间，晴转多云,最高温30摄氏度，最低温20摄氏度,空气质量 优',
    ],
    [
      'a located place stored without a name: read by its coordinates',
      record(fullDaily, '优'),
      new CityModel({ longitude: 2.3522, latitude: 48.8566, isLocated: true, displayedName: '' }),
      'Tovi为您播报天气,48.86°N 2.35°E,今天白天到夜间，晴转多云,最高温30摄氏度，最低温20摄氏度,空气质量 优',
    ],
    [
      'an unknown evening sky: no "转" to nothing',
      record({ ...fullDaily, skycon_20h_32h: [{ value: 'NOT_A_CODE' }] }, '良'),
      city,
      'Tovi为您播报天气,C,今天白天到夜间，晴,最高温30摄氏度，最低温20摄氏度,空气质量 良',
    ],
    [
      'one sky all day: no "转"',
      record({ ...fullDaily, skycon_20h_32h: [{ value: 'CLEAR_NIGHT' }] }, '良'),
      city,
      'Tovi为您播报天气,C,今天白天到夜间，晴,最高温30摄氏度，最低温20摄氏度,空气质量 良',
    ],
    [
      'no city, no air quality text',
      record(fullDaily),
      undefined,
      'Tovi为您播报天气,今天白天到夜间，晴转多云,最高温30摄氏度，最低温20摄氏度,',
    ],
    [
      'no daily section: only the fixed parts',
      record(undefined, '优'),
      city,
      'Tovi为您播报天气,C,今天白天到夜间，,空气质量 优',
    ],
    [
      'an empty evening list and no temperatures',
      record({ skycon_08h_20h: fullDaily.skycon_08h_20h, skycon_20h_32h: [], temperature: [] }),
      city,
      'Tovi为您播报天气,C,今天白天到夜间，,',
    ],
    [
      'fractional temperatures read as whole numbers',
      record({ temperature: [{ max: 27.6, min: -3.7 }] }),
      city,
      'Tovi为您播报天气,C,今天白天到夜间，,最高温27摄氏度，最低温-3摄氏度,',
    ],
    ['no record at all', undefined, city, 'Tovi为您播报天气,C,今天白天到夜间，,'],
  ])('%s', (_name, entity, who, expected) => {
    expect(buildSpeakContent(entity, who)).toBe(expected);
  });
});
