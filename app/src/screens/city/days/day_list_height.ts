import type { WeatherModelEntity } from '@/domain/records/weather_model_entity';
import { rootScale } from '@/ui/rem';

// The list's geometry, in rem: shared by the list and the place kept for it before it joins.
export const dayList = { rowHeight: 52, padding: 8, captionHeight: 24 } as const;

/**
 * About the list's height, kept for it while its code is on its way: a row per day (at most
 * fifteen) and the comparison's line when yesterday is known.
 */
export function dayListHeight(entity: WeatherModelEntity | undefined): number {
  const result = entity?.result;
  const rows = Math.min(15, result?.daily?.temperature?.length ?? 0);
  if (rows === 0) return 0;
  const caption = result?.yesterday?.max != null ? dayList.captionHeight : 0;
  return (rows * dayList.rowHeight + 2 * dayList.padding + caption) * rootScale();
}
