// Decoding and encoding of the weather records, one pair of functions per record, keys in the
// order the answer lists them.
import {
  WeatherModelEntity,
  WeatherModelResult,
  WeatherModelResultRealtime,
  WeatherModelResultRealtimeWind,
  WeatherModelResultRealtimePrecipitation,
  WeatherModelResultRealtimePrecipitationLocal,
  WeatherModelResultRealtimePrecipitationNearest,
  WeatherModelResultRealtimeAirQuality,
  WeatherModelResultRealtimeAirQualityAqi,
  WeatherModelResultRealtimeAirQualityDescription,
  WeatherModelResultRealtimeLifeIndex,
  WeatherModelResultRealtimeLifeIndexUltraviolet,
  WeatherModelResultRealtimeLifeIndexComfort,
  WeatherModelResultMinutely,
  WeatherModelResultHourly,
  WeatherModelResultHourlyPrecipitation,
  WeatherModelResultHourlyTemperature,
  WeatherModelResultHourlyWind,
  WeatherModelResultHourlyHumidity,
  WeatherModelResultHourlyCloudrate,
  WeatherModelResultHourlySkycon,
  WeatherModelResultHourlyPressure,
  WeatherModelResultHourlyVisibility,
  WeatherModelResultHourlyDswrf,
  WeatherModelResultHourlyAirQuality,
  WeatherModelResultHourlyAirQualityAqi,
  WeatherModelResultHourlyAirQualityAqiValue,
  WeatherModelResultHourlyAirQualityPm25,
  WeatherModelResultDaily,
  WeatherModelResultDailyAstro,
  WeatherModelResultDailyAstroSunrise,
  WeatherModelResultDailyAstroSunset,
  WeatherModelResultDailyPrecipitation,
  WeatherModelResultDailyTemperature,
  WeatherModelResultDailyWind,
  WeatherModelResultDailyWindMax,
  WeatherModelResultDailyWindMin,
  WeatherModelResultDailyWindAvg,
  WeatherModelResultDailyHumidity,
  WeatherModelResultDailyCloudrate,
  WeatherModelResultDailyPressure,
  WeatherModelResultDailyVisibility,
  WeatherModelResultDailyDswrf,
  WeatherModelResultDailyAirQuality,
  WeatherModelResultDailyAirQualityAqi,
  WeatherModelResultDailyAirQualityAqiMax,
  WeatherModelResultDailyAirQualityAqiAvg,
  WeatherModelResultDailyAirQualityAqiMin,
  WeatherModelResultDailyAirQualityPm25,
  WeatherModelResultDailySkycon,
  WeatherModelResultDailySkycon08h20h,
  WeatherModelResultDailySkycon20h32h,
  WeatherModelResultDailyLifeIndex,
  WeatherModelResultDailyLifeIndexUltraviolet,
  WeatherModelResultDailyLifeIndexCarWashing,
  WeatherModelResultDailyLifeIndexDressing,
  WeatherModelResultDailyLifeIndexComfort,
  WeatherModelResultDailyLifeIndexColdRisk,
} from '@/model/weather_model_entity';
import {
  type JsonMap,
  readDouble,
  readDoubleList,
  readInt,
  readIntList,
  readRecord,
  readRecordList,
  readText,
  writeNumberList,
} from './json_field';
import { readAlert, weatherModelResultAlertToJson } from './weather_alert_entity_helper';

export function weatherModelEntityFromJson(
  data: WeatherModelEntity,
  json: JsonMap,
): WeatherModelEntity {
  data.status = readText(json, 'status', data.status);
  data.apiVersion = readText(json, 'api_version', data.apiVersion);
  data.apiStatus = readText(json, 'api_status', data.apiStatus);
  data.lang = readText(json, 'lang', data.lang);
  data.unit = readText(json, 'unit', data.unit);
  data.tzshift = readInt(json, 'tzshift', data.tzshift);
  data.timezone = readText(json, 'timezone', data.timezone);
  data.serverTime = readInt(json, 'server_time', data.serverTime);
  data.location = readDoubleList(json, 'location', data.location);
  data.result = readRecord(json, 'result', data.result, (m) =>
    weatherModelResultFromJson(new WeatherModelResult(), m),
  );
  return data;
}

export function weatherModelEntityToJson(entity: WeatherModelEntity): JsonMap {
  const data: JsonMap = {};
  data['status'] = entity.status ?? null;
  data['api_version'] = entity.apiVersion ?? null;
  data['api_status'] = entity.apiStatus ?? null;
  data['lang'] = entity.lang ?? null;
  data['unit'] = entity.unit ?? null;
  data['tzshift'] = entity.tzshift ?? null;
  data['timezone'] = entity.timezone ?? null;
  data['server_time'] = entity.serverTime ?? null;
  data['location'] = writeNumberList(entity.location);
  if (entity.result !== undefined) data['result'] = weatherModelResultToJson(entity.result);
  return data;
}

export function weatherModelResultFromJson(
  data: WeatherModelResult,
  json: JsonMap,
): WeatherModelResult {
  data.realtime = readRecord(json, 'realtime', data.realtime, (m) =>
    weatherModelResultRealtimeFromJson(new WeatherModelResultRealtime(), m),
  );
  data.minutely = readRecord(json, 'minutely', data.minutely, (m) =>
    weatherModelResultMinutelyFromJson(new WeatherModelResultMinutely(), m),
  );
  data.hourly = readRecord(json, 'hourly', data.hourly, (m) =>
    weatherModelResultHourlyFromJson(new WeatherModelResultHourly(), m),
  );
  data.daily = readRecord(json, 'daily', data.daily, (m) =>
    weatherModelResultDailyFromJson(new WeatherModelResultDaily(), m),
  );
  data.primary = readInt(json, 'primary', data.primary);
  data.forecastKeypoint = readText(json, 'forecast_keypoint', data.forecastKeypoint);
  data.alert = readAlert(json, data.alert);
  return data;
}

export function weatherModelResultToJson(entity: WeatherModelResult): JsonMap {
  const data: JsonMap = {};
  if (entity.realtime !== undefined)
    data['realtime'] = weatherModelResultRealtimeToJson(entity.realtime);
  if (entity.minutely !== undefined)
    data['minutely'] = weatherModelResultMinutelyToJson(entity.minutely);
  if (entity.hourly !== undefined) data['hourly'] = weatherModelResultHourlyToJson(entity.hourly);
  if (entity.daily !== undefined) data['daily'] = weatherModelResultDailyToJson(entity.daily);
  data['primary'] = entity.primary ?? null;
  data['forecast_keypoint'] = entity.forecastKeypoint ?? null;
  if (entity.alert !== undefined) data['alert'] = weatherModelResultAlertToJson(entity.alert);
  return data;
}

export function weatherModelResultRealtimeFromJson(
  data: WeatherModelResultRealtime,
  json: JsonMap,
): WeatherModelResultRealtime {
  data.status = readText(json, 'status', data.status);
  data.temperature = readInt(json, 'temperature', data.temperature);
  data.humidity = readDouble(json, 'humidity', data.humidity);
  data.cloudrate = readDouble(json, 'cloudrate', data.cloudrate);
  data.skycon = readText(json, 'skycon', data.skycon);
  data.visibility = readDouble(json, 'visibility', data.visibility);
  data.dswrf = readDouble(json, 'dswrf', data.dswrf);
  data.wind = readRecord(json, 'wind', data.wind, (m) =>
    weatherModelResultRealtimeWindFromJson(new WeatherModelResultRealtimeWind(), m),
  );
  data.pressure = readDouble(json, 'pressure', data.pressure);
  data.apparentTemperature = readDouble(json, 'apparent_temperature', data.apparentTemperature);
  data.precipitation = readRecord(json, 'precipitation', data.precipitation, (m) =>
    weatherModelResultRealtimePrecipitationFromJson(
      new WeatherModelResultRealtimePrecipitation(),
      m,
    ),
  );
  data.airQuality = readRecord(json, 'air_quality', data.airQuality, (m) =>
    weatherModelResultRealtimeAirQualityFromJson(new WeatherModelResultRealtimeAirQuality(), m),
  );
  data.lifeIndex = readRecord(json, 'life_index', data.lifeIndex, (m) =>
    weatherModelResultRealtimeLifeIndexFromJson(new WeatherModelResultRealtimeLifeIndex(), m),
  );
  return data;
}

