// Realistic service answers shared by tests (and used by the server as the shape of demo answers).
import type { JsonMap } from '@/domain/codec/json_field';
import weather from './fixtures/weather.json';
import minutely from './fixtures/minutely.json';
import district from './fixtures/district.json';
import regeo from './fixtures/regeo.json';

/** A full "weather.json" answer for Beijing, 2024-05-01 08:00 (+08:00). A fresh copy per call. */
export function weatherFixture(): JsonMap {
  return structuredClone(weather) as JsonMap;
}

/** A "minutely.json" answer with 120 minute values. */
export function minutelyFixture(): JsonMap {
  return structuredClone(minutely) as JsonMap;
}

/** A district search answer for 杭州市 (one city with six districts). */
export function districtFixture(): JsonMap {
  return structuredClone(district) as JsonMap;
}

/** A reverse-geocoding answer for central Beijing; "city" is [] as for every municipality. */
export function regeoFixture(): JsonMap {
  return structuredClone(regeo) as JsonMap;
}
