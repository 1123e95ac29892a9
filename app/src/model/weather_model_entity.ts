// The weather record tree: one record per section of the "weather.json" answer.
// Field names are the JSON keys in lower camel case; every field is unset until decoded.
import { JsonConvert } from '@/json/json_convert_content';
import type { JsonMap } from '@/json/json_field';
import type { WeatherModelResultAlert } from './weather_alert_entity';

/** The whole answer of "weather.json": the root of the weather record tree. */
export class WeatherModelEntity {
  /**
   * The root's status is separate from the ones held by the realtime, minutely, hourly and daily
   * sections, so code that depends on a section should read that section's own status and not
   * infer it from this one.
   */
  status?: string;
  /** "api_version" */
  apiVersion?: string;
  /** "api_status" */
  apiStatus?: string;
  lang?: string;
  unit?: string;
  /** integer */
  tzshift?: number;
  timezone?: string;
  /** "server_time", integer */
  serverTime?: number;
  /**
   * Entries may be null and the type fixes no length, so check both the list and each element
   * before using them as coordinates.
   */
  location?: (number | null)[];
  /**
   * Everything below this point is optional too, so reads have to be chained:
   * `entity.result?.realtime?.wind?.speed` gives undefined as soon as one link is missing. Test
   * the outcome against undefined, not for truthiness, because 0 is a legitimate number.
   */
  result?: WeatherModelResult;

  /**
   * Being an instance method, this needs a record to exist first, as in `new
   * WeatherModelEntity().fromJson(json)`. The `this` return type keeps the concrete class for the
   * caller, so no cast is needed. The other records in the tree follow the same pattern, differing
   * only in their fields.
   */
  fromJson(json: JsonMap): this {
    // TypeScript types are erased at run time, so the converter cannot learn from these
    // declarations which fields are integers or which class a nested record or list element has.
    // Changing a field's type or its integer note here does not by itself change how it is
    // decoded.
    return JsonConvert.fromJson(this, json);
  }

  toJson(): JsonMap {
    // JsonConvert is looked up when the method runs, not when the class is defined, so loading
    // this module does not call the converter. The record is passed as it stands at that moment,
    // so fields edited after decoding are seen with their new values.
    return JsonConvert.toJson(this);
  }
}

/**
 * The sections are independent and each may be unset, so finding one says nothing about the
 * others. The alert class is imported as a type only; that import disappears at run time and does
 * not load its module.
 */
export class WeatherModelResult {
  /**
   * A single snapshot, while the hourly and daily sections hold lists. Code shared between them
   * cannot assume the same shape, even where field names such as `wind` or `skycon` match.
   */
  realtime?: WeatherModelResultRealtime;
  minutely?: WeatherModelResultMinutely;
  hourly?: WeatherModelResultHourly;
  daily?: WeatherModelResultDaily;
  /** integer */
  primary?: number;
  /** "forecast_keypoint" */
  forecastKeypoint?: string;
  /** Official warnings; only in answers to a request that asked for them. */
  alert?: WeatherModelResultAlert;

  fromJson(json: JsonMap): this {
    return JsonConvert.fromJson(this, json);
  }

  toJson(): JsonMap {
    return JsonConvert.toJson(this);
  }
}

/** Current conditions. `temperature` is an integer field (a fraction is cut toward zero); `apparentTemperature` keeps it. */
export class WeatherModelResultRealtime {
  status?: string;
  /** integer */
  temperature?: number;
  /**
   * Not an integer field, unlike `temperature` above. Cutting a fractional value such as 0.63
   * toward zero would leave 0 and lose the reading.
   */
  humidity?: number;
  cloudrate?: number;
  skycon?: string;
  visibility?: number;
  dswrf?: number;
  /**
   * Speed and direction sit one level down here. In the hourly list they lie directly beside
   * `datetime`, and in the daily list they are split further into max, min and avg records.
   */
  wind?: WeatherModelResultRealtimeWind;
  pressure?: number;
  /** "apparent_temperature" */
  apparentTemperature?: number;
  precipitation?: WeatherModelResultRealtimePrecipitation;
  /** "air_quality" */
  airQuality?: WeatherModelResultRealtimeAirQuality;
  /** "life_index" */
  lifeIndex?: WeatherModelResultRealtimeLifeIndex;