export function weatherModelResultRealtimeToJson(entity: WeatherModelResultRealtime): JsonMap {
  const data: JsonMap = {};
  data['status'] = entity.status ?? null;
  data['temperature'] = entity.temperature ?? null;
  data['humidity'] = entity.humidity ?? null;
  data['cloudrate'] = entity.cloudrate ?? null;
  data['skycon'] = entity.skycon ?? null;
  data['visibility'] = entity.visibility ?? null;
  data['dswrf'] = entity.dswrf ?? null;
  if (entity.wind !== undefined) data['wind'] = weatherModelResultRealtimeWindToJson(entity.wind);
  data['pressure'] = entity.pressure ?? null;
  data['apparent_temperature'] = entity.apparentTemperature ?? null;
  if (entity.precipitation !== undefined)
    data['precipitation'] = weatherModelResultRealtimePrecipitationToJson(entity.precipitation);
  if (entity.airQuality !== undefined)
    data['air_quality'] = weatherModelResultRealtimeAirQualityToJson(entity.airQuality);
  if (entity.lifeIndex !== undefined)
    data['life_index'] = weatherModelResultRealtimeLifeIndexToJson(entity.lifeIndex);
  return data;
}

export function weatherModelResultRealtimeWindFromJson(
  data: WeatherModelResultRealtimeWind,
  json: JsonMap,
): WeatherModelResultRealtimeWind {
  data.speed = readDouble(json, 'speed', data.speed);
  data.direction = readDouble(json, 'direction', data.direction);
  return data;
}

export function weatherModelResultRealtimeWindToJson(
  entity: WeatherModelResultRealtimeWind,
): JsonMap {
  const data: JsonMap = {};
  data['speed'] = entity.speed ?? null;
  data['direction'] = entity.direction ?? null;
  return data;
}

export function weatherModelResultRealtimePrecipitationFromJson(
  data: WeatherModelResultRealtimePrecipitation,
  json: JsonMap,
): WeatherModelResultRealtimePrecipitation {
  data.local = readRecord(json, 'local', data.local, (m) =>
    weatherModelResultRealtimePrecipitationLocalFromJson(
      new WeatherModelResultRealtimePrecipitationLocal(),
      m,
    ),
  );
  data.nearest = readRecord(json, 'nearest', data.nearest, (m) =>
    weatherModelResultRealtimePrecipitationNearestFromJson(
      new WeatherModelResultRealtimePrecipitationNearest(),
      m,
    ),
  );
  return data;
}

export function weatherModelResultRealtimePrecipitationToJson(
  entity: WeatherModelResultRealtimePrecipitation,
): JsonMap {
  const data: JsonMap = {};
  if (entity.local !== undefined)
    data['local'] = weatherModelResultRealtimePrecipitationLocalToJson(entity.local);
  if (entity.nearest !== undefined)
    data['nearest'] = weatherModelResultRealtimePrecipitationNearestToJson(entity.nearest);
  return data;
}

export function weatherModelResultRealtimePrecipitationLocalFromJson(
  data: WeatherModelResultRealtimePrecipitationLocal,
  json: JsonMap,
): WeatherModelResultRealtimePrecipitationLocal {
  data.status = readText(json, 'status', data.status);
  data.datasource = readText(json, 'datasource', data.datasource);
  data.intensity = readInt(json, 'intensity', data.intensity);
  return data;
}

export function weatherModelResultRealtimePrecipitationLocalToJson(
  entity: WeatherModelResultRealtimePrecipitationLocal,
): JsonMap {
  const data: JsonMap = {};
  data['status'] = entity.status ?? null;
  data['datasource'] = entity.datasource ?? null;
  data['intensity'] = entity.intensity ?? null;
  return data;
}

export function weatherModelResultRealtimePrecipitationNearestFromJson(
  data: WeatherModelResultRealtimePrecipitationNearest,
  json: JsonMap,
): WeatherModelResultRealtimePrecipitationNearest {
  data.status = readText(json, 'status', data.status);
  data.distance = readInt(json, 'distance', data.distance);
  data.intensity = readInt(json, 'intensity', data.intensity);
  return data;
}

export function weatherModelResultRealtimePrecipitationNearestToJson(
  entity: WeatherModelResultRealtimePrecipitationNearest,
): JsonMap {
  const data: JsonMap = {};
  data['status'] = entity.status ?? null;
  data['distance'] = entity.distance ?? null;
  data['intensity'] = entity.intensity ?? null;
  return data;
}

export function weatherModelResultRealtimeAirQualityFromJson(
  data: WeatherModelResultRealtimeAirQuality,
  json: JsonMap,
): WeatherModelResultRealtimeAirQuality {
  data.pm25 = readInt(json, 'pm25', data.pm25);
  data.pm10 = readInt(json, 'pm10', data.pm10);
  data.o3 = readInt(json, 'o3', data.o3);
  data.so2 = readInt(json, 'so2', data.so2);
  data.no2 = readInt(json, 'no2', data.no2);
  data.co = readInt(json, 'co', data.co);
  data.aqi = readRecord(json, 'aqi', data.aqi, (m) =>
    weatherModelResultRealtimeAirQualityAqiFromJson(
      new WeatherModelResultRealtimeAirQualityAqi(),
      m,
    ),
  );
  data.description = readRecord(json, 'description', data.description, (m) =>
    weatherModelResultRealtimeAirQualityDescriptionFromJson(
      new WeatherModelResultRealtimeAirQualityDescription(),
      m,
    ),
  );
  return data;
}

export function weatherModelResultRealtimeAirQualityToJson(
  entity: WeatherModelResultRealtimeAirQuality,
): JsonMap {
  const data: JsonMap = {};
  data['pm25'] = entity.pm25 ?? null;
  data['pm10'] = entity.pm10 ?? null;
  data['o3'] = entity.o3 ?? null;
  data['so2'] = entity.so2 ?? null;
  data['no2'] = entity.no2 ?? null;
  data['co'] = entity.co ?? null;
  if (entity.aqi !== undefined)
    data['aqi'] = weatherModelResultRealtimeAirQualityAqiToJson(entity.aqi);
  if (entity.description !== undefined)
    data['description'] = weatherModelResultRealtimeAirQualityDescriptionToJson(entity.description);
  return data;
}

export function weatherModelResultRealtimeAirQualityAqiFromJson(
  data: WeatherModelResultRealtimeAirQualityAqi,
  json: JsonMap,
): WeatherModelResultRealtimeAirQualityAqi {
  data.chn = readInt(json, 'chn', data.chn);
  data.usa = readInt(json, 'usa', data.usa);
  return data;
}

export function weatherModelResultRealtimeAirQualityAqiToJson(
  entity: WeatherModelResultRealtimeAirQualityAqi,
): JsonMap {
  const data: JsonMap = {};
  data['chn'] = entity.chn ?? null;
  data['usa'] = entity.usa ?? null;
  return data;
}

