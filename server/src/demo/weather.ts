// Demo answers of the weather service, in the service's v2.5 shape: realtime, minutely, hourly,
// daily and the one-line keypoint, built from the synthetic model for one coordinate and time.
import { type Hazard, demoAlert, hazardWords, hazardsAt } from './alert.js';
import { round } from './noise.js';
import { type Family, type Skycon, isRain, isSnow } from './skycon.js';
import {
  HOUR,
  SLOT_MS,
  type Place,
  type SkyState,
  familyAt,
  placeOf,
  stateAt,
  sunTimes,
} from './weather_model.js';

const MINUTE = 60_000;
const DAY = 24 * HOUR;

/**
 * Coordinates are in degrees and `now` is in milliseconds since the epoch. The step counts are the
 * number of entries in the hourly and daily lists; demoWeather fills in 48 and 5 when they are
 * absent.
 */
export interface DemoWeatherRequest {
  lng: number;
  lat: number;
  now: number;
  /** Forces this sky code everywhere. */
  skycon?: Skycon;
  hourlysteps?: number;
  dailysteps?: number;
  /** Adds the warnings section the service gives on request. */
  alert?: boolean;
}

const two = (n: number): string => String(n).padStart(2, '0');

/**
 * The sign is taken off before the split, because Math.floor on a negative number would round away
 * from zero. 480 gives "+08:00" and -300 gives "-05:00".
 */
function offsetText(minutes: number): string {
  const sign = minutes < 0 ? '-' : '+';
  const m = Math.abs(minutes);
  return `${sign}${two(Math.floor(m / 60))}:${two(m % 60)}`;
}

/** "2026-12-19T14:00+08:00": the place's wall clock, cut to the minute, with its offset. */
function dateTime(place: Place, t: number): string {
  // The instant is shifted by the offset and then read with the UTC getters, so the text does not
  // depend on the time zone of the machine that runs the server.
  const d = new Date(t + place.offsetMinutes * MINUTE);
  return (
    `${d.getUTCFullYear()}-${two(d.getUTCMonth() + 1)}-${two(d.getUTCDate())}` +
    `T${two(d.getUTCHours())}:${two(d.getUTCMinutes())}${offsetText(place.offsetMinutes)}`
  );
}

function clock(place: Place, t: number): string {
  const d = new Date(t + place.offsetMinutes * MINUTE);
  return `${two(d.getUTCHours())}:${two(d.getUTCMinutes())}`;
}

function startOfLocalHour(place: Place, t: number): number {
  return (
    Math.floor((t + place.offsetMinutes * MINUTE) / HOUR) * HOUR - place.offsetMinutes * MINUTE
  );
}

/**
 * Shifts to local time, cuts to the day and shifts back, so the result is a real instant again. At
 * +08:00, 20:00 UTC on 1 January is already 04:00 on the 2nd, and the result is 16:00 UTC on the
 * 1st. The offset is fixed for a place, so adding DAY to this value lands on the next local
 * midnight.
 */
function startOfLocalDay(place: Place, t: number): number {
  return Math.floor((t + place.offsetMinutes * MINUTE) / DAY) * DAY - place.offsetMinutes * MINUTE;
}

/**
 * Upper bounds are inclusive: 50 is still 优, 51 is 良. The limits match AQI_GRADE_TOPS, so a change
 * to one needs the same change to the other.
 */
function aqiWords(aqi: number): string {
  if (aqi <= 50) return '优';
  if (aqi <= 100) return '良';
  if (aqi <= 150) return '轻度污染';
  if (aqi <= 200) return '中度污染';
  if (aqi <= 300) return '重度污染';
  return '严重污染';
}

function ultraviolet(dswrf: number): { index: number; desc: string } {
  // One index step for each 90 of radiation, capped at 11: 500 / 90 is 5.56, which rounds to 6 and
  // reads 中等. Anything below 45 rounds to 0.
  const index = Math.min(11, Math.round(dswrf / 90));
  const desc =
    index === 0
      ? '无'
      : index <= 2
        ? '很弱'
        : index <= 4
          ? '弱'
          : index <= 6
            ? '中等'
            : index <= 9
              ? '强'
              : '很强';
  return { index, desc };
}

/**
 * The position in this list is the index sent to the client, so entries must not be reordered. The
 * last two, damp cold and dry cold, stand outside the hot-to-cold order and are reached by
 * humidity.
 */
