import { useMemo, type CSSProperties } from 'react';
import type { WeatherModelResultDailyAstro } from '@/domain/records/weather_model_entity';
import { useColumnSize } from '@/ui/scene/screen_size';
import { ChartCanvas } from './chart_canvas';
import { SunSetRisePainter } from './sun_set_rise_painter';
import { useBoxSize } from './use_box_size';
import { useTextZoom } from './use_text_zoom';
import { rem } from '@/ui/rem';
import { offsetOf } from '@/domain/time_util';

const ends: CSSProperties = {
  display: 'flex',
  justifyContent: 'space-between',
  padding: '0 1.25rem',
  color: '#fff',
  fontSize: rem(14),
};

/**
 * The sunrise and sunset arc of one day, with the two times under its ends. The sun stands at
 * the city's time of day: the day's date carries the city's offset from UTC.
 */
export function SunSetRiseView({ astro }: { astro?: WeatherModelResultDailyAstro }) {
  const screen = useColumnSize();
  const sunrise = astro?.sunrise?.time;
  const sunset = astro?.sunset?.time;
  const offset = offsetOf(astro?.date);
  const painter = useMemo(
    () => (sunrise && sunset ? new SunSetRisePainter(sunrise, sunset, undefined, offset) : null),
    [sunrise, sunset, offset],
  );
  const [boxRef, box] = useBoxSize();
  const zoom = useTextZoom();
  if (!painter || !sunrise || !sunset) return <div />;
  // The screen less 20, or less where the panel holding it is narrower, so the arch stays centred.
  // Drawn once its panel is measured, not first at one width and then at another.
  const width = box.width > 0 ? Math.max(0, Math.min(screen.width - 20, box.width)) : 0;
  return (
    <div ref={boxRef} style={{ display: 'flex', flexDirection: 'column', paddingBottom: rem(20) }}>
      <ChartCanvas
        painter={painter}
        width={width}
        height={140 * zoom}
        zoom={zoom}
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