export function weatherModelResultRealtimeAirQualityDescriptionFromJson(
  data: WeatherModelResultRealtimeAirQualityDescription,
  json: JsonMap,
): WeatherModelResultRealtimeAirQualityDescription {
  data.usa = readText(json, 'usa', data.usa);
  data.chn = readText(json, 'chn', data.chn);
  return data;
}

export function weatherModelResultRealtimeAirQualityDescriptionToJson(
  entity: WeatherModelResultRealtimeAirQualityDescription,
): JsonMap {
  const data: JsonMap = {};
  data['usa'] = entity.usa ?? null;
  data['chn'] = entity.chn ?? null;
  return data;
}

export function weatherModelResultRealtimeLifeIndexFromJson(
  data: WeatherModelResultRealtimeLifeIndex,
  json: JsonMap,
): WeatherModelResultRealtimeLifeIndex {
  data.ultraviolet = readRecord(json, 'ultraviolet', data.ultraviolet, (m) =>
    weatherModelResultRealtimeLifeIndexUltravioletFromJson(
      new WeatherModelResultRealtimeLifeIndexUltraviolet(),
      m,
    ),
  );
  data.comfort = readRecord(json, 'comfort', data.comfort, (m) =>
    weatherModelResultRealtimeLifeIndexComfortFromJson(
      new WeatherModelResultRealtimeLifeIndexComfort(),
      m,
    ),
  );
  return data;
}

export function weatherModelResultRealtimeLifeIndexToJson(
  entity: WeatherModelResultRealtimeLifeIndex,
): JsonMap {
  const data: JsonMap = {};
  if (entity.ultraviolet !== undefined)
    data['ultraviolet'] = weatherModelResultRealtimeLifeIndexUltravioletToJson(entity.ultraviolet);
  if (entity.comfort !== undefined)
    data['comfort'] = weatherModelResultRealtimeLifeIndexComfortToJson(entity.comfort);
  return data;
}

export function weatherModelResultRealtimeLifeIndexUltravioletFromJson(
  data: WeatherModelResultRealtimeLifeIndexUltraviolet,
  json: JsonMap,
): WeatherModelResultRealtimeLifeIndexUltraviolet {
  data.index = readInt(json, 'index', data.index);
  data.desc = readText(json, 'desc', data.desc);
  return data;
}

export function weatherModelResultRealtimeLifeIndexUltravioletToJson(
  entity: WeatherModelResultRealtimeLifeIndexUltraviolet,
): JsonMap {
  const data: JsonMap = {};
  data['index'] = entity.index ?? null;
  data['desc'] = entity.desc ?? null;
  return data;
}

export function weatherModelResultRealtimeLifeIndexComfortFromJson(
  data: WeatherModelResultRealtimeLifeIndexComfort,
  json: JsonMap,
): WeatherModelResultRealtimeLifeIndexComfort {
  data.index = readInt(json, 'index', data.index);
  data.desc = readText(json, 'desc', data.desc);
  return data;
}

export function weatherModelResultRealtimeLifeIndexComfortToJson(
  entity: WeatherModelResultRealtimeLifeIndexComfort,
): JsonMap {
  const data: JsonMap = {};
  data['index'] = entity.index ?? null;
  data['desc'] = entity.desc ?? null;
  return data;
}

export function weatherModelResultMinutelyFromJson(
  data: WeatherModelResultMinutely,
  json: JsonMap,
): WeatherModelResultMinutely {
  data.status = readText(json, 'status', data.status);
  data.datasource = readText(json, 'datasource', data.datasource);
  data.precipitation2h = readIntList(json, 'precipitation_2h', data.precipitation2h);
  data.precipitation = readIntList(json, 'precipitation', data.precipitation);
  data.probability = readIntList(json, 'probability', data.probability);
  data.description = readText(json, 'description', data.description);
  return data;
}

export function weatherModelResultMinutelyToJson(entity: WeatherModelResultMinutely): JsonMap {
  const data: JsonMap = {};
  data['status'] = entity.status ?? null;
  data['datasource'] = entity.datasource ?? null;
  data['precipitation_2h'] = writeNumberList(entity.precipitation2h);
  data['precipitation'] = writeNumberList(entity.precipitation);
  data['probability'] = writeNumberList(entity.probability);
  data['description'] = entity.description ?? null;
  return data;
}

export function weatherModelResultHourlyFromJson(
  data: WeatherModelResultHourly,
  json: JsonMap,
): WeatherModelResultHourly {
  data.status = readText(json, 'status', data.status);
  data.description = readText(json, 'description', data.description);
  data.precipitation = readRecordList(json, 'precipitation', data.precipitation, (m) =>
    weatherModelResultHourlyPrecipitationFromJson(new WeatherModelResultHourlyPrecipitation(), m),
  );
  data.temperature = readRecordList(json, 'temperature', data.temperature, (m) =>
    weatherModelResultHourlyTemperatureFromJson(new WeatherModelResultHourlyTemperature(), m),
  );
  data.wind = readRecordList(json, 'wind', data.wind, (m) =>
    weatherModelResultHourlyWindFromJson(new WeatherModelResultHourlyWind(), m),
  );
  data.humidity = readRecordList(json, 'humidity', data.humidity, (m) =>
    weatherModelResultHourlyHumidityFromJson(new WeatherModelResultHourlyHumidity(), m),
  );
  data.cloudrate = readRecordList(json, 'cloudrate', data.cloudrate, (m) =>
    weatherModelResultHourlyCloudrateFromJson(new WeatherModelResultHourlyCloudrate(), m),
  );
  data.skycon = readRecordList(json, 'skycon', data.skycon, (m) =>
    weatherModelResultHourlySkyconFromJson(new WeatherModelResultHourlySkycon(), m),
  );
  data.pressure = readRecordList(json, 'pressure', data.pressure, (m) =>
    weatherModelResultHourlyPressureFromJson(new WeatherModelResultHourlyPressure(), m),
  );
  data.visibility = readRecordList(json, 'visibility', data.visibility, (m) =>
    weatherModelResultHourlyVisibilityFromJson(new WeatherModelResultHourlyVisibility(), m),
  );
  data.dswrf = readRecordList(json, 'dswrf', data.dswrf, (m) =>
    weatherModelResultHourlyDswrfFromJson(new WeatherModelResultHourlyDswrf(), m),
  );
  data.airQuality = readRecord(json, 'air_quality', data.airQuality, (m) =>
    weatherModelResultHourlyAirQualityFromJson(new WeatherModelResultHourlyAirQuality(), m),
  );
  return data;
}

export function weatherModelResultHourlyToJson(entity: WeatherModelResultHourly): JsonMap {
  const data: JsonMap = {};
  data['status'] = entity.status ?? null;
  data['description'] = entity.description ?? null;
  if (entity.precipitation !== undefined)
    data['precipitation'] = entity.precipitation.map((v) =>
      weatherModelResultHourlyPrecipitationToJson(v),
    );
  if (entity.temperature !== undefined)
    data['temperature'] = entity.temperature.map((v) =>
      weatherModelResultHourlyTemperatureToJson(v),
    );
  if (entity.wind !== undefined)
    data['wind'] = entity.wind.map((v) => weatherModelResultHourlyWindToJson(v));
  if (entity.humidity !== undefined)
    data['humidity'] = entity.humidity.map((v) => weatherModelResultHourlyHumidityToJson(v));
  if (entity.cloudrate !== undefined)
    data['cloudrate'] = entity.cloudrate.map((v) => weatherModelResultHourlyCloudrateToJson(v));
  if (entity.skycon !== undefined)
    data['skycon'] = entity.skycon.map((v) => weatherModelResultHourlySkyconToJson(v));
  if (entity.pressure !== undefined)
    data['pressure'] = entity.pressure.map((v) => weatherModelResultHourlyPressureToJson(v));
  if (entity.visibility !== undefined)
    data['visibility'] = entity.visibility.map((v) => weatherModelResultHourlyVisibilityToJson(v));
  if (entity.dswrf !== undefined)
    data['dswrf'] = entity.dswrf.map((v) => weatherModelResultHourlyDswrfToJson(v));
  if (entity.airQuality !== undefined)
    data['air_quality'] = weatherModelResultHourlyAirQualityToJson(entity.airQuality);
  return data;
}

