import type {
  WeatherModelEntity,
  WeatherModelResultDaily,
} from '../../../../model/weather_model_entity';

/** The two-day summary cards; a tap opens the multi-day chart. */
export function DayForecastView(_props: {
  daily?: WeatherModelResultDaily;
  entity?: WeatherModelEntity;
}) {
  return null;
}
