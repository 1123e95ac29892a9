import { memo } from 'react';
import type { WeatherModelResultHourly } from '@/domain/records/weather_model_entity';
import { formatInt } from '@/domain/number_format';
import { WeatherUtil } from '@/domain/weather_type';
import { visuallyHidden } from '@/ui/widgets/visually_hidden';
import { aqiGrade } from '@/screens/city/charts/day_texts';
import type { HourData } from '@/screens/city/charts/my_paint';
import { extraRows, hourExtras } from './hour_extras_data';

/** An hour's precipitation as words. */
export function rainWords(mmh: number): string {
  return mmh > 0 ? `每小时${Math.round(mmh * 100) / 100}毫米` : '无降水';
}

/**
 * The hourly strip for screen readers: a table of one row per hour (time, sky, temperature,
 * and the precipitation and air quality where the answer has them), walked row by row in place
 * of one picture with a long label. Out of sight: the strip shows the same.
 */
export const HourTable = memo(function HourTable({
  hours,
  hourly,
}: {
  hours: readonly HourData[];
  hourly?: WeatherModelResultHourly;
}) {
  if (hours.length === 0) return null;
  const extras = hourExtras(hours, hourly);
  const rows = extraRows(extras);
  return (
    <table style={visuallyHidden} data-testid="hour-table">
      <caption>逐小时预报，共{hours.length}小时</caption>
      <thead>
        <tr>
          <th scope="col">时间</th>
          <th scope="col">天气</th>
          <th scope="col">温度</th>
          {rows.rain && <th scope="col">降水</th>}
          {rows.aqi && <th scope="col">空气质量</th>}
        </tr>
      </thead>
      <tbody>
        {hours.map((h, i) => {
          const extra = extras[i];
          return (
            <tr key={i}>
              <th scope="row">{h.showTime}</th>
              <td>{WeatherUtil.getWeatherDesc(h.weatherType)}</td>
              <td>{formatInt(h.temperature)}°</td>
              {rows.rain && <td>{extra?.rain != null ? rainWords(extra.rain) : '--'}</td>}
              {rows.aqi && (
                <td>
                  {extra?.aqi != null ? `${formatInt(extra.aqi)} ${aqiGrade(extra.aqi)}` : '--'}
                </td>
              )}
            </tr>
          );
        })}
      </tbody>
    </table>
  );
});
