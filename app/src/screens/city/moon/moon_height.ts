import type { WeatherModelEntity } from '@/domain/records/weather_model_entity';
import { rootScale } from '@/ui/rem';

/** The moon's row under the sun arc, in rem. */
export const moonRow = 40;

/** The row's height, kept for it while its code is on its way; 0 for an answer without a place. */
export function moonReserve(entity: WeatherModelEntity | undefined): number {
  return (entity?.location?.length ?? 0) >= 2 ? (moonRow + 14) * rootScale() : 0;
}
