import { useEffect, useMemo, useRef, useState, type CSSProperties } from 'react';
import { useBoxSize } from './use_box_size';
import type { Painter, Size } from '@vantelo/skyvane';
import { delay } from '@/domain/clock';
import { WeatherApi } from '@/services/weather_api';
import { StateView, ViewState } from '@/ui/widgets/loading_view';
import { ChartCanvas } from './chart_canvas';
import { useTextZoom } from './use_text_zoom';
import { fetchMinuteData, type MinuteSource } from './minute_data';
import { RainPainter } from './rain_painter';
import { rem } from '@/ui/rem';

/** The city's coordinates: the record's list (latitude, longitude) or a "longitude,latitude" text. */
export type RainLocation = readonly (number | null)[] | string;

/** Wait after the data arrive, then the length of the rise. */
export const riseDelayMs = 200;
export const riseMs = 250;

// The title's least height; a long title at a large text size wraps and takes more.
const titleHeight = 60;
// The chart's least height under a title that grew: the sheet grows instead of crushing it.
const chartMinHeight = 100;

/** Paints the chart in the area under the title, with the title's room above it to draw into. */
class BelowTitle implements Painter {
  constructor(
    readonly chart: RainPainter,
    readonly top: number,
  ) {}
  paint(ctx: CanvasRenderingContext2D, size: Size): void {
    ctx.translate(0, this.top);
    this.chart.paint(ctx, { width: size.width, height: Math.max(0, size.height - this.top) });
  }
}

const titleBox: CSSProperties = {
  position: 'relative',
  minHeight: titleHeight,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  padding: '0 1rem',
  color: '#fff',
  fontSize: rem(16),
  fontWeight: 700,
  textAlign: 'center',
};

/** Text alternative: the intensity now and every half hour up to two hours ahead. */
export function rainLabel(list: readonly number[]): string {
  if (!list.some((v) => v !== 0)) return '未来两小时无降水';
  const marks: [string, number][] = [
    ['现在', 0],
    ['30分钟后', 30],
    ['1小时后', 60],
    ['90分钟后', 90],
    ['2小时后', list.length - 1],
  ];
  const items = marks
    .filter(([, i]) => i < list.length)
    .map(([name, i]) => `${name} ${(list[i] ?? 0).toFixed(2)}`);
  return `未来两小时降水强度 ${items.join('，')}`;
}

/** The height a title's text takes (its scroll height), following changes of the text's size. */
function useTitleHeight() {
  const [el, setEl] = useState<HTMLDivElement | null>(null);
  const [height, setHeight] = useState(0);
  useEffect(() => {
    if (!el) return;
    const read = () => setHeight(el.scrollHeight);
    read();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(read);
    observer.observe(el);
    return () => observer.disconnect();
  }, [el]);
  return [setEl, height] as const;
}

function reducedMotion(): boolean {
  return typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
}

/**
 * The two-hour minute precipitation under the forecast summary. It fetches when it is created;
 * 200 ms after the data arrive the curve rises from the baseline over 250 ms.
 */
export function RainDetailView({
  location,
  title,
  api,
}: {
  location?: RainLocation;
  title?: string;
  /** Where the data come from; a fresh WeatherApi by default. */
  api?: MinuteSource;
}) {
  const [list, setList] = useState<number[] | null>(null);
  const [empty, setEmpty] = useState(false);
  const [rising, setRising] = useState(false);
  const [risen, setRisen] = useState(false);
  const [source] = useState<MinuteSource>(() => api ?? new WeatherApi());
  const [boxRef, box] = useBoxSize();
  const [titleRef, titleTaken] = useTitleHeight();
  const top = Math.max(titleHeight, titleTaken);
  const zoom = useTextZoom();

  useEffect(() => {
    let live = true;
    void fetchMinuteData(source, location).then(async (data) => {
      if (!live) return;
      if (data === null) {
        setEmpty(true);
        return;
      }
      setList(data);
      if (data.length === 0) return;
      await delay.wait(riseDelayMs);
      if (live) setRising(true);
    });
    return () => {
      live = false;
    };
    // One fetch per opening of the sheet.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const painter = useMemo(
    () => (list && list.length > 0 ? new RainPainter(list, 0) : null),
    [list],
  );
  // The painter lays out `zoom` times smaller than the canvas: the title's height too.
  const shifted = useMemo(
    () => painter && new BelowTitle(painter, top / zoom),
    [painter, top, zoom],
  );
  const elapsed = useRef(0);
  useEffect(() => {
    if (!rising || !painter) return;
    if (reducedMotion()) {
      painter.progress = 1;
      setRising(false);
      setRisen(true);
    }
  }, [rising, painter]);

  const onFrame = (ms: number) => {
    if (!painter) return;
    elapsed.current += ms;
    painter.progress = Math.min(1, elapsed.current / riseMs);
    if (painter.progress >= 1) {
      setRising(false);
      setRisen(true);
    }
  };

  let body;
  if (list === null) {
    body = <StateView state={empty ? ViewState.empty : ViewState.loading} />;
  } else if (list.length === 0) {
    body = <StateView state={ViewState.error} />;
  } else {
    body = (
      <>
        {/* The canvas also spans the title box: values above 1.0 rise into it, unclipped. */}
        <ChartCanvas
          painter={shifted}
          width={box.width}
          height={box.height}
          label={rainLabel(list)}
          animated
          onFrame={rising ? onFrame : undefined}
          version={risen ? 1 : 0}
          name="rain-chart"
          zoom={zoom}
          style={{ position: 'absolute', left: 0, top: 0 }}
        />
        <div ref={titleRef} style={titleBox}>
          {title ?? ''}
        </div>
      </>
    );
  }
  return (
    <div
      ref={boxRef}
      style={{
        position: 'relative',
        width: '100%',
        flex: '1 0 auto',
        minHeight: top + chartMinHeight * zoom,
      }}
      data-testid="rain-detail"
    >
      {body}
    </div>
  );
}
