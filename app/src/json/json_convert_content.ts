// JsonConvert: the one entry point that decodes a JSON map into any record and encodes it back,
// dispatching on the record's class to that record's pair of mapping functions.
import * as weather from '@/model/weather_model_entity';
import * as district from '@/model/district_model_entity';
import * as alert from '@/model/weather_alert_entity';
import * as a from './weather_alert_entity_helper';
import * as w from './weather_model_entity_helper';
import * as d from './district_model_entity_helper';
import type { JsonMap } from './json_field';

export type { JsonMap } from './json_field';
export { JsonFormatError } from './json_field';

interface MappingPair {
  fromJson: (record: object, json: JsonMap) => object;
  toJson: (record: object) => JsonMap;
}

type RecordClass = abstract new () => object;

function pair<T extends object>(
  _ctor: new () => T,
  fromJson: (record: T, json: JsonMap) => T,
  toJson: (record: T) => JsonMap,
): [RecordClass, MappingPair] {
  // The table only ever hands a record to the pair registered for its own class.
  return [_ctor, { fromJson, toJson } as unknown as MappingPair];
}

// Built on first use: the record modules import this one, so the classes may not exist yet
// while this module is being evaluated.
let table: Map<RecordClass, MappingPair> | undefined;

function mappings(): Map<RecordClass, MappingPair> {
  table ??= new Map([
    pair(weather.WeatherModelEntity, w.weatherModelEntityFromJson, w.weatherModelEntityToJson),
    pair(weather.WeatherModelResult, w.weatherModelResultFromJson, w.weatherModelResultToJson),
    pair(
      weather.WeatherModelResultRealtime,
      w.weatherModelResultRealtimeFromJson,
      w.weatherModelResultRealtimeToJson,
    ),
    pair(
      weather.WeatherModelResultRealtimeWind,
      w.weatherModelResultRealtimeWindFromJson,
      w.weatherModelResultRealtimeWindToJson,
    ),
    pair(
      weather.WeatherModelResultRealtimePrecipitation,
      w.weatherModelResultRealtimePrecipitationFromJson,
      w.weatherModelResultRealtimePrecipitationToJson,
    ),
    pair(
      weather.WeatherModelResultRealtimePrecipitationLocal,
      w.weatherModelResultRealtimePrecipitationLocalFromJson,
      w.weatherModelResultRealtimePrecipitationLocalToJson,
    ),
    pair(
      weather.WeatherModelResultRealtimePrecipitationNearest,
      w.weatherModelResultRealtimePrecipitationNearestFromJson,
      w.weatherModelResultRealtimePrecipitationNearestToJson,
    ),
    pair(
      weather.WeatherModelResultRealtimeAirQuality,
      w.weatherModelResultRealtimeAirQualityFromJson,
      w.weatherModelResultRealtimeAirQualityToJson,
    ),
    pair(
      weather.WeatherModelResultRealtimeAirQualityAqi,
      w.weatherModelResultRealtimeAirQualityAqiFromJson,
      w.weatherModelResultRealtimeAirQualityAqiToJson,
    ),
    pair(
      weather.WeatherModelResultRealtimeAirQualityDescription,
      w.weatherModelResultRealtimeAirQualityDescriptionFromJson,
      w.weatherModelResultRealtimeAirQualityDescriptionToJson,
    ),
    pair(
      weather.WeatherModelResultRealtimeLifeIndex,
      w.weatherModelResultRealtimeLifeIndexFromJson,
      w.weatherModelResultRealtimeLifeIndexToJson,
    ),
    pair(
      weather.WeatherModelResultRealtimeLifeIndexUltraviolet,
      w.weatherModelResultRealtimeLifeIndexUltravioletFromJson,
      w.weatherModelResultRealtimeLifeIndexUltravioletToJson,
    ),
    pair(
      weather.WeatherModelResultRealtimeLifeIndexComfort,
      w.weatherModelResultRealtimeLifeIndexComfortFromJson,
      w.weatherModelResultRealtimeLifeIndexComfortToJson,
    ),
    pair(
      weather.WeatherModelResultMinutely,
      w.weatherModelResultMinutelyFromJson,
      w.weatherModelResultMinutelyToJson,
    ),
    pair(
      weather.WeatherModelResultHourly,
      w.weatherModelResultHourlyFromJson,
      w.weatherModelResultHourlyToJson,
    ),
    pair(
      weather.WeatherModelResultHourlyPrecipitation,
      w.weatherModelResultHourlyPrecipitationFromJson,
      w.weatherModelResultHourlyPrecipitationToJson,
    ),
    pair(
      weather.WeatherModelResultHourlyTemperature,
      w.weatherModelResultHourlyTemperatureFromJson,
      w.weatherModelResultHourlyTemperatureToJson,
    ),
    pair(
      weather.WeatherModelResultHourlyWind,
      w.weatherModelResultHourlyWindFromJson,
      w.weatherModelResultHourlyWindToJson,
    ),
    pair(
      weather.WeatherModelResultHourlyHumidity,
      w.weatherModelResultHourlyHumidityFromJson,
      w.weatherModelResultHourlyHumidityToJson,
    ),
    pair(
      weather.WeatherModelResultHourlyCloudrate,
      w.weatherModelResultHourlyCloudrateFromJson,
      w.weatherModelResultHourlyCloudrateToJson,
    ),
    pair(
      weather.WeatherModelResultHourlySkycon,
      w.weatherModelResultHourlySkyconFromJson,
      w.weatherModelResultHourlySkyconToJson,
    ),
    pair(
      weather.WeatherModelResultHourlyPressure,
      w.weatherModelResultHourlyPressureFromJson,
      w.weatherModelResultHourlyPressureToJson,
    ),
    pair(
      weather.WeatherModelResultHourlyVisibility,
      w.weatherModelResultHourlyVisibilityFromJson,
      w.weatherModelResultHourlyVisibilityToJson,
    ),
    pair(
      weather.WeatherModelResultHourlyDswrf,
      w.weatherModelResultHourlyDswrfFromJson,
      w.weatherModelResultHourlyDswrfToJson,
    ),
    pair(
      weather.WeatherModelResultHourlyAirQuality,
      w.weatherModelResultHourlyAirQualityFromJson,
      w.weatherModelResultHourlyAirQualityToJson,
    ),
    pair(
      weather.WeatherModelResultHourlyAirQualityAqi,
      w.weatherModelResultHourlyAirQualityAqiFromJson,
      w.weatherModelResultHourlyAirQualityAqiToJson,
    ),
    pair(
      weather.WeatherModelResultHourlyAirQualityAqiValue,
      w.weatherModelResultHourlyAirQualityAqiValueFromJson,
      w.weatherModelResultHourlyAirQualityAqiValueToJson,
    ),
    pair(
      weather.WeatherModelResultHourlyAirQualityPm25,
      w.weatherModelResultHourlyAirQualityPm25FromJson,
      w.weatherModelResultHourlyAirQualityPm25ToJson,
    ),
    pair(
      weather.WeatherModelResultDaily,
      w.weatherModelResultDailyFromJson,
      w.weatherModelResultDailyToJson,
    ),
    pair(
      weather.WeatherModelResultDailyAstro,
      w.weatherModelResultDailyAstroFromJson,
      w.weatherModelResultDailyAstroToJson,
    ),
    pair(
      weather.WeatherModelResultDailyAstroSunrise,
      w.weatherModelResultDailyAstroSunriseFromJson,
      w.weatherModelResultDailyAstroSunriseToJson,
    ),
    pair(
      weather.WeatherModelResultDailyAstroSunset,
      w.weatherModelResultDailyAstroSunsetFromJson,
      w.weatherModelResultDailyAstroSunsetToJson,
    ),
    pair(
      weather.WeatherModelResultDailyPrecipitation,
      w.weatherModelResultDailyPrecipitationFromJson,
      w.weatherModelResultDailyPrecipitationToJson,
    ),
    pair(
      weather.WeatherModelResultDailyTemperature,
      w.weatherModelResultDailyTemperatureFromJson,
      w.weatherModelResultDailyTemperatureToJson,
    ),
    pair(
      weather.WeatherModelResultDailyWind,
      w.weatherModelResultDailyWindFromJson,
      w.weatherModelResultDailyWindToJson,
    ),
    pair(
      weather.WeatherModelResultDailyWindMax,
      w.weatherModelResultDailyWindMaxFromJson,
      w.weatherModelResultDailyWindMaxToJson,
    ),
    pair(
      weather.WeatherModelResultDailyWindMin,
      w.weatherModelResultDailyWindMinFromJson,
      w.weatherModelResultDailyWindMinToJson,
    ),
    pair(
      weather.WeatherModelResultDailyWindAvg,
      w.weatherModelResultDailyWindAvgFromJson,
      w.weatherModelResultDailyWindAvgToJson,
    ),
    pair(
      weather.WeatherModelResultDailyHumidity,
      w.weatherModelResultDailyHumidityFromJson,
      w.weatherModelResultDailyHumidityToJson,
    ),
    pair(
      weather.WeatherModelResultDailyCloudrate,
      w.weatherModelResultDailyCloudrateFromJson,
      w.weatherModelResultDailyCloudrateToJson,
    ),
    pair(
      weather.WeatherModelResultDailyPressure,
      w.weatherModelResultDailyPressureFromJson,
      w.weatherModelResultDailyPressureToJson,
    ),
    pair(
      weather.WeatherModelResultDailyVisibility,
      w.weatherModelResultDailyVisibilityFromJson,
      w.weatherModelResultDailyVisibilityToJson,
    ),
    pair(
      weather.WeatherModelResultDailyDswrf,
      w.weatherModelResultDailyDswrfFromJson,
      w.weatherModelResultDailyDswrfToJson,
    ),
    pair(
      weather.WeatherModelResultDailyAirQuality,
      w.weatherModelResultDailyAirQualityFromJson,
      w.weatherModelResultDailyAirQualityToJson,
    ),
    pair(
      weather.WeatherModelResultDailyAirQualityAqi,
      w.weatherModelResultDailyAirQualityAqiFromJson,
      w.weatherModelResultDailyAirQualityAqiToJson,
    ),
    pair(
      weather.WeatherModelResultDailyAirQualityAqiMax,
      w.weatherModelResultDailyAirQualityAqiMaxFromJson,
      w.weatherModelResultDailyAirQualityAqiMaxToJson,
    ),
    pair(
      weather.WeatherModelResultDailyAirQualityAqiAvg,
      w.weatherModelResultDailyAirQualityAqiAvgFromJson,
      w.weatherModelResultDailyAirQualityAqiAvgToJson,
    ),
    pair(
      weather.WeatherModelResultDailyAirQualityAqiMin,
      w.weatherModelResultDailyAirQualityAqiMinFromJson,
      w.weatherModelResultDailyAirQualityAqiMinToJson,
    ),
    pair(
      weather.WeatherModelResultDailyAirQualityPm25,
      w.weatherModelResultDailyAirQualityPm25FromJson,
      w.weatherModelResultDailyAirQualityPm25ToJson,
    ),
    pair(
      weather.WeatherModelResultDailySkycon,
      w.weatherModelResultDailySkyconFromJson,
      w.weatherModelResultDailySkyconToJson,
    ),
    pair(
      weather.WeatherModelResultDailySkycon08h20h,
      w.weatherModelResultDailySkycon08h20hFromJson,
      w.weatherModelResultDailySkycon08h20hToJson,
    ),
    pair(
      weather.WeatherModelResultDailySkycon20h32h,
      w.weatherModelResultDailySkycon20h32hFromJson,
      w.weatherModelResultDailySkycon20h32hToJson,
    ),
    pair(
      weather.WeatherModelResultDailyLifeIndex,
      w.weatherModelResultDailyLifeIndexFromJson,
      w.weatherModelResultDailyLifeIndexToJson,
    ),
    pair(
      weather.WeatherModelResultDailyLifeIndexUltraviolet,
      w.weatherModelResultDailyLifeIndexUltravioletFromJson,
      w.weatherModelResultDailyLifeIndexUltravioletToJson,
    ),
    pair(
      weather.WeatherModelResultDailyLifeIndexCarWashing,
      w.weatherModelResultDailyLifeIndexCarWashingFromJson,
      w.weatherModelResultDailyLifeIndexCarWashingToJson,
    ),
    pair(
      weather.WeatherModelResultDailyLifeIndexDressing,
      w.weatherModelResultDailyLifeIndexDressingFromJson,
      w.weatherModelResultDailyLifeIndexDressingToJson,
    ),
    pair(
      weather.WeatherModelResultDailyLifeIndexComfort,
      w.weatherModelResultDailyLifeIndexComfortFromJson,
      w.weatherModelResultDailyLifeIndexComfortToJson,
    ),
    pair(
      weather.WeatherModelResultDailyLifeIndexColdRisk,
      w.weatherModelResultDailyLifeIndexColdRiskFromJson,
      w.weatherModelResultDailyLifeIndexColdRiskToJson,
    ),
    pair(
      alert.WeatherModelResultAlert,
      a.weatherModelResultAlertFromJson,
      a.weatherModelResultAlertToJson,
    ),
    pair(
      alert.WeatherModelResultAlertContent,
      a.weatherModelResultAlertContentFromJson,
      a.weatherModelResultAlertContentToJson,
    ),
    pair(
      alert.WeatherModelResultAlertAdcode,
      a.weatherModelResultAlertAdcodeFromJson,
      a.weatherModelResultAlertAdcodeToJson,
    ),
    pair(district.DistrictModelEntity, d.districtModelEntityFromJson, d.districtModelEntityToJson),
    pair(
      district.DistrictModelDistrict,
      d.districtModelDistrictFromJson,
      d.districtModelDistrictToJson,
    ),
    pair(
      district.DistrictModelDistrictsDistrict,
      d.districtModelDistrictsDistrictFromJson,
      d.districtModelDistrictsDistrictToJson,
    ),
  ]);
  return table;
}

function mappingOf(record: object): MappingPair {
  const found = mappings().get(record.constructor as RecordClass);
  if (!found) throw new TypeError(`No JSON mapping for ${record.constructor.name}`);
  return found;
}

/** Decoding and encoding of every JSON record (weather and district records). */
export const JsonConvert = {
  /** Fills `record` from `json` by the record's decoding rules and returns the same record. */
  fromJson<T extends object>(record: T, json: JsonMap): T {
    return mappingOf(record).fromJson(record, json) as T;
  },

  /** A new JSON map of the record. */
  toJson(record: object): JsonMap {
    return mappingOf(record).toJson(record);
  },

  /** Decodes `json` into a new record of class `ctor`. */
  decode<T extends object>(ctor: new () => T, json: JsonMap): T {
    return JsonConvert.fromJson(new ctor(), json);
  },
};
