import { useCallback, useMemo, type CSSProperties } from 'react';
import { CustomPaint, type Painter, type WeatherType } from '@vantelo/skyvane';
import { useSelector } from '@/domain/observable';
import { weatherImages, weatherImagesVersion } from '@/state/app_globals';
import { StaticChart } from './static_chart';
import { ZoomedPainter } from './zoomed_painter';

const noIcons: readonly WeatherType[] = [];

/** How many of `kinds` have their icon loaded: changes only when one of them arrives. */
export function useLoadedIcons(kinds: readonly WeatherType[]): number {
  const count = useCallback(() => kinds.filter((k) => weatherImages.has(k)).length, [kinds]);
  return useSelector(weatherImagesVersion, count);
}

export interface ChartCanvasProps {
  painter: Painter | null;
  width: number;
  height: number;
  /**
   * Text alternative of the chart: what it shows, with its values. None: the chart is left out
   * of the accessibility tree, for a chart whose values are given another way (a table).
   */
  label?: string;
  /** Kinds whose icons the chart draws: it repaints when one of them arrives. */
  icons?: readonly WeatherType[];
  /** Bump to repaint a painter that changed in place. */
  version?: number;
  /**
   * Keeps the chart on a live canvas that `onFrame` can drive; a static chart (the default) is
   * painted once per change and shown as a picture.
   */
  animated?: boolean;
  /** Per-frame hook of an animated chart. */
  onFrame?: (elapsedMs: number) => void;
  name?: string;
  style?: CSSProperties;
  /**
   * The chart drawn this many times larger than its painter lays it out (the person's text
   * size): `width` and `height` are the size on screen, the painter sees them divided by it.
   */
  zoom?: number;
}

/**
 * A chart sized for the device pixel ratio and painted once per change of painter or size (never
 * in a frame loop unless it is animated and `onFrame` is given), announced as one image with its
 * values.
 */
export function ChartCanvas(props: ChartCanvasProps) {
  const { width, height, label, icons, version = 0, animated, onFrame, name, zoom = 1 } = props;
  const inner = props.painter;
  const painter = useMemo(
    () => (inner && zoom !== 1 ? new ZoomedPainter(inner, zoom) : inner),
    [inner, zoom],
  );
  const loaded = useLoadedIcons(icons ?? noIcons);
  // At most fifteen icons load, so the two counts never collide.
  const paintVersion = loaded + 16 * version;
  return (
    <div
      {...(label === undefined ? { 'aria-hidden': true } : { role: 'img', 'aria-label': label })}
      data-chart={name}
      style={{ position: 'relative', width, height, flex: 'none', ...props.style }}
    >
      {animated ? (
        <CustomPaint
          painter={painter}
          width={width}
          height={height}
          version={paintVersion}
          onFrame={onFrame}
          name={name}
        />
      ) : (
        <StaticChart
          painter={painter}
          width={width}
          height={height}
          version={paintVersion}
          name={name}
        />
      )}
    </div>
  );
}
