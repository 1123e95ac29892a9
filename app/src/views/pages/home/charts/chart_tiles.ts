/**
 * Widest backing store of one chart tile, in device pixels. Small phones' GPUs take textures of
 * 4096 at most, and a narrower tile keeps each upload short.
 */
export const maxTileBacking = 2048;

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
 * logical pixel into tiles no wider than `maxBacking` device pixels. Tile edges fall on whole
 * device pixels, so neighbours meet without a seam. An empty chart has no tiles.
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
  const step = Math.max(1, Math.floor(maxBacking));
  const tiles: ChartTile[] = [];
  for (let x = 0; x < total; x += step)
    tiles.push({ x, width: Math.min(step, total - x), height: tall });
  return tiles;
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