  fromJson(json: JsonMap): this {
    return JsonConvert.fromJson(this, json);
  }

  /**
   * Fractions cut while decoding cannot come back: a temperature of 21.7 is held as 21, so
   * encoding starts from 21. An apparent temperature of 21.7 is still 21.7 at this point.
   */
  toJson(): JsonMap {
    return JsonConvert.toJson(this);
  }
}

/**
 * Neither number is marked integer, so fractions are kept. Units are not recorded here; the
 * answer's `unit` text is on the root record, which this one has no reference to.
 */
export class WeatherModelResultRealtimeWind {
  speed?: number;
  direction?: number;

  fromJson(json: JsonMap): this {
    return JsonConvert.fromJson(this, json);
  }

  toJson(): JsonMap {
    return JsonConvert.toJson(this);
  }
}

/**
 * Two separate readings, each with its own status. Only the nearest one has a distance and only
 * the local one has a datasource, so they are not interchangeable.
 */
export class WeatherModelResultRealtimePrecipitation {
  local?: WeatherModelResultRealtimePrecipitationLocal;
  nearest?: WeatherModelResultRealtimePrecipitationNearest;

  fromJson(json: JsonMap): this {
    return JsonConvert.fromJson(this, json);
  }

  toJson(): JsonMap {
    return JsonConvert.toJson(this);
  }
}

/**
 * Because `intensity` is an integer field, a source value of 0.4 is held as 0. Zero here therefore
 * means less than one whole unit, not necessarily none.
 */
export class WeatherModelResultRealtimePrecipitationLocal {
  status?: string;
  datasource?: string;
  /** integer */
  intensity?: number;

  fromJson(json: JsonMap): this {
    return JsonConvert.fromJson(this, json);
  }

  toJson(): JsonMap {
    return JsonConvert.toJson(this);
  }
}

export class WeatherModelResultRealtimePrecipitationNearest {
  status?: string;
  /** integer */
  distance?: number;
  /** integer */
  intensity?: number;

  fromJson(json: JsonMap): this {
    return JsonConvert.fromJson(this, json);
  }

  toJson(): JsonMap {
    return JsonConvert.toJson(this);
  }
}

/**
 * The six concentrations are integer fields, while `aqi` and `description` are nested records with
 * one entry per standard, `chn` and `usa`. Pick the same key in both, or the number and the text
 * will come from different scales.
 */
export class WeatherModelResultRealtimeAirQuality {
  /** integer */
  pm25?: number;
  /** integer */
  pm10?: number;
  /** integer */
  o3?: number;
  /** integer */
  so2?: number;
  /** integer */
  no2?: number;
  /** integer */
  co?: number;
  aqi?: WeatherModelResultRealtimeAirQualityAqi;
  description?: WeatherModelResultRealtimeAirQualityDescription;

  fromJson(json: JsonMap): this {
    return JsonConvert.fromJson(this, json);
  }

  toJson(): JsonMap {
    return JsonConvert.toJson(this);
  }
}

/**
 * The two numbers belong to different scales and either may be unset. Falling back from one to the
 * other changes the meaning of the value shown.
 */
export class WeatherModelResultRealtimeAirQualityAqi {
  /** integer */
  chn?: number;
  /** integer */
  usa?: number;

  fromJson(json: JsonMap): this {
    return JsonConvert.fromJson(this, json);
  }

  toJson(): JsonMap {
    return JsonConvert.toJson(this);
  }
}

/**
 * Texts that parallel the numbers in the `aqi` record; both records use the keys `chn` and `usa`.
 */
export class WeatherModelResultRealtimeAirQualityDescription {
  usa?: string;
  chn?: string;

  fromJson(json: JsonMap): this {
    return JsonConvert.fromJson(this, json);
  }

  toJson(): JsonMap {
    return JsonConvert.toJson(this);
  }
}

/**
 * One record per index here, against one list per index in the daily section, which also has three
 * indices that are absent from this record.
 */
export class WeatherModelResultRealtimeLifeIndex {
  ultraviolet?: WeatherModelResultRealtimeLifeIndexUltraviolet;
  comfort?: WeatherModelResultRealtimeLifeIndexComfort;

