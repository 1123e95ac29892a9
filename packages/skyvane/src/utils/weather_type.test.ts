/*
 * Pins the order and names of the weather kinds, their description, colours and snow-or-rain flag,
 * and the CSS form of a colour.
 */
import { describe, expect, it } from 'vitest';
import {
  WeatherType,
  WeatherUtil,
  allWeatherTypes,
  argbToCss,
  weatherTypeName,
} from './weather_type';

describe('WeatherUtil', () => {
  it('lists the fifteen kinds in declaration order', () => {
    expect(allWeatherTypes.map(weatherTypeName)).toEqual([
      'heavyRainy',
      'heavySnow',
      'middleSnow',
      'thunder',
      'lightRainy',
      'lightSnow',
      'sunnyNight',
      'sunny',
      'cloudy',
      'cloudyNight',
      'middleRainy',
      'overcast',
      'hazy',
      'foggy',
      'dusty',
    ]);
  });

  // The `undefined` row covers the fallback: an absent kind reads as sunny, with its text, colours
  // and flag.
  it.each([
    [WeatherType.thunder, '雷阵雨', [0xff3b434e, 0xff565d66], true],
    [WeatherType.hazy, '霾', [0xff989898, 0xff4b4b4b], false],
    [WeatherType.lightSnow, '小雪', [0xff6989ba, 0xff9db0ce], true],
    [undefined, '晴', [0xff0071d1, 0xff6da6e4], false],
  ])('kind %s reads %s', (type, desc, colors, snowRain) => {
    expect(WeatherUtil.getWeatherDesc(type)).toBe(desc);
    expect(WeatherUtil.getColor(type)).toEqual(colors);
    expect(WeatherUtil.isSnowRain(type)).toBe(snowRain);
  });

  it('writes colours as CSS', () => {
    // The top byte is alpha: 0x3c is 60, and 60 / 255 = 0.23529…, which is kept to four decimals
    // as 0.2353.
    expect(argbToCss(0x3cff0000)).toBe('rgba(255, 0, 0, 0.2353)');
  });
});
