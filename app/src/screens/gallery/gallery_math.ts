/** Corner radius of the resizable preview: 5 at width 100, growing to 15 at width 300. */
export function animCornerRadius(width: number): number {
  return 5 + ((width - 100) / 200) * 10;
}

/** Card margin, corner radius and label size of a grid cell for a column count. */
export function gridItemMetrics(columns: number): {
  margin: number;
  radius: number;
  fontSize: number;
} {
  return { margin: 10 - columns, radius: 20 - 2 * columns, fontSize: 30 / columns };
}

/** A Material-like shadow for a card of the given elevation. */
export function elevationShadow(elevation: number): string {
  const y = Math.round(elevation * 0.6 * 10) / 10;
  const blur = Math.round(elevation * 1.6 * 10) / 10;
  return `0 ${y}px ${blur}px rgba(0, 0, 0, 0.28), 0 ${Math.max(1, y / 3)}px ${y}px rgba(0, 0, 0, 0.18)`;
}

/** A size as the log lines write it. */
export function sizeText(width: number, height: number): string {
  const f = (n: number) => (Number.isInteger(n) ? `${n}.0` : String(n));
  return `Size(${f(width)}, ${f(height)})`;
}
