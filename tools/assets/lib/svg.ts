/** Helpers for writing SVG text by hand. Numbers are rounded so the markup stays short and stable. */

export function n(value: number): string {
  // Rounds to two decimals and lets String drop trailing zeros: 0.125 becomes "0.13" and 40 stays
  // "40". Anything nearer to zero than 0.005 collapses to 0, which matters for coordinates given
  // as fractions of a bounding box.
  return String(Math.round(value * 100) / 100);
}

export function svgDoc(width: number, height: number, body: string, viewBox?: string): string {
  // Without a viewBox one drawing unit is one output pixel. With '0 0 100 100' and a width of 90,
  // a drawing on the 100 grid is scaled by 0.9.
  const vb = viewBox ?? `0 0 ${width} ${height}`;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" ` +
    `width="${width}" height="${height}" viewBox="${vb}">${body}</svg>`
  );
}

export type Point = readonly [number, number];

/** A polyline as path data. */
export function polyline(points: readonly Point[]): string {
  // The first point moves and the rest draw lines, so [0, 0], [10, 5] gives "M0 0 L10 5"; an empty
  // list gives an empty string.
  return points.map(([x, y], i) => `${i === 0 ? 'M' : 'L'}${n(x)} ${n(y)}`).join(' ');
}

/**
 * `attrs` goes into the tag verbatim, so it must already be valid, escaped attribute text.
 */
export function circle(cx: number, cy: number, r: number, attrs = ''): string {
  return `<circle cx="${n(cx)}" cy="${n(cy)}" r="${n(r)}" ${attrs}/>`;
}

export interface Stop {
  offset: number;
  color: string;
  /**
   * When left out, no stop-opacity is written and SVG's default of fully opaque applies.
   */
  opacity?: number;
}

function stops(list: readonly Stop[]): string {
  return list
    .map(
      (s) =>
        `<stop offset="${n(s.offset)}" stop-color="${s.color}"` +
        (s.opacity === undefined ? '' : ` stop-opacity="${n(s.opacity)}"`) +
        '/>',
    )
    .join('');
}

/**
 * By default the end points are in the drawing's own coordinates, not fractions of the filled
 * shape. The result belongs in `<defs>`, and shapes refer to it as url(#id), so ids must differ
 * within one document.
 */
export function linearGradient(
  id: string,
  x1: number,
  y1: number,
  x2: number,
  y2: number,
  list: readonly Stop[],
  units: 'userSpaceOnUse' | 'objectBoundingBox' = 'userSpaceOnUse',
): string {
  return (
    `<linearGradient id="${id}" gradientUnits="${units}" x1="${n(x1)}" y1="${n(y1)}" ` +
    `x2="${n(x2)}" y2="${n(y2)}">${stops(list)}</linearGradient>`
  );
}

export function radialGradient(
  id: string,
  cx: number,
  cy: number,
  r: number,
  list: readonly Stop[],
  units: 'userSpaceOnUse' | 'objectBoundingBox' = 'userSpaceOnUse',
): string {
  return (
    `<radialGradient id="${id}" gradientUnits="${units}" cx="${n(cx)}" cy="${n(cy)}" ` +
    `r="${n(r)}">${stops(list)}</radialGradient>`
  );
}