  fromJson(json: JsonMap): this {
    return JsonConvert.fromJson(this, json);
  }

  toJson(): JsonMap {
    return JsonConvert.toJson(this);
  }
}

/**
 * `index` is a number here but text in the daily counterpart. A strict comparison of 3 with "3" is
 * false, so convert one side before comparing the two.
 */
export class WeatherModelResultRealtimeLifeIndexUltraviolet {
  /** integer */
  index?: number;
  desc?: string;

  fromJson(json: JsonMap): this {
    return JsonConvert.fromJson(this, json);
  }

  toJson(): JsonMap {
    return JsonConvert.toJson(this);
  }
}

export class WeatherModelResultRealtimeLifeIndexComfort {
  /** integer */
  index?: number;
  desc?: string;

  fromJson(json: JsonMap): this {
    return JsonConvert.fromJson(this, json);
  }

  toJson(): JsonMap {
    return JsonConvert.toJson(this);
  }
}

/** The two-hour outlook. The three lists are integer lists (fractions cut toward zero). */
export class WeatherModelResultMinutely {
  /**
   * This status covers the minutely section alone; the three lists below can still be unset or
   * contain null entries, so check them separately.
   */
  status?: string;
  datasource?: string;
  /** "precipitation_2h", integers */
  precipitation2h?: (number | null)[];
  /** integers */
  precipitation?: (number | null)[];
  /** integers */
  probability?: (number | null)[];
  description?: string;

  fromJson(json: JsonMap): this {
    return JsonConvert.fromJson(this, json);
  }

  toJson(): JsonMap {
    return JsonConvert.toJson(this);
  }
}

/** Hourly forecast, one list entry per hour. */
export class WeatherModelResultHourly {
  status?: string;
  description?: string;
  /**
   * The lists run in parallel, but the types do not promise equal lengths or the same order. Each
   * entry carries its own `datetime`, so match entries by that text when combining, say,
   * temperature with wind.
   */
  precipitation?: WeatherModelResultHourlyPrecipitation[];
  temperature?: WeatherModelResultHourlyTemperature[];
  wind?: WeatherModelResultHourlyWind[];
  humidity?: WeatherModelResultHourlyHumidity[];
  cloudrate?: WeatherModelResultHourlyCloudrate[];
  skycon?: WeatherModelResultHourlySkycon[];
  pressure?: WeatherModelResultHourlyPressure[];
  visibility?: WeatherModelResultHourlyVisibility[];
  dswrf?: WeatherModelResultHourlyDswrf[];
  /** "air_quality" */
  airQuality?: WeatherModelResultHourlyAirQuality;

  fromJson(json: JsonMap): this {
    return JsonConvert.fromJson(this, json);
  }

  toJson(): JsonMap {
    return JsonConvert.toJson(this);
  }
}

/**
 * `value` is an integer field, so an hour with 0.6 is held as 0 and adding up the hours can fall
 * short of the source total. Three hours of 0.6 sum to 0 instead of 1.8.
 */
export class WeatherModelResultHourlyPrecipitation {
  datetime?: string;
  /** integer */
  value?: number;

  fromJson(json: JsonMap): this {
    return JsonConvert.fromJson(this, json);
  }

  toJson(): JsonMap {
    return JsonConvert.toJson(this);
  }
}

/**
 * Cutting goes toward zero, not down: 4.8 becomes 4 and -4.8 becomes -4, so temperatures below
 * zero come out slightly warmer.
 */
export class WeatherModelResultHourlyTemperature {
  datetime?: string;
  /** integer */
  value?: number;

  fromJson(json: JsonMap): this {
    return JsonConvert.fromJson(this, json);
  }

  toJson(): JsonMap {
    return JsonConvert.toJson(this);
  }
}

/**
 * The only hourly list entry without a `value` field. A generic loop that reads `value` from each
 * hourly list would get undefined here.
 */
export class WeatherModelResultHourlyWind {
  datetime?: string;
  speed?: number;
  direction?: number;

  fromJson(json: JsonMap): this {
    return JsonConvert.fromJson(this, json);
  }

  toJson(): JsonMap {
    return JsonConvert.toJson(this);
  }
}