export function weatherModelResultHourlyPrecipitationFromJson(
  data: WeatherModelResultHourlyPrecipitation,
  json: JsonMap,
): WeatherModelResultHourlyPrecipitation {
  data.datetime = readText(json, 'datetime', data.datetime);
  data.value = readInt(json, 'value', data.value);
  return data;
}

export function weatherModelResultHourlyPrecipitationToJson(
  entity: WeatherModelResultHourlyPrecipitation,
): JsonMap {
  const data: JsonMap = {};
  data['datetime'] = entity.datetime ?? null;
  data['value'] = entity.value ?? null;
  return data;
}

export function weatherModelResultHourlyTemperatureFromJson(
  data: WeatherModelResultHourlyTemperature,
  json: JsonMap,
): WeatherModelResultHourlyTemperature {
  data.datetime = readText(json, 'datetime', data.datetime);
  data.value = readInt(json, 'value', data.value);
  return data;
}

export function weatherModelResultHourlyTemperatureToJson(
  entity: WeatherModelResultHourlyTemperature,
): JsonMap {
  const data: JsonMap = {};
  data['datetime'] = entity.datetime ?? null;
  data['value'] = entity.value ?? null;
  return data;
}

export function weatherModelResultHourlyWindFromJson(
  data: WeatherModelResultHourlyWind,
  json: JsonMap,
): WeatherModelResultHourlyWind {
  data.datetime = readText(json, 'datetime', data.datetime);
  data.speed = readDouble(json, 'speed', data.speed);
  data.direction = readDouble(json, 'direction', data.direction);
  return data;
}

export function weatherModelResultHourlyWindToJson(entity: WeatherModelResultHourlyWind): JsonMap {
  const data: JsonMap = {};
  data['datetime'] = entity.datetime ?? null;
  data['speed'] = entity.speed ?? null;
  data['direction'] = entity.direction ?? null;
  return data;
}

export function weatherModelResultHourlyHumidityFromJson(
  data: WeatherModelResultHourlyHumidity,
  json: JsonMap,
): WeatherModelResultHourlyHumidity {
  data.datetime = readText(json, 'datetime', data.datetime);
  data.value = readDouble(json, 'value', data.value);
  return data;
}

export function weatherModelResultHourlyHumidityToJson(
  entity: WeatherModelResultHourlyHumidity,
): JsonMap {
  const data: JsonMap = {};
  data['datetime'] = entity.datetime ?? null;
  data['value'] = entity.value ?? null;
  return data;
}

export function weatherModelResultHourlyCloudrateFromJson(
  data: WeatherModelResultHourlyCloudrate,
  json: JsonMap,
): WeatherModelResultHourlyCloudrate {
  data.datetime = readText(json, 'datetime', data.datetime);
  data.value = readDouble(json, 'value', data.value);
  return data;
}

export function weatherModelResultHourlyCloudrateToJson(
  entity: WeatherModelResultHourlyCloudrate,
): JsonMap {
  const data: JsonMap = {};
  data['datetime'] = entity.datetime ?? null;
  data['value'] = entity.value ?? null;
  return data;
}

export function weatherModelResultHourlySkyconFromJson(
  data: WeatherModelResultHourlySkycon,
  json: JsonMap,
): WeatherModelResultHourlySkycon {
  data.datetime = readText(json, 'datetime', data.datetime);
  data.value = readText(json, 'value', data.value);
  return data;
}

export function weatherModelResultHourlySkyconToJson(
  entity: WeatherModelResultHourlySkycon,
): JsonMap {
  const data: JsonMap = {};
  data['datetime'] = entity.datetime ?? null;
  data['value'] = entity.value ?? null;
  return data;
}

export function weatherModelResultHourlyPressureFromJson(
  data: WeatherModelResultHourlyPressure,
  json: JsonMap,
): WeatherModelResultHourlyPressure {
  data.datetime = readText(json, 'datetime', data.datetime);
  data.value = readDouble(json, 'value', data.value);
  return data;
}

export function weatherModelResultHourlyPressureToJson(
  entity: WeatherModelResultHourlyPressure,
): JsonMap {
  const data: JsonMap = {};
  data['datetime'] = entity.datetime ?? null;
  data['value'] = entity.value ?? null;
  return data;
}

export function weatherModelResultHourlyVisibilityFromJson(
  data: WeatherModelResultHourlyVisibility,
  json: JsonMap,
): WeatherModelResultHourlyVisibility {
  data.datetime = readText(json, 'datetime', data.datetime);
  data.value = readDouble(json, 'value', data.value);
  return data;
}

export function weatherModelResultHourlyVisibilityToJson(
  entity: WeatherModelResultHourlyVisibility,
): JsonMap {
  const data: JsonMap = {};
  data['datetime'] = entity.datetime ?? null;
  data['value'] = entity.value ?? null;
  return data;
}

export function weatherModelResultHourlyDswrfFromJson(
  data: WeatherModelResultHourlyDswrf,
  json: JsonMap,
): WeatherModelResultHourlyDswrf {
  data.datetime = readText(json, 'datetime', data.datetime);
  data.value = readDouble(json, 'value', data.value);
  return data;
}

export function weatherModelResultHourlyDswrfToJson(
  entity: WeatherModelResultHourlyDswrf,
): JsonMap {
  const data: JsonMap = {};
  data['datetime'] = entity.datetime ?? null;
  data['value'] = entity.value ?? null;
  return data;
}

export function weatherModelResultHourlyAirQualityFromJson(
  data: WeatherModelResultHourlyAirQuality,
  json: JsonMap,
): WeatherModelResultHourlyAirQuality {
  data.aqi = readRecordList(json, 'aqi', data.aqi, (m) =>
    weatherModelResultHourlyAirQualityAqiFromJson(new WeatherModelResultHourlyAirQualityAqi(), m),
  );
  data.pm25 = readRecordList(json, 'pm25', data.pm25, (m) =>
    weatherModelResultHourlyAirQualityPm25FromJson(new WeatherModelResultHourlyAirQualityPm25(), m),
  );
  return data;
}

export function weatherModelResultHourlyAirQualityToJson(
  entity: WeatherModelResultHourlyAirQuality,
): JsonMap {
  const data: JsonMap = {};
  if (entity.aqi !== undefined)
    data['aqi'] = entity.aqi.map((v) => weatherModelResultHourlyAirQualityAqiToJson(v));
  if (entity.pm25 !== undefined)
    data['pm25'] = entity.pm25.map((v) => weatherModelResultHourlyAirQualityPm25ToJson(v));
  return data;
}

export function weatherModelResultHourlyAirQualityAqiFromJson(
  data: WeatherModelResultHourlyAirQualityAqi,
  json: JsonMap,
): WeatherModelResultHourlyAirQualityAqi {
  data.datetime = readText(json, 'datetime', data.datetime);
  data.value = readRecord(json, 'value', data.value, (m) =>
    weatherModelResultHourlyAirQualityAqiValueFromJson(
      new WeatherModelResultHourlyAirQualityAqiValue(),
      m,
    ),
  );
  return data;
}

