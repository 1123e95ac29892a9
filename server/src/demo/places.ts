// Demo answers of the map service: district search by name and reverse geocoding, in the
// service's own shapes, over the bundled division list.
import { hash01 } from './noise.js';
import { CITIES, DISTRICTS, PROVINCES } from './places_data.js';

export type Level = 'country' | 'province' | 'city' | 'district';

export interface Division {
  adcode: string;
  name: string;
  lng: number;
  lat: number;
  level: Level;
  parent?: Division;
  children: Division[];
}

function parse(block: string, level: Level): Division[] {
  return block
    .trim()
    .split('\n')
    .map((line) => {
      const [adcode = '', name = '', lng = '0', lat = '0'] = line.trim().split(/\s+/);
      return { adcode, name, lng: Number(lng), lat: Number(lat), level, children: [] };
    });
}

const MUNICIPALITIES = new Set(['11', '12', '31', '50']);

const COUNTRY: Division = {
  adcode: '100000',
  name: '中华人民共和国',
  lng: 116.3683244,
  lat: 39.915085,
  level: 'country',
  children: [],
};

function buildTree(): { all: Division[]; byAdcode: Map<string, Division> } {
  const provinces = parse(PROVINCES, 'province');
  const cities = parse(CITIES, 'city');
  const districts = parse(DISTRICTS, 'district');
  const byAdcode = new Map<string, Division>();
  for (const d of [...provinces, ...districts]) byAdcode.set(d.adcode, d);
  const attach = (child: Division, parent: Division | undefined): void => {
    if (!parent) throw new Error(`division ${child.adcode} has no parent`);
    child.parent = parent;
    parent.children.push(child);
  };
  for (const p of provinces) attach(p, COUNTRY);
  // As the service has them, a municipality's city-level division is its "城区" (北京城区,
  // adcode 110100), at the municipality's own center, holding the districts; 重庆 also has its
  // counties under a "郊县" (500200).
  const cores: Division[] = provinces
    .filter((p) => MUNICIPALITIES.has(p.adcode.slice(0, 2)))
    .flatMap((p) => {
      const prefix = p.adcode.slice(0, 2);
      const short = p.name.replace(/市$/, '');
      const core = (part: string, name: string): Division => ({
        adcode: `${prefix}${part}00`,
        name,
        lng: p.lng,
        lat: p.lat,
        level: 'city',
        children: [],
      });
      const counties = districts.some((d) => d.adcode.startsWith(`${prefix}02`));
      return [core('01', `${short}城区`), ...(counties ? [core('02', `${short}郊县`)] : [])];
    });
  for (const c of [...cores, ...cities]) {
    byAdcode.set(c.adcode, c);
    attach(c, byAdcode.get(`${c.adcode.slice(0, 2)}0000`));
  }
  for (const d of districts) attach(d, byAdcode.get(`${d.adcode.slice(0, 4)}00`));
  return { all: [...provinces, ...cores, ...cities, ...districts], byAdcode };
}

const TREE = buildTree();

export function allDivisions(): readonly Division[] {
  return TREE.all;
}

const center = (d: Division): string => `${d.lng},${d.lat}`;

interface DistrictJson {
  citycode: string | never[];
  adcode: string;
  name: string;
  center: string;
  level: Level;
  districts: DistrictJson[];
}

function toJson(d: Division, depth: number): DistrictJson {
  return {
    citycode: [],
    adcode: d.adcode,
    name: d.name,
    center: center(d),
    level: d.level,
    districts: depth > 0 ? d.children.map((c) => toJson(c, depth - 1)) : [],
  };
}

const SUFFIXES = [
  '特别行政区',
  '维吾尔自治区',
  '壮族自治区',
  '回族自治区',
  '自治区',
  '自治州',
  '自治县',
  '地区',
  '林区',
  '新区',
  '省',
  '市',
  '区',
  '县',
  '盟',
];

function shortName(name: string): string {
  for (const s of SUFFIXES) {
    if (name.endsWith(s) && name.length > s.length + 1) return name.slice(0, -s.length);
  }
  return name;
}

const LEVEL_RANK: Record<Level, number> = { country: 0, province: 1, city: 2, district: 3 };

const isCore = (d: Division): boolean =>
  d.level === 'city' && MUNICIPALITIES.has(d.adcode.slice(0, 2));

function matchRank(d: Division, keyword: string): number {
  if (d.adcode === keyword || d.name === keyword) return 0;
  // A municipality's 城区 is found by its full name only: 北京 finds 北京市, as the service does.
  if (isCore(d)) return -1;
  if (shortName(d.name) === keyword) return 1;
  if (d.name.startsWith(keyword)) return 2;
  if (d.name.includes(keyword)) return 3;
  return -1;
}

export interface DistrictSearch {
  keywords: string;
  subdistrict: number;
  page?: number;
  offset?: number;
}

/** The district search answer: matches by name (best first), each with its sub-districts. */
export function searchDistricts(q: DistrictSearch): Record<string, unknown> {
  let found: Division[];
  if (q.keywords === '') {
    found = [COUNTRY];
  } else {
    found = TREE.all
      .map((d) => ({ d, rank: matchRank(d, q.keywords) }))
      .filter((m) => m.rank >= 0)
      .sort(
        (a, b) =>
          a.rank - b.rank ||
          LEVEL_RANK[a.d.level] - LEVEL_RANK[b.d.level] ||
          a.d.adcode.localeCompare(b.d.adcode),
      )
      .map((m) => m.d);
  }
  const offset = q.offset ?? 20;
  const page = q.page ?? 1;
  const shown = found.slice((page - 1) * offset, page * offset);
  return {
    status: '1',
    info: 'OK',
    infocode: '10000',
    count: String(found.length),
    suggestion: { keywords: [], cities: [] },
    districts: shown.map((d) => toJson(d, q.subdistrict)),
  };
}

