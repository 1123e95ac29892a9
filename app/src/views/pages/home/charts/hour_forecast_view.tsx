import type { WeatherModelResultHourly } from '../../../../model/weather_model_entity';

/** The hourly forecast strip. */
export function HourForecastView(_props: { resultHourly?: WeatherModelResultHourly }) {
  return null;
}
