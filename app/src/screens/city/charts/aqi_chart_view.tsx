import { useMemo, type CSSProperties } from 'react';
import { formatInt } from '@/domain/number_format';
import type { WeatherModelEntity } from '@/domain/records/weather_model_entity';
import { BlurRectWidget } from '@/ui/widgets/blur_rect';
import { useColumnSize } from '@/ui/scene/screen_size';
import { AqiChartPainter, aqiGradeColor } from './aqi_chart_painter';
import { ChartCanvas } from './chart_canvas';
import { useTextZoom } from './use_text_zoom';
import { rem } from '@/ui/rem';

export interface GaugeData {
  fraction: number;
  value: string;
  label: string;
  /** Text alternative with the figure. */
  description: string;
  /** The arc's and figure's colour: the air quality's grade; white for the humidity. */
  color: string;
}

const usable = (n: number | null | undefined) => (n != null && Number.isFinite(n) ? n : undefined);

/** The two gauges of a record: the air quality index of 500 with its grade, the humidity in %. */
export function gaugesOf(entity: WeatherModelEntity | null | undefined): [GaugeData, GaugeData] {
  const realtime = entity?.result?.realtime;
  const aqi = realtime?.airQuality?.aqi?.chn;
  // A record without a grade in words shows "--" under the figure.
  const grade = realtime?.airQuality?.description?.chn || '--';
  const humidity = usable(realtime?.humidity);
  // No value is shown as "--", never as a false zero.
  const percent = humidity != null ? `${formatInt(humidity * 100)}%` : '--';
  const aqiText = usable(aqi) != null ? formatInt(aqi!) : '--';
  return [
    {
      fraction: usable(aqi) != null ? aqi! / 500 : 0,
      value: aqiText,
      label: grade,
      description: `空气质量 ${aqiText} ${grade}`,
      color: usable(aqi) != null ? aqiGradeColor(aqi!) : '#ffffff',
    },
    {
      fraction: humidity ?? 0,
      value: percent,
      label: '湿度',
      description: `湿度 ${percent}`,
      color: '#ffffff',
    },
  ];
}

const row: CSSProperties = { display: 'flex', flexWrap: 'wrap', gap: rem(15) };

/** About the widest value ("100%") at the gauge's value size, with room to spare, per unit zoom. */
const valueRoom = 70;

/** The air quality and humidity gauges side by side, each on its own frosted panel. */
export function AqiChartView({ entity }: { entity?: WeatherModelEntity }) {
  const screen = useColumnSize();
  // The gauges keep their width (two side by side); their texts and height grow with the text.
  // Where two side by side would leave the grown value no room, they stand one above the other.
  const zoom = useTextZoom();
  const half = (screen.width - (30 + 15) * zoom) / 2;
  const stacked = half < valueRoom * zoom + 20;
  const width = Math.max(0, stacked ? screen.width - 30 * zoom : half);
  const gauges = useMemo(() => gaugesOf(entity), [entity]);
  const painters = useMemo(
    () => gauges.map((g) => new AqiChartPainter(g.fraction, g.value, g.label, zoom, g.color)),
    [gauges, zoom],
  );
  return (
    <div style={row}>
      {gauges.map((g, i) => (
        <BlurRectWidget key={i}>
          <ChartCanvas
            painter={painters[i] ?? null}
            width={width}
            height={120 * zoom}
            label={g.description}
            name={i === 0 ? 'aqi-gauge' : 'humidity-gauge'}
          />
        </BlurRectWidget>
      ))}
    </div>
  );
}
