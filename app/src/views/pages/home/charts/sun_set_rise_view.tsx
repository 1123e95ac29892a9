import type { WeatherModelResultDailyAstro } from '../../../../model/weather_model_entity';

/** The sunrise and sunset arc. */
export function SunSetRiseView(_props: { astro?: WeatherModelResultDailyAstro }) {
  return null;
}
