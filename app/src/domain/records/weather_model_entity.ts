// The weather record tree: one record per section of the "weather.json" answer, each declared by
// its field table (rows in the order the mapping reads and writes the keys). Field names are the
// JSON keys in lower camel case; a key is named only where it is spelled otherwise.
import {
  double,
  doubleList,
  int,
  intList,
  jsonRecord,
  record,
  recordList,
  text,
} from '@/domain/codec/json_convert_content';
import { WeatherModelResultAlert } from './weather_alert_entity';

/** The whole answer of "weather.json": the root of the weather record tree. */
export class WeatherModelEntity extends jsonRecord({
  status: text(),
  apiVersion: text('api_version'),
  apiStatus: text('api_status'),
  lang: text(),
  unit: text(),
  tzshift: int(),
  timezone: text(),
  serverTime: int('server_time'),
  location: doubleList(),
  result: record(() => WeatherModelResult),
  /**
   * Not the service's: when this device received the answer (epoch milliseconds on its own
   * clock), written in when the answer is kept. Freshness is counted from it, so a wrong device
   * clock or a "server_time" ahead of it cannot misstate a record's age.
   */
  receivedAt: int('received_at'),
}) {}

export class WeatherModelResult extends jsonRecord({
  realtime: record(() => WeatherModelResultRealtime),
  minutely: record(() => WeatherModelResultMinutely),
  hourly: record(() => WeatherModelResultHourly),
  daily: record(() => WeatherModelResultDaily),
  primary: int(),
  forecastKeypoint: text('forecast_keypoint'),
  /** Official warnings; only in answers to a request that asked for them. */
  alert: record(() => WeatherModelResultAlert),
  /** Yesterday's range at this place, added by our server when it kept yesterday's answer. */
  yesterday: record(() => WeatherModelResultYesterday),
}) {}

/** Yesterday's high and low; an answer without them simply has no comparison. */
export class WeatherModelResultYesterday extends jsonRecord(
  {
    date: text(),
    max: double(),
    min: double(),
  },
  { lenient: true },
) {}

/** Current conditions. "temperature" is an integer field (a fraction is cut toward zero); "apparent_temperature" keeps it. */
export class WeatherModelResultRealtime extends jsonRecord({
  status: text(),
  temperature: int(),
  humidity: double(),
  cloudrate: double(),
  skycon: text(),
  visibility: double(),
  dswrf: double(),
  wind: record(() => WeatherModelResultRealtimeWind),
  pressure: double(),
  apparentTemperature: double('apparent_temperature'),
  precipitation: record(() => WeatherModelResultRealtimePrecipitation),
  airQuality: record(() => WeatherModelResultRealtimeAirQuality, 'air_quality'),
  lifeIndex: record(() => WeatherModelResultRealtimeLifeIndex, 'life_index'),
}) {}

export class WeatherModelResultRealtimeWind extends jsonRecord({
  speed: double(),
  direction: double(),
}) {}

export class WeatherModelResultRealtimePrecipitation extends jsonRecord({
  local: record(() => WeatherModelResultRealtimePrecipitationLocal),
  nearest: record(() => WeatherModelResultRealtimePrecipitationNearest),
}) {}

export class WeatherModelResultRealtimePrecipitationLocal extends jsonRecord({
  status: text(),
  datasource: text(),
  intensity: int(),
}) {}

export class WeatherModelResultRealtimePrecipitationNearest extends jsonRecord({
  status: text(),
  distance: int(),
  intensity: int(),
}) {}

export class WeatherModelResultRealtimeAirQuality extends jsonRecord({
  pm25: int(),
  pm10: int(),
  o3: int(),
  so2: int(),
  no2: int(),
  co: int(),
  aqi: record(() => WeatherModelResultRealtimeAirQualityAqi),
  description: record(() => WeatherModelResultRealtimeAirQualityDescription),
}) {}

export class WeatherModelResultRealtimeAirQualityAqi extends jsonRecord({
  chn: int(),
  usa: int(),
}) {}

export class WeatherModelResultRealtimeAirQualityDescription extends jsonRecord({
  usa: text(),
  chn: text(),
}) {}

export class WeatherModelResultRealtimeLifeIndex extends jsonRecord({
  ultraviolet: record(() => WeatherModelResultRealtimeLifeIndexUltraviolet),
  comfort: record(() => WeatherModelResultRealtimeLifeIndexComfort),
}) {}

export class WeatherModelResultRealtimeLifeIndexUltraviolet extends jsonRecord({
  index: int(),
  desc: text(),
}) {}

export class WeatherModelResultRealtimeLifeIndexComfort extends jsonRecord({
  index: int(),
  desc: text(),
}) {}

