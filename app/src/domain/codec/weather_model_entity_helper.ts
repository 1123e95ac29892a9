// The weather mapping functions under their record names. One generic pair serves every record
// (each record's field table says how), so these are that pair; they stay for callers that name
// the record they convert.
import { JsonConvert } from './json_convert_content';

export const weatherModelEntityFromJson = JsonConvert.fromJson;
export const weatherModelEntityToJson = JsonConvert.toJson;
export const weatherModelResultDailyFromJson = JsonConvert.fromJson;
export const weatherModelResultDailyToJson = JsonConvert.toJson;
