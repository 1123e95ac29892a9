/*
 * Draws one fixed-width column per hour under the curve. `hourExtras` turns the hours into plain
 * values and `extraRows` decides once for the whole strip which rows exist; each column then draws
 * the same rows, blank where its own value is missing. The row heights and the column width are
 * shared with other modules, which keeps the strip in line with the curve.
 */
import { memo, useMemo, type CSSProperties } from 'react';
import type { WeatherModelResultHourly } from '@/domain/records/weather_model_entity';
import { formatInt } from '@/domain/number_format';
import { rem } from '@/ui/rem';
import { WeatherUtils } from '@/domain/weather_type';
import { hourChart, type HourData } from '@/screens/city/charts/my_paint';
import { aqiColour, extraRows, hourExtras, rainShare } from './hour_extras_data';
import { hourExtrasGeometry } from './hour_extras_height';

/**
 * `hourExtrasHeight` sums these same numbers to reserve the space, so a change there moves both
 * the reserved and the drawn height.
 */
const { iconRow, rainRow, aqiRow } = hourExtrasGeometry;

const column: CSSProperties = {
  // In rem: as wide as the curve's columns, which grow with the text size too.
  width: rem(hourChart.columnWidth),
  flex: 'none',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  color: '#fff',
};
/**
 * Content sits at the bottom, so the bars of all columns stand on one base line and the figure
 * rides on top of its bar.
 */
const rainBox: CSSProperties = {
  height: rem(rainRow),
  width: '100%',
  display: 'flex',
  flexDirection: 'column',
  justifyContent: 'flex-end',
  alignItems: 'center',
};
/**
 * Wrapping would take a second line from the height left for the bar.
 */
const rainFigure: CSSProperties = {
  fontSize: rem(11),
  lineHeight: rem(14),
  color: '#cfeaff',
  whiteSpace: 'nowrap',
};
const aqiBox: CSSProperties = {
  height: rem(aqiRow),
  width: '100%',
  display: 'flex',
  flexDirection: 'column',
  justifyContent: 'center',
  alignItems: 'center',
  gap: rem(3),
  fontSize: rem(12),
  lineHeight: rem(14),
};

/**
 * Under the hourly curve, column for column: each hour's sky icon, its precipitation as a bar
 * (with its rate where it rains) and its air quality on the grade's colour.
 */
export const HourExtrasView = memo(function HourExtrasView({
  hours,
  hourly,
}: {
  hours: readonly HourData[];
  /**
   * Without it the rain row disappears, but air quality can still show, because that value comes
   * from `hours`.
   */
  hourly?: WeatherModelResultHourly;
}) {
  // Recomputed when either reference changes; a list changed in place would keep the old values.
  const extras = useMemo(() => hourExtras(hours, hourly), [hours, hourly]);
  const rows = extraRows(extras);
  // Must stay below `useMemo`: returning before it would change the number of hooks between
  // renders.
  if (extras.length === 0) return null;
  // The bar gets at most 40 - 16 = 24 of its row, leaving room for the 14 high figure and the base
  // line; 1 mm/h gives 0.5 * 24 = 12. Rates under 0.05 would round to 0, so they show a bar
  // without a figure.
  return (
    <div
      // Read hour by hour from the strip's table instead.
      aria-hidden="true"
      data-testid="hour-extras"
      style={{ display: 'flex', width: rem(extras.length * hourChart.columnWidth) }}
    >
      {extras.map((e, i) => (
        <div key={i} style={column} data-hour-extra={i}>
          <img
            src={WeatherUtils.getWeatherIcon(e.type)}
            alt=""
            style={{ width: rem(24), height: rem(24), margin: `${rem((iconRow - 24) / 2)} 0` }}
          />
          {rows.rain ? (
            <div style={rainBox}>
              {e.rain != null && e.rain >= 0.05 ? (
                <span style={rainFigure}>{Math.round(e.rain * 10) / 10}</span>
              ) : null}
              <span
                data-rain-share={e.rain != null ? rainShare(e.rain).toFixed(3) : undefined}
                style={{
                  width: rem(14),
                  height: rem((e.rain != null ? rainShare(e.rain) : 0) * (rainRow - 16)),
                  borderRadius: `${rem(2)} ${rem(2)} 0 0`,
                  background: '#6cc4ff',
                }}
              />
              <span style={{ width: '100%', height: 1, background: 'rgba(255, 255, 255, 0.35)' }} />
            </div>
          ) : null}
          {rows.aqi ? (
            <div style={aqiBox}>
              <span>{e.aqi != null ? formatInt(e.aqi) : ''}</span>
              <span
                style={{
                  width: '80%',
                  height: rem(5),
                  borderRadius: rem(3),
                  background: e.aqi != null ? aqiColour(e.aqi) : 'transparent',
                }}
                data-aqi-colour={e.aqi != null ? aqiColour(e.aqi) : undefined}
              />
            </div>
          ) : null}
        </div>
      ))}
    </div>
  );
});
