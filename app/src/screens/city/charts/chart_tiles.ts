/**
 * Widest backing store of one chart tile, in device pixels. Small phones' GPUs take textures of
 * 4096 at most; a narrower tile keeps each upload short, and each tile is painted in a task of
 * its own, so the width also bounds how long one paint holds the page.
 */
export const maxTileBacking = 1024;

/** One slice of a chart: its place and size in device pixels of the whole backing store. */
export interface ChartTile {
  /** Left edge in device pixels. */
  x: number;
  /** Width in device pixels. */
  width: number;
  /** Height in device pixels. */
  height: number;
}

/**
 * Slices a `width` × `height` chart (logical pixels) drawn at `ratio` backing pixels per
 * logical pixel into as few tiles as `maxBacking` device pixels of width allow, all about as
 * wide (so no sliver of a tile is left at the end). Tile edges fall on whole device pixels, so
 * neighbours meet without a seam. An empty chart has no tiles.
 */
export function chartTiles(
  width: number,
  height: number,
  ratio: number,
  maxBacking = maxTileBacking,
): ChartTile[] {
  const total = Math.max(0, Math.round(width * ratio));
  const tall = Math.max(0, Math.round(height * ratio));
  if (total === 0 || tall === 0) return [];
  const count = Math.ceil(total / Math.max(1, Math.floor(maxBacking)));
  const edge = (i: number) => Math.round((i * total) / count);
  return Array.from({ length: count }, (_, i) => ({
    x: edge(i),
    width: edge(i + 1) - edge(i),
    height: tall,
  }));
}

/** The part of a chart one tile shows, in logical pixels from the chart's left edge. */
export interface PaintRegion {
  left: number;
  right: number;
}

/** A tile's region in logical pixels. */
export function tileRegion(tile: ChartTile, ratio: number): PaintRegion {
  return { left: tile.x / ratio, right: (tile.x + tile.width) / ratio };
}