export class WeatherModelResultHourlyHumidity {
  datetime?: string;
  value?: number;

  fromJson(json: JsonMap): this {
    return JsonConvert.fromJson(this, json);
  }

  toJson(): JsonMap {
    return JsonConvert.toJson(this);
  }
}

export class WeatherModelResultHourlyCloudrate {
  datetime?: string;
  value?: number;

  fromJson(json: JsonMap): this {
    return JsonConvert.fromJson(this, json);
  }

  toJson(): JsonMap {
    return JsonConvert.toJson(this);
  }
}

/**
 * `value` is text here, while it is a number in most of the other hourly entries, so arithmetic or
 * number formatting must not be applied to it.
 */
export class WeatherModelResultHourlySkycon {
  datetime?: string;
  value?: string;

  fromJson(json: JsonMap): this {
    return JsonConvert.fromJson(this, json);
  }

  toJson(): JsonMap {
    return JsonConvert.toJson(this);
  }
}

export class WeatherModelResultHourlyPressure {
  datetime?: string;
  value?: number;

  fromJson(json: JsonMap): this {
    return JsonConvert.fromJson(this, json);
  }

  toJson(): JsonMap {
    return JsonConvert.toJson(this);
  }
}

export class WeatherModelResultHourlyVisibility {
  datetime?: string;
  value?: number;

  fromJson(json: JsonMap): this {
    return JsonConvert.fromJson(this, json);
  }

  toJson(): JsonMap {
    return JsonConvert.toJson(this);
  }
}

export class WeatherModelResultHourlyDswrf {
  datetime?: string;
  value?: number;

  fromJson(json: JsonMap): this {
    return JsonConvert.fromJson(this, json);
  }

  toJson(): JsonMap {
    return JsonConvert.toJson(this);
  }
}

/**
 * The section is one record holding two lists, not a list of records. An hour's index and its pm25
 * reading are therefore in separate entries, to be joined by `datetime`.
 */
export class WeatherModelResultHourlyAirQuality {
  aqi?: WeatherModelResultHourlyAirQualityAqi[];
  pm25?: WeatherModelResultHourlyAirQualityPm25[];

  fromJson(json: JsonMap): this {
    return JsonConvert.fromJson(this, json);
  }

  toJson(): JsonMap {
    return JsonConvert.toJson(this);
  }
}

/**
 * `value` is a nested record with one number per scale, so the figure is reached as
 * `entry.value?.chn` and not as `entry.value`.
 */
export class WeatherModelResultHourlyAirQualityAqi {
  datetime?: string;
  value?: WeatherModelResultHourlyAirQualityAqiValue;

  fromJson(json: JsonMap): this {
    return JsonConvert.fromJson(this, json);
  }

  toJson(): JsonMap {
    return JsonConvert.toJson(this);
  }
}

export class WeatherModelResultHourlyAirQualityAqiValue {
  /** integer */
  chn?: number;
  /** integer */
  usa?: number;

  fromJson(json: JsonMap): this {
    return JsonConvert.fromJson(this, json);
  }

  toJson(): JsonMap {
    return JsonConvert.toJson(this);
  }
}

export class WeatherModelResultHourlyAirQualityPm25 {
  datetime?: string;
  /** integer */
  value?: number;

  fromJson(json: JsonMap): this {
    return JsonConvert.fromJson(this, json);
  }

  toJson(): JsonMap {
    return JsonConvert.toJson(this);
  }
}

/** Daily forecast, one list entry per day. */
export class WeatherModelResultDaily {
  status?: string;
  /**
   * Daily entries are keyed by `date`, where hourly ones use `datetime`. As with the hourly lists,
   * match by that text, since equal lengths are not guaranteed by the types.
   */
  astro?: WeatherModelResultDailyAstro[];
  precipitation?: WeatherModelResultDailyPrecipitation[];
  temperature?: WeatherModelResultDailyTemperature[];
  wind?: WeatherModelResultDailyWind[];
  humidity?: WeatherModelResultDailyHumidity[];
  cloudrate?: WeatherModelResultDailyCloudrate[];
  pressure?: WeatherModelResultDailyPressure[];
  visibility?: WeatherModelResultDailyVisibility[];
  dswrf?: WeatherModelResultDailyDswrf[];
  /** "air_quality" */
  airQuality?: WeatherModelResultDailyAirQuality;
  skycon?: WeatherModelResultDailySkycon[];
  /** "skycon_08h_20h" */
  skycon08h20h?: WeatherModelResultDailySkycon08h20h[];
  /** "skycon_20h_32h" */
  skycon20h32h?: WeatherModelResultDailySkycon20h32h[];
  /** "life_index" */
  lifeIndex?: WeatherModelResultDailyLifeIndex;