/** The two-hour outlook. The three lists are integer lists (fractions cut toward zero). */
export class WeatherModelResultMinutely extends jsonRecord({
  status: text(),
  datasource: text(),
  precipitation2h: intList('precipitation_2h'),
  precipitation: intList(),
  probability: intList(),
  description: text(),
}) {}

/** Hourly forecast, one list entry per hour. */
export class WeatherModelResultHourly extends jsonRecord({
  status: text(),
  description: text(),
  precipitation: recordList(() => WeatherModelResultHourlyPrecipitation),
  temperature: recordList(() => WeatherModelResultHourlyTemperature),
  wind: recordList(() => WeatherModelResultHourlyWind),
  humidity: recordList(() => WeatherModelResultHourlyHumidity),
  cloudrate: recordList(() => WeatherModelResultHourlyCloudrate),
  skycon: recordList(() => WeatherModelResultHourlySkycon),
  pressure: recordList(() => WeatherModelResultHourlyPressure),
  visibility: recordList(() => WeatherModelResultHourlyVisibility),
  dswrf: recordList(() => WeatherModelResultHourlyDswrf),
  airQuality: record(() => WeatherModelResultHourlyAirQuality, 'air_quality'),
}) {}

/**
 * Millimetres per hour. Kept as a decimal: most rain falls below 1 mm/h, which an integer would
 * read as none at all.
 */
export class WeatherModelResultHourlyPrecipitation extends jsonRecord({
  datetime: text(),
  value: double(),
}) {}

export class WeatherModelResultHourlyTemperature extends jsonRecord({
  datetime: text(),
  value: int(),
}) {}

export class WeatherModelResultHourlyWind extends jsonRecord({
  datetime: text(),
  speed: double(),
  direction: double(),
}) {}

export class WeatherModelResultHourlyHumidity extends jsonRecord({
  datetime: text(),
  value: double(),
}) {}

export class WeatherModelResultHourlyCloudrate extends jsonRecord({
  datetime: text(),
  value: double(),
}) {}

export class WeatherModelResultHourlySkycon extends jsonRecord({
  datetime: text(),
  value: text(),
}) {}

export class WeatherModelResultHourlyPressure extends jsonRecord({
  datetime: text(),
  value: double(),
}) {}

export class WeatherModelResultHourlyVisibility extends jsonRecord({
  datetime: text(),
  value: double(),
}) {}

export class WeatherModelResultHourlyDswrf extends jsonRecord({
  datetime: text(),
  value: double(),
}) {}

export class WeatherModelResultHourlyAirQuality extends jsonRecord({
  aqi: recordList(() => WeatherModelResultHourlyAirQualityAqi),
  pm25: recordList(() => WeatherModelResultHourlyAirQualityPm25),
}) {}

export class WeatherModelResultHourlyAirQualityAqi extends jsonRecord({
  datetime: text(),
  value: record(() => WeatherModelResultHourlyAirQualityAqiValue),
}) {}

export class WeatherModelResultHourlyAirQualityAqiValue extends jsonRecord({
  chn: int(),
  usa: int(),
}) {}

export class WeatherModelResultHourlyAirQualityPm25 extends jsonRecord({
  datetime: text(),
  value: int(),
}) {}

/** Daily forecast, one list entry per day. */
export class WeatherModelResultDaily extends jsonRecord({
  status: text(),
  astro: recordList(() => WeatherModelResultDailyAstro),
  precipitation: recordList(() => WeatherModelResultDailyPrecipitation),
  temperature: recordList(() => WeatherModelResultDailyTemperature),
  wind: recordList(() => WeatherModelResultDailyWind),
  humidity: recordList(() => WeatherModelResultDailyHumidity),
  cloudrate: recordList(() => WeatherModelResultDailyCloudrate),
  pressure: recordList(() => WeatherModelResultDailyPressure),
  visibility: recordList(() => WeatherModelResultDailyVisibility),
  dswrf: recordList(() => WeatherModelResultDailyDswrf),
  airQuality: record(() => WeatherModelResultDailyAirQuality, 'air_quality'),
  skycon: recordList(() => WeatherModelResultDailySkycon),
  skycon08h20h: recordList(() => WeatherModelResultDailySkycon08h20h, 'skycon_08h_20h'),
  skycon20h32h: recordList(() => WeatherModelResultDailySkycon20h32h, 'skycon_20h_32h'),
  lifeIndex: record(() => WeatherModelResultDailyLifeIndex, 'life_index'),
}) {}

export class WeatherModelResultDailyAstro extends jsonRecord({
  date: text(),
  sunrise: record(() => WeatherModelResultDailyAstroSunrise),
  sunset: record(() => WeatherModelResultDailyAstroSunset),
}) {}

export class WeatherModelResultDailyAstroSunrise extends jsonRecord({
  time: text(),
}) {}

