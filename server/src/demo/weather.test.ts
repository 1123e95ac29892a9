/*
 * Checks the demo weather answers for shape, date text, repeatability and agreement between their
 * sections. Time is passed in from one fixed instant, so the results don't depend on the clock of
 * the machine. The first block reads mostly from one Beijing answer built before its tests run;
 * the second builds new answers over many places and hours. There SunCalc gives the sun's height
 * to hold the day and night codes against, and `KIND` turns codes into scenes for counting
 * variety.
 */
import SunCalc from 'suncalc';
import { describe, expect, it } from 'vitest';
import { POPULAR_CITIES } from './popular_cities';
import { demoMinutely, demoWeather } from './weather';

// Skycon code to background scene, as the app maps them.
const KIND: Record<string, string> = {
  CLEAR_DAY: 'sunny',
  CLEAR_NIGHT: 'sunnyNight',
  PARTLY_CLOUDY_DAY: 'cloudy',
  PARTLY_CLOUDY_NIGHT: 'cloudyNight',
  CLOUDY: 'overcast',
  WIND: 'overcast',
  LIGHT_HAZE: 'hazy',
  MODERATE_HAZE: 'hazy',
  HEAVY_HAZE: 'hazy',
  LIGHT_RAIN: 'lightRainy',
  MODERATE_RAIN: 'middleRainy',
  HEAVY_RAIN: 'heavyRainy',
  STORM_RAIN: 'thunder',
  FOG: 'foggy',
  LIGHT_SNOW: 'lightSnow',
  MODERATE_SNOW: 'middleSnow',
  HEAVY_SNOW: 'heavySnow',
  STORM_SNOW: 'heavySnow',
  DUST: 'dusty',
  SAND: 'dusty',
};

// 2026-12-19 14:37 in Beijing.
const NOW = Date.UTC(2026, 11, 19, 6, 37, 12);
const BEIJING = { lng: 116.405285, lat: 39.904989 };
const DATE = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}\+08:00$/;

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Json = any;
/**
 * A center is "lng,lat", longitude first: '116.405285,39.904989' gives lng 116.405285 and lat
 * 39.904989.
 */
const cities = POPULAR_CITIES.map((c) => {
  const [lng = 0, lat = 0] = c.center.split(',').map(Number);
  return { name: c.name, lng, lat };
});

describe('demo weather answer', () => {
  // Built once and shared, so the tests below must not change it; the repeatability test compares
  // a second answer with this one.
  const answer: Json = demoWeather({ ...BEIJING, now: NOW });
  const r = answer.result;

  it('carries the header of the service', () => {
    // `location` is latitude first, the reverse of the center strings. `tzshift` is in seconds: 8
    // hours are 28800.
    expect(answer).toMatchObject({
      status: 'ok',
      api_version: 'v2.5',
      tzshift: 28800,
      timezone: 'Asia/Shanghai',
      server_time: Math.floor(NOW / 1000),
      location: [BEIJING.lat, BEIJING.lng],
    });
  });

  it('has 120 + 60 + 4 minute values and 48 hours from the current hour', () => {
    expect(r.minutely.precipitation_2h).toHaveLength(120);
    expect(r.minutely.precipitation).toHaveLength(60);
    expect(r.minutely.probability).toHaveLength(4);
    for (const list of ['temperature', 'skycon', 'wind', 'pressure', 'dswrf', 'precipitation']) {
      expect(r.hourly[list]).toHaveLength(48);
    }
    // 14:37 is cut down to 14:00, so the hour already running comes first; the 48th entry lies 47
    // hours later, at 13:00 two days on.
    expect(r.hourly.temperature[0].datetime).toBe('2026-12-19T14:00+08:00');
    expect(r.hourly.temperature[47].datetime).toBe('2026-12-21T13:00+08:00');
    expect(r.hourly.air_quality.aqi).toHaveLength(48);
  });

  it('has five days from today in every daily section', () => {
    const d = r.daily;
    const sections = [
      d.astro,
      d.precipitation,
      d.temperature,
      d.wind,
      d.humidity,
      d.cloudrate,
      d.pressure,
      d.visibility,
      d.dswrf,
      d.air_quality.aqi,
      d.air_quality.pm25,
      d.skycon,
      d.skycon_08h_20h,
      d.skycon_20h_32h,
      ...Object.values(d.life_index),
    ];
    // Comparing the key list also fixes the order of the sections.
    expect(Object.keys(d.life_index)).toEqual([
      'ultraviolet',
      'carWashing',
      'dressing',
      'comfort',
      'coldRisk',
    ]);
    for (const s of sections) expect(s).toHaveLength(5);
    expect(d.temperature.map((t: Json) => t.date)).toEqual([
      '2026-12-19T00:00+08:00',
      '2026-12-20T00:00+08:00',
      '2026-12-21T00:00+08:00',
      '2026-12-22T00:00+08:00',
      '2026-12-23T00:00+08:00',
    ]);
    for (const t of d.temperature) expect(t.max).toBeGreaterThanOrEqual(t.min);
    // The daily dressing index is text, unlike the numeric indices in the realtime section.
    expect(typeof d.life_index.dressing[0].index).toBe('string');
  });

  it('writes dates like the service and pressure in Pa', () => {
    expect(r.hourly.skycon.every((h: Json) => DATE.test(h.datetime))).toBe(true);
    // A value in hPa, about 1013, would fail here; in Pa it is about 101300.
    expect(r.realtime.pressure).toBeGreaterThan(90_000);
    expect(r.realtime.pressure).toBeLessThan(110_000);
    expect(r.realtime.humidity).toBeGreaterThanOrEqual(0);
    expect(r.realtime.humidity).toBeLessThanOrEqual(1);
  });

  it('computes sunrise and sunset for the place', () => {
    // Beijing in late December: sunrise about 07:33, sunset about 16:53 local time.
    expect(r.daily.astro[0].sunrise.time).toMatch(/^07:3\d$/);
    expect(r.daily.astro[0].sunset.time).toMatch(/^16:5\d$/);
    const harbin: Json = demoWeather({ lng: 126.642464, lat: 45.756967, now: NOW });
    // Zero-padded HH:MM strings sort like times, so a plain `<` will do. Harbin lies north-east of
    // Beijing, and its December sun sets earlier.
    expect(harbin.result.daily.astro[0].sunset.time < r.daily.astro[0].sunset.time).toBe(true);
  });

  it('is the same answer for the same place and time', () => {
    // The texts match only if the numbers and the key order are the same, so any randomness in the
    // answer would fail here.
    expect(JSON.stringify(demoWeather({ ...BEIJING, now: NOW }))).toBe(JSON.stringify(answer));
  });

  it('keeps the keypoint consistent with the minute values', () => {
    for (let h = 0; h < 60; h += 1) {
      const m: Json = demoMinutely({ ...BEIJING, now: NOW + h * 3_600_000 });
      const values: number[] = m.result.minutely.precipitation_2h;
      const text: string = m.result.forecast_keypoint;
      // Must stay equal to `WET` in weather.ts, which isn't exported; otherwise the expected
      // minute and the sentence could drift apart.
      const wet = values.map((v) => v > 0.03);
      if (!wet.includes(true)) expect(text).toContain('不会下雨');
      else if (wet[0]) expect(text).toMatch(/持续中|分钟后停止/);
      else expect(text).toContain(`${wet.indexOf(true)}分钟后开始下`);
    }
  });
});

