import type { WeatherModelEntity } from '../../../../model/weather_model_entity';

/** The air quality and humidity gauges. */
export function AqiChartView(_props: { entity?: WeatherModelEntity }) {
  return null;
}
