// The official warnings of a weather answer ("result.alert"). The section is optional: the
// service sends it only when asked, and an empty "content" is the normal case.
import { JsonConvert } from '@/json/json_convert_content';
import type { JsonMap } from '@/json/json_field';

/** "result.alert": the warnings in force for the place. */
export class WeatherModelResultAlert {
  status?: string;
  content?: WeatherModelResultAlertContent[];
  adcodes?: WeatherModelResultAlertAdcode[];

  fromJson(json: JsonMap): this {
    return JsonConvert.fromJson(this, json);
  }

  toJson(): JsonMap {
    return JsonConvert.toJson(this);
  }
}

/** One warning. `code` is four digits: the type (first two) and the level (last two). */
export class WeatherModelResultAlertContent {
  province?: string;
  city?: string;
  county?: string;
  location?: string;
  /** For example "预警中". */
  status?: string;
  code?: string;
  title?: string;
  description?: string;
  source?: string;
  alertId?: string;
  adcode?: string;
  regionId?: string;
  /** Publication time, Unix seconds (integer). */
  pubtimestamp?: number;
  /** [latitude, longitude] */
  latlon?: (number | null)[];

  fromJson(json: JsonMap): this {
    return JsonConvert.fromJson(this, json);
  }

  toJson(): JsonMap {
    return JsonConvert.toJson(this);
  }
}

/** One administrative area the warnings cover. */
export class WeatherModelResultAlertAdcode {
  /** integer */
  adcode?: number;
  name?: string;

  fromJson(json: JsonMap): this {
    return JsonConvert.fromJson(this, json);
  }

  toJson(): JsonMap {
    return JsonConvert.toJson(this);
  }
}
