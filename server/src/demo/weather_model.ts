// A small synthetic climate: a temperature from latitude, season and hour, and a sky that moves
// through a fixed cycle of weather families, three hours per step. Every quantity is a pure
// function of the coordinate and the time.
import SunCalc from 'suncalc';
import { between, hash01, round, smooth01 } from './noise.js';
import { POPULAR_CITIES } from './popular_cities.js';
import { type Family, type Skycon, familyOf, isRain, isSnow } from './skycon.js';

const HOUR = 3_600_000;
const SLOT_HOURS = 3;

// Twenty steps that read like a plausible sequence and hold every family at least once. The
// popular cities sit on twenty different steps, so at any moment they show all thirteen.
const CYCLE: readonly Family[] = [
  'clear',
  'clear',
  'partly',
  'cloudy',
  'lightRain',
  'moderateRain',
  'stormRain',
  'heavyRain',
  'lightRain',
  'fog',
  'partly',
  'clear',
  'haze',
  'cloudy',
  'lightSnow',
  'moderateSnow',
  'heavySnow',
  'lightSnow',
  'dust',
  'partly',
];

export interface Place {
  lng: number;
  lat: number;
  /** Integer seed of the coordinate (to 0.01°). */
  seed: number;
  /** Step of the cycle at time 0. */
  phase: number;
  /** Minutes east of UTC. */
  offsetMinutes: number;
  timezone: string;
  forced?: Skycon;
}

const POPULAR_PHASES = POPULAR_CITIES.map((c, i) => {
  const [lng = '0', lat = '0'] = c.center.split(',');
  return { lng: Number(lng), lat: Number(lat), phase: i };
});

function inChina(lng: number, lat: number): boolean {
  return lng >= 73 && lng <= 135.5 && lat >= 17.5 && lat <= 54;
}

export function placeOf(lng: number, lat: number, forced?: Skycon): Place {
  const seed = (Math.round(lng * 100) * 100003) ^ Math.round(lat * 100);
  const popular = POPULAR_PHASES.find(
    (p) => Math.abs(p.lng - lng) < 0.02 && Math.abs(p.lat - lat) < 0.02,
  );
  const phase = popular ? popular.phase : Math.floor(hash01(seed, 7) * CYCLE.length);
  let offsetMinutes = 480;
  let timezone = 'Asia/Shanghai';
  if (!inChina(lng, lat)) {
    const hours = Math.max(-12, Math.min(14, Math.round(lng / 15)));
    offsetMinutes = hours * 60;
    // POSIX-style zone names have the sign reversed.
    timezone = hours === 0 ? 'Etc/GMT' : `Etc/GMT${hours > 0 ? '-' : '+'}${Math.abs(hours)}`;
  }
  return { lng, lat, seed, phase, offsetMinutes, timezone, forced };
}

export interface SkyState {
  family: Family;
  skycon: Skycon;
  isDay: boolean;
  temperature: number;
  apparentTemperature: number;
  humidity: number;
  cloudrate: number;
  /** Radar intensity, 0 to 1 (0.25 and up is moderate, 0.35 heavy, 0.48 storm). */
  intensity: number;
  visibility: number;
  windSpeed: number;
  windDirection: number;
  pressure: number;
  dswrf: number;
  aqiChn: number;
  aqiUsa: number;
  pm25: number;
  pm10: number;
  o3: number;
  so2: number;
  no2: number;
  co: number;
}

function slotOf(place: Place, t: number): number {
  return Math.floor(t / (SLOT_HOURS * HOUR)) + place.phase;
}

export function familyAt(place: Place, t: number): Family {
  if (place.forced) return familyOf(place.forced);
  const n = CYCLE.length;
  return CYCLE[((slotOf(place, t) % n) + n) % n] ?? 'clear';
}

export function sunAltitude(place: Place, t: number): number {
  return SunCalc.getPosition(new Date(t), place.lat, place.lng).altitude;
}

// Sunrise and sunset are defined by the upper limb at the horizon with refraction: −0.833°.
const HORIZON = (-0.833 * Math.PI) / 180;

function skyconOf(place: Place, family: Family, isDay: boolean, u: number): Skycon {
  if (place.forced) return place.forced;
  switch (family) {
    case 'clear':
      return isDay ? 'CLEAR_DAY' : 'CLEAR_NIGHT';
    case 'partly':
      return isDay ? 'PARTLY_CLOUDY_DAY' : 'PARTLY_CLOUDY_NIGHT';
    case 'cloudy':
      return u < 0.2 ? 'WIND' : 'CLOUDY';
    case 'haze':
      return u < 0.4 ? 'LIGHT_HAZE' : u < 0.8 ? 'MODERATE_HAZE' : 'HEAVY_HAZE';
    case 'lightRain':
      return 'LIGHT_RAIN';
    case 'moderateRain':
      return 'MODERATE_RAIN';
    case 'heavyRain':
      return 'HEAVY_RAIN';
    case 'stormRain':
      return 'STORM_RAIN';
    case 'fog':
      return 'FOG';
    case 'lightSnow':
      return 'LIGHT_SNOW';
    case 'moderateSnow':
      return 'MODERATE_SNOW';
    case 'heavySnow':
      return u < 0.25 ? 'STORM_SNOW' : 'HEAVY_SNOW';
    case 'dust':
      return u < 0.3 ? 'SAND' : 'DUST';
  }
}

