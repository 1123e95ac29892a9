import type { WeatherModelResultHourly } from '@/domain/records/weather_model_entity';
import { rootScale } from '@/ui/rem';

/** The strip's rows, in rem. */
export const hourExtrasGeometry = { iconRow: 32, rainRow: 40, aqiRow: 30 } as const;

/** About the strip's height, kept for it under the curve while its code is on its way. */
export function hourExtrasHeight(hourly: WeatherModelResultHourly | undefined): number {
  if (!hourly?.temperature?.length) return 0;
  const g = hourExtrasGeometry;
  const rain = hourly.precipitation?.length ? g.rainRow : 0;
  const aqi = hourly.airQuality?.aqi?.length ? g.aqiRow : 0;
  return (g.iconRow + rain + aqi) * rootScale();
}
