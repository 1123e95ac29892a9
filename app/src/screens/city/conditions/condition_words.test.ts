/*
 * Checks, table by table, how weather readings turn into the words of the conditions panel,
 * calling the functions directly with no rendering. Wind and visibility take plain numbers, while
 * the rain sentence gets a decoded entity built around a sky code and a distance.
 */
import { describe, expect, it } from 'vitest';
import { WeatherModelEntity } from '@/domain/records/weather_model_entity';
import { nearbyRainText, visibilityText, windWords } from './condition_words';

describe('windWords', () => {
  // Directions wrap around the compass: 359 / 45 rounds to 8, and 8 % 8 is north again, while
  // 292.5 / 45 is 6.5 and rounds up to northwest. The arrow for 292.5 is (292.5 + 180) % 360 =
  // 112.5.
  it.each<[number | undefined, number | undefined, string, number | null]>([
    // The service gives where the wind comes from; the arrow points where it goes.
    [10.8, 135, '东南风 2级', 315],
    [15, 0, '北风 3级', 180],
    [15, 359, '北风 3级', 179],
    [15, 292.5, '西北风 3级', 112.5],
    [61.9, 90, '东风 7级', 270],
    [130, 200, '南风 12级', 20],
    [0.4, 90, '无风', null],
    [25, undefined, '4级', null],
  ])('%s km/h from %s° reads "%s"', (speed, direction, text, arrow) => {
    expect(windWords(speed, direction)).toMatchObject({ text, arrow });
  });

  it.each([undefined, NaN, -3])('gives nothing for a speed of %s', (speed) => {
    expect(windWords(speed, 90)).toBeNull();
  });

  it('says the speed in words for a screen reader', () => {
    expect(windWords(10.8, 135)?.spoken).toBe('东南风 2级，风速每小时10.8公里');
  });
});

describe('visibilityText', () => {
  it.each<[number | undefined, string]>([
    [8.2, '8.2公里'],
    [24.96, '25公里'],
    [0.05, '0.1公里'],
    [undefined, ''],
    [-1, ''],
  ])('%s km reads "%s"', (km, text) => expect(visibilityText(km)).toBe(text));
});

describe('nearbyRainText', () => {
  const entity = (skycon: string, distance?: number) =>
    new WeatherModelEntity().fromJson({
      result: { realtime: { skycon, precipitation: { nearest: { status: 'ok', distance } } } },
    });
  // The 3 km rows would count as near by distance, so it is the sky code that silences them; 10000
  // is over the 50 km limit, and 0 fails the check for a positive distance.
  it.each<[string, string, number | undefined, string]>([
    ['dry here, rain 16 km off', 'CLOUDY', 16.4, '最近的降水带在约16公里外'],
    ['dry here, nothing anywhere near', 'CLEAR_DAY', 10000, ''],
    ['raining here', 'LIGHT_RAIN', 3, ''],
    ['snowing here', 'LIGHT_SNOW', 3, ''],
    ['no distance given', 'CLOUDY', undefined, ''],
    ['rain overhead on a cloudy reading', 'CLOUDY', 0, ''],
  ])('%s', (_name, skycon, distance, text) => {
    expect(nearbyRainText(entity(skycon, distance))).toBe(text);
  });
});