type Range = readonly [number, number];
interface FamilyTraits {
  cloud: Range;
  humidity: Range;
  intensity: Range;
  visibility: Range;
  wind: Range;
  aqi: Range;
  /** Change of the day's temperature swing (clouds and rain flatten it). */
  swing: number;
}

const TRAITS: Record<Family, FamilyTraits> = {
  clear: {
    cloud: [0.02, 0.2],
    humidity: [0.3, 0.55],
    intensity: [0, 0],
    visibility: [18, 30],
    wind: [4, 14],
    aqi: [25, 75],
    swing: 1,
  },
  partly: {
    cloud: [0.3, 0.65],
    humidity: [0.45, 0.65],
    intensity: [0, 0],
    visibility: [14, 25],
    wind: [5, 16],
    aqi: [35, 90],
    swing: 0.8,
  },
  cloudy: {
    cloud: [0.85, 1],
    humidity: [0.6, 0.8],
    intensity: [0, 0],
    visibility: [9, 18],
    wind: [6, 20],
    aqi: [40, 95],
    swing: 0.5,
  },
  lightRain: {
    cloud: [0.9, 1],
    humidity: [0.85, 0.95],
    intensity: [0.06, 0.22],
    visibility: [8, 13],
    wind: [8, 18],
    aqi: [15, 45],
    swing: 0.4,
  },
  moderateRain: {
    cloud: [0.95, 1],
    humidity: [0.9, 0.97],
    intensity: [0.26, 0.34],
    visibility: [5, 8],
    wind: [10, 24],
    aqi: [12, 35],
    swing: 0.3,
  },
  heavyRain: {
    cloud: [0.98, 1],
    humidity: [0.93, 0.99],
    intensity: [0.36, 0.47],
    visibility: [2.5, 5],
    wind: [16, 32],
    aqi: [10, 30],
    swing: 0.25,
  },
  stormRain: {
    cloud: [1, 1],
    humidity: [0.95, 1],
    intensity: [0.5, 0.85],
    visibility: [1, 3],
    wind: [25, 48],
    aqi: [8, 25],
    swing: 0.25,
  },
  lightSnow: {
    cloud: [0.9, 1],
    humidity: [0.75, 0.88],
    intensity: [0.06, 0.22],
    visibility: [5, 9],
    wind: [6, 16],
    aqi: [30, 70],
    swing: 0.4,
  },
  moderateSnow: {
    cloud: [0.95, 1],
    humidity: [0.8, 0.92],
    intensity: [0.26, 0.34],
    visibility: [2.5, 5],
    wind: [8, 20],
    aqi: [25, 60],
    swing: 0.3,
  },
  heavySnow: {
    cloud: [1, 1],
    humidity: [0.85, 0.95],
    intensity: [0.36, 0.6],
    visibility: [0.8, 2.5],
    wind: [14, 36],
    aqi: [20, 50],
    swing: 0.25,
  },
  haze: {
    cloud: [0.4, 0.7],
    humidity: [0.55, 0.75],
    intensity: [0, 0],
    visibility: [2, 6],
    wind: [2, 7],
    aqi: [160, 280],
    swing: 0.6,
  },
  fog: {
    cloud: [0.9, 1],
    humidity: [0.95, 1],
    intensity: [0, 0],
    visibility: [0.1, 0.8],
    wind: [1, 5],
    aqi: [70, 130],
    swing: 0.3,
  },
  dust: {
    cloud: [0.3, 0.6],
    humidity: [0.12, 0.28],
    intensity: [0, 0],
    visibility: [1.5, 5],
    wind: [24, 45],
    aqi: [180, 380],
    swing: 0.7,
  },
};

function dayOfYear(t: number): number {
  return (t / (24 * HOUR)) % 365.2425;
}

/** Air temperature without the weather's own effects (°C). */
function baseTemperature(place: Place, t: number): number {
  const alat = Math.abs(place.lat);
  const beyond = Math.max(0, alat - 20);
  const mean = 27 - 0.75 * beyond;
  const seasonal = 4 + 0.45 * beyond;
  // Warmest near 20 July (day 201 of the year) north of the equator, six months later south.
  const shift = place.lat >= 0 ? 0 : 182.6;
  const season = Math.cos((2 * Math.PI * (dayOfYear(t) - 201 - shift)) / 365.2425);
  const drift = (smooth01(place.seed, 1, t / (18 * HOUR)) - 0.5) * 6;
  return mean + seasonal * season + drift;
}

function diurnal(place: Place, t: number): number {
  const localHour = (((t / HOUR + place.offsetMinutes / 60) % 24) + 24) % 24;
  return Math.cos((2 * Math.PI * (localHour - 14.5)) / 24);
}

