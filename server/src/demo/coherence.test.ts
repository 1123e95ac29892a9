// A demo answer must agree with itself: what one panel of the city page says, the others must
// not contradict. Checked for every sky the demo can force, at the twenty popular cities.
import { describe, expect, it } from 'vitest';
import { POPULAR_CITIES } from './popular_cities';
import { SKYCON_CODES, type Skycon } from './skycon';
import { demoMinutely, demoWeather } from './weather';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Json = any;

// 2026-12-20 14:37 in Beijing, then 02:37 the next night and a week later at 09:05.
const TIMES = [
  Date.UTC(2026, 11, 20, 6, 37, 12),
  Date.UTC(2026, 11, 20, 18, 37, 12),
  Date.UTC(2026, 11, 27, 1, 5, 0),
];

/**
 * Centers are "lng,lat" strings, longitude first.
 */
const CITIES = POPULAR_CITIES.map((c) => {
  const [lng = 0, lat = 0] = c.center.split(',').map(Number);
  return { name: c.name, lng, lat };
});

/**
 * These skies must have precipitation in minute 0, and every other sky must have none.
 */
const WET_SKIES = new Set<string>([
  'LIGHT_RAIN',
  'MODERATE_RAIN',
  'HEAVY_RAIN',
  'STORM_RAIN',
  'LIGHT_SNOW',
  'MODERATE_SNOW',
  'HEAVY_SNOW',
  'STORM_SNOW',
]);
/**
 * The only skies under which the keypoint may tell people to go out without worry. WIND is left
 * out, so that phrase under it counts as a disagreement.
 */
const CALM_SKIES = new Set<string>([
  'CLEAR_DAY',
  'CLEAR_NIGHT',
  'PARTLY_CLOUDY_DAY',
  'PARTLY_CLOUDY_NIGHT',
  'CLOUDY',
]);
/** Skies that always come with a warning of this type code. */
const WARNED: Partial<Record<Skycon, string>> = {
  FOG: '12',
  DUST: '06',
  SAND: '06',
  MODERATE_HAZE: '13',
  HEAVY_HAZE: '13',
  HEAVY_RAIN: '02',
  STORM_RAIN: '02',
  HEAVY_SNOW: '03',
  STORM_SNOW: '03',
};

/** The app's grade words of an AQI. */
function grade(aqi: number): string {
  // Upper limits are inclusive: 100 is still 良 and 101 is already 轻度污染.
  if (aqi <= 50) return '优';
  if (aqi <= 100) return '良';
  if (aqi <= 150) return '轻度污染';
  if (aqi <= 200) return '中度污染';
  if (aqi <= 300) return '重度污染';
  return '严重污染';
}

