// Demo warnings ("result.alert") in the shape the weather service sends when asked: a warning
// for each hazard the demo sky of the place shows right now, issued by the local observatory a
// little before the weather set in.
import { hash01 } from './noise.js';
import { type Division, nearestPlace } from './places.js';
import type { SkyState } from './weather_model.js';

const MINUTE = 60_000;
const SLOT_MS = 3 * 60 * MINUTE;
const MUNICIPALITIES = new Set(['11', '12', '31', '50']);

/** Type codes (first two digits of a warning code) and their words. */
export const ALERT_TYPES = {
  rainstorm: ['02', '暴雨'],
  snowstorm: ['03', '暴雪'],
  wind: ['05', '大风'],
  sandstorm: ['06', '沙尘暴'],
  lightning: ['09', '雷电'],
  fog: ['12', '大雾'],
  haze: ['13', '霾'],
  roadIcing: ['14', '道路结冰'],
} as const;

type AlertType = keyof typeof ALERT_TYPES;
/** 1 blue, 2 yellow, 3 orange, 4 red. */
type Level = 1 | 2 | 3 | 4;

const LEVELS: Record<Level, { colour: string; grade: string }> = {
  1: { colour: '蓝色', grade: 'IV/一般' },
  2: { colour: '黄色', grade: 'III/较重' },
  3: { colour: '橙色', grade: 'II/严重' },
  4: { colour: '红色', grade: 'I/特别严重' },
};

export interface Hazard {
  type: AlertType;
  level: Level;
}

/** The warnings a sky warrants, most pressing first. Wind speeds are km/h. */
export function hazardsOf(s: SkyState): Hazard[] {
  const out: Hazard[] = [];
  switch (s.skycon) {
    case 'STORM_RAIN':
      out.push({ type: 'rainstorm', level: s.intensity >= 0.7 ? 3 : 2 });
      out.push({ type: 'lightning', level: 2 });
      break;
    case 'HEAVY_RAIN':
      out.push({ type: 'rainstorm', level: 1 });
      break;
    case 'STORM_SNOW':
    case 'HEAVY_SNOW':
      out.push({ type: 'snowstorm', level: s.skycon === 'STORM_SNOW' ? 2 : 1 });
      if (s.temperature <= 0) out.push({ type: 'roadIcing', level: 2 });
      break;
    case 'MODERATE_HAZE':
      out.push({ type: 'haze', level: 2 });
      break;
    case 'HEAVY_HAZE':
      out.push({ type: 'haze', level: 3 });
      break;
    case 'SAND':
      out.push({ type: 'sandstorm', level: s.visibility < 2 ? 3 : 2 });
      break;
    case 'DUST':
      // Floating dust: the lowest grade of the dust warnings.
      out.push({ type: 'sandstorm', level: 1 });
      break;
    case 'FOG':
      out.push({ type: 'fog', level: s.visibility < 0.2 ? 3 : 2 });
      break;
    default:
      break;
  }
  // Beaufort 6 (39 km/h) blue, 8 (62) yellow, 10 (89) orange, 12 (118) red.
  const w = s.windSpeed;
  if (w >= 39) out.push({ type: 'wind', level: w >= 118 ? 4 : w >= 89 ? 3 : w >= 62 ? 2 : 1 });
  return out;
}

const ADVICE: Record<Level, string> = {
  1: '请注意防范',
  2: '请做好防御工作',
  3: '请加强防御',
  4: '请立即采取防御措施',
};

function body(h: Hazard, area: string): string {
  const advice = ADVICE[h.level];
  switch (h.type) {
    case 'rainstorm': {
      const hours = h.level === 1 ? 12 : h.level === 2 ? 6 : 3;
      return `预计未来${hours}小时内${area}降雨量将达50毫米以上，或者已达50毫米以上且降雨可能持续，${advice}。`;
    }
    case 'lightning':
      return `预计未来6小时内${area}可能发生雷电活动，并可能伴有短时强降水、大风等强对流天气，可能会造成雷电灾害事故，${advice}。`;
    case 'snowstorm': {
      const mm = h.level === 1 ? 4 : 6;
      return `预计未来12小时内${area}降雪量将达${mm}毫米以上，或者已达${mm}毫米以上且降雪持续，可能对交通或者农牧业有影响，${advice}。`;
    }
    case 'roadIcing':
      return `预计未来12小时内${area}将出现对交通有影响的道路结冰，请车辆和行人注意安全。`;
    case 'haze':
      return h.level === 2
        ? `预计未来24小时内${area}将出现中度霾，易形成中度及以上空气污染，请减少户外活动。`
        : `预计未来24小时内${area}将出现重度霾，易形成重度及以上空气污染，请尽量避免户外活动。`;
    case 'fog':
      return h.level === 2
        ? `预计未来12小时内${area}可能出现能见度小于500米的雾，或者已经出现能见度小于500米、大于等于200米的雾并将持续，${advice}。`
        : `预计未来6小时内${area}可能出现能见度小于200米的雾，或者已经出现能见度小于200米、大于等于50米的雾并将持续，${advice}。`;
    case 'sandstorm':
      if (h.level === 1)
        return `预计未来24小时内${area}将出现扬沙或浮尘天气，能见度较低，${advice}。`;
      return h.level === 2
        ? `预计未来24小时内${area}可能出现沙尘暴天气（能见度小于1000米），或者已经出现沙尘暴天气并可能持续，${advice}。`
        : `预计未来12小时内${area}可能出现强沙尘暴天气（能见度小于500米），或者已经出现强沙尘暴天气并可能持续，${advice}。`;
    case 'wind': {
      const force = [6, 8, 10, 12][h.level - 1] ?? 6;
      return `预计未来24小时内${area}可能受大风影响，平均风力可达${force}级以上，或者阵风${force + 1}级以上，${advice}。`;
    }
  }
}