export function weatherModelResultHourlyAirQualityAqiToJson(
  entity: WeatherModelResultHourlyAirQualityAqi,
): JsonMap {
  const data: JsonMap = {};
  data['datetime'] = entity.datetime ?? null;
  if (entity.value !== undefined)
    data['value'] = weatherModelResultHourlyAirQualityAqiValueToJson(entity.value);
  return data;
}

export function weatherModelResultHourlyAirQualityAqiValueFromJson(
  data: WeatherModelResultHourlyAirQualityAqiValue,
  json: JsonMap,
): WeatherModelResultHourlyAirQualityAqiValue {
  data.chn = readInt(json, 'chn', data.chn);
  data.usa = readInt(json, 'usa', data.usa);
  return data;
}

export function weatherModelResultHourlyAirQualityAqiValueToJson(
  entity: WeatherModelResultHourlyAirQualityAqiValue,
): JsonMap {
  const data: JsonMap = {};
  data['chn'] = entity.chn ?? null;
  data['usa'] = entity.usa ?? null;
  return data;
}

export function weatherModelResultHourlyAirQualityPm25FromJson(
  data: WeatherModelResultHourlyAirQualityPm25,
  json: JsonMap,
): WeatherModelResultHourlyAirQualityPm25 {
  data.datetime = readText(json, 'datetime', data.datetime);
  data.value = readInt(json, 'value', data.value);
  return data;
}

export function weatherModelResultHourlyAirQualityPm25ToJson(
  entity: WeatherModelResultHourlyAirQualityPm25,
): JsonMap {
  const data: JsonMap = {};
  data['datetime'] = entity.datetime ?? null;
  data['value'] = entity.value ?? null;
  return data;
}

export function weatherModelResultDailyFromJson(
  data: WeatherModelResultDaily,
  json: JsonMap,
): WeatherModelResultDaily {
  data.status = readText(json, 'status', data.status);
  data.astro = readRecordList(json, 'astro', data.astro, (m) =>
    weatherModelResultDailyAstroFromJson(new WeatherModelResultDailyAstro(), m),
  );
  data.precipitation = readRecordList(json, 'precipitation', data.precipitation, (m) =>
    weatherModelResultDailyPrecipitationFromJson(new WeatherModelResultDailyPrecipitation(), m),
  );
  data.temperature = readRecordList(json, 'temperature', data.temperature, (m) =>
    weatherModelResultDailyTemperatureFromJson(new WeatherModelResultDailyTemperature(), m),
  );
  data.wind = readRecordList(json, 'wind', data.wind, (m) =>
    weatherModelResultDailyWindFromJson(new WeatherModelResultDailyWind(), m),
  );
  data.humidity = readRecordList(json, 'humidity', data.humidity, (m) =>
    weatherModelResultDailyHumidityFromJson(new WeatherModelResultDailyHumidity(), m),
  );
  data.cloudrate = readRecordList(json, 'cloudrate', data.cloudrate, (m) =>
    weatherModelResultDailyCloudrateFromJson(new WeatherModelResultDailyCloudrate(), m),
  );
  data.pressure = readRecordList(json, 'pressure', data.pressure, (m) =>
    weatherModelResultDailyPressureFromJson(new WeatherModelResultDailyPressure(), m),
  );
  data.visibility = readRecordList(json, 'visibility', data.visibility, (m) =>
    weatherModelResultDailyVisibilityFromJson(new WeatherModelResultDailyVisibility(), m),
  );
  data.dswrf = readRecordList(json, 'dswrf', data.dswrf, (m) =>
    weatherModelResultDailyDswrfFromJson(new WeatherModelResultDailyDswrf(), m),
  );
  data.airQuality = readRecord(json, 'air_quality', data.airQuality, (m) =>
    weatherModelResultDailyAirQualityFromJson(new WeatherModelResultDailyAirQuality(), m),
  );
  data.skycon = readRecordList(json, 'skycon', data.skycon, (m) =>
    weatherModelResultDailySkyconFromJson(new WeatherModelResultDailySkycon(), m),
  );
  data.skycon08h20h = readRecordList(json, 'skycon_08h_20h', data.skycon08h20h, (m) =>
    weatherModelResultDailySkycon08h20hFromJson(new WeatherModelResultDailySkycon08h20h(), m),
  );
  data.skycon20h32h = readRecordList(json, 'skycon_20h_32h', data.skycon20h32h, (m) =>
    weatherModelResultDailySkycon20h32hFromJson(new WeatherModelResultDailySkycon20h32h(), m),
  );
  data.lifeIndex = readRecord(json, 'life_index', data.lifeIndex, (m) =>
    weatherModelResultDailyLifeIndexFromJson(new WeatherModelResultDailyLifeIndex(), m),
  );
  return data;
}

export function weatherModelResultDailyToJson(entity: WeatherModelResultDaily): JsonMap {
  const data: JsonMap = {};
  data['status'] = entity.status ?? null;
  if (entity.astro !== undefined)
    data['astro'] = entity.astro.map((v) => weatherModelResultDailyAstroToJson(v));
  if (entity.precipitation !== undefined)
    data['precipitation'] = entity.precipitation.map((v) =>
      weatherModelResultDailyPrecipitationToJson(v),
    );
  if (entity.temperature !== undefined)
    data['temperature'] = entity.temperature.map((v) =>
      weatherModelResultDailyTemperatureToJson(v),
    );
  if (entity.wind !== undefined)
    data['wind'] = entity.wind.map((v) => weatherModelResultDailyWindToJson(v));
  if (entity.humidity !== undefined)
    data['humidity'] = entity.humidity.map((v) => weatherModelResultDailyHumidityToJson(v));
  if (entity.cloudrate !== undefined)
    data['cloudrate'] = entity.cloudrate.map((v) => weatherModelResultDailyCloudrateToJson(v));
  if (entity.pressure !== undefined)
    data['pressure'] = entity.pressure.map((v) => weatherModelResultDailyPressureToJson(v));
  if (entity.visibility !== undefined)
    data['visibility'] = entity.visibility.map((v) => weatherModelResultDailyVisibilityToJson(v));
  if (entity.dswrf !== undefined)
    data['dswrf'] = entity.dswrf.map((v) => weatherModelResultDailyDswrfToJson(v));
  if (entity.airQuality !== undefined)
    data['air_quality'] = weatherModelResultDailyAirQualityToJson(entity.airQuality);
  if (entity.skycon !== undefined)
    data['skycon'] = entity.skycon.map((v) => weatherModelResultDailySkyconToJson(v));
  if (entity.skycon08h20h !== undefined)
    data['skycon_08h_20h'] = entity.skycon08h20h.map((v) =>
      weatherModelResultDailySkycon08h20hToJson(v),
    );
  if (entity.skycon20h32h !== undefined)
    data['skycon_20h_32h'] = entity.skycon20h32h.map((v) =>
      weatherModelResultDailySkycon20h32hToJson(v),
    );
  if (entity.lifeIndex !== undefined)
    data['life_index'] = weatherModelResultDailyLifeIndexToJson(entity.lifeIndex);
  return data;
}

export function weatherModelResultDailyAstroFromJson(
  data: WeatherModelResultDailyAstro,
  json: JsonMap,
): WeatherModelResultDailyAstro {
  data.date = readText(json, 'date', data.date);
  data.sunrise = readRecord(json, 'sunrise', data.sunrise, (m) =>
    weatherModelResultDailyAstroSunriseFromJson(new WeatherModelResultDailyAstroSunrise(), m),
  );
  data.sunset = readRecord(json, 'sunset', data.sunset, (m) =>
    weatherModelResultDailyAstroSunsetFromJson(new WeatherModelResultDailyAstroSunset(), m),
  );
  return data;
}

