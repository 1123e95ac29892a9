import { WeatherUtils, shownCityName } from '@/domain/weather_type';
import { formatInt } from '@/domain/number_format';
import type { CityModel } from '@/domain/records/city_model';
import type {
  WeatherModelEntity,
  WeatherModelResultDaily,
} from '@/domain/records/weather_model_entity';

/** "A" when the day and the night read the same, else "A转B"; "" without both lists. */
export function dayDescription(daily: WeatherModelResultDaily | undefined): string {
  const day = daily?.skycon08h20h;
  const night = daily?.skycon20h32h;
  if (!day || day.length === 0 || !night || night.length === 0) return '';
  const a = WeatherUtils.convertDesc(day[0]?.value);
  const b = WeatherUtils.convertDesc(night[0]?.value);
  return WeatherUtils.dayAndNight(a, b);
}

/** "最高温30摄氏度，最低温20摄氏度," for the first day; "" without it. */
export function temperatureDescription(daily: WeatherModelResultDaily | undefined): string {
  const first = daily?.temperature?.[0];
  if (!first) return '';
  const whole = (value: number | undefined) => (value == null ? '' : formatInt(value));
  return `最高温${whole(first.max)}摄氏度，最低温${whole(first.min)}摄氏度,`;
}

/** The summary read aloud by the broadcast control. Missing data only shortens it. */
export function buildSpeakContent(
  entity: WeatherModelEntity | undefined,
  city: CityModel | undefined,
): string {
  const daily = entity?.result?.daily;
  const air = entity?.result?.realtime?.airQuality?.description?.chn;
  return [
    'Tovi为您播报天气,',
    // Names stored by older versions may start with the spaces of a missing district; a place
    // with no name at all is read by its coordinates, never as an empty name.
    city && shownCityName(city) ? `${shownCityName(city)},` : '',
    `今天白天到夜间，${dayDescription(daily)},`,
    temperatureDescription(daily),
    air != null ? `空气质量 ${air}` : '',
  ].join('');
}
