// The district search answer (all scalar fields are texts), each record declared by its field
// table.
import { jsonRecord, rawList, recordList, text } from '@/domain/codec/json_convert_content';

/** Third level: its own "districts" are kept as raw JSON values, not decoded. */
export class DistrictModelDistrictsDistrict extends jsonRecord({
  adcode: text(),
  name: text(),
  center: text(),
  level: text(),
  districts: rawList(),
}) {}

export class DistrictModelDistrict extends jsonRecord({
  adcode: text(),
  name: text(),
  center: text(),
  level: text(),
  districts: recordList(() => DistrictModelDistrictsDistrict),
}) {}

/** The district search answer. */
export class DistrictModelEntity extends jsonRecord({
  status: text(),
  info: text(),
  count: text(),
  districts: recordList(() => DistrictModelDistrict),
}) {}