export function weatherModelResultDailyAstroToJson(entity: WeatherModelResultDailyAstro): JsonMap {
  const data: JsonMap = {};
  data['date'] = entity.date ?? null;
  if (entity.sunrise !== undefined)
    data['sunrise'] = weatherModelResultDailyAstroSunriseToJson(entity.sunrise);
  if (entity.sunset !== undefined)
    data['sunset'] = weatherModelResultDailyAstroSunsetToJson(entity.sunset);
  return data;
}

export function weatherModelResultDailyAstroSunriseFromJson(
  data: WeatherModelResultDailyAstroSunrise,
  json: JsonMap,
): WeatherModelResultDailyAstroSunrise {
  data.time = readText(json, 'time', data.time);
  return data;
}

export function weatherModelResultDailyAstroSunriseToJson(
  entity: WeatherModelResultDailyAstroSunrise,
): JsonMap {
  const data: JsonMap = {};
  data['time'] = entity.time ?? null;
  return data;
}

export function weatherModelResultDailyAstroSunsetFromJson(
  data: WeatherModelResultDailyAstroSunset,
  json: JsonMap,
): WeatherModelResultDailyAstroSunset {
  data.time = readText(json, 'time', data.time);
  return data;
}

export function weatherModelResultDailyAstroSunsetToJson(
  entity: WeatherModelResultDailyAstroSunset,
): JsonMap {
  const data: JsonMap = {};
  data['time'] = entity.time ?? null;
  return data;
}

export function weatherModelResultDailyPrecipitationFromJson(
  data: WeatherModelResultDailyPrecipitation,
  json: JsonMap,
): WeatherModelResultDailyPrecipitation {
  data.date = readText(json, 'date', data.date);
  data.max = readInt(json, 'max', data.max);
  data.min = readInt(json, 'min', data.min);
  data.avg = readInt(json, 'avg', data.avg);
  return data;
}

export function weatherModelResultDailyPrecipitationToJson(
  entity: WeatherModelResultDailyPrecipitation,
): JsonMap {
  const data: JsonMap = {};
  data['date'] = entity.date ?? null;
  data['max'] = entity.max ?? null;
  data['min'] = entity.min ?? null;
  data['avg'] = entity.avg ?? null;
  return data;
}

export function weatherModelResultDailyTemperatureFromJson(
  data: WeatherModelResultDailyTemperature,
  json: JsonMap,
): WeatherModelResultDailyTemperature {
  data.date = readText(json, 'date', data.date);
  data.max = readInt(json, 'max', data.max);
  data.min = readInt(json, 'min', data.min);
  data.avg = readDouble(json, 'avg', data.avg);
  return data;
}

export function weatherModelResultDailyTemperatureToJson(
  entity: WeatherModelResultDailyTemperature,
): JsonMap {
  const data: JsonMap = {};
  data['date'] = entity.date ?? null;
  data['max'] = entity.max ?? null;
  data['min'] = entity.min ?? null;
  data['avg'] = entity.avg ?? null;
  return data;
}

export function weatherModelResultDailyWindFromJson(
  data: WeatherModelResultDailyWind,
  json: JsonMap,
): WeatherModelResultDailyWind {
  data.date = readText(json, 'date', data.date);
  data.max = readRecord(json, 'max', data.max, (m) =>
    weatherModelResultDailyWindMaxFromJson(new WeatherModelResultDailyWindMax(), m),
  );
  data.min = readRecord(json, 'min', data.min, (m) =>
    weatherModelResultDailyWindMinFromJson(new WeatherModelResultDailyWindMin(), m),
  );
  data.avg = readRecord(json, 'avg', data.avg, (m) =>
    weatherModelResultDailyWindAvgFromJson(new WeatherModelResultDailyWindAvg(), m),
  );
  return data;
}

export function weatherModelResultDailyWindToJson(entity: WeatherModelResultDailyWind): JsonMap {
  const data: JsonMap = {};
  data['date'] = entity.date ?? null;
  if (entity.max !== undefined) data['max'] = weatherModelResultDailyWindMaxToJson(entity.max);
  if (entity.min !== undefined) data['min'] = weatherModelResultDailyWindMinToJson(entity.min);
  if (entity.avg !== undefined) data['avg'] = weatherModelResultDailyWindAvgToJson(entity.avg);
  return data;
}

export function weatherModelResultDailyWindMaxFromJson(
  data: WeatherModelResultDailyWindMax,
  json: JsonMap,
): WeatherModelResultDailyWindMax {
  data.speed = readDouble(json, 'speed', data.speed);
  data.direction = readDouble(json, 'direction', data.direction);
  return data;
}

export function weatherModelResultDailyWindMaxToJson(
  entity: WeatherModelResultDailyWindMax,
): JsonMap {
  const data: JsonMap = {};
  data['speed'] = entity.speed ?? null;
  data['direction'] = entity.direction ?? null;
  return data;
}

export function weatherModelResultDailyWindMinFromJson(
  data: WeatherModelResultDailyWindMin,
  json: JsonMap,
): WeatherModelResultDailyWindMin {
  data.speed = readDouble(json, 'speed', data.speed);
  data.direction = readDouble(json, 'direction', data.direction);
  return data;
}

export function weatherModelResultDailyWindMinToJson(
  entity: WeatherModelResultDailyWindMin,
): JsonMap {
  const data: JsonMap = {};
  data['speed'] = entity.speed ?? null;
  data['direction'] = entity.direction ?? null;
  return data;
}

export function weatherModelResultDailyWindAvgFromJson(
  data: WeatherModelResultDailyWindAvg,
  json: JsonMap,
): WeatherModelResultDailyWindAvg {
  data.speed = readDouble(json, 'speed', data.speed);
  data.direction = readDouble(json, 'direction', data.direction);
  return data;
}

export function weatherModelResultDailyWindAvgToJson(
  entity: WeatherModelResultDailyWindAvg,
): JsonMap {
  const data: JsonMap = {};
  data['speed'] = entity.speed ?? null;
  data['direction'] = entity.direction ?? null;
  return data;
}

export function weatherModelResultDailyHumidityFromJson(
  data: WeatherModelResultDailyHumidity,
  json: JsonMap,
): WeatherModelResultDailyHumidity {
  data.date = readText(json, 'date', data.date);
  data.max = readDouble(json, 'max', data.max);
  data.min = readDouble(json, 'min', data.min);
  data.avg = readDouble(json, 'avg', data.avg);
  return data;
}

export function weatherModelResultDailyHumidityToJson(
  entity: WeatherModelResultDailyHumidity,
): JsonMap {
  const data: JsonMap = {};
  data['date'] = entity.date ?? null;
  data['max'] = entity.max ?? null;
  data['min'] = entity.min ?? null;
  data['avg'] = entity.avg ?? null;
  return data;
}

export function weatherModelResultDailyCloudrateFromJson(
  data: WeatherModelResultDailyCloudrate,
  json: JsonMap,
): WeatherModelResultDailyCloudrate {
  data.date = readText(json, 'date', data.date);
  data.max = readDouble(json, 'max', data.max);
  data.min = readDouble(json, 'min', data.min);
  data.avg = readDouble(json, 'avg', data.avg);
  return data;
}

export function weatherModelResultDailyCloudrateToJson(
  entity: WeatherModelResultDailyCloudrate,
): JsonMap {
  const data: JsonMap = {};
  data['date'] = entity.date ?? null;
  data['max'] = entity.max ?? null;
  data['min'] = entity.min ?? null;
  data['avg'] = entity.avg ?? null;
  return data;
}

export function weatherModelResultDailyPressureFromJson(
  data: WeatherModelResultDailyPressure,
  json: JsonMap,
): WeatherModelResultDailyPressure {
  data.date = readText(json, 'date', data.date);
  data.max = readDouble(json, 'max', data.max);
  data.min = readDouble(json, 'min', data.min);
  data.avg = readDouble(json, 'avg', data.avg);
  return data;
}

