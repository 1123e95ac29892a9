// The physical ranges a shown value must lie in. A value outside its range is a fault of the
// answer, not weather: it is read as missing, so the screens show "--" for it.
import { isJsonMap, type JsonMap } from '@/domain/codec/json_field';

/** Air temperatures ever measured lie well within this (°C). */
export const temperatureRange = { min: -90, max: 60 } as const;

/** A finite number, or undefined. */
export function finiteOrUndefined(value: number | null | undefined): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

/** A temperature in °C within −90…60, or undefined. */
export function plausibleTemperature(value: number | null | undefined): number | undefined {
  const v = finiteOrUndefined(value);
  return v !== undefined && v >= temperatureRange.min && v <= temperatureRange.max ? v : undefined;
}

/** A relative humidity as a fraction within 0…1, or undefined. */
export function plausibleHumidity(value: number | null | undefined): number | undefined {
  const v = finiteOrUndefined(value);
  return v !== undefined && v >= 0 && v <= 1 ? v : undefined;
}

/** An index or a concentration (AQI, PM2.5, …): finite and not negative, or undefined. */
export function plausibleAmount(value: number | null | undefined): number | undefined {
  const v = finiteOrUndefined(value);
  return v !== undefined && v >= 0 ? v : undefined;
}

type Check = (value: number | null | undefined) => number | undefined;

/**
 * `check` applied to `json[key]` when it is a number; an implausible one becomes null (unset).
 * A value of the wrong kind is left for the decoder, which refuses the whole answer.
 */
function keep(json: unknown, key: string, check: Check): void {
  if (!isJsonMap(json)) return;
  const value = json[key];
  if (typeof value === 'number' && check(value) === undefined) json[key] = null;
}

const each = (list: unknown, visit: (entry: unknown) => void) => {
  if (Array.isArray(list)) list.forEach(visit);
};
const member = (json: unknown, key: string): unknown => (isJsonMap(json) ? json[key] : undefined);
const stats = ['max', 'min', 'avg'] as const;
const aqiKeys = ['chn', 'usa'] as const;
const pollutants = ['pm25', 'pm10', 'o3', 'so2', 'no2', 'co'] as const;

/** Every non-finite number anywhere in `value` set to null (in place). */
function dropNonFinite(value: unknown): void {
  if (Array.isArray(value)) {
    value.forEach((entry, i) => {
      if (typeof entry === 'number' && !Number.isFinite(entry)) value[i] = null;
      else dropNonFinite(entry);
    });
  } else if (isJsonMap(value)) {
    for (const [key, entry] of Object.entries(value)) {
      if (typeof entry === 'number' && !Number.isFinite(entry)) value[key] = null;
      else dropNonFinite(entry);
    }
  }
}

/**
 * A copy of a "weather.json" answer in which every value outside its physical range (and every
 * non-finite number) is unset: temperatures beyond −90…60 °C, humidity outside 0…1, negative air
 * quality indices and concentrations.
 */
export function withPlausibleValues(answer: JsonMap): JsonMap {
  const copy = structuredClone(answer);
  dropNonFinite(copy);
  const result = member(copy, 'result');

  const realtime = member(result, 'realtime');
  keep(realtime, 'temperature', plausibleTemperature);
  keep(realtime, 'apparent_temperature', plausibleTemperature);
  keep(realtime, 'humidity', plausibleHumidity);
  const air = member(realtime, 'air_quality');
  for (const key of pollutants) keep(air, key, plausibleAmount);
  for (const key of aqiKeys) {
    const aqi = member(air, 'aqi');
    const before = member(aqi, key);
    keep(aqi, key, plausibleAmount);
    // The grade in words goes with its index: "良" beside a dropped index would still mislead.
    const words = member(air, 'description');
    if (typeof before === 'number' && member(aqi, key) === null && isJsonMap(words))
      words[key] = null;
  }

  const hourly = member(result, 'hourly');
  each(member(hourly, 'temperature'), (e) => keep(e, 'value', plausibleTemperature));
  each(member(hourly, 'humidity'), (e) => keep(e, 'value', plausibleHumidity));
  const hourlyAir = member(hourly, 'air_quality');
  each(member(hourlyAir, 'aqi'), (e) => {
    for (const key of aqiKeys) keep(member(e, 'value'), key, plausibleAmount);
  });
  each(member(hourlyAir, 'pm25'), (e) => keep(e, 'value', plausibleAmount));

  const daily = member(result, 'daily');
  each(member(daily, 'temperature'), (e) => {
    for (const key of stats) keep(e, key, plausibleTemperature);
  });
  each(member(daily, 'humidity'), (e) => {
    for (const key of stats) keep(e, key, plausibleHumidity);
  });
  const dailyAir = member(daily, 'air_quality');
  each(member(dailyAir, 'aqi'), (e) => {
    for (const stat of stats)
      for (const key of aqiKeys) keep(member(e, stat), key, plausibleAmount);
  });
  each(member(dailyAir, 'pm25'), (e) => {
    for (const key of stats) keep(e, key, plausibleAmount);
  });
  return copy;
}
