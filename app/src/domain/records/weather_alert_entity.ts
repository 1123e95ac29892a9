// The official warnings of a weather answer ("result.alert"). The section is optional: the
// service sends it only when asked, and an empty "content" is the normal case. Its records are
// lenient: a member of the wrong kind reads as unset instead of failing the whole answer, so the
// warnings never cost the person the forecast.
import { doubleList, int, jsonRecord, recordList, text } from '@/domain/codec/json_convert_content';

const lenient = { lenient: true };

/** One warning. `code` is four digits: the type (first two) and the level (last two). */
export class WeatherModelResultAlertContent extends jsonRecord(
  {
    province: text(),
    city: text(),
    county: text(),
    location: text(),
    /** For example "预警中". */
    status: text(),
    code: text(),
    title: text(),
    description: text(),
    source: text(),
    alertId: text(),
    adcode: text(),
    regionId: text(),
    /** Publication time, Unix seconds. */
    pubtimestamp: int(),
    /** [latitude, longitude] */
    latlon: doubleList(),
  },
  lenient,
) {}

/** One administrative area the warnings cover. */
export class WeatherModelResultAlertAdcode extends jsonRecord(
  { adcode: int(), name: text() },
  lenient,
) {}

/** "result.alert": the warnings in force for the place. */
export class WeatherModelResultAlert extends jsonRecord(
  {
    status: text(),
    content: recordList(() => WeatherModelResultAlertContent),
    adcodes: recordList(() => WeatherModelResultAlertAdcode),
  },
  lenient,
) {}
