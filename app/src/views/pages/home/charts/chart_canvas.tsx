import { useSyncExternalStore, type CSSProperties } from 'react';
import { CustomPaint, type Painter } from '@vantelo/skyvane';
import { weatherImagesVersion } from '../../../../app/app_globals';

const subscribeImages = (onChange: () => void) => weatherImagesVersion.addListener(onChange);
const imagesVersion = () => weatherImagesVersion.value;

/** Changes whenever another weather icon has loaded. */
export function useWeatherImagesVersion(): number {
  return useSyncExternalStore(subscribeImages, imagesVersion, imagesVersion);
}

export interface ChartCanvasProps {
  painter: Painter | null;
  width: number;
  height: number;
  /** Text alternative of the chart: what it shows, with its values. */
  label: string;
  /** Repaint when a weather icon arrives (charts that draw icons). */
  drawsIcons?: boolean;
  /** Per-frame hook of an animated chart; leave unset for a static one. */
  onFrame?: (elapsedMs: number) => void;
  name?: string;
  style?: CSSProperties;
}

/**
 * A chart's canvas: sized for the device pixel ratio and painted once per change of painter or
 * size (never in a frame loop unless `onFrame` is given), announced as one image with its values.
 */
export function ChartCanvas(props: ChartCanvasProps) {
  const { painter, width, height, label, drawsIcons, onFrame, name, style } = props;
  const images = useWeatherImagesVersion();
  return (
    <div
      role="img"
      aria-label={label}
      data-chart={name}
      style={{ position: 'relative', width, height, flex: 'none', ...style }}
    >
      <CustomPaint
        painter={painter}
        width={width}
        height={height}
        version={drawsIcons ? images : undefined}
        onFrame={onFrame}
        name={name}
      />
    </div>
  );
}