// China's air-quality sub-index for PM2.5 (24 h) and the US one, as breakpoint tables.
const CHN_PM25: readonly Range[] = [
  [0, 0],
  [35, 50],
  [75, 100],
  [115, 150],
  [150, 200],
  [250, 300],
  [350, 400],
  [500, 500],
];
const USA_PM25: readonly Range[] = [
  [0, 0],
  [12, 50],
  [35.4, 100],
  [55.4, 150],
  [150.4, 200],
  [250.4, 300],
  [350.4, 400],
  [500.4, 500],
];

function piecewise(table: readonly Range[], x: number, from: 0 | 1): number {
  const to = from === 0 ? 1 : 0;
  for (let i = 1; i < table.length; i++) {
    const a = table[i - 1];
    const b = table[i];
    if (!a || !b) break;
    if (x <= b[from]) return a[to] + ((x - a[from]) * (b[to] - a[to])) / (b[from] - a[from]);
  }
  return table[table.length - 1]?.[to] ?? 500;
}

function apparent(temp: number, humidity: number, windKmh: number): number {
  // Steadman's apparent temperature (shade), wind in m/s, vapour pressure in hPa.
  const e = humidity * 6.105 * Math.exp((17.27 * temp) / (237.7 + temp));
  return temp + 0.33 * e - 0.7 * (windKmh / 3.6) - 4;
}

/** The full sky of a place at a moment. */
export function stateAt(place: Place, t: number): SkyState {
  const family = familyAt(place, t);
  const traits = TRAITS[family];
  const slot = slotOf(place, t);
  const pick = (channel: number, r: Range): number => {
    // Mostly fixed within a slot, with a slow wobble so hours of a slot are not identical.
    const u =
      0.75 * hash01(place.seed, channel, slot) + 0.25 * smooth01(place.seed, channel, t / HOUR);
    return between(u, r[0], r[1]);
  };
  const altitude = sunAltitude(place, t);
  const isDay = altitude > HORIZON;
  const skycon = skyconOf(place, family, isDay, hash01(place.seed, 3, slot));

  let temperature = baseTemperature(place, t) + 4.5 * traits.swing * diurnal(place, t);
  // Keep the weather and the thermometer on speaking terms.
  if (isSnow(family)) temperature = Math.min(temperature, -1 - 5 * hash01(place.seed, 4, slot));
  if (isRain(family)) temperature = Math.max(temperature, 2 + 3 * hash01(place.seed, 4, slot));
  const cloudrate = pick(10, traits.cloud);
  const humidity = pick(11, traits.humidity);
  const intensity = traits.intensity[1] === 0 ? 0 : pick(12, traits.intensity);
  const visibility = pick(13, traits.visibility);
  let windSpeed = pick(14, traits.wind);
  if (skycon === 'WIND') windSpeed = between(hash01(place.seed, 15, slot), 39, 61);
  const windDirection = (smooth01(place.seed, 16, t / (6 * HOUR)) * 540) % 360;
  const pressure =
    101325 -
    700 * (traits.swing < 0.5 ? 1 : 0) +
    (smooth01(place.seed, 17, t / (12 * HOUR)) - 0.5) * 1600;
  const dswrf = altitude > 0 ? 1000 * Math.sin(altitude) * (1 - 0.75 * cloudrate) : 0;
  const aqiChn = Math.round(pick(18, traits.aqi));
  const pm25 = Math.round(piecewise(CHN_PM25, aqiChn, 1));
  const aqiUsa = Math.round(Math.min(500, piecewise(USA_PM25, pm25, 0)));
  const dusty = family === 'dust' ? 2.8 : 1.4;
  return {
    family,
    skycon,
    isDay,
    temperature: round(temperature, 1),
    apparentTemperature: round(apparent(temperature, humidity, windSpeed), 1),
    humidity: round(humidity, 2),
    cloudrate: round(cloudrate, 2),
    intensity: round(intensity, 4),
    visibility: round(visibility, 2),
    windSpeed: round(windSpeed, 2),
    windDirection: round(windDirection, 1),
    pressure: round(pressure, 2),
    dswrf: round(dswrf, 1),
    aqiChn,
    aqiUsa,
    pm25,
    pm10: Math.round(pm25 * dusty + 6),
    o3: Math.round(between(hash01(place.seed, 19, slot), 20, 120) * (isDay ? 1.2 : 0.7)),
    so2: Math.round(between(hash01(place.seed, 20, slot), 2, 12)),
    no2: Math.round(between(hash01(place.seed, 21, slot), 8, 45)),
    co: round(between(hash01(place.seed, 22, slot), 0.3, 1.2), 1),
  };
}

/** Sunrise and sunset of the local calendar day that starts at `localMidnightUtc`. */
export function sunTimes(place: Place, localMidnightUtc: number): { rise?: number; set?: number } {
  const times = SunCalc.getTimes(new Date(localMidnightUtc + 12 * HOUR), place.lat, place.lng);
  const ok = (d: Date): number | undefined =>
    Number.isFinite(d.getTime()) ? d.getTime() : undefined;
  return { rise: ok(times.sunrise), set: ok(times.sunset) };
}

export { HOUR };
export const SLOT_MS = SLOT_HOURS * HOUR;
