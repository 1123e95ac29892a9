import { radialGradient, svgDoc } from '../lib/svg';

/** Natural size of the sun picture (square). */
export const SUN_SIZE = 230;

/**
 * Where the disc sits in the picture. The scene draws the picture scaled by 1.2 · widthRatio
 * with its left edge at (width − size · scale) in scaled units and its centre on the top edge
 * of the screen; on a phone that puts this point about seven eighths across and just below the
 * top, clear of the small cloud at the top left.
 */
export const SUN_CENTRE = { x: 170, y: 126 } as const;
export const SUN_DISC_RADIUS = 94;

/**
 * A warm, bright disc with a glow. The scene blurs it strongly (sigma 40), which spreads the
 * disc's light over about twice its radius: the disc is therefore large and fully opaque, and
 * its colour is a deep warm yellow, so that once mixed with the blue sky around it the blurred
 * heart still reads as sunlight (red above green, both well above blue) instead of a pale
 * greenish haze. The disc runs past the picture's right edge on purpose: that edge lies beyond
 * the right of the screen, and a disc kept whole inside the picture would have to be either
 * small or under the cloud.
 */
export function sunSvg(): string {
  const { x, y } = SUN_CENTRE;
  const r = SUN_DISC_RADIUS;
  // The glow is a warm white: its thin outer light over the blue reads as glare, where a thin
  // yellow would turn green.
  const glowR = r * 1.1;
  const glow = radialGradient('glow', x, y, glowR, [
    { offset: 0, color: '#ffd9b8', opacity: 1 },
    { offset: 0.78, color: '#ffdcc0', opacity: 0.85 },
    { offset: 0.9, color: '#fff2e0', opacity: 0.35 },
    { offset: 1, color: '#ffffff', opacity: 0 },
  ]);
  // Orange towards the rim, nearly white at the heart: the blurred rim over blue turns a soft
  // slate rather than green.
  const disc = radialGradient('disc', x, y, r, [
    { offset: 0, color: '#fffbe8', opacity: 1 },
    { offset: 0.45, color: '#ffe486', opacity: 1 },
    { offset: 0.8, color: '#ffb24e', opacity: 1 },
    { offset: 1, color: '#ff9848', opacity: 1 },
  ]);
  return svgDoc(
    SUN_SIZE,
    SUN_SIZE,
    `<defs>${glow}${disc}</defs>` +
      `<circle cx="${x}" cy="${y}" r="${glowR}" fill="url(#glow)"/>` +
      `<circle cx="${x}" cy="${y}" r="${r}" fill="url(#disc)"/>`,
  );
}
