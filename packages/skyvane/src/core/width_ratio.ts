/** Width of the screen the scenes' sizes were drawn for. */
export const designWidth = 392;

/** The widest screen whose width still scales the particles, stars and clouds: a large phone. */
export const maxScaledWidth = 480;

/**
 * How much a scene's sprites grow with the screen: its width over the design width, capped at a
 * large phone's, so a desktop window gets more sky, not larger raindrops, stars and clouds.
 */
export function widthRatioOf(width: number): number {
  return Math.min(width, maxScaledWidth) / designWidth;
}
