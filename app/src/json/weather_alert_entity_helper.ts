// Decoding and encoding of the warnings section. Unlike the rest of the answer, a member of the
// wrong kind here reads as absent instead of failing the whole answer: the warnings are an
// optional extra and must never cost the person the forecast.
import {
  WeatherModelResultAlert,
  WeatherModelResultAlertAdcode,
  WeatherModelResultAlertContent,
} from '@/model/weather_alert_entity';
import {
  type JsonMap,
  isJsonMap,
  readDoubleList,
  readInt,
  readText,
  writeNumberList,
} from './json_field';

/** The reader's value, or undefined when the member has the wrong kind. */
function lenient<T>(read: () => T): T | undefined {
  try {
    return read();
  } catch {
    return undefined;
  }
}

/** The maps of a list member, skipping elements that are not maps; absent unless a list. */
function mapsOf(json: JsonMap, key: string): JsonMap[] | undefined {
  const value = json[key];
  if (!Array.isArray(value)) return undefined;
  return (value as unknown[]).filter(isJsonMap);
}

/** Reads "alert" of a result map: absent when missing or not a map; never throws. */
export function readAlert(
  json: JsonMap,
  current: WeatherModelResultAlert | undefined,
): WeatherModelResultAlert | undefined {
  const value = json['alert'];
  if (value == null) return current;
  if (!isJsonMap(value)) return undefined;
  return weatherModelResultAlertFromJson(new WeatherModelResultAlert(), value);
}

export function weatherModelResultAlertFromJson(
  data: WeatherModelResultAlert,
  json: JsonMap,
): WeatherModelResultAlert {
  data.status = lenient(() => readText(json, 'status', data.status));
  const content = mapsOf(json, 'content');
  if (content)
    data.content = content.map((m) =>
      weatherModelResultAlertContentFromJson(new WeatherModelResultAlertContent(), m),
    );
  const adcodes = mapsOf(json, 'adcodes');
  if (adcodes)
    data.adcodes = adcodes.map((m) =>
      weatherModelResultAlertAdcodeFromJson(new WeatherModelResultAlertAdcode(), m),
    );
  return data;
}

export function weatherModelResultAlertToJson(entity: WeatherModelResultAlert): JsonMap {
  const data: JsonMap = {};
  data['status'] = entity.status ?? null;
  if (entity.content !== undefined)
    data['content'] = entity.content.map(weatherModelResultAlertContentToJson);
  if (entity.adcodes !== undefined)
    data['adcodes'] = entity.adcodes.map(weatherModelResultAlertAdcodeToJson);
  return data;
}

const CONTENT_TEXTS = [
  ['province', 'province'],
  ['city', 'city'],
  ['county', 'county'],
  ['location', 'location'],
  ['status', 'status'],
  ['code', 'code'],
  ['title', 'title'],
  ['description', 'description'],
  ['source', 'source'],
  ['alertId', 'alertId'],
  ['adcode', 'adcode'],
  ['regionId', 'regionId'],
] as const;

export function weatherModelResultAlertContentFromJson(
  data: WeatherModelResultAlertContent,
  json: JsonMap,
): WeatherModelResultAlertContent {
  for (const [key, field] of CONTENT_TEXTS) {
    data[field] = lenient(() => readText(json, key, data[field]));
  }
  data.pubtimestamp = lenient(() => readInt(json, 'pubtimestamp', data.pubtimestamp));
  data.latlon = lenient(() => readDoubleList(json, 'latlon', data.latlon));
  return data;
}

export function weatherModelResultAlertContentToJson(
  entity: WeatherModelResultAlertContent,
): JsonMap {
  const data: JsonMap = {};
  for (const [key, field] of CONTENT_TEXTS) data[key] = entity[field] ?? null;
  data['pubtimestamp'] = entity.pubtimestamp ?? null;
  data['latlon'] = writeNumberList(entity.latlon);
  return data;
}

export function weatherModelResultAlertAdcodeFromJson(
  data: WeatherModelResultAlertAdcode,
  json: JsonMap,
): WeatherModelResultAlertAdcode {
  data.adcode = lenient(() => readInt(json, 'adcode', data.adcode));
  data.name = lenient(() => readText(json, 'name', data.name));
  return data;
}

export function weatherModelResultAlertAdcodeToJson(
  entity: WeatherModelResultAlertAdcode,
): JsonMap {
  return { adcode: entity.adcode ?? null, name: entity.name ?? null };
}