export class WeatherModelResultDailyAstroSunset extends jsonRecord({
  time: text(),
}) {}

/** The day's rate of precipitation in mm/h, as decimals for the same reason as the hourly one. */
export class WeatherModelResultDailyPrecipitation extends jsonRecord({
  date: text(),
  max: double(),
  min: double(),
  avg: double(),
}) {}

export class WeatherModelResultDailyTemperature extends jsonRecord({
  date: text(),
  max: int(),
  min: int(),
  avg: double(),
}) {}

export class WeatherModelResultDailyWind extends jsonRecord({
  date: text(),
  max: record(() => WeatherModelResultDailyWindMax),
  min: record(() => WeatherModelResultDailyWindMin),
  avg: record(() => WeatherModelResultDailyWindAvg),
}) {}

export class WeatherModelResultDailyWindMax extends jsonRecord({
  speed: double(),
  direction: double(),
}) {}

export class WeatherModelResultDailyWindMin extends jsonRecord({
  speed: double(),
  direction: double(),
}) {}

export class WeatherModelResultDailyWindAvg extends jsonRecord({
  speed: double(),
  direction: double(),
}) {}

export class WeatherModelResultDailyHumidity extends jsonRecord({
  date: text(),
  max: double(),
  min: double(),
  avg: double(),
}) {}

export class WeatherModelResultDailyCloudrate extends jsonRecord({
  date: text(),
  max: double(),
  min: double(),
  avg: double(),
}) {}

export class WeatherModelResultDailyPressure extends jsonRecord({
  date: text(),
  max: double(),
  min: double(),
  avg: double(),
}) {}

export class WeatherModelResultDailyVisibility extends jsonRecord({
  date: text(),
  max: double(),
  min: double(),
  avg: int(),
}) {}

export class WeatherModelResultDailyDswrf extends jsonRecord({
  date: text(),
  max: double(),
  min: int(),
  avg: double(),
}) {}

export class WeatherModelResultDailyAirQuality extends jsonRecord({
  aqi: recordList(() => WeatherModelResultDailyAirQualityAqi),
  pm25: recordList(() => WeatherModelResultDailyAirQualityPm25),
}) {}

export class WeatherModelResultDailyAirQualityAqi extends jsonRecord({
  date: text(),
  max: record(() => WeatherModelResultDailyAirQualityAqiMax),
  avg: record(() => WeatherModelResultDailyAirQualityAqiAvg),
  min: record(() => WeatherModelResultDailyAirQualityAqiMin),
}) {}

export class WeatherModelResultDailyAirQualityAqiMax extends jsonRecord({
  chn: int(),
  usa: int(),
}) {}

export class WeatherModelResultDailyAirQualityAqiAvg extends jsonRecord({
  chn: double(),
  usa: double(),
}) {}

export class WeatherModelResultDailyAirQualityAqiMin extends jsonRecord({
  chn: int(),
  usa: int(),
}) {}

export class WeatherModelResultDailyAirQualityPm25 extends jsonRecord({
  date: text(),
  max: int(),
  avg: double(),
  min: int(),
}) {}

export class WeatherModelResultDailySkycon extends jsonRecord({
  date: text(),
  value: text(),
}) {}

export class WeatherModelResultDailySkycon08h20h extends jsonRecord({
  date: text(),
  value: text(),
}) {}

export class WeatherModelResultDailySkycon20h32h extends jsonRecord({
  date: text(),
  value: text(),
}) {}

/** The five daily life-index lists. Their "index" is text, unlike the realtime one. */
export class WeatherModelResultDailyLifeIndex extends jsonRecord({
  ultraviolet: recordList(() => WeatherModelResultDailyLifeIndexUltraviolet),
  carWashing: recordList(() => WeatherModelResultDailyLifeIndexCarWashing),
  dressing: recordList(() => WeatherModelResultDailyLifeIndexDressing),
  comfort: recordList(() => WeatherModelResultDailyLifeIndexComfort),
  coldRisk: recordList(() => WeatherModelResultDailyLifeIndexColdRisk),
}) {}

export class WeatherModelResultDailyLifeIndexUltraviolet extends jsonRecord({
  date: text(),
  index: text(),
  desc: text(),
}) {}

export class WeatherModelResultDailyLifeIndexCarWashing extends jsonRecord({
  date: text(),
  index: text(),
  desc: text(),
}) {}

export class WeatherModelResultDailyLifeIndexDressing extends jsonRecord({
  date: text(),
  index: text(),
  desc: text(),
}) {}

export class WeatherModelResultDailyLifeIndexComfort extends jsonRecord({
  date: text(),
  index: text(),
  desc: text(),
}) {}

export class WeatherModelResultDailyLifeIndexColdRisk extends jsonRecord({
  date: text(),
  index: text(),
  desc: text(),
}) {}