const COMFORT = [
  '闷热',
  '酷热',
  '很热',
  '热',
  '温暖',
  '舒适',
  '凉爽',
  '冷',
  '很冷',
  '寒冷',
  '极冷',
  '刺骨的冷',
  '湿冷',
  '干冷',
];

/**
 * Tests run from hot to cold and the first match wins. Muggy comes first, so 36° at humidity 0.85
 * gives 0, not 1. Between 3° and 13° humidity can override the plain step: 10° at 0.9 gives 12,
 * and 4° at 0.2 gives 13.
 */
function comfort(apparentTemp: number, humidity: number): { index: number; desc: string } {
  let index: number;
  if (apparentTemp >= 28 && humidity > 0.8) index = 0;
  else if (apparentTemp >= 35) index = 1;
  else if (apparentTemp >= 32) index = 2;
  else if (apparentTemp >= 28) index = 3;
  else if (apparentTemp >= 23) index = 4;
  else if (apparentTemp >= 18) index = 5;
  else if (apparentTemp >= 13) index = 6;
  else if (apparentTemp >= 8) index = humidity > 0.85 ? 12 : 7;
  else if (apparentTemp >= 3) index = humidity > 0.85 ? 12 : humidity < 0.3 ? 13 : 8;
  else if (apparentTemp >= -5) index = 9;
  else if (apparentTemp >= -15) index = 10;
  else index = 11;
  return { index, desc: COMFORT[index] ?? '舒适' };
}

/**
 * Dry families have no entry, so whoever looks up a word here needs a fallback.
 */
const FALL_WORDS: Partial<Record<Family, string>> = {
  lightRain: '小雨',
  moderateRain: '中雨',
  heavyRain: '大雨',
  stormRain: '暴雨',
  lightSnow: '小雪',
  moderateSnow: '中雪',
  heavySnow: '大雪',
};

/**
 * `values` has one intensity per minute, with the index being minutes from now; `probability` has
 * one entry per half hour.
 */
interface Minutely {
  values: number[];
  keypoint: string;
  probability: number[];
}

/** Radar intensity above which a minute counts as wet (the keypoint's and the chart's line). */
const WET = 0.03;

/**
 * What to add to "未来两小时不会下雨": "放心出门吧" only under a calm sky with no warning in
 * force; otherwise what the sky or the most pressing warning calls for.
 */
function dryAdvice(sky: SkyState, hazards: readonly Hazard[]): string {
  // A warning of level 3 or more outranks the sky's own advice. Lower levels are mentioned only
  // once no sky check below has matched.
  const severe = hazards.find((h) => h.level >= 3);
  if (severe) return `${hazardWords(severe)}生效中，请减少外出`;
  // Must come before the dust check: stateAt produces SAND within the dust family, so testing the
  // family first would give sandstorms the milder mask advice.
  if (sky.skycon === 'SAND') return '有沙尘，请减少外出';
  if (sky.family === 'dust') return '有浮尘，外出请戴口罩';
  if (sky.family === 'haze') return '有霾，外出请戴口罩';
  if (sky.family === 'fog') return '有雾，出行注意安全';
  // Tested by sky code because the model draws WIND from the cloudy family, which alone says
  // nothing about strong wind.
  if (sky.skycon === 'WIND') return '风力较大，出行注意安全';
  const first = hazards[0];
  if (first) return `${hazardWords(first)}生效中，请注意防范`;
  return '放心出门吧';
}

/**
 * Two hours of minute intensities and the sentence that describes them, in agreement with the
 * sky of now (`sky`, minute 0) and the warnings in force.
 */
