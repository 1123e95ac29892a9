/*
 * Turns one day's sunrise and sunset times into a painted arc with the same times printed below.
 * The printed row is hidden from screen readers because the chart's label already speaks both.
 */
import { useMemo, type CSSProperties } from 'react';
import type { WeatherModelResultDailyAstro } from '../../../../model/weather_model_entity';
import { useScreenSize } from '../../../bg/screen_size';
import { ChartCanvas } from './chart_canvas';
import { SunSetRisePainter } from './sun_set_rise_painter';

const ends: CSSProperties = {
  display: 'flex',
  justifyContent: 'space-between',
  padding: '0 20px',
  color: '#fff',
  fontSize: 14,
};

/** The sunrise and sunset arc of one day, with the two times under its ends. */
export function SunSetRiseView({ astro }: { astro?: WeatherModelResultDailyAstro }) {
  // A 390-wide screen gives a 370-wide chart; below 20 the width stops at 0.
  const screen = useScreenSize();
  const sunrise = astro?.sunrise?.time;
  const sunset = astro?.sunset?.time;
  // Keyed on the two times, so a new record with equal times keeps its painter.
  const painter = useMemo(
    () => (sunrise && sunset ? new SunSetRisePainter(sunrise, sunset) : null),
    [sunrise, sunset],
  );
  // A missing or empty time leaves an empty element, with no chart.
  if (!painter || !sunrise || !sunset) return <div />;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', paddingBottom: 20 }}>
      <ChartCanvas
        painter={painter}
        width={Math.max(0, screen.width - 20)}
        height={140}
        label={`日出 ${sunrise}，日落 ${sunset}`}
        name="sun-arc"
      />
      <div style={ends} aria-hidden="true">
        <span>日出 {sunrise}</span>
        <span>日落 {sunset}</span>
      </div>
    </div>
  );
}
