import { JsonFormatError, type JsonMap } from '@/domain/codec/json_field';
import { formatDouble } from '@/domain/number_format';

export interface CityModelFields {
  latitude?: number;
  longitude?: number;
  country?: string;
  province?: string;
  city?: string;
  district?: string;
  poiName?: string;
  street?: string;
  streetNumber?: string;
  isLocated?: boolean;
  displayedName?: string;
}

const textKeys = [
  'country',
  'province',
  'district',
  'poiName',
  'street',
  'streetNumber',
  'city',
  'displayedName',
] as const;

function show(value: unknown): string {
  if (value == null) return 'null';
  return typeof value === 'number' ? formatDouble(value) : String(value);
}

/**
 * A followed city. Identified by its coordinates: `cityFlag` names it everywhere, and two cities
 * are equal when latitude and longitude are equal.
 */
export class CityModel {
  latitude?: number;
  longitude?: number;
  country?: string;
  province?: string;
  city?: string;
  district?: string;
  poiName?: string;
  street?: string;
  streetNumber?: string;
  /** true for the located (or default) city; unset for cities added by search. */
  isLocated?: boolean;
  displayedName?: string;

  constructor(fields: CityModelFields = {}) {
    this.latitude = fields.latitude;
    this.longitude = fields.longitude;
    this.country = fields.country;
    this.province = fields.province;
    this.city = fields.city;
    this.district = fields.district;
    this.poiName = fields.poiName;
    this.street = fields.street;
    this.streetNumber = fields.streetNumber;
    this.isLocated = fields.isLocated;
    this.displayedName = fields.displayedName;
  }

  /** "longitude,latitude", each in the shortest round-trip form with ".0" after whole numbers. */
  get cityFlag(): string {
    return `${show(this.longitude)},${show(this.latitude)}`;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof CityModel &&
      other.latitude === this.latitude &&
      other.longitude === this.longitude
    );
  }

  /** Follows `equals`: built from the two coordinates only. */
  get hashCode(): number {
    // + 0 folds -0 into 0, which compare equal.
    const key = `${(this.longitude ?? NaN) + 0},${(this.latitude ?? NaN) + 0}`;
    let h = 17;
    for (const c of key) h = (Math.imul(h, 31) + c.charCodeAt(0)) | 0;
    return h;
  }

  /** A copy with some fields replaced. */
  copyWith(fields: CityModelFields): CityModel {
    return new CityModel({ ...this.fields(), ...fields });
  }

  fields(): CityModelFields {
    return {
      latitude: this.latitude,
      longitude: this.longitude,
      country: this.country,
      province: this.province,
      city: this.city,
      district: this.district,
      poiName: this.poiName,
      street: this.street,
      streetNumber: this.streetNumber,
      isLocated: this.isLocated,
      displayedName: this.displayedName,
    };
  }

  toString(): string {
    return (
      `CityModel{latitude: ${show(this.latitude)}, longitude: ${show(this.longitude)}, ` +
      `displayedName: ${show(this.displayedName)}, country: ${show(this.country)}, ` +
      `province: ${show(this.province)}, city: ${show(this.city)}, ` +
      `district: ${show(this.district)}, poiName: ${show(this.poiName)}, ` +
      `street: ${show(this.street)}, streetNumber: ${show(this.streetNumber)}, ` +
      `isLocated: ${show(this.isLocated)}}`
    );
  }

  /** All eleven keys in their fixed order; an unset field is written as null. */
  toJson(): JsonMap {
    return {
      latitude: this.latitude ?? null,
      longitude: this.longitude ?? null,
      country: this.country ?? null,
      province: this.province ?? null,
      city: this.city ?? null,
      district: this.district ?? null,
      poiName: this.poiName ?? null,
      street: this.street ?? null,
      streetNumber: this.streetNumber ?? null,
      isLocated: this.isLocated ?? null,
      displayedName: this.displayedName ?? null,
    };
  }

  /**
   * Fills this city from a stored map; kinds are checked strictly (no conversions). A JSON
   * reader in JavaScript cannot tell 116 from 116.0, so any number is accepted as a coordinate.
   */
  fromJson(json: JsonMap): this {
    for (const key of ['latitude', 'longitude'] as const) {
      const value = json[key];
      if (value == null) continue;
      if (typeof value !== 'number') throw new JsonFormatError(key, 'a number', value);
      this[key] = value;
    }
    for (const key of textKeys) {
      const value = json[key];
      if (value == null) continue;
      if (typeof value !== 'string') throw new JsonFormatError(key, 'a text', value);
      this[key] = value;
    }
    const located = json['isLocated'];
    if (located != null) {
      if (typeof located !== 'boolean')
        throw new JsonFormatError('isLocated', 'a boolean', located);
      this.isLocated = located;
    }
    return this;
  }

  static fromJson(json: JsonMap): CityModel {
    return new CityModel().fromJson(json);
  }
}

/** Beijing, the city used when no place can be read. Callers decide `isLocated`. */
export function defaultCityModel(isLocated?: boolean): CityModel {
  return new CityModel({
    latitude: 39.904989,
    longitude: 116.405285,
    country: '中国',
    province: '北京市',
    district: '东城区',
    displayedName: '北京市',
    isLocated,
  });
}
