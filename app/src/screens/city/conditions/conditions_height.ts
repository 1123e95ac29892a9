import type { WeatherModelEntity } from '@/domain/records/weather_model_entity';
import { rootScale } from '@/ui/rem';
import { nearRainKm } from './condition_words';

/**
 * About the conditions panel's height, kept for it while its code is on its way: a row of tiles
 * when it has wind or visibility, a line more when rain may be near.
 */
export function conditionsHeight(entity: WeatherModelEntity | undefined): number {
  const realtime = entity?.result?.realtime;
  if (realtime?.wind?.speed == null && realtime?.visibility == null) return 0;
  const distance = realtime.precipitation?.nearest?.distance;
  const near = distance != null && distance > 0 && distance <= nearRainKm;
  return (80 + (near ? 38 : 0)) * rootScale();
}
