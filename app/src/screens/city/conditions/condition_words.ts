import type { WeatherModelEntity } from '@/domain/records/weather_model_entity';
import { formatDouble } from '@/domain/number_format';
import { WeatherUtil, WeatherUtils } from '@/domain/weather_type';

const finite = (v: number | null | undefined): v is number => typeof v === 'number' && isFinite(v);

// Upper ends (km/h, exclusive) of wind force 0 to 11; 118 km/h and more is force 12.
const forceTops = [1, 6, 12, 20, 29, 39, 50, 62, 75, 89, 103, 118];

/** The wind force (级) of a speed in km/h. */
export function windForce(kmh: number): number {
  const i = forceTops.findIndex((top) => kmh < top);
  return i < 0 ? forceTops.length : i;
}

const compass = ['北', '东北', '东', '东南', '南', '西南', '西', '西北'] as const;

/** The compass word of where the wind comes from, in degrees clockwise from north. */
export function windFrom(degrees: number): string {
  const turn = ((degrees % 360) + 360) % 360;
  return compass[Math.round(turn / 45) % 8]!;
}

/** The wind as the page shows it. */
export interface WindWords {
  /** "东南风 3级", "3级" without a direction, "无风" for a calm. */
  text: string;
  /** Degrees the arrow turns from pointing up: where the wind blows to; null without one. */
  arrow: number | null;
  /** What a screen reader says. */
  spoken: string;
}

export function windWords(speed?: number | null, direction?: number | null): WindWords | null {
  if (!finite(speed) || speed < 0) return null;
  const force = windForce(speed);
  const speedWords = `风速每小时${formatDouble(speed)}公里`;
  if (force === 0) return { text: '无风', arrow: null, spoken: `无风，${speedWords}` };
  if (!finite(direction))
    return { text: `${force}级`, arrow: null, spoken: `${force}级风，${speedWords}` };
  const text = `${windFrom(direction)}风 ${force}级`;
  return { text, arrow: (((direction + 180) % 360) + 360) % 360, spoken: `${text}，${speedWords}` };
}

/** Visibility in km, as "8.2公里" (a whole number without ".0"); empty when not given. */
export function visibilityText(km?: number | null): string {
  if (!finite(km) || km < 0) return '';
  const rounded = Math.round(km * 10) / 10;
  return `${rounded}公里`;
}

/** Farthest distance, in km, at which rain still counts as near; the service says 10000 for none. */
export const nearRainKm = 50;

/**
 * "最近的降水带在约16公里外" when nothing falls here but rain or snow is near; empty otherwise.
 */
export function nearbyRainText(entity: WeatherModelEntity | undefined): string {
  const realtime = entity?.result?.realtime;
  const distance = realtime?.precipitation?.nearest?.distance;
  if (realtime?.skycon == null || !finite(distance)) return '';
  if (WeatherUtil.isSnowRain(WeatherUtils.convertWeatherType(realtime.skycon))) return '';
  if (distance <= 0 || distance > nearRainKm) return '';
  return `最近的降水带在约${Math.round(distance)}公里外`;
}