describe('demo weather over places and hours', () => {
  it('uses night codes while the sun is down', () => {
    for (let h = 0; h < 48; h++) {
      const now = NOW + h * 3_600_000;
      for (const c of cities) {
        // One day and one hour step keep each of the 48 × 20 answers small, as just the realtime
        // code is read.
        const code: string = (demoWeather({ ...c, now, dailysteps: 1, hourlysteps: 1 }) as Json)
          .result.realtime.skycon;
        // The altitude comes in radians and is compared in degrees.
        const altitude =
          (SunCalc.getPosition(new Date(now), c.lat, c.lng).altitude * 180) / Math.PI;
        // Between -1 and 0 degrees neither rule applies, which leaves room for small differences
        // at sunrise and sunset. Codes without a suffix, such as FOG, pass both.
        if (altitude < -1) expect(code.endsWith('_DAY')).toBe(false);
        if (altitude > 0) expect(code.endsWith('_NIGHT')).toBe(false);
      }
    }
  });

  it('shows at least ten weather kinds among the popular cities at any hour', () => {
    for (let h = 0; h < 72; h += 1) {
      // Steps of 67 minutes move the sampled minute along: 37, 44, 51, 58, 5 and so on. As 7 and
      // 60 share no factor, 72 steps touch every minute of the hour.
      const now = NOW + h * 3_600_000 + h * 7 * 60_000;
      const kinds = new Set(
        cities.map((c) => {
          const code = (demoWeather({ ...c, now, dailysteps: 1, hourlysteps: 1 }) as Json).result
            .realtime.skycon;
          return KIND[code];
        }),
      );
      // Scenes are counted, not codes: LIGHT_HAZE and HEAVY_HAZE make one kind.
      expect(kinds.size).toBeGreaterThanOrEqual(10);
    }
  });

  it('forces one code everywhere when asked', () => {
    const a: Json = demoWeather({ lng: 10, lat: 50, now: NOW, skycon: 'HEAVY_RAIN' });
    const codes = [
      a.result.realtime.skycon,
      ...a.result.hourly.skycon.map((s: Json) => s.value),
      ...a.result.daily.skycon_20h_32h.map((s: Json) => s.value),
    ];
    expect(new Set(codes)).toEqual(new Set(['HEAVY_RAIN']));
    // The smallest of the 120 values is tested, so the forced rain may not fade out at any minute.
    expect(Math.min(...a.result.minutely.precipitation_2h)).toBeGreaterThan(0.3);
  });

  it('answers any valid coordinate, with a zone offset outside China', () => {
    const ny: Json = demoWeather({ lng: -74.006, lat: 40.7128, now: NOW });
    // The header gives -18000 seconds, and the hourly dates must carry the same offset as text.
    expect(ny.tzshift).toBe(-5 * 3600);
    expect(ny.result.hourly.skycon[0].datetime).toMatch(/-05:00$/);
    // So near the pole the December sun doesn't rise, yet the page must still get a time in HH:MM
    // form.
    const pole: Json = demoWeather({ lng: 0, lat: 89.9, now: NOW });
    expect(pole.result.daily.astro[0].sunrise.time).toMatch(/^\d{2}:\d{2}$/);
  });
});