  fromJson(json: JsonMap): this {
    return JsonConvert.fromJson(this, json);
  }

  toJson(): JsonMap {
    return JsonConvert.toJson(this);
  }
}

/**
 * The day is stored only here; the sunrise and sunset records hold just a time text, so keep the
 * parent entry at hand when a full moment is needed.
 */
export class WeatherModelResultDailyAstro {
  date?: string;
  sunrise?: WeatherModelResultDailyAstroSunrise;
  sunset?: WeatherModelResultDailyAstroSunset;

  fromJson(json: JsonMap): this {
    return JsonConvert.fromJson(this, json);
  }

  toJson(): JsonMap {
    return JsonConvert.toJson(this);
  }
}

export class WeatherModelResultDailyAstroSunrise {
  time?: string;

  fromJson(json: JsonMap): this {
    return JsonConvert.fromJson(this, json);
  }

  toJson(): JsonMap {
    return JsonConvert.toJson(this);
  }
}

export class WeatherModelResultDailyAstroSunset {
  time?: string;

  fromJson(json: JsonMap): this {
    return JsonConvert.fromJson(this, json);
  }

  toJson(): JsonMap {
    return JsonConvert.toJson(this);
  }
}

/**
 * Max, min and avg are all integer fields, so a day whose three values are below 1 is held as 0
 * throughout.
 */
export class WeatherModelResultDailyPrecipitation {
  date?: string;
  /** integer */
  max?: number;
  /** integer */
  min?: number;
  /** integer */
  avg?: number;

  fromJson(json: JsonMap): this {
    return JsonConvert.fromJson(this, json);
  }

  toJson(): JsonMap {
    return JsonConvert.toJson(this);
  }
}

/**
 * Max and min are cut to integers while avg keeps its fraction, so min <= avg <= max may not hold.
 * A source max of 21.7 with an avg of 21.4 is held as 21 and 21.4; a min of -3.8 with an avg of
 * -3.2 becomes -3 and -3.2.
 */
export class WeatherModelResultDailyTemperature {
  date?: string;
  /** integer */
  max?: number;
  /** integer */
  min?: number;
  avg?: number;

  fromJson(json: JsonMap): this {
    return JsonConvert.fromJson(this, json);
  }

  toJson(): JsonMap {
    return JsonConvert.toJson(this);
  }
}

/**
 * Each extreme is a speed and direction pair, so a direction belongs to the speed in the same
 * record. Taking the speed from max and the direction from avg would mix two different readings.
 */
export class WeatherModelResultDailyWind {
  date?: string;
  max?: WeatherModelResultDailyWindMax;
  min?: WeatherModelResultDailyWindMin;
  avg?: WeatherModelResultDailyWindAvg;

  fromJson(json: JsonMap): this {
    return JsonConvert.fromJson(this, json);
  }

  toJson(): JsonMap {
    return JsonConvert.toJson(this);
  }
}

/**
 * The max, min and avg wind classes have identical shapes, and TypeScript compares classes by
 * structure. Assigning one to another's field compiles without an error, so a mix-up has to be
 * caught by tests or by reading.
 */
export class WeatherModelResultDailyWindMax {
  speed?: number;
  direction?: number;

  fromJson(json: JsonMap): this {
    return JsonConvert.fromJson(this, json);
  }

  toJson(): JsonMap {
    return JsonConvert.toJson(this);
  }
}

export class WeatherModelResultDailyWindMin {
  speed?: number;
  direction?: number;

  fromJson(json: JsonMap): this {
    return JsonConvert.fromJson(this, json);
  }

  toJson(): JsonMap {
    return JsonConvert.toJson(this);
  }
}