function minutely(place: Place, now: number, sky: SkyState, hazards: readonly Hazard[]): Minutely {
  const values: number[] = [];
  const families: Family[] = [];
  for (let m = 0; m < 120; m++) {
    const s = m === 0 ? sky : stateAt(place, now + m * MINUTE);
    // Showers fade in and out over a quarter of an hour around the change of sky, never below
    // the wet line while the sky says it rains or snows.
    const edge = Math.min(1, distanceToChange(place, now + m * MINUTE, s.family) / 15);
    // The factor rises from 0.3 at a change of sky to 1 at fifteen minutes from it. With intensity
    // 0.2 and three minutes to go, edge is 0.2, the factor 0.44 and the result 0.088.
    const faded = s.intensity * (0.3 + 0.7 * edge);
    // The floor sits slightly above WET because the wet test is a strict comparison. Light rain of
    // 0.06 right at a boundary would fade to 0.018 and count as dry; it is lifted to 0.035
    // instead.
    values.push(round(s.intensity > 0 ? Math.max(faded, WET + 0.005) : 0, 4));
    families.push(s.family);
  }
  const wet = values.map((v) => v > WET);
  const firstWet = wet.indexOf(true);
  const firstDry = wet.indexOf(false);
  // Named after the sky of the first wet minute, so it agrees with the realtime sky code.
  const word = FALL_WORDS[families[Math.max(0, firstWet)] ?? 'lightRain'] ?? '雨';
  let keypoint: string;
  // indexOf gives -1 when nothing matches, so a negative firstWet means two dry hours and a
  // negative firstDry means two wet ones. Otherwise the index is itself the number of minutes to
  // announce: dry until minute 37 reads "37分钟后开始下…".
  if (firstWet < 0) {
    keypoint = `未来两小时不会下雨，${dryAdvice(sky, hazards)}`;
  } else if (firstWet === 0 && firstDry < 0) {
    keypoint = `${word}持续中，未来两小时不会停，出门记得带伞`;
  } else if (firstWet === 0) {
    const again = wet.indexOf(true, firstDry) >= 0;
    keypoint = `${word}将在${firstDry}分钟后停止${again ? '，之后还会再下' : ''}`;
  } else {
    keypoint = `${firstWet}分钟后开始下${word}，出门记得带伞`;
  }
  // One figure per half hour: 0 when no minute is wet, else between 0.5 and 0.95 by the share of
  // wet minutes. Ten wet minutes of thirty give 0.5 + 0.15 = 0.65.
  const probability = [0, 1, 2, 3].map((k) => {
    const part = values.slice(k * 30, k * 30 + 30);
    const share = part.filter((v) => v > WET).length / 30;
    return round(share === 0 ? 0 : 0.5 + share * 0.45, 2);
  });
  return { values, keypoint, probability };
}

// Minutes from t to the nearest change of sky (capped at 15). The sky only changes at slot
// boundaries, so only the two boundaries around t need a look.
function distanceToChange(place: Place, t: number, family: Family): number {
  // Boundaries are whole multiples of SLOT_MS since the epoch for every place, since slotOf adds
  // the phase only after flooring. This rounding has to stay the same as the one in slotOf.
  const before = Math.floor(t / SLOT_MS) * SLOT_MS;
  const after = before + SLOT_MS;
  let best = 15;
  // One millisecond before the boundary is still the previous slot, while `after` already belongs
  // to the next. Families are compared, not slots, so two equal steps in a row are no change, and
  // a forced sky stays at 15 throughout. Light rain turning moderate does count, so the intensity
  // dips there too.
  if (familyAt(place, before - 1) !== family) best = Math.min(best, (t - before) / MINUTE);
  if (familyAt(place, after) !== family) best = Math.min(best, (after - t) / MINUTE);
  return best;
}

/**
 * `tzshift` and `server_time` are in seconds, so an offset of 480 minutes becomes 28800.
 * `location` puts latitude first, the reverse of the request's order.
 */
function header(place: Place, now: number): Record<string, unknown> {
  return {
    status: 'ok',
    api_version: 'v2.5',
    api_status: 'active',
    lang: 'zh_CN',
    unit: 'metric',
    tzshift: place.offsetMinutes * 60,
    timezone: place.timezone,
    server_time: Math.floor(now / 1000),
    location: [place.lat, place.lng],
  };
}

/**
 * `precipitation` is the first hour of the same series that `precipitation_2h` gives in full, so
 * the two cannot disagree.
 */
function minutelySection(m: Minutely): Record<string, unknown> {
  return {
    status: 'ok',
    datasource: 'radar',
    precipitation_2h: m.values,
    precipitation: m.values.slice(0, 60),
    probability: m.probability,
    description: m.keypoint,
  };
}

/**
 * Kilometres to the nearest rain or snow: 0 while it falls here; when it starts within the two
 * hours, as far as the wind carries it in the minutes until then; else the service's 10000 for
 * none near.
 */
