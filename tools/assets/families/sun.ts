import { radialGradient, svgDoc } from '../lib/svg';

/** Natural size of the sun picture (square). */
export const SUN_SIZE = 300;

/**
 * Where the disc sits in the picture. It is off centre, towards the right and down: the
 * scene draws the picture with its centre on the top edge of the screen, and this puts the
 * disc just below that edge and about three quarters across.
 */
export const SUN_CENTRE = { x: 210, y: 185 } as const;
export const SUN_DISC_RADIUS = 72;

/**
 * A warm, bright disc with a short glow. The scene blurs it strongly (sigma 40), so the disc
 * is large and solid enough to survive as a bright sun rather than a faint haze.
 */
export function sunSvg(): string {
  const { x, y } = SUN_CENTRE;
  const r = SUN_DISC_RADIUS;
  // The glow ends just inside the right edge, so nothing is cut off by the picture's border.
  const glowR = r * 1.22;
  const glow = radialGradient('glow', x, y, glowR, [
    { offset: 0, color: '#fffbe8', opacity: 1 },
    { offset: 0.82, color: '#ffe9a8', opacity: 0.6 },
    { offset: 0.92, color: '#ffe2a6', opacity: 0.18 },
    { offset: 1, color: '#fff0d2', opacity: 0 },
  ]);
  const disc = radialGradient('disc', x, y, r, [
    // Nearly white at the heart: blurred over a blue sky, a saturated yellow turns greenish.
    { offset: 0, color: '#ffffff', opacity: 1 },
    { offset: 0.6, color: '#fffbe6', opacity: 1 },
    { offset: 0.88, color: '#ffeaa0', opacity: 1 },
    { offset: 1, color: '#ffd873', opacity: 0.95 },
  ]);
  return svgDoc(
    SUN_SIZE,
    SUN_SIZE,
    `<defs>${glow}${disc}</defs>` +
      `<circle cx="${x}" cy="${y}" r="${glowR}" fill="url(#glow)"/>` +
      `<circle cx="${x}" cy="${y}" r="${r}" fill="url(#disc)"/>`,
  );
}
