/*
 * Covers the city records and the way search rows are drawn from a district answer. `CityModel` is
 * checked for its flag, equality, JSON form and log text; the flag's two parts are what
 * `LocationUtil.parseFlag` splits apart again. `CityData` reads its coordinates from a text of the
 * same longitude-first shape. The last group decodes district answers and compares only the names
 * of the resulting rows, in order.
 */
import { describe, expect, it } from 'vitest';
import { JsonFormatError, type JsonMap } from '@/domain/codec/json_field';
import { LocationUtil } from '@/domain/location_util';
import { districtFixture } from '@/testing/fixtures';
import { CityData, cityDataFromDistricts } from './city_data';
import { CityModel, defaultCityModel } from './city_model';
import { DistrictModelEntity } from './district_model_entity';

describe('CityModel', () => {
  it.each([
    [116.405285, 39.904989, '116.405285,39.904989'],
    [120.0, 30.5, '120.0,30.5'],
    [-0.5, 0, '-0.5,0.0'],
    [0.1 + 0.2, 1e-7, '0.30000000000000004,1e-7'],
  ])('longitude %s and latitude %s have the flag %s', (longitude, latitude, flag) => {
    // The flag puts longitude first, and whole numbers carry ".0": 120 and 30.5 give '120.0,30.5'.
    // A change in this format would give the same city a different flag.
    expect(new CityModel({ longitude, latitude }).cityFlag).toBe(flag);
  });

  it('is equal to and hashes like another city at the same coordinates', () => {
    const a = new CityModel({ latitude: 30.5, longitude: 120.0, displayedName: '杭州市' });
    const b = new CityModel({
      latitude: 30.5,
      longitude: 120.0,
      displayedName: '别处',
      isLocated: true,
    });
    const c = new CityModel({ latitude: 30.5, longitude: 120.1 });
    // Name and located mark differ between the two, so only the coordinates can count. Equal
    // cities must also share a hash code, or lookups by hash would miss them.
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    expect(a.equals(c)).toBe(false);
  });

  it('writes all eleven keys in order, unset as null, and reads them back', () => {
    const searched = new CityModel({
      latitude: 30.5,
      longitude: 120.0,
      city: '杭州市',
      displayedName: '杭州市',
    });
    const json = searched.toJson();
    // `Object.keys` gives insertion order, so this pins the order of writing as well as the
    // presence of unset keys.
    expect(Object.keys(json)).toEqual([
      'latitude',
      'longitude',
      'country',
      'province',
      'city',
      'district',
      'poiName',
      'street',
      'streetNumber',
      'isLocated',
      'displayedName',
    ]);
    // Unset is kept apart from false: it is written as null and read back as `undefined`.
    expect(json['isLocated']).toBeNull();
    const back = new CityModel().fromJson(JSON.parse(JSON.stringify(json)) as JsonMap);
    expect(back.isLocated).toBeUndefined();
    expect(back.fields()).toEqual(searched.fields());
  });

  it.each<[string, JsonMap]>([
    ['a text latitude', { latitude: '39.9' }],
    ['a numeric city', { city: 110000 }],
    ['a text isLocated', { isLocated: 'true' }],
    ['a list displayedName', { displayedName: [] }],
  ])('refuses %s', (_name, json) => {
    // Each map holds a single key, so the error can only come from that field. The mapping is
    // stricter than `readText`, which would turn the number 110000 into a text.
    expect(() => new CityModel().fromJson(json)).toThrow(JsonFormatError);
  });

  it('has the text form used in logs', () => {
    expect(defaultCityModel(true).toString()).toBe(
      'CityModel{latitude: 39.904989, longitude: 116.405285, displayedName: 北京市, country: 中国, ' +
        'province: 北京市, city: null, district: 东城区, poiName: null, street: null, ' +
        'streetNumber: null, isLocated: true}',
    );
  });
});

describe('LocationUtil.parseFlag', () => {
  it.each([
    ['116.405285,39.904989', ['116.405285', '39.904989']],
    ['116.4', ['116.4']],
  ])('splits %s', (flag, parts) => {
    // A flag without a comma gives one part only, so reading part 1, the latitude, yields
    // `undefined`.
    expect(LocationUtil.parseFlag(flag)).toEqual(parts);
  });
});

describe('CityData', () => {
  it('reads longitude and latitude from the center text', () => {
    const row = new CityData({ name: '北京市', center: '116.405285,39.904989', level: 'city' });
    expect([row.longitude, row.latitude]).toEqual(['116.405285', '39.904989']);
    expect(row.toString()).toBe(
      'CityData{name: 北京市, center: 116.405285,39.904989, level: city, longitude: 116.405285, latitude: 39.904989}',
    );
  });
});

describe('search rows from a district answer', () => {
  const rows = (json: JsonMap) =>
    cityDataFromDistricts(new DistrictModelEntity().fromJson(json)).map((r) => r.name);

  it('lists a city followed by its districts', () => {
    expect(rows(districtFixture())).toEqual([
      '杭州市',
      '上城区',
      '拱墅区',
      '西湖区',
      '滨江区',
      '萧山区',
      '余杭区',
    ]);
  });

  it('lists the cities of a province, not the province, and no deeper level', () => {
    // The nested district has a level that would qualify as a row, so its absence from the result
    // shows that the depth limit left it out, not the level filter.
    const city = (name: string) => ({
      name,
      center: '1,2',
      level: 'city',
      districts: [{ name: `${name}辖区`, level: 'district' }],
    });
    // The province gives no row of its own, yet its sub-districts are still visited.
    expect(
      rows({
        districts: [
          {
            name: '浙江省',
            level: 'province',
            districts: [city('杭州市'), city('宁波市'), city('温州市')],
          },
        ],
      }),
    ).toEqual(['杭州市', '宁波市', '温州市']);
  });

  it('gives no rows for an answer without districts', () => {
    expect(rows({ status: '1', info: 'OK', count: '0', districts: [] })).toEqual([]);
    // A refused request has no `districts` key at all and gives the same empty list as an answer
    // with no matches; the rows alone do not tell the two apart.
    expect(rows({ status: '0', info: 'INVALID_REQUEST' })).toEqual([]);
  });
});