function nearestDistance(s: SkyState, m: Minutely): number {
  if (s.intensity > 0) return 0;
  const firstWet = m.values.findIndex((v) => v > WET);
  if (firstWet < 0) return 10000;
  // Minutes times km/h over 60: rain in 30 minutes with a wind of 20 is 10 km away. Wind counts as
  // at least 12 so that calm air does not shrink the distance, and the floor of 1 keeps 0 reserved
  // for rain or snow falling here.
  return Math.max(1, round((firstWet * Math.max(s.windSpeed, 12)) / 60, 1));
}

/**
 * `m` is needed only for the distance to the nearest rain. The local intensity is the sky's own
 * value, while minute 0 of the minutely series may be faded near a change of sky, so the two can
 * differ.
 */
function realtime(s: SkyState, m: Minutely): Record<string, unknown> {
  return {
    status: 'ok',
    temperature: s.temperature,
    humidity: s.humidity,
    cloudrate: s.cloudrate,
    skycon: s.skycon,
    visibility: s.visibility,
    dswrf: s.dswrf,
    wind: { speed: s.windSpeed, direction: s.windDirection },
    pressure: s.pressure,
    apparent_temperature: s.apparentTemperature,
    precipitation: {
      local: { status: 'ok', datasource: 'radar', intensity: s.intensity },
      nearest: { status: 'ok', distance: nearestDistance(s, m), intensity: s.intensity },
    },
    air_quality: {
      pm25: s.pm25,
      pm10: s.pm10,
      o3: s.o3,
      so2: s.so2,
      no2: s.no2,
      co: s.co,
      aqi: { chn: s.aqiChn, usa: s.aqiUsa },
      description: { usa: aqiWords(s.aqiUsa), chn: aqiWords(s.aqiChn) },
    },
    life_index: {
      ultraviolet: ultraviolet(s.dswrf),
      comfort: comfort(s.apparentTemperature, s.humidity),
    },
  };
}

/**
 * Day and night codes share a word on purpose of use: hourlyDescription compares these words, so
 * nightfall under a clear sky is not announced as a change.
 */
const SKY_WORDS: Record<Skycon, string> = {
  CLEAR_DAY: '晴',
  CLEAR_NIGHT: '晴',
  PARTLY_CLOUDY_DAY: '多云',
  PARTLY_CLOUDY_NIGHT: '多云',
  CLOUDY: '阴',
  LIGHT_HAZE: '轻度雾霾',
  MODERATE_HAZE: '中度雾霾',
  HEAVY_HAZE: '重度雾霾',
  LIGHT_RAIN: '小雨',
  MODERATE_RAIN: '中雨',
  HEAVY_RAIN: '大雨',
  STORM_RAIN: '暴雨',
  FOG: '雾',
  LIGHT_SNOW: '小雪',
  MODERATE_SNOW: '中雪',
  HEAVY_SNOW: '大雪',
  STORM_SNOW: '暴雪',
  DUST: '浮尘',
  SAND: '沙尘',
  WIND: '大风',
};

function hourlyDescription(hours: { t: number; s: SkyState }[]): string {
  const first = hours[0];
  if (!first) return '';
  const word = SKY_WORDS[first.s.skycon];
  const change = hours.slice(0, 24).find((h) => SKY_WORDS[h.s.skycon] !== word);
  if (!change) return `未来24小时${word}`;
  // Counted from the first entry, which is the start of the current hour rather than the present
  // minute.
  const after = Math.round((change.t - first.t) / HOUR);
  return `${word}，${after}小时后转${SKY_WORDS[change.s.skycon]}`;
}

function hourly(place: Place, now: number, steps: number): Record<string, unknown> {
  // The list begins at the full local hour that contains `now`, so its first entry can lie up to
  // an hour in the past and need not equal the realtime values.
  const start = startOfLocalHour(place, now);
  const hours = Array.from({ length: steps }, (_, i) => {
    const t = start + i * HOUR;
    return { t, dt: dateTime(place, t), s: stateAt(place, t) };
  });
  // Each series is mapped from the same `hours`, which keeps all of them equal in length and
  // aligned on the same datetimes.
  const list = <T>(f: (h: (typeof hours)[number]) => T): T[] => hours.map(f);
  return {
    status: 'ok',
    description: hourlyDescription(hours),
    precipitation: list((h) => ({ datetime: h.dt, value: h.s.intensity })),
    temperature: list((h) => ({ datetime: h.dt, value: h.s.temperature })),
    wind: list((h) => ({ datetime: h.dt, speed: h.s.windSpeed, direction: h.s.windDirection })),
    humidity: list((h) => ({ datetime: h.dt, value: h.s.humidity })),
    cloudrate: list((h) => ({ datetime: h.dt, value: h.s.cloudrate })),
    skycon: list((h) => ({ datetime: h.dt, value: h.s.skycon })),
    pressure: list((h) => ({ datetime: h.dt, value: h.s.pressure })),
    visibility: list((h) => ({ datetime: h.dt, value: h.s.visibility })),
    dswrf: list((h) => ({ datetime: h.dt, value: h.s.dswrf })),
    air_quality: {
      aqi: list((h) => ({ datetime: h.dt, value: { chn: h.s.aqiChn, usa: h.s.aqiUsa } })),
      pm25: list((h) => ({ datetime: h.dt, value: h.s.pm25 })),
    },
  };
}

