// The district search answer (all scalar fields are texts).
import { JsonConvert } from '@/json/json_convert_content';
import type { JsonMap } from '@/json/json_field';

/** The district search answer. */
export class DistrictModelEntity {
  status?: string;
  info?: string;
  count?: string;
  districts?: DistrictModelDistrict[];

  fromJson(json: JsonMap): this {
    return JsonConvert.fromJson(this, json);
  }

  toJson(): JsonMap {
    return JsonConvert.toJson(this);
  }
}

export class DistrictModelDistrict {
  adcode?: string;
  name?: string;
  center?: string;
  level?: string;
  districts?: DistrictModelDistrictsDistrict[];

  fromJson(json: JsonMap): this {
    return JsonConvert.fromJson(this, json);
  }

  toJson(): JsonMap {
    return JsonConvert.toJson(this);
  }
}

/** Third level: its own "districts" are kept as raw JSON values, not decoded. */
export class DistrictModelDistrictsDistrict {
  adcode?: string;
  name?: string;
  center?: string;
  level?: string;
  districts?: unknown[];

  fromJson(json: JsonMap): this {
    return JsonConvert.fromJson(this, json);
  }

  toJson(): JsonMap {
    return JsonConvert.toJson(this);
  }
}