// Places the reverse lookup can land on: districts, and cities whose districts are not listed.
const LEAVES = TREE.all.filter((d) => d.children.length === 0);

function distanceKm(lng1: number, lat1: number, lng2: number, lat2: number): number {
  const rad = Math.PI / 180;
  const x = (lng2 - lng1) * rad * Math.cos(((lat1 + lat2) / 2) * rad);
  const y = (lat2 - lat1) * rad;
  return Math.sqrt(x * x + y * y) * 6371;
}

// Hong Kong and Macau have one center each and lie right next to mainland districts (the
// 珠海市 center is nearer to Macau's center than to 香洲区's): a small handicap keeps border
// points on the mainland side.
const SMALL_REGIONS = new Set(['810000', '820000']);

/** Farther than this from every known place, the point is taken to be outside the country. */
const REACH_KM = 400;

export function nearestPlace(
  lng: number,
  lat: number,
): { place: Division; km: number } | undefined {
  let best: Division | undefined;
  let bestKm = Infinity;
  for (const d of LEAVES) {
    const km = distanceKm(lng, lat, d.lng, d.lat) + (SMALL_REGIONS.has(d.adcode) ? 4 : 0);
    if (km < bestKm) {
      best = d;
      bestKm = km;
    }
  }
  return best && bestKm <= REACH_KM ? { place: best, km: bestKm } : undefined;
}

// Common street and subdistrict names; the demo picks one per small area, so a place keeps its
// address from one request to the next.
const STREETS = [
  '人民路',
  '中山路',
  '解放路',
  '建设路',
  '和平路',
  '新华路',
  '文化路',
  '胜利路',
  '长江路',
  '南京路',
  '幸福路',
  '朝阳路',
];
const TOWNSHIPS = [
  '新华街道',
  '人民街道',
  '城关街道',
  '中山街道',
  '解放街道',
  '建设街道',
  '和平街道',
  '东风街道',
];
const DIRECTIONS = ['东', '东北', '北', '西北', '西', '西南', '南', '东南'];

function pick<T>(list: readonly T[], u: number): T {
  return list[Math.floor(u * list.length)] ?? (list[0] as T);
}

/** The reverse-geocoding answer for a coordinate. */
export function reverseGeocode(lng: number, lat: number): Record<string, unknown> {
  const found = nearestPlace(lng, lat);
  const ok = { status: '1', info: 'OK', infocode: '10000' };
  if (!found) {
    // What the service answers for a point it cannot name: every member an empty list.
    return {
      ...ok,
      regeocode: {
        formatted_address: [],
        addressComponent: {
          country: [],
          province: [],
          city: [],
          citycode: [],
          district: [],
          adcode: [],
          township: [],
          towncode: [],
          streetNumber: { street: [], number: [], direction: [], distance: [] },
        },
      },
    };
  }
  const { place } = found;
  const chain: Division[] = [];
  for (let d: Division | undefined = place; d && d.level !== 'country'; d = d.parent)
    chain.unshift(d);
  const province = chain[0] ?? place;
  const isMunicipality = MUNICIPALITIES.has(province.adcode.slice(0, 2));
  const city = chain.find((d) => d.level === 'city');
  const district = chain.find((d) => d.level === 'district');
  const cell = [Math.round(lng * 200), Math.round(lat * 200)];
  const street = pick(STREETS, hash01(cell[0] ?? 0, cell[1] ?? 0, 1));
  const township = pick(TOWNSHIPS, hash01(Math.round(lng * 50), Math.round(lat * 50), 2));
  const number = `${1 + Math.floor(hash01(cell[0] ?? 0, cell[1] ?? 0, 3) * 300)}号`;
  // The service writes every member it has no value for as an empty list, never as "": the four
  // municipalities have no city level, and a city without districts of its own has no district.
  const cityName: string | never[] = isMunicipality || !city ? [] : city.name;
  const districtName: string | never[] = district ? district.name : [];
  const text = (v: string | never[]) => (typeof v === 'string' ? v : '');
  return {
    ...ok,
    regeocode: {
      formatted_address: `${province.name}${text(cityName)}${text(districtName)}${township}${street}${number}`,
      addressComponent: {
        country: '中国',
        province: province.name,
        city: cityName,
        citycode: [],
        district: districtName,
        adcode: place.adcode,
        township,
        towncode: `${place.adcode}001000`,
        neighborhood: { name: [], type: [] },
        building: { name: [], type: [] },
        streetNumber: {
          street,
          number,
          location: `${lng},${lat}`,
          direction: pick(DIRECTIONS, hash01(cell[0] ?? 0, cell[1] ?? 0, 4)),
          distance: (5 + hash01(cell[0] ?? 0, cell[1] ?? 0, 5) * 80).toFixed(4),
        },
      },
    },
  };
}

/** The update document: the newest build and where it is. */
export function demoOta(): Record<string, unknown> {
  return {
    code: 200,
    msg: 'success',
    data: { url: '/', desc: '当前已是最新版本', appCode: '1' },
  };
}