export function weatherModelResultDailyPressureToJson(
  entity: WeatherModelResultDailyPressure,
): JsonMap {
  const data: JsonMap = {};
  data['date'] = entity.date ?? null;
  data['max'] = entity.max ?? null;
  data['min'] = entity.min ?? null;
  data['avg'] = entity.avg ?? null;
  return data;
}

export function weatherModelResultDailyVisibilityFromJson(
  data: WeatherModelResultDailyVisibility,
  json: JsonMap,
): WeatherModelResultDailyVisibility {
  data.date = readText(json, 'date', data.date);
  data.max = readDouble(json, 'max', data.max);
  data.min = readDouble(json, 'min', data.min);
  data.avg = readInt(json, 'avg', data.avg);
  return data;
}

export function weatherModelResultDailyVisibilityToJson(
  entity: WeatherModelResultDailyVisibility,
): JsonMap {
  const data: JsonMap = {};
  data['date'] = entity.date ?? null;
  data['max'] = entity.max ?? null;
  data['min'] = entity.min ?? null;
  data['avg'] = entity.avg ?? null;
  return data;
}

export function weatherModelResultDailyDswrfFromJson(
  data: WeatherModelResultDailyDswrf,
  json: JsonMap,
): WeatherModelResultDailyDswrf {
  data.date = readText(json, 'date', data.date);
  data.max = readDouble(json, 'max', data.max);
  data.min = readInt(json, 'min', data.min);
  data.avg = readDouble(json, 'avg', data.avg);
  return data;
}

export function weatherModelResultDailyDswrfToJson(entity: WeatherModelResultDailyDswrf): JsonMap {
  const data: JsonMap = {};
  data['date'] = entity.date ?? null;
  data['max'] = entity.max ?? null;
  data['min'] = entity.min ?? null;
  data['avg'] = entity.avg ?? null;
  return data;
}

export function weatherModelResultDailyAirQualityFromJson(
  data: WeatherModelResultDailyAirQuality,
  json: JsonMap,
): WeatherModelResultDailyAirQuality {
  data.aqi = readRecordList(json, 'aqi', data.aqi, (m) =>
    weatherModelResultDailyAirQualityAqiFromJson(new WeatherModelResultDailyAirQualityAqi(), m),
  );
  data.pm25 = readRecordList(json, 'pm25', data.pm25, (m) =>
    weatherModelResultDailyAirQualityPm25FromJson(new WeatherModelResultDailyAirQualityPm25(), m),
  );
  return data;
}

export function weatherModelResultDailyAirQualityToJson(
  entity: WeatherModelResultDailyAirQuality,
): JsonMap {
  const data: JsonMap = {};
  if (entity.aqi !== undefined)
    data['aqi'] = entity.aqi.map((v) => weatherModelResultDailyAirQualityAqiToJson(v));
  if (entity.pm25 !== undefined)
    data['pm25'] = entity.pm25.map((v) => weatherModelResultDailyAirQualityPm25ToJson(v));
  return data;
}

export function weatherModelResultDailyAirQualityAqiFromJson(
  data: WeatherModelResultDailyAirQualityAqi,
  json: JsonMap,
): WeatherModelResultDailyAirQualityAqi {
  data.date = readText(json, 'date', data.date);
  data.max = readRecord(json, 'max', data.max, (m) =>
    weatherModelResultDailyAirQualityAqiMaxFromJson(
      new WeatherModelResultDailyAirQualityAqiMax(),
      m,
    ),
  );
  data.avg = readRecord(json, 'avg', data.avg, (m) =>
    weatherModelResultDailyAirQualityAqiAvgFromJson(
      new WeatherModelResultDailyAirQualityAqiAvg(),
      m,
    ),
  );
  data.min = readRecord(json, 'min', data.min, (m) =>
    weatherModelResultDailyAirQualityAqiMinFromJson(
      new WeatherModelResultDailyAirQualityAqiMin(),
      m,
    ),
  );
  return data;
}

export function weatherModelResultDailyAirQualityAqiToJson(
  entity: WeatherModelResultDailyAirQualityAqi,
): JsonMap {
  const data: JsonMap = {};
  data['date'] = entity.date ?? null;
  if (entity.max !== undefined)
    data['max'] = weatherModelResultDailyAirQualityAqiMaxToJson(entity.max);
  if (entity.avg !== undefined)
    data['avg'] = weatherModelResultDailyAirQualityAqiAvgToJson(entity.avg);
  if (entity.min !== undefined)
    data['min'] = weatherModelResultDailyAirQualityAqiMinToJson(entity.min);
  return data;
}

export function weatherModelResultDailyAirQualityAqiMaxFromJson(
  data: WeatherModelResultDailyAirQualityAqiMax,
  json: JsonMap,
): WeatherModelResultDailyAirQualityAqiMax {
  data.chn = readInt(json, 'chn', data.chn);
  data.usa = readInt(json, 'usa', data.usa);
  return data;
}

export function weatherModelResultDailyAirQualityAqiMaxToJson(
  entity: WeatherModelResultDailyAirQualityAqiMax,
): JsonMap {
  const data: JsonMap = {};
  data['chn'] = entity.chn ?? null;
  data['usa'] = entity.usa ?? null;
  return data;
}

export function weatherModelResultDailyAirQualityAqiAvgFromJson(
  data: WeatherModelResultDailyAirQualityAqiAvg,
  json: JsonMap,
): WeatherModelResultDailyAirQualityAqiAvg {
  data.chn = readDouble(json, 'chn', data.chn);
  data.usa = readDouble(json, 'usa', data.usa);
  return data;
}

export function weatherModelResultDailyAirQualityAqiAvgToJson(
  entity: WeatherModelResultDailyAirQualityAqiAvg,
): JsonMap {
  const data: JsonMap = {};
  data['chn'] = entity.chn ?? null;
  data['usa'] = entity.usa ?? null;
  return data;
}

export function weatherModelResultDailyAirQualityAqiMinFromJson(
  data: WeatherModelResultDailyAirQualityAqiMin,
  json: JsonMap,
): WeatherModelResultDailyAirQualityAqiMin {
  data.chn = readInt(json, 'chn', data.chn);
  data.usa = readInt(json, 'usa', data.usa);
  return data;
}

export function weatherModelResultDailyAirQualityAqiMinToJson(
  entity: WeatherModelResultDailyAirQualityAqiMin,
): JsonMap {
  const data: JsonMap = {};
  data['chn'] = entity.chn ?? null;
  data['usa'] = entity.usa ?? null;
  return data;
}

export function weatherModelResultDailyAirQualityPm25FromJson(
  data: WeatherModelResultDailyAirQualityPm25,
  json: JsonMap,
): WeatherModelResultDailyAirQualityPm25 {
  data.date = readText(json, 'date', data.date);
  data.max = readInt(json, 'max', data.max);
  data.avg = readDouble(json, 'avg', data.avg);
  data.min = readInt(json, 'min', data.min);
  return data;
}

export function weatherModelResultDailyAirQualityPm25ToJson(
  entity: WeatherModelResultDailyAirQualityPm25,
): JsonMap {
  const data: JsonMap = {};
  data['date'] = entity.date ?? null;
  data['max'] = entity.max ?? null;
  data['avg'] = entity.avg ?? null;
  data['min'] = entity.min ?? null;
  return data;
}

export function weatherModelResultDailySkyconFromJson(
  data: WeatherModelResultDailySkycon,
  json: JsonMap,
): WeatherModelResultDailySkycon {
  data.date = readText(json, 'date', data.date);
  data.value = readText(json, 'value', data.value);
  return data;
}