interface Stats {
  max: number;
  min: number;
  avg: number;
}

/**
 * Needs at least one value: an empty list would average 0 but give infinite extremes. The callers
 * here pass 24 hourly samples, or 25 for today.
 */
function stats(values: number[], digits = 2): Stats {
  const sum = values.reduce((a, b) => a + b, 0);
  return {
    max: round(Math.max(...values), digits),
    min: round(Math.min(...values), digits),
    avg: round(sum / Math.max(1, values.length), digits),
  };
}

function dressing(avg: number): { index: string; desc: string } {
  // Rows must stay in descending order, because the first threshold the average reaches wins: 15°
  // skips 33 to 19 and stops at 13, index 5. Below -3 no row matches and index 8 is used.
  const table: [number, string, string][] = [
    [33, '1', '极热'],
    [28, '2', '很热'],
    [24, '3', '热'],
    [19, '4', '温暖'],
    [13, '5', '凉爽'],
    [6, '6', '冷'],
    [-3, '7', '寒冷'],
  ];
  const row = table.find(([from]) => avg >= from);
  return row ? { index: row[1], desc: row[2] } : { index: '8', desc: '极冷' };
}

function carWashing(families: Family[]): { index: string; desc: string } {
  // The worst case is tested first and one matching family is enough, so a clear day followed by a
  // rainy night is already 不宜.
  if (families.some((f) => isRain(f) || isSnow(f))) return { index: '4', desc: '不宜' };
  if (families.some((f) => f === 'dust' || f === 'haze')) return { index: '3', desc: '较不适宜' };
  if (families.some((f) => f === 'cloudy' || f === 'fog')) return { index: '2', desc: '较适宜' };
  return { index: '1', desc: '适宜' };
}

/**
 * Both a low average and a wide daily swing raise the risk. An average of 12° with a swing of 11
 * gives 3, and with a swing of 8 gives 2.
 */
function coldRisk(t: Stats): { index: string; desc: string } {
  if (t.avg < -5) return { index: '4', desc: '极易发' };
  if (t.avg < 5 || t.max - t.min > 10) return { index: '3', desc: '易发' };
  if (t.max - t.min > 7) return { index: '2', desc: '较易发' };
  return { index: '1', desc: '少发' };
}

const UV_DAILY = ['最弱', '弱', '中等', '强', '很强'];

// Upper ends of the air-quality grades (优 to 严重污染), shared by both national scales.
const AQI_GRADE_TOPS = [50, 100, 150, 200, 300, 500];

/** The grade's range [low, high] that holds an AQI. */
function aqiBand(aqi: number): [number, number] {
  // Finds the first grade whose top is not below the value; the low end is one past the previous
  // top. 120 gives [101, 150] and 40 gives [0, 50].
  const i = AQI_GRADE_TOPS.findIndex((top) => aqi <= top);
  const top = AQI_GRADE_TOPS[i < 0 ? AQI_GRADE_TOPS.length - 1 : i] ?? 500;
  const low = i <= 0 ? 0 : (AQI_GRADE_TOPS[i - 1] ?? 0) + 1;
  return [low, Math.max(top, aqi)];
}