export class WeatherModelResultDailyWindAvg {
  speed?: number;
  direction?: number;

  fromJson(json: JsonMap): this {
    return JsonConvert.fromJson(this, json);
  }

  toJson(): JsonMap {
    return JsonConvert.toJson(this);
  }
}

export class WeatherModelResultDailyHumidity {
  date?: string;
  max?: number;
  min?: number;
  avg?: number;

  fromJson(json: JsonMap): this {
    return JsonConvert.fromJson(this, json);
  }

  toJson(): JsonMap {
    return JsonConvert.toJson(this);
  }
}

export class WeatherModelResultDailyCloudrate {
  date?: string;
  max?: number;
  min?: number;
  avg?: number;

  fromJson(json: JsonMap): this {
    return JsonConvert.fromJson(this, json);
  }

  toJson(): JsonMap {
    return JsonConvert.toJson(this);
  }
}

export class WeatherModelResultDailyPressure {
  date?: string;
  max?: number;
  min?: number;
  avg?: number;

  fromJson(json: JsonMap): this {
    return JsonConvert.fromJson(this, json);
  }

  toJson(): JsonMap {
    return JsonConvert.toJson(this);
  }
}

/**
 * Only avg is an integer field. A min of 24.6 with an avg of 24.9 is held as 24.6 and 24, so the
 * average can come out below the minimum.
 */
export class WeatherModelResultDailyVisibility {
  date?: string;
  max?: number;
  min?: number;
  /** integer */
  avg?: number;

  fromJson(json: JsonMap): this {
    return JsonConvert.fromJson(this, json);
  }

  toJson(): JsonMap {
    return JsonConvert.toJson(this);
  }
}

/**
 * Here only min is cut. For values of zero or more this can only lower it, so the order min <= avg
 * <= max survives if the source had it.
 */
export class WeatherModelResultDailyDswrf {
  date?: string;
  max?: number;
  /** integer */
  min?: number;
  avg?: number;

  fromJson(json: JsonMap): this {
    return JsonConvert.fromJson(this, json);
  }

  toJson(): JsonMap {
    return JsonConvert.toJson(this);
  }
}

export class WeatherModelResultDailyAirQuality {
  aqi?: WeatherModelResultDailyAirQualityAqi[];
  pm25?: WeatherModelResultDailyAirQualityPm25[];

  fromJson(json: JsonMap): this {
    return JsonConvert.fromJson(this, json);
  }

  toJson(): JsonMap {
    return JsonConvert.toJson(this);
  }
}

/**
 * Reaching one number takes both a statistic and a scale, as in `entry.max?.chn`. Keep the scale
 * the same when showing a range from min to max.
 */
export class WeatherModelResultDailyAirQualityAqi {
  date?: string;
  max?: WeatherModelResultDailyAirQualityAqiMax;
  avg?: WeatherModelResultDailyAirQualityAqiAvg;
  min?: WeatherModelResultDailyAirQualityAqiMin;

  fromJson(json: JsonMap): this {
    return JsonConvert.fromJson(this, json);
  }

  toJson(): JsonMap {
    return JsonConvert.toJson(this);
  }
}

export class WeatherModelResultDailyAirQualityAqiMax {
  /** integer */
  chn?: number;
  /** integer */
  usa?: number;

  fromJson(json: JsonMap): this {
    return JsonConvert.fromJson(this, json);
  }

  toJson(): JsonMap {
    return JsonConvert.toJson(this);
  }
}

/**
 * Keeps fractions, unlike the max and min records beside it, so round before displaying the three
 * together.
 */
export class WeatherModelResultDailyAirQualityAqiAvg {
  chn?: number;
  usa?: number;

  fromJson(json: JsonMap): this {
    return JsonConvert.fromJson(this, json);
  }

  toJson(): JsonMap {
    return JsonConvert.toJson(this);
  }
}

export class WeatherModelResultDailyAirQualityAqiMin {
  /** integer */
  chn?: number;
  /** integer */
  usa?: number;

  fromJson(json: JsonMap): this {
    return JsonConvert.fromJson(this, json);
  }

  toJson(): JsonMap {
    return JsonConvert.toJson(this);
  }
}

