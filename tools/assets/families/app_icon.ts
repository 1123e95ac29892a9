import { circle, linearGradient, n, radialGradient, svgDoc } from '../lib/svg';

export interface AppIcon {
  path: string;
  size: number;
  /** Rounded corners leave the picture's corners transparent. */
  alpha: boolean;
  svg: () => string;
}

export interface AppArtOptions {
  /** Round the corners of the square (the plain install icons). */
  rounded: boolean;
  /** Shrink the motif towards the centre (maskable icons keep it in the safe circle). */
  motifScale: number;
}

const GRID = 512;

/** The defs and shapes of the app mark on a 512 grid: a sun behind a cloud on a blue sky. */
export function appMark(motifScale: number, idPrefix = 'app'): { defs: string; body: string } {
  const p = idPrefix;
  const defs =
    linearGradient(`${p}Sky`, 0, 0, 0, GRID, [
      { offset: 0, color: '#155fcf' },
      { offset: 0.6, color: '#3b8ee6' },
      { offset: 1, color: '#7cc2f5' },
    ]) +
    radialGradient(`${p}Glow`, 330, 196, 190, [
      { offset: 0, color: '#fff4c2', opacity: 0.85 },
      { offset: 0.45, color: '#ffe59a', opacity: 0.35 },
      { offset: 1, color: '#ffe59a', opacity: 0 },
    ]) +
    radialGradient(
      `${p}Sun`,
      0.4,
      0.35,
      0.7,
      [
        { offset: 0, color: '#fff1a8' },
        { offset: 0.6, color: '#ffcc3d' },
        { offset: 1, color: '#ffa81f' },
      ],
      'objectBoundingBox',
    ) +
    linearGradient(`${p}Cloud`, 0, 250, 0, 420, [
      { offset: 0, color: '#ffffff' },
      { offset: 1, color: '#d5e4f3' },
    ]) +
    `<filter id="${p}Shadow" x="-20%" y="-20%" width="140%" height="150%">` +
    '<feDropShadow dx="0" dy="10" stdDeviation="12" flood-color="#0a3a80" flood-opacity="0.35"/></filter>';
  const cloud =
    `<g fill="url(#${p}Cloud)" filter="url(#${p}Shadow)">` +
    // One outline of three lobes over a flat base, so no seams show between the lobes.
    '<path d="M150 414 A52 52 0 0 1 140 312 A100 100 0 0 1 334 248 A64 64 0 0 1 400 322 ' +
    'A48 48 0 0 1 384 414 Z"/>' +
    '</g>';
  const motif =
    circle(330, 196, 190, `fill="url(#${p}Glow)"`) +
    circle(330, 196, 74, `fill="url(#${p}Sun)"`) +
    cloud;
  const c = GRID / 2;
  const body =
    `<rect width="${GRID}" height="${GRID}" fill="url(#${p}Sky)"/>` +
    `<g transform="translate(${n(c)} ${n(c)}) scale(${n(motifScale)}) translate(${n(-c)} ${n(-c)})">${motif}</g>`;
  return { defs, body };
}

export function appArt(size: number, options: AppArtOptions): string {
  const { defs, body } = appMark(options.motifScale);
  const clip = options.rounded
    ? `<clipPath id="corners"><rect width="${GRID}" height="${GRID}" rx="112"/></clipPath>`
    : '';
  const content = options.rounded ? `<g clip-path="url(#corners)">${body}</g>` : body;
  return svgDoc(size, size, `<defs>${defs}${clip}</defs>${content}`, `0 0 ${GRID} ${GRID}`);
}

const ICONS = 'app/public/icons/';

export const APP_ICONS: readonly AppIcon[] = [
  {
    // Shown 100 × 100 inside a circle on the About page.
    path: 'app/public/assets/images/ic_launcher.png',
    size: 300,
    alpha: false,
    svg: () => appArt(300, { rounded: false, motifScale: 0.9 }),
  },
  {
    path: `${ICONS}icon-192.png`,
    size: 192,
    alpha: true,
    svg: () => appArt(192, { rounded: true, motifScale: 1 }),
  },
  {
    path: `${ICONS}icon-512.png`,
    size: 512,
    alpha: true,
    svg: () => appArt(512, { rounded: true, motifScale: 1 }),
  },
  {
    // Launchers may crop to any shape inside the central 80 % circle.
    path: `${ICONS}maskable-512.png`,
    size: 512,
    alpha: false,
    svg: () => appArt(512, { rounded: false, motifScale: 0.74 }),
  },
  {
    // iOS rounds the corners itself and wants no transparency.
    path: `${ICONS}apple-touch-icon.png`,
    size: 180,
    alpha: false,
    svg: () => appArt(180, { rounded: false, motifScale: 0.92 }),
  },
];
