import { memo, useEffect, useMemo, useRef, type CSSProperties } from 'react';
import { createSurface, type Painter, type Size } from '@vantelo/skyvane';
import { afterNextPaint } from './after_paint';
import { chartTiles, tileRegion, type ChartTile, type PaintRegion } from './chart_tiles';

export interface StaticChartProps {
  painter: Painter | null;
  width: number;
  height: number;
  /** Bump to repaint a painter that changed in place. */
  version?: number;
  /** Marks the tiles for tests and tools. */
  name?: string;
}

const tileStyle: CSSProperties = {
  position: 'absolute',
  top: 0,
  display: 'block',
  pointerEvents: 'none',
};

function devicePixelRatioNow(): number {
  return typeof window !== 'undefined' && window.devicePixelRatio > 0 ? window.devicePixelRatio : 1;
}

/**
 * A painter that may be told which part of the chart a tile shows, so it can leave out what lies
 * outside; one that ignores the region still paints correctly, only slower.
 */
export interface RegionPainter extends Painter {
  paint(ctx: CanvasRenderingContext2D, size: Size, region?: PaintRegion): void;
}

/**
 * Paints the part of the chart under `tile` into a fresh 2D canvas of the tile's size: the
 * chart is shifted to the tile, clipped to it, and the painter is told the region.
 */
export function paintTile(painter: RegionPainter, tile: ChartTile, size: Size, ratio: number) {
  // An off-screen canvas where the browser has one: it hands its picture over without a copy; a
  // page canvas is copied into one. Both contexts draw alike for the painters.
  const canvas = createSurface(tile.width, tile.height);
  const ctx = canvas.getContext('2d') as CanvasRenderingContext2D | null;
  if (!ctx) return null;
  ctx.setTransform(ratio, 0, 0, ratio, -tile.x, 0);
  const region = tileRegion(tile, ratio);
  ctx.beginPath();
  ctx.rect(region.left, 0, region.right - region.left, size.height);
  ctx.clip();
  painter.paint(ctx, size, region);
  return canvas;
}

/** Hands a finished picture to a tile; `null` clears it. */
function show(target: HTMLCanvasElement, bitmap: ImageBitmap | null): void {
  const ctx = target.getContext('bitmaprenderer');
  if (ctx) ctx.transferFromImageBitmap(bitmap);
  else bitmap?.close();
}

/**
 * A chart that changes only with its data or size. It is painted once per change, a frame after
 * the page has painted, into scratch 2D canvases; each finished tile is handed over as a bitmap,
 * so scrolling the page only moves a picture and never re-sends a canvas. Wide charts are cut
 * into tiles that a phone's GPU takes, each sized for the device pixel ratio.
 */
export const StaticChart = memo(function StaticChart(props: StaticChartProps) {
  const { painter, width, height, version, name } = props;
  const ratio = devicePixelRatioNow();
  const tiles = useMemo(() => chartTiles(width, height, ratio), [width, height, ratio]);
  const targets = useRef<(HTMLCanvasElement | null)[]>([]);

  useEffect(() => {
    const canvases = targets.current.slice(0, tiles.length);
    if (!painter || painter.isBlank?.()) {
      // Only a tile that was ever handed a picture has a context to clear.
      for (const c of canvases) if (c?.dataset.shown) show(c, null);
      return;
    }
    let live = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const painted = new Set<number>();
    // In a sideways scroll view only the tiles within a view's width of what shows are painted,
    // the others when a scroll brings them near: a long chart costs what its visible part costs.
    const scroller = canvases[0]?.closest<HTMLElement>('[data-horizontal-scroll]') ?? null;
    // The view's width and offset, read when first needed (the first tile's task comes right
    // after a paint) and kept: read in every tile's task, they made the browser lay out the page
    // other panels had just changed, inside that task. A scroll moves the offset; a resize makes
    // them be read again.
    let geometry: { view: number; offset: number } | undefined;
    const measured = (element: HTMLElement) =>
      (geometry ??= { view: element.clientWidth, offset: element.scrollLeft });
    const near = (tile: ChartTile) => {
      if (!scroller) return true;
      const { view, offset } = measured(scroller);
      if (view === 0) return true;
      const { left, right } = tileRegion(tile, ratio);
      return right >= offset - view && left <= offset + 2 * view;
    };
    const nextTile = () => tiles.findIndex((tile, i) => !painted.has(i) && near(tile));
    // One tile per task, left to right: a wide chart never holds a frame for long.
    const paintNext = () => {
      timer = undefined;
      const i = nextTile();
      const tile = tiles[i];
      const target = canvases[i];
      if (!tile) return;
      painted.add(i);
      const source = target && paintTile(painter, tile, { width, height }, ratio);
      if (source && 'transferToImageBitmap' in source) {
        target.dataset.shown = '1';
        show(target, source.transferToImageBitmap());
      } else if (source && typeof createImageBitmap === 'function') {
        createImageBitmap(source).then(
          (bitmap) => {
            if (!live) return bitmap.close();
            target.dataset.shown = '1';
            show(target, bitmap);
          },
          () => {},
        );
      }
      if (nextTile() >= 0) timer = setTimeout(paintNext, 0);
    };
    const onScroll = () => {
      if (geometry && scroller) geometry.offset = scroller.scrollLeft;
      if (live && timer === undefined && nextTile() >= 0) timer = setTimeout(paintNext, 0);
    };
    const onResize = () => {
      geometry = undefined;
      onScroll();
    };
    scroller?.addEventListener('scroll', onScroll, { passive: true });
    if (scroller) window.addEventListener('resize', onResize);
    const cancel = afterNextPaint(paintNext);
    return () => {
      live = false;
      cancel();
      clearTimeout(timer);
      scroller?.removeEventListener('scroll', onScroll);
      window.removeEventListener('resize', onResize);
    };
  }, [painter, version, width, height, ratio, tiles]);

  return tiles.map((tile, i) => (
    <canvas
      key={i}
      ref={(el) => {
        targets.current[i] = el;
      }}
      width={tile.width}
      height={tile.height}
      data-chart-tile={name}
      style={{
        ...tileStyle,
        left: `${tile.x / ratio}px`,
        width: `${tile.width / ratio}px`,
        height: `${height}px`,
      }}
    />
  ));
});