/** Every disagreement of one answer, as readable lines (none when it agrees with itself). */
function disagreements(answer: Json): string[] {
  const out: string[] = [];
  const r = answer.result;
  const now = r.realtime;
  const days: Json[] = r.daily.temperature;

  days.forEach((day, i) => {
    const date = String(day.date).slice(0, 10);
    const hours = r.hourly.temperature
      .filter((h: Json) => String(h.datetime).startsWith(date))
      .map((h: Json) => h.value as number);
    const values = i === 0 ? [...hours, now.temperature] : hours;
    for (const v of values) {
      if (v > day.max || v < day.min) out.push(`${date}: ${v}° outside ${day.min}..${day.max}`);
    }
  });

  const todayAqi = r.daily.air_quality.aqi[0];
  const nowGrade = grade(now.air_quality.aqi.chn);
  for (const k of ['max', 'avg', 'min']) {
    if (grade(todayAqi[k].chn) !== nowGrade)
      out.push(`today's ${k} AQI ${todayAqi[k].chn} is not ${nowGrade} like now's`);
  }
  if (now.air_quality.description.chn !== nowGrade) out.push('realtime AQI words');

  const keypoint: string = r.forecast_keypoint;
  const wet = (r.minutely.precipitation_2h as number[]).map((v) => v > 0.03);
  if (!wet.includes(true)) {
    if (!keypoint.startsWith('未来两小时不会下雨')) out.push(`dry minutes, keypoint ${keypoint}`);
  } else if (wet[0]) {
    if (!/持续中|分钟后停止/.test(keypoint)) out.push(`wet now, keypoint ${keypoint}`);
  } else if (!keypoint.startsWith(`${wet.indexOf(true)}分钟后开始下`)) {
    out.push(`wet from ${wet.indexOf(true)}, keypoint ${keypoint}`);
  }
  if (WET_SKIES.has(now.skycon) !== wet[0])
    out.push(`sky ${now.skycon} but minute 0 ${wet[0] ? 'wet' : 'dry'}`);

  // The nearest rain is here while it falls, on its way when the minutes bring it, else none.
  const distance: number = now.precipitation.nearest.distance;
  const expected = wet[0] ? 'here' : wet.includes(true) ? 'near' : 'none';
  const found = distance === 0 ? 'here' : distance === 10000 ? 'none' : 'near';
  if (found !== expected) out.push(`nearest rain ${distance} km with minutes ${expected}`);

  const alerts: Json[] = r.alert.content;
  if (keypoint.includes('放心出门吧')) {
    if (alerts.length > 0) out.push(`放心出门吧 under ${alerts.map((a) => a.code).join(',')}`);
    if (!CALM_SKIES.has(now.skycon)) out.push(`放心出门吧 under ${now.skycon}`);
  }
  const severe = alerts.find((a) => Number(String(a.code).slice(2)) >= 3);
  if (severe && !keypoint.includes('预警') && !wet.includes(true))
    out.push(`keypoint ${keypoint} says nothing of ${severe.code}`);
  const warned = WARNED[now.skycon as Skycon];
  if (warned && !alerts.some((a) => String(a.code).startsWith(warned)))
    out.push(`${now.skycon} without a ${warned} warning`);
  return out;
}

describe('demo answers agree with themselves', () => {
  // Each code is forced at every time and city, so day codes also run at night and snow codes in
  // warm places.
  it.each(SKYCON_CODES.map((code) => [code]))('under %s at the popular cities', (skycon) => {
    const found: string[] = [];
    for (const now of TIMES) {
      for (const c of CITIES) {
        const answer = demoWeather({ lng: c.lng, lat: c.lat, now, skycon, alert: true });
        for (const line of disagreements(answer)) found.push(`${c.name} ${now}: ${line}`);
      }
    }
    expect(found).toEqual([]);
  });

  it('under the changing skies of three days, hour by hour', () => {
    const found: string[] = [];
    // The added minutes grow from 0 to 55 and start again every twelve hours: step 11 is 11 h 55
    // min after the first time, step 12 exactly 12 h.
    for (let h = 0; h < 72; h += 1) {
      // A few minutes later each hour, so changes of sky fall inside the two hours too.
      const now = TIMES[0]! + h * 3_600_000 + (h % 12) * 5 * 60_000;
      for (const c of CITIES) {
        // No sky is forced here, so the answer has to stay consistent while the model changes the
        // weather by itself.
        const answer = demoWeather({ lng: c.lng, lat: c.lat, now, alert: true });
        for (const line of disagreements(answer)) found.push(`${c.name} +${h}h: ${line}`);
      }
    }
    expect(found).toEqual([]);
  });

  it('gives the minute answer the keypoint of the full answer', () => {
    // Both calls get identical inputs, so a differing sentence would mean the short and the full
    // answer derive it differently.
    for (const c of CITIES) {
      for (const skycon of ['SAND', 'FOG', 'CLEAR_DAY', 'LIGHT_RAIN'] as const) {
        const full: Json = demoWeather({ lng: c.lng, lat: c.lat, now: TIMES[0]!, skycon });
        const minute: Json = demoMinutely({ lng: c.lng, lat: c.lat, now: TIMES[0]!, skycon });
        expect(minute.result.forecast_keypoint).toBe(full.result.forecast_keypoint);
      }
    }
  });
});
