/*
 * Checks the demo map service from both directions: from a name to divisions, and from a
 * coordinate to an address. Both work on one tree built from the bundled lists, where
 * municipalities get an extra city-level node between province and districts. Several cases pin
 * down how that node shows up in a search yet stays out of an address. The popular cities serve as
 * a coverage check on the data.
 */
import { describe, expect, it } from 'vitest';
import { allDivisions, reverseGeocode, searchDistricts } from './places';
import { POPULAR_CITIES } from './popular_cities';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Json = any;

// The app's rule for search rows: top-level districts of level city or district, then their
// sub-districts of those levels.
function rows(answer: Json): string[] {
  // Looks exactly one level below each match, so deeper descendants would not appear even if the
  // answer held them.
  const out: string[] = [];
  for (const d of answer.districts) {
    if (d.level === 'city' || d.level === 'district') out.push(d.name);
    for (const s of d.districts) if (s.level === 'city' || s.level === 'district') out.push(s.name);
  }
  return out;
}

describe('district search', () => {
  it('finds a city and lists its districts one level down', () => {
    // 杭州 matches 杭州市 once the suffix 市 is dropped.
    const a: Json = searchDistricts({ keywords: '杭州', subdistrict: 1 });
    expect(a).toMatchObject({ status: '1', info: 'OK', count: '1' });
    expect(a.districts[0]).toMatchObject({ name: '杭州市', level: 'city', adcode: '330100' });
    expect(a.districts[0].center).toBe('120.153576,30.287459');
    expect(rows(a)).toContain('西湖区');
    // With a depth of 1 the children are written at depth 0, which gives them an empty list
    // whether or not they have children.
    expect(a.districts[0].districts.every((d: Json) => d.districts.length === 0)).toBe(true);
  });

  it('lists the cities of a province, not the province itself', () => {
    const list = rows(searchDistricts({ keywords: '广东', subdistrict: 1 }));
    expect(list).toContain('深圳市');
    expect(list).not.toContain('广东省');
    // The exact count also shows that no other division matching 广东 adds rows.
    expect(list).toHaveLength(21);
  });

  it('answers a municipality as the service does: the province with one child, its 城区', () => {
    const a: Json = searchDistricts({ keywords: '北京', subdistrict: 1 });
    // The count stays at 1 because a 城区 node matches only its full name or its adcode. Under the
    // ordinary prefix rule 北京城区 would match 北京 as well and make it 2.
    expect(a.count).toBe('1');
    expect(a.districts[0]).toMatchObject({ name: '北京市', level: 'province', adcode: '110000' });
    expect(a.districts[0].districts).toEqual([
      expect.objectContaining({
        name: '北京城区',
        level: 'city',
        adcode: '110100',
        center: '116.405285,39.904989',
        districts: [],
      }),
    ]);
    // Searching the full name makes the 城区 node the top result, so its districts come within reach
    // of a depth of 1.
    expect(rows(searchDistricts({ keywords: '北京城区', subdistrict: 1 }))).toContain('海淀区');
    const chongqing: Json = searchDistricts({ keywords: '重庆', subdistrict: 1 });
    // The second node exists because the district list has adcodes starting with 5002.
    expect(chongqing.districts[0].districts.map((d: Json) => d.name)).toEqual([
      '重庆城区',
      '重庆郊县',
    ]);
  });

  it('puts the exact name first', () => {
    const a: Json = searchDistricts({ keywords: '朝阳区', subdistrict: 0 });
    // An exact name ranks 0, ahead of the short-name, prefix and substring matches. The shorter
    // keyword below ties two divisions at the short-name rank, and level and then adcode order
    // them.
    expect(a.districts[0].name).toBe('朝阳区');
    expect(searchDistricts({ keywords: '朝阳', subdistrict: 0 }).count).toBe('2');
  });

  it('answers an unknown name like the service: status 1, count 0, no districts', () => {
    // An unmatched keyword differs from an empty one, which returns the country.
    expect(searchDistricts({ keywords: '不存在的地方', subdistrict: 1 })).toMatchObject({
      status: '1',
      count: '0',
      districts: [],
    });
  });

  it('holds every province-level division and the districts of the popular cities', () => {
    // The country node is not part of this list, and the added 城区 nodes have level city, so
    // neither affects the count.
    const provinces = allDivisions().filter((d) => d.level === 'province');
    expect(provinces).toHaveLength(34);
    for (const c of POPULAR_CITIES) {
      const [lng = 0, lat = 0] = c.center.split(',').map(Number);
      const address: Json = reverseGeocode(lng, lat).regeocode;
      expect(address.addressComponent.district, c.name).not.toBe('');
    }
  });
});

describe('reverse geocoding', () => {
  it('names a municipality district with city as an empty list', () => {
    const a: Json = reverseGeocode(116.405285, 39.904989);
    expect(a.status).toBe('1');
    // The parent chain does contain 北京城区 at city level; the lookup suppresses it for the four
    // municipalities.
    expect(a.regeocode.addressComponent).toMatchObject({
      country: '中国',
      province: '北京市',
      city: [],
      district: '东城区',
    });
    // Street and township are picked by a hash of the coordinate, so only their type is checked,
    // and the house number only by its form.
    expect(typeof a.regeocode.addressComponent.township).toBe('string');
    expect(typeof a.regeocode.addressComponent.streetNumber.street).toBe('string');
    expect(a.regeocode.addressComponent.streetNumber.number).toMatch(/^\d+号$/);
  });

  it('names a city with its province and district', () => {
    expect(reverseGeocode(120.153576, 30.287459).regeocode).toMatchObject({
      addressComponent: { province: '浙江省', city: '杭州市' },
    });
  });

  it('writes a missing district as an empty list, as the service does', () => {
    // 唐山市 has no districts of its own in the demo list.
    const a: Json = reverseGeocode(118.175393, 39.635113);
    expect(a.regeocode.addressComponent).toMatchObject({ city: '唐山市', district: [] });
    // Walks the answer recursively and collects each empty string. An empty list has no values to
    // visit and adds nothing, so [] passes where "" would fail.
    const empties = (v: Json): string[] =>
      typeof v === 'string' ? (v === '' ? [''] : []) : Object.values(v ?? {}).flatMap(empties);
    expect(empties(a.regeocode)).toEqual([]);
  });

  it.each(POPULAR_CITIES.map((c) => [c.name, c.center]))(
    'names the popular city %s at its own center',
    (name, center) => {
      // The lookup takes the nearest leaf, usually a district, and climbs to its parents. A city's
      // center can therefore be misnamed if a neighbour's district lies closer than its own.
      const [lng = 0, lat = 0] = center.split(',').map(Number);
      const answer: Json = reverseGeocode(lng, lat);
      const { city, province } = answer.regeocode.addressComponent;
      // Municipalities carry their name in province, since their city is an empty list.
      expect([city, province]).toContain(name);
    },
  );

  it('gives empty members for a point far from the country', () => {
    // The point is far beyond the 400 km reach, so the nearest division is rejected rather than
    // used.
    const a: Json = reverseGeocode(-74, 40.7);
    expect(a.regeocode.addressComponent.country).toEqual([]);
    expect(a.regeocode.addressComponent.province).toEqual([]);
  });
});