function daily(place: Place, now: number, steps: number, sky: SkyState): Record<string, unknown> {
  const today = startOfLocalDay(place, now);
  const days = Array.from({ length: steps }, (_, i) => {
    const start = today + i * DAY;
    const hours = Array.from({ length: 24 }, (_, h) => stateAt(place, start + h * HOUR));
    // 14:00 stands for the whole daytime in the sky codes, car washing and comfort below.
    const daytime = stateAt(place, start + 14 * HOUR);
    // The night runs from 20:00 to 08:00 of the next day; 02:00 stands for it.
    const night = stateAt(place, start + 26 * HOUR);
    return { start, date: dateTime(place, start), hours, daytime, night };
  });
  const of = (day: (typeof days)[number], f: (s: SkyState) => number, digits = 2): Stats =>
    stats(day.hours.map(f), digits);

  // Today's range holds the temperature of now, and today's air quality is graded as now's: the
  // page shows both side by side.
  const todayOf = (f: (s: SkyState) => number, digits: number, clampTo?: [number, number]) => {
    // The present state joins the 24 hourly samples, since a value between two full hours can
    // exceed them all: the sampled high could be 21.3° while it is 21.4° now.
    const values = [...(days[0]?.hours ?? []), sky].map(f);
    // With a band given, samples outside it are pulled to its edge. If the AQI is 120 now, an hour
    // at 40 counts as 101 and one at 170 as 150, so today's figures stay within the present grade.
    const clamp = (v: number) => (clampTo ? Math.min(clampTo[1], Math.max(clampTo[0], v)) : v);
    return stats(values.map(clamp), digits);
  };
  const aqiOf = (d: (typeof days)[number], i: number, scale: 'aqiChn' | 'aqiUsa'): Stats =>
    i === 0 ? todayOf((s) => s[scale], 1, aqiBand(sky[scale])) : of(d, (s) => s[scale], 1);

  const entries = days.map((d, i) => {
    const temp = i === 0 ? todayOf((s) => s.temperature, 1) : of(d, (s) => s.temperature, 1);
    const sun = sunTimes(place, d.start);
    // Near the poles the sun may not rise or set on a day, and sunTimes then leaves the time
    // undefined. If the sun is up at any sampled hour the day is shown as 00:00 to 23:59,
    // otherwise as 12:00 to 12:00, a day of no length.
    const noonUp = d.daytime.dswrf > 0 || d.hours.some((s) => s.isDay);
    const rise = sun.rise !== undefined ? clock(place, sun.rise) : noonUp ? '00:00' : '12:00';
    const set = sun.set !== undefined ? clock(place, sun.set) : noonUp ? '23:59' : '12:00';
    const peakDswrf = Math.max(...d.hours.map((s) => s.dswrf));
    // One step per 200 of peak radiation, limited to the five words of UV_DAILY. A peak of 650
    // gives 3, which reads 强 and is sent as index 4.
    const uv = Math.min(4, Math.floor(peakDswrf / 200));
    return { d, temp, rise, set, uv };
  });

  const each = <T>(f: (e: (typeof entries)[number]) => T): T[] => entries.map(f);
  const windStats = (hours: SkyState[]): Record<string, unknown> => {
    // Sorts a copy, as sort works in place and `hours` is shared with the other sections. Whole
    // samples are ordered so that each speed keeps its own direction. `avg` is the middle sample,
    // not a mean: averaging the directions 359° and 1° would point to 180°.
    const sorted = [...hours].sort((a, b) => a.windSpeed - b.windSpeed);
    const lo = sorted[0];
    const hi = sorted[sorted.length - 1];
    const mid = sorted[Math.floor(sorted.length / 2)];
    const w = (s: SkyState | undefined) => ({
      speed: s?.windSpeed ?? 0,
      direction: s?.windDirection ?? 0,
    });
    return { max: w(hi), min: w(lo), avg: w(mid) };
  };
  return {
    status: 'ok',
    astro: each((e) => ({ date: e.d.date, sunrise: { time: e.rise }, sunset: { time: e.set } })),
    precipitation: each((e) => ({ date: e.d.date, ...of(e.d, (s) => s.intensity, 4) })),
    temperature: each((e) => ({
      date: e.d.date,
      max: e.temp.max,
      min: e.temp.min,
      avg: e.temp.avg,
    })),
    wind: each((e) => ({ date: e.d.date, ...windStats(e.d.hours) })),
    humidity: each((e) => ({ date: e.d.date, ...of(e.d, (s) => s.humidity) })),
    cloudrate: each((e) => ({ date: e.d.date, ...of(e.d, (s) => s.cloudrate) })),
    pressure: each((e) => ({ date: e.d.date, ...of(e.d, (s) => s.pressure) })),
    visibility: each((e) => ({ date: e.d.date, ...of(e.d, (s) => s.visibility) })),
    dswrf: each((e) => ({ date: e.d.date, ...of(e.d, (s) => s.dswrf, 1) })),
    air_quality: {
      aqi: entries.map((e, i) => {
        // Each scale is clamped to its own band for today, since the same air can fall in
        // different grades on the Chinese and the US scale.
        const chn = aqiOf(e.d, i, 'aqiChn');
        const usa = aqiOf(e.d, i, 'aqiUsa');
        return {
          date: e.d.date,
          max: { chn: chn.max, usa: usa.max },
          avg: { chn: chn.avg, usa: usa.avg },
          min: { chn: chn.min, usa: usa.min },
        };
      }),
      pm25: each((e) => ({ date: e.d.date, ...of(e.d, (s) => s.pm25, 1) })),
    },
    skycon: each((e) => ({ date: e.d.date, value: e.d.daytime.skycon })),
    skycon_08h_20h: each((e) => ({ date: e.d.date, value: e.d.daytime.skycon })),
    skycon_20h_32h: each((e) => ({ date: e.d.date, value: e.d.night.skycon })),
    life_index: {
      ultraviolet: each((e) => ({
        date: e.d.date,
        index: String(e.uv + 1),
        desc: UV_DAILY[e.uv] ?? '弱',
      })),
      carWashing: each((e) => ({
        date: e.d.date,
        ...carWashing([e.d.daytime.family, e.d.night.family]),
      })),
      dressing: each((e) => ({ date: e.d.date, ...dressing(e.temp.avg) })),
      comfort: each((e) => {
        // Here the index is sent as a string, whereas the realtime section sends the number from
        // the same function.
        const c = comfort(e.d.daytime.apparentTemperature, e.d.daytime.humidity);
        return { date: e.d.date, index: String(c.index), desc: c.desc };
      }),
      coldRisk: each((e) => ({ date: e.d.date, ...coldRisk(e.temp) })),
    },
  };
}