export function weatherModelResultDailySkyconToJson(
  entity: WeatherModelResultDailySkycon,
): JsonMap {
  const data: JsonMap = {};
  data['date'] = entity.date ?? null;
  data['value'] = entity.value ?? null;
  return data;
}

export function weatherModelResultDailySkycon08h20hFromJson(
  data: WeatherModelResultDailySkycon08h20h,
  json: JsonMap,
): WeatherModelResultDailySkycon08h20h {
  data.date = readText(json, 'date', data.date);
  data.value = readText(json, 'value', data.value);
  return data;
}

export function weatherModelResultDailySkycon08h20hToJson(
  entity: WeatherModelResultDailySkycon08h20h,
): JsonMap {
  const data: JsonMap = {};
  data['date'] = entity.date ?? null;
  data['value'] = entity.value ?? null;
  return data;
}

export function weatherModelResultDailySkycon20h32hFromJson(
  data: WeatherModelResultDailySkycon20h32h,
  json: JsonMap,
): WeatherModelResultDailySkycon20h32h {
  data.date = readText(json, 'date', data.date);
  data.value = readText(json, 'value', data.value);
  return data;
}

export function weatherModelResultDailySkycon20h32hToJson(
  entity: WeatherModelResultDailySkycon20h32h,
): JsonMap {
  const data: JsonMap = {};
  data['date'] = entity.date ?? null;
  data['value'] = entity.value ?? null;
  return data;
}

export function weatherModelResultDailyLifeIndexFromJson(
  data: WeatherModelResultDailyLifeIndex,
  json: JsonMap,
): WeatherModelResultDailyLifeIndex {
  data.ultraviolet = readRecordList(json, 'ultraviolet', data.ultraviolet, (m) =>
    weatherModelResultDailyLifeIndexUltravioletFromJson(
      new WeatherModelResultDailyLifeIndexUltraviolet(),
      m,
    ),
  );
  data.carWashing = readRecordList(json, 'carWashing', data.carWashing, (m) =>
    weatherModelResultDailyLifeIndexCarWashingFromJson(
      new WeatherModelResultDailyLifeIndexCarWashing(),
      m,
    ),
  );
  data.dressing = readRecordList(json, 'dressing', data.dressing, (m) =>
    weatherModelResultDailyLifeIndexDressingFromJson(
      new WeatherModelResultDailyLifeIndexDressing(),
      m,
    ),
  );
  data.comfort = readRecordList(json, 'comfort', data.comfort, (m) =>
    weatherModelResultDailyLifeIndexComfortFromJson(
      new WeatherModelResultDailyLifeIndexComfort(),
      m,
    ),
  );
  data.coldRisk = readRecordList(json, 'coldRisk', data.coldRisk, (m) =>
    weatherModelResultDailyLifeIndexColdRiskFromJson(
      new WeatherModelResultDailyLifeIndexColdRisk(),
      m,
    ),
  );
  return data;
}

export function weatherModelResultDailyLifeIndexToJson(
  entity: WeatherModelResultDailyLifeIndex,
): JsonMap {
  const data: JsonMap = {};
  if (entity.ultraviolet !== undefined)
    data['ultraviolet'] = entity.ultraviolet.map((v) =>
      weatherModelResultDailyLifeIndexUltravioletToJson(v),
    );
  if (entity.carWashing !== undefined)
    data['carWashing'] = entity.carWashing.map((v) =>
      weatherModelResultDailyLifeIndexCarWashingToJson(v),
    );
  if (entity.dressing !== undefined)
    data['dressing'] = entity.dressing.map((v) =>
      weatherModelResultDailyLifeIndexDressingToJson(v),
    );
  if (entity.comfort !== undefined)
    data['comfort'] = entity.comfort.map((v) => weatherModelResultDailyLifeIndexComfortToJson(v));
  if (entity.coldRisk !== undefined)
    data['coldRisk'] = entity.coldRisk.map((v) =>
      weatherModelResultDailyLifeIndexColdRiskToJson(v),
    );
  return data;
}

export function weatherModelResultDailyLifeIndexUltravioletFromJson(
  data: WeatherModelResultDailyLifeIndexUltraviolet,
  json: JsonMap,
): WeatherModelResultDailyLifeIndexUltraviolet {
  data.date = readText(json, 'date', data.date);
  data.index = readText(json, 'index', data.index);
  data.desc = readText(json, 'desc', data.desc);
  return data;
}

export function weatherModelResultDailyLifeIndexUltravioletToJson(
  entity: WeatherModelResultDailyLifeIndexUltraviolet,
): JsonMap {
  const data: JsonMap = {};
  data['date'] = entity.date ?? null;
  data['index'] = entity.index ?? null;
  data['desc'] = entity.desc ?? null;
  return data;
}

export function weatherModelResultDailyLifeIndexCarWashingFromJson(
  data: WeatherModelResultDailyLifeIndexCarWashing,
  json: JsonMap,
): WeatherModelResultDailyLifeIndexCarWashing {
  data.date = readText(json, 'date', data.date);
  data.index = readText(json, 'index', data.index);
  data.desc = readText(json, 'desc', data.desc);
  return data;
}

export function weatherModelResultDailyLifeIndexCarWashingToJson(
  entity: WeatherModelResultDailyLifeIndexCarWashing,
): JsonMap {
  const data: JsonMap = {};
  data['date'] = entity.date ?? null;
  data['index'] = entity.index ?? null;
  data['desc'] = entity.desc ?? null;
  return data;
}

export function weatherModelResultDailyLifeIndexDressingFromJson(
  data: WeatherModelResultDailyLifeIndexDressing,
  json: JsonMap,
): WeatherModelResultDailyLifeIndexDressing {
  data.date = readText(json, 'date', data.date);
  data.index = readText(json, 'index', data.index);
  data.desc = readText(json, 'desc', data.desc);
  return data;
}

export function weatherModelResultDailyLifeIndexDressingToJson(
  entity: WeatherModelResultDailyLifeIndexDressing,
): JsonMap {
  const data: JsonMap = {};
  data['date'] = entity.date ?? null;
  data['index'] = entity.index ?? null;
  data['desc'] = entity.desc ?? null;
  return data;
}

export function weatherModelResultDailyLifeIndexComfortFromJson(
  data: WeatherModelResultDailyLifeIndexComfort,
  json: JsonMap,
): WeatherModelResultDailyLifeIndexComfort {
  data.date = readText(json, 'date', data.date);
  data.index = readText(json, 'index', data.index);
  data.desc = readText(json, 'desc', data.desc);
  return data;
}

export function weatherModelResultDailyLifeIndexComfortToJson(
  entity: WeatherModelResultDailyLifeIndexComfort,
): JsonMap {
  const data: JsonMap = {};
  data['date'] = entity.date ?? null;
  data['index'] = entity.index ?? null;
  data['desc'] = entity.desc ?? null;
  return data;
}

export function weatherModelResultDailyLifeIndexColdRiskFromJson(
  data: WeatherModelResultDailyLifeIndexColdRisk,
  json: JsonMap,
): WeatherModelResultDailyLifeIndexColdRisk {
  data.date = readText(json, 'date', data.date);
  data.index = readText(json, 'index', data.index);
  data.desc = readText(json, 'desc', data.desc);
  return data;
}

export function weatherModelResultDailyLifeIndexColdRiskToJson(
  entity: WeatherModelResultDailyLifeIndexColdRisk,
): JsonMap {
  const data: JsonMap = {};
  data['date'] = entity.date ?? null;
  data['index'] = entity.index ?? null;
  data['desc'] = entity.desc ?? null;
  return data;
}
