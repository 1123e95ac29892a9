// The demo answers decode with the app's own record mapping, as the app will decode them.
import { describe, expect, it } from 'vitest';
import { DistrictModelEntity } from '../../app/src/domain/records/district_model_entity';
import { WeatherModelEntity } from '../../app/src/domain/records/weather_model_entity';
import { searchDistricts } from '../src/demo/places';
import { POPULAR_CITIES } from '../src/demo/popular_cities';
import { demoWeather } from '../src/demo/weather';

/**
 * Date.UTC counts months from zero, so 11 is December; a fixed instant keeps the answers from
 * changing with the day of the run.
 */
const NOW = Date.UTC(2026, 11, 19, 6, 37);

describe('demo answers through the app decoder', () => {
  it.each(POPULAR_CITIES.map((c) => [c.name, c.center]))(
    'decodes the weather of %s',
    (_name, center) => {
      // A centre is text with the longitude first, "lng,lat"; the defaults only satisfy the type
      // of a split that might be short.
      const [lng = 0, lat = 0] = center.split(',').map(Number);
      // Through JSON text, exactly as the answer travels and is cached.
      const json = JSON.parse(JSON.stringify(demoWeather({ lng, lat, now: NOW })));
      const entity = new WeatherModelEntity().fromJson(json);
      const result = entity.result;
      expect(result?.realtime?.skycon).toMatch(/^[A-Z_]+$/);
      expect(result?.hourly?.temperature).toHaveLength(48);
      expect(result?.daily?.lifeIndex?.coldRisk).toHaveLength(5);
      expect(result?.daily?.astro?.[0]?.sunrise?.time).toMatch(/^\d{2}:\d{2}$/);
      // Number.isInteger does not convert, so the text "21", a fraction and a missing value all
      // fail here.
      expect(Number.isInteger(result?.realtime?.temperature)).toBe(true);
      expect(result?.forecastKeypoint).toBeTruthy();
    },
  );

  it('decodes a district answer', () => {
    const json = JSON.parse(JSON.stringify(searchDistricts({ keywords: '广州', subdistrict: 1 })));
    const entity = new DistrictModelEntity().fromJson(json);
    expect(entity.districts?.[0]?.name).toBe('广州市');
    // A missing list fails as well, because undefined is not a number to compare.
    expect(entity.districts?.[0]?.districts?.length).toBeGreaterThan(5);
  });
});
