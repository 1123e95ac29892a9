// Decoding and encoding of the district search records.
import {
  DistrictModelEntity,
  DistrictModelDistrict,
  DistrictModelDistrictsDistrict,
} from '@/model/district_model_entity';
import { type JsonMap, readRawList, readRecordList, readText } from './json_field';

/**
 * Fills the record it is given and returns that same object. Fields are assigned one after
 * another, so if a reader throws, the earlier fields keep their new values and the later ones stay
 * untouched.
 */
export function districtModelEntityFromJson(
  data: DistrictModelEntity,
  json: JsonMap,
): DistrictModelEntity {
  data.status = readText(json, 'status', data.status);
  data.info = readText(json, 'info', data.info);
  data.count = readText(json, 'count', data.count);
  // The callback creates a new record for each element and descends one level.
  data.districts = readRecordList(json, 'districts', data.districts, (m) =>
    districtModelDistrictFromJson(new DistrictModelDistrict(), m),
  );
  return data;
}

export function districtModelEntityToJson(entity: DistrictModelEntity): JsonMap {
  const data: JsonMap = {};
  // An unset text is written as an explicit null, so the key is present either way.
  data['status'] = entity.status ?? null;
  data['info'] = entity.info ?? null;
  data['count'] = entity.count ?? null;
  // Only an unset list drops its key; an empty one is still written as `[]`.
  if (entity.districts !== undefined)
    data['districts'] = entity.districts.map((v) => districtModelDistrictToJson(v));
  return data;
}

/**
 * Middle level of the nesting: its own `districts` become third-level records, which have a
 * separate decoder.
 */
export function districtModelDistrictFromJson(
  data: DistrictModelDistrict,
  json: JsonMap,
): DistrictModelDistrict {
  data.adcode = readText(json, 'adcode', data.adcode);
  data.name = readText(json, 'name', data.name);
  data.center = readText(json, 'center', data.center);
  data.level = readText(json, 'level', data.level);
  data.districts = readRecordList(json, 'districts', data.districts, (m) =>
    districtModelDistrictsDistrictFromJson(new DistrictModelDistrictsDistrict(), m),
  );
  return data;
}

/**
 * Keys appear in the order of these assignments. A record with only a name 'x' gives null for
 * `adcode`, `center` and `level`, and no `districts` key.
 */
export function districtModelDistrictToJson(entity: DistrictModelDistrict): JsonMap {
  const data: JsonMap = {};
  data['adcode'] = entity.adcode ?? null;
  data['name'] = entity.name ?? null;
  data['center'] = entity.center ?? null;
  data['level'] = entity.level ?? null;
  if (entity.districts !== undefined)
    data['districts'] = entity.districts.map((v) => districtModelDistrictsDistrictToJson(v));
  return data;
}

export function districtModelDistrictsDistrictFromJson(
  data: DistrictModelDistrictsDistrict,
  json: JsonMap,
): DistrictModelDistrictsDistrict {
  data.adcode = readText(json, 'adcode', data.adcode);
  data.name = readText(json, 'name', data.name);
  data.center = readText(json, 'center', data.center);
  data.level = readText(json, 'level', data.level);
  // Typed nesting ends here: the elements are read as raw values, not turned into further district
  // records.
  data.districts = readRawList(json, 'districts', data.districts);
  return data;
}

/**
 * Not an inverse of the decoder: a record decoded with `districts: [1, 2]` is written with `[]`,
 * so both the elements and their number are lost in a round trip.
 */
export function districtModelDistrictsDistrictToJson(
  entity: DistrictModelDistrictsDistrict,
): JsonMap {
  const data: JsonMap = {};
  data['adcode'] = entity.adcode ?? null;
  data['name'] = entity.name ?? null;
  data['center'] = entity.center ?? null;
  data['level'] = entity.level ?? null;
  // The third level is never re-encoded in full: a set list is written empty.
  if (entity.districts !== undefined) data['districts'] = [];
  return data;
}
