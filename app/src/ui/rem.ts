/**
 * Sizes written in CSS pixels of the default 16-pixel text, given as `rem` so they follow the
 * person's own default text size (and a doubled text size doubles them).
 */
export function rem(px: number): string {
  return `${px / 16}rem`;
}

/** How much the root text size is above (or below) the default 16 pixels: 1 by default. */
export function rootScale(): number {
  if (typeof document === 'undefined' || typeof getComputedStyle !== 'function') return 1;
  const size = parseFloat(getComputedStyle(document.documentElement).fontSize);
  return Number.isFinite(size) && size > 0 ? size / 16 : 1;
}

/** The widest the page column grows on large windows, in default-size pixels (30 rem). */
export const columnMaxWidth = 480;

/** From this window width the city page stands in two columns, side by side. */
export const wideFrom = 900;
/** The widest the two columns grow together, in default-size pixels (75 rem). */
export const wideMaxWidth = 1200;