interface Area {
  province: Division;
  city: Division;
  county: Division;
}

function areaOf(lng: number, lat: number): Area | undefined {
  const found = nearestPlace(lng, lat);
  if (!found) return undefined;
  const chain: Division[] = [];
  for (let d: Division | undefined = found.place; d && d.level !== 'country'; d = d.parent)
    chain.unshift(d);
  const province = chain[0];
  if (!province) return undefined;
  const county = chain[chain.length - 1] ?? province;
  const city = MUNICIPALITIES.has(province.adcode.slice(0, 2))
    ? province
    : (chain.find((d) => d.level === 'city') ?? province);
  return { province, city, county };
}

const two = (n: number): string => String(n).padStart(2, '0');

/** The warnings in force for a place and sky: none where no observatory covers the place. */
export function hazardsAt(lng: number, lat: number, s: SkyState): Hazard[] {
  return areaOf(lng, lat) ? hazardsOf(s) : [];
}

/** "大雾橙色预警": the words the app shows for a warning. */
export function hazardWords(h: Hazard): string {
  return `${ALERT_TYPES[h.type][1]}${LEVELS[h.level].colour}预警`;
}

/** The place's wall clock of a UTC instant. */
function wall(t: number, offsetMinutes: number): Date {
  return new Date(t + offsetMinutes * MINUTE);
}

export interface DemoAlertRequest {
  lng: number;
  lat: number;
  now: number;
  offsetMinutes: number;
  sky: SkyState;
}

/** The "alert" section for a place and moment; an empty "content" when nothing is in force. */
export function demoAlert(req: DemoAlertRequest): Record<string, unknown> {
  const area = areaOf(req.lng, req.lat);
  const hazards = hazardsAt(req.lng, req.lat, req.sky);
  if (!area || hazards.length === 0) return { status: 'ok', content: [], adcodes: [] };
  const { province, city, county } = area;
  const issuer = `${county.name}气象台`;
  const location =
    city === province
      ? `${province.name}${county.name}`
      : `${province.name}${city.name}${county.name}`;
  const slotStart = Math.floor(req.now / SLOT_MS) * SLOT_MS;
  const seed = Math.round(req.lng * 100) ^ Math.round(req.lat * 100);

  const content = hazards.map((h, i) => {
    const [code, words] = ALERT_TYPES[h.type];
    // Issued 10 to 70 minutes before the three-hour spell began, never after the answer.
    const lead = (10 + Math.floor(hash01(seed, slotStart / SLOT_MS, i) * 60)) * MINUTE;
    const issued = Math.min(req.now, slotStart - lead);
    const d = wall(issued, req.offsetMinutes);
    const { colour, grade } = LEVELS[h.level];
    const stamp =
      `${d.getUTCFullYear()}${two(d.getUTCMonth() + 1)}${two(d.getUTCDate())}` +
      `${two(d.getUTCHours())}${two(d.getUTCMinutes())}00`;
    const when = `${d.getUTCMonth() + 1}月${d.getUTCDate()}日${two(d.getUTCHours())}时${two(d.getUTCMinutes())}分`;
    return {
      province: province.name,
      city: city.name,
      county: county.name,
      location,
      status: '预警中',
      code: `${code}${two(h.level)}`,
      title: `${issuer}发布${words}${colour}预警[${grade}]`,
      description: `${issuer}${when}发布${words}${colour}预警信号：${body(h, county.name)}`,
      source: '国家预警信息发布中心',
      alertId: `${county.adcode}416000000${code}${two(h.level)}_${stamp}`,
      adcode: county.adcode,
      regionId: `${county.adcode}000000`,
      pubtimestamp: Math.floor(issued / 1000),
      latlon: [county.lat, county.lng],
    };
  });
  const adcodes = [province, ...(city === province ? [] : [city]), county].map((d) => ({
    adcode: Number(d.adcode),
    name: d.name,
  }));
  return { status: 'ok', content, adcodes };
}
