import { useMemo, type ReactNode } from 'react';
import type { WeatherModelResultHourly } from '@/domain/records/weather_model_entity';
import { BlurRectWidget } from '@/ui/widgets/blur_rect';
import { ChartCanvas } from './chart_canvas';
import { HorizontalScroll } from './horizontal_scroll';
import { MyPaint, buildHourList, hourChart, type HourData } from './my_paint';
import { HourTable } from '@/screens/city/hours/hour_table';
import { useTextZoom } from './use_text_zoom';

/**
 * The hourly forecast strip: one 50-wide column per hour, scrolled sideways, on a frosted panel;
 * screen readers get its values as a table, hour by hour.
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
  const zoom = useTextZoom();
  return (
    <BlurRectWidget>
      <HorizontalScroll label="24小时预报，可左右滚动">
        <ChartCanvas
          painter={painter}
          width={hours.length * hourChart.columnWidth * zoom}
          height={hourChart.height * zoom}
          zoom={zoom}
          icons={kinds}
          name="hour-forecast"
        />
        {extras ? (
          extras(hours)
        ) : reserve > 0 && hours.length > 0 ? (
          <div style={{ height: reserve }} data-testid="panel-placeholder" />
        ) : null}
      </HorizontalScroll>
      {/* The strip's values hour by hour for screen readers; the strip itself is a picture. */}
      <HourTable hours={hours} hourly={resultHourly} />
    </BlurRectWidget>
  );
}