/**
 * Max and min are integer fields and avg is not: a max of 12.9 with an avg of 12.4 is held as 12
 * and 12.4. The numbers sit directly in the entry, with no split by scale.
 */
export class WeatherModelResultDailyAirQualityPm25 {
  date?: string;
  /** integer */
  max?: number;
  avg?: number;
  /** integer */
  min?: number;

  fromJson(json: JsonMap): this {
    return JsonConvert.fromJson(this, json);
  }

  toJson(): JsonMap {
    return JsonConvert.toJson(this);
  }
}

export class WeatherModelResultDailySkycon {
  date?: string;
  value?: string;

  fromJson(json: JsonMap): this {
    return JsonConvert.fromJson(this, json);
  }

  toJson(): JsonMap {
    return JsonConvert.toJson(this);
  }
}

/**
 * Same shape as the whole-day entry and the 20h to 32h one, so the compiler will not notice if the
 * three lists are swapped. What tells them apart is the field of the daily record they are stored
 * in.
 */
export class WeatherModelResultDailySkycon08h20h {
  date?: string;
  value?: string;

  fromJson(json: JsonMap): this {
    return JsonConvert.fromJson(this, json);
  }

  toJson(): JsonMap {
    return JsonConvert.toJson(this);
  }
}

export class WeatherModelResultDailySkycon20h32h {
  date?: string;
  value?: string;

  fromJson(json: JsonMap): this {
    return JsonConvert.fromJson(this, json);
  }

  toJson(): JsonMap {
    return JsonConvert.toJson(this);
  }
}

/** The five daily life-index lists. Their "index" is text, unlike the realtime one. */
export class WeatherModelResultDailyLifeIndex {
  /**
   * Each index has its own dated list, so showing all five for one day means finding the matching
   * `date` in each list and allowing for any of them to be unset.
   */
  ultraviolet?: WeatherModelResultDailyLifeIndexUltraviolet[];
  carWashing?: WeatherModelResultDailyLifeIndexCarWashing[];
  dressing?: WeatherModelResultDailyLifeIndexDressing[];
  comfort?: WeatherModelResultDailyLifeIndexComfort[];
  coldRisk?: WeatherModelResultDailyLifeIndexColdRisk[];

  fromJson(json: JsonMap): this {
    return JsonConvert.fromJson(this, json);
  }

  toJson(): JsonMap {
    return JsonConvert.toJson(this);
  }
}

/**
 * `index` is text, so sorting it as it stands is alphabetical: "10" comes before "9". Convert it
 * to a number first when the order matters.
 */
export class WeatherModelResultDailyLifeIndexUltraviolet {
  date?: string;
  index?: string;
  desc?: string;

  fromJson(json: JsonMap): this {
    return JsonConvert.fromJson(this, json);
  }

  toJson(): JsonMap {
    return JsonConvert.toJson(this);
  }
}

export class WeatherModelResultDailyLifeIndexCarWashing {
  date?: string;
  index?: string;
  desc?: string;

  fromJson(json: JsonMap): this {
    return JsonConvert.fromJson(this, json);
  }

  toJson(): JsonMap {
    return JsonConvert.toJson(this);
  }
}

export class WeatherModelResultDailyLifeIndexDressing {
  date?: string;
  index?: string;
  desc?: string;

  fromJson(json: JsonMap): this {
    return JsonConvert.fromJson(this, json);
  }

  toJson(): JsonMap {
    return JsonConvert.toJson(this);
  }
}

export class WeatherModelResultDailyLifeIndexComfort {
  date?: string;
  index?: string;
  desc?: string;

  fromJson(json: JsonMap): this {
    return JsonConvert.fromJson(this, json);
  }

  toJson(): JsonMap {
    return JsonConvert.toJson(this);
  }
}

/**
 * The five daily index entries share this shape, so one function can display them all, but the
 * entry itself does not say which index it belongs to. The caller has to pass that along.
 */
export class WeatherModelResultDailyLifeIndexColdRisk {
  date?: string;
  index?: string;
  desc?: string;

  fromJson(json: JsonMap): this {
    return JsonConvert.fromJson(this, json);
  }

  toJson(): JsonMap {
    return JsonConvert.toJson(this);
  }
}
