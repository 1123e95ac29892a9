import { linearGradient, radialGradient, svgDoc } from '../lib/svg';

/** Natural sizes of one rain streak and one snow flake. */
export const RAIN_WIDTH = 6;
export const RAIN_HEIGHT = 60;
export const SNOW_SIZE = 32;

/**
 * A thin falling streak: a faint tail at the top brightening into the head at the bottom,
 * with a soft one-pixel fringe on both sides.
 */
export function rainSvg(): string {
  const w = RAIN_WIDTH;
  const h = RAIN_HEIGHT;
  const along = linearGradient('along', 0, 0, 0, h, [
    { offset: 0, color: '#dcebff', opacity: 0 },
    { offset: 0.45, color: '#e6f1ff', opacity: 0.55 },
    { offset: 0.88, color: '#ffffff', opacity: 1 },
    { offset: 1, color: '#ffffff', opacity: 0.2 },
  ]);
  const across = linearGradient('across', 0, 0, w, 0, [
    { offset: 0, color: '#fff', opacity: 0 },
    { offset: 0.3, color: '#fff', opacity: 0.9 },
    { offset: 0.5, color: '#fff', opacity: 1 },
    { offset: 0.7, color: '#fff', opacity: 0.9 },
    { offset: 1, color: '#fff', opacity: 0 },
  ]);
  return svgDoc(
    w,
    h,
    `<defs>${along}${across}<mask id="m" maskUnits="userSpaceOnUse" x="0" y="0" width="${w}" height="${h}">` +
      `<rect width="${w}" height="${h}" fill="url(#across)"/></mask></defs>` +
      `<rect x="0" y="0" width="${w}" height="${h}" rx="${w / 2}" fill="url(#along)" mask="url(#m)"/>`,
  );
}

/** A soft round flake: an opaque white core fading out to a transparent rim. */
export function snowSvg(): string {
  const c = SNOW_SIZE / 2;
  const flake = radialGradient('flake', c, c, c, [
    { offset: 0, color: '#ffffff', opacity: 1 },
    { offset: 0.38, color: '#ffffff', opacity: 1 },
    { offset: 0.6, color: '#f4f9ff', opacity: 0.55 },
    { offset: 0.8, color: '#eef6ff', opacity: 0.15 },
    { offset: 1, color: '#eef6ff', opacity: 0 },
  ]);
  return svgDoc(
    SNOW_SIZE,
    SNOW_SIZE,
    `<defs>${flake}</defs><circle cx="${c}" cy="${c}" r="${c}" fill="url(#flake)"/>`,
  );
}
