import { useCallback, useSyncExternalStore, type CSSProperties } from 'react';
import { CustomPaint, type Painter, type WeatherType } from '@vantelo/skyvane';
import { weatherImages, weatherImagesVersion } from '@/shared/app_globals';
import { StaticChart } from './static_chart';

const subscribeImages = (onChange: () => void) => weatherImagesVersion.addListener(onChange);
const noIcons: readonly WeatherType[] = [];

/** How many of `kinds` have their icon loaded: changes only when one of them arrives. */
export function useLoadedIcons(kinds: readonly WeatherType[]): number {
  const count = useCallback(() => kinds.filter((k) => weatherImages.has(k)).length, [kinds]);
  return useSyncExternalStore(subscribeImages, count, count);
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
}

/**
 * A chart sized for the device pixel ratio and painted once per change of painter or size (never
 * in a frame loop unless it is animated and `onFrame` is given), announced as one image with its
 * values.
 */
export function ChartCanvas(props: ChartCanvasProps) {
  const { painter, width, height, label, icons, version = 0, animated, onFrame, name } = props;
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