/** Yesterday's range, as the server would have kept it from yesterday's answers. */
function yesterday(place: Place, now: number): Record<string, unknown> {
  // Nothing is stored: the model gives the same state for the same place and time, so yesterday
  // can be computed afresh. A forced sky applies to yesterday as well.
  const start = startOfLocalDay(place, now) - DAY;
  const t = stats(
    Array.from({ length: 24 }, (_, h) => stateAt(place, start + h * HOUR).temperature),
    1,
  );
  return { date: dateTime(place, start), max: t.max, min: t.min };
}

/** The whole "weather.json" answer. */
export function demoWeather(req: DemoWeatherRequest): Record<string, unknown> {
  const place = placeOf(req.lng, req.lat, req.skycon);
  const sky = stateAt(place, req.now);
  // The order matters: hazards are derived from the sky, the keypoint from both, and realtime
  // later needs `m`. Hazards shape the keypoint even when the request does not ask for the alert
  // section.
  const m = minutely(place, req.now, sky, hazardsAt(req.lng, req.lat, sky));
  // Kept as a function so the alert is built only when requested; without the flag the result has
  // no `alert` key at all.
  const alert = () =>
    demoAlert({
      lng: req.lng,
      lat: req.lat,
      now: req.now,
      offsetMinutes: place.offsetMinutes,
      sky,
    });
  return {
    ...header(place, req.now),
    result: {
      ...(req.alert ? { alert: alert() } : {}),
      realtime: realtime(sky, m),
      minutely: minutelySection(m),
      hourly: hourly(place, req.now, req.hourlysteps ?? 48),
      daily: daily(place, req.now, req.dailysteps ?? 5, sky),
      primary: 0,
      forecast_keypoint: m.keypoint,
      yesterday: yesterday(place, req.now),
    },
  };
}

/** The "minutely.json" answer. */
export function demoMinutely(req: DemoWeatherRequest): Record<string, unknown> {
  // Follows the same steps as demoWeather, so the same coordinate, time and forced sky give the
  // same minutes and keypoint in both answers.
  const place = placeOf(req.lng, req.lat, req.skycon);
  const sky = stateAt(place, req.now);
  const m = minutely(place, req.now, sky, hazardsAt(req.lng, req.lat, sky));
  return {
    ...header(place, req.now),
    result: { minutely: minutelySection(m), primary: 0, forecast_keypoint: m.keypoint },
  };
}
