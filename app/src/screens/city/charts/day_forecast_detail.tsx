import { useMemo } from 'react';
import type { WeatherModelResultDaily } from '@/domain/records/weather_model_entity';
import { useColumnSize } from '@/ui/scene/screen_size';
import { ChartCanvas } from './chart_canvas';
import { useTextZoom } from './use_text_zoom';
import { HorizontalScroll } from './horizontal_scroll';
import { DayPainter, buildDaysData, dayChart, dayChartHeight, type DaysData } from './day_painter';
import { WeatherUtils } from '@/domain/weather_type';

/** Text alternative of the chart: per day its name, date, both half-days and temperatures. */
export function daysLabel(days: readonly DaysData[]): string {
  const items = days.map((d) => {
    const parts = [d.time, d.time1];
    if (d.daySkycon != null || d.dayTemp != null) {
      parts.push(
        `白天${d.daySkycon != null ? WeatherUtils.convertDesc(d.daySkycon) : ''}${d.dayTemp != null ? ` ${d.dayTemp}°` : ''}`,
      );
    }
    if (d.nightSkycon != null || d.nightTemp != null) {
      parts.push(
        `夜间${d.nightSkycon != null ? WeatherUtils.convertDesc(d.nightSkycon) : ''}${d.nightTemp != null ? ` ${d.nightTemp}°` : ''}`,
      );
    }
    return parts.join(' ');
  });
  return `多日天气 ${items.join('；')}`;
}

/**
 * The multi-day chart: one 100-wide column per forecast day, scrolled sideways; opened at
 * `startDay`'s column when one is given.
 */
export function DayForecastDetail({
  daily,
  startDay,
}: {
  daily?: WeatherModelResultDaily;
  startDay?: number;
}) {
  const { height: screenHeight } = useColumnSize();
  // Laid out for a screen as many times smaller as the text is larger, then drawn larger: its
  // bands and columns grow with the text.
  const zoom = useTextZoom();
  const layoutHeight = screenHeight / zoom;
  const days = useMemo(() => buildDaysData(daily), [daily]);
  const painter = useMemo(() => new DayPainter(days, layoutHeight), [days, layoutHeight]);
  const kinds = useMemo(
    () => [...new Set(days.flatMap((d) => [d.dayType, d.nightType]))].filter((k) => k != null),
    [days],
  );
  return (
    <HorizontalScroll
      label="多日预报，可左右滚动"
      startAt={startDay != null ? startDay * dayChart.columnWidth * zoom : undefined}
    >
      <ChartCanvas
        painter={painter}
        width={days.length * dayChart.columnWidth * zoom}
        height={dayChartHeight(layoutHeight) * zoom}
        zoom={zoom}
        label={daysLabel(days)}
        icons={kinds}
        name="day-forecast"
      />
    </HorizontalScroll>
  );
}
