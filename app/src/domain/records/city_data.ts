import type { DistrictModelEntity } from './district_model_entity';

export interface CityDataFields {
  name?: string;
  center?: string;
  level?: string;
}

/** One row of the city search list. */
export class CityData {
  /** District or city name as the service gives it, e.g. 北京市. */
  name?: string;
  /** "longitude,latitude" as the service writes it. */
  center?: string;
  /** "city" or "district"; unset for the popular cities. */
  level?: string;

  constructor(fields: CityDataFields = {}) {
    this.name = fields.name;
    this.center = fields.center;
    this.level = fields.level;
  }

  /** The part of `center` before the first comma. */
  get longitude(): string | undefined {
    return this.center?.split(',')[0];
  }

  /** The part of `center` after the first comma. */
  get latitude(): string | undefined {
    return this.center?.split(',')[1];
  }

  toString(): string {
    const s = (v: string | undefined) => v ?? 'null';
    return (
      `CityData{name: ${s(this.name)}, center: ${s(this.center)}, level: ${s(this.level)}, ` +
      `longitude: ${s(this.longitude)}, latitude: ${s(this.latitude)}}`
    );
  }
}

function isRowLevel(level: string | undefined): boolean {
  return level === 'city' || level === 'district';
}

/**
 * The search rows of a district answer: each top-level district of level city or district, then
 * its sub-districts of those levels; deeper levels are not visited. So a province yields its
 * cities, and a city yields itself followed by its districts.
 */
export function cityDataFromDistricts(answer: DistrictModelEntity): CityData[] {
  const rows: CityData[] = [];
  for (const district of answer.districts ?? []) {
    if (isRowLevel(district.level)) {
      rows.push(
        new CityData({ name: district.name, center: district.center, level: district.level }),
      );
    }
    for (const sub of district.districts ?? []) {
      if (isRowLevel(sub.level)) {
        rows.push(new CityData({ name: sub.name, center: sub.center, level: sub.level }));
      }
    }
  }
  return rows;
}
