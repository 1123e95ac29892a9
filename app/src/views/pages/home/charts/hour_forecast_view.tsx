import { useMemo, type ReactNode } from 'react';
import type { WeatherModelResultHourly } from '@/model/weather_model_entity';
import { WeatherUtil } from '@/shared/weather_type';
import { BlurRectWidget } from '@/views/common/blur_rect';
import { ChartCanvas } from './chart_canvas';
import { HorizontalScroll } from './horizontal_scroll';
import { MyPaint, buildHourList, hourChart, type HourData } from './my_paint';

/** Text alternative of the strip: every hour's time, temperature and weather. */
export function hourForecastLabel(hours: readonly HourData[]): string {
  const items = hours.map(
    (h) => `${h.showTime} ${h.temperature}° ${WeatherUtil.getWeatherDesc(h.weatherType)}`,
  );
  return `24小时温度 ${items.join('，')}`;
}

/**
 * The hourly forecast strip: one 50-wide column per hour, scrolled sideways, on a frosted panel.
 * `extras` adds rows under the curve, column for column, scrolled with it; until it gives them,
 * `reserve` keeps their height.
 */
export function HourForecastView({
  resultHourly,
  extras,
  reserve = 0,
}: {
  resultHourly?: WeatherModelResultHourly;
  extras?: (hours: readonly HourData[]) => ReactNode;
  reserve?: number;
}) {
  const hours = useMemo(() => buildHourList(resultHourly), [resultHourly]);
  const painter = useMemo(() => new MyPaint(hours), [hours]);
  const kinds = useMemo(() => [...new Set(hours.map((h) => h.weatherType))], [hours]);
  return (
    <BlurRectWidget>
      <HorizontalScroll label="24小时预报，可左右滚动">
        <ChartCanvas
          painter={painter}
          width={hours.length * hourChart.columnWidth}
          height={hourChart.height}
          label={hourForecastLabel(hours)}
          icons={kinds}
          name="hour-forecast"
        />
        {extras ? (
          extras(hours)
        ) : reserve > 0 && hours.length > 0 ? (
          <div style={{ height: reserve }} data-testid="panel-placeholder" />
        ) : null}
      </HorizontalScroll>
    </BlurRectWidget>
  );
}
