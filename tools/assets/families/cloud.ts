import { between, seededRandom } from '../lib/rng';
import { circle, n, radialGradient, svgDoc } from '../lib/svg';

/** Natural size of the cloud picture. Wide on purpose: fog, haze and dust draw it enlarged as a veil. */
export const CLOUD_WIDTH = 640;
export const CLOUD_HEIGHT = 400;

interface Puff {
  x: number;
  y: number;
  r: number;
}

/** The big domes of a wide cumulus, left to right along a flat base at y ≈ 330. */
const DOMES: readonly Puff[] = [
  { x: 122, y: 266, r: 64 },
  { x: 200, y: 226, r: 92 },
  { x: 302, y: 184, r: 124 },
  { x: 420, y: 204, r: 108 },
  { x: 520, y: 256, r: 70 },
];

/** Lumps scattered over the upper rim of every dome, so the outline reads as cauliflower. */
function rimLumps(): Puff[] {
  const rand = seededRandom(20240611);
  const lumps: Puff[] = [];
  for (const d of DOMES) {
    const count = Math.round(d.r / 8);
    for (let i = 0; i < count; i++) {
      const a = Math.PI * between(rand, 1.0, 2.0);
      const dist = d.r * between(rand, 0.55, 0.82);
      const r = d.r * between(rand, 0.22, 0.4);
      lumps.push({ x: d.x + Math.cos(a) * dist, y: d.y + Math.sin(a) * dist, r });
    }
  }
  // Higher lumps first, so the lower and nearer ones overlap them.
  return lumps.sort((a, b) => a.y - b.y);
}

export function cloudSvg(): string {
  // A lump is lit from the upper left; only its outer ring greys slightly, so the lumps read
  // as one surface instead of outlined circles.
  const lump = radialGradient(
    'lump',
    0.5,
    0.5,
    0.5,
    [
      { offset: 0, color: '#ffffff', opacity: 1 },
      { offset: 0.6, color: '#fbfcfd', opacity: 1 },
      { offset: 0.85, color: '#e1e7ee', opacity: 0.85 },
      { offset: 1, color: '#dfe5ec', opacity: 0 },
    ],
    'objectBoundingBox',
  ).replace('<radialGradient ', '<radialGradient fx="0.4" fy="0.32" ');
  // The mass of the cloud: plain white domes on a wide flat base, slightly soft at their rims.
  const mass = radialGradient(
    'mass',
    0.5,
    0.5,
    0.5,
    [
      { offset: 0, color: '#ffffff', opacity: 1 },
      { offset: 0.8, color: '#ffffff', opacity: 1 },
      { offset: 1, color: '#f4f6f9', opacity: 0 },
    ],
    'objectBoundingBox',
  );
  // Light falls from above: the underside of the cloud sits in its own shadow.
  const underside = `<linearGradient id="under" gradientUnits="userSpaceOnUse" x1="0" y1="150" x2="0" y2="350">
    <stop offset="0" stop-color="#8898ae" stop-opacity="0"/>
    <stop offset="0.6" stop-color="#8898ae" stop-opacity="0.24"/>
    <stop offset="1" stop-color="#71819a" stop-opacity="0.5"/></linearGradient>`;
  // The base thins out downwards instead of ending in a hard line.
  const fadeBase = `<linearGradient id="fade" gradientUnits="userSpaceOnUse" x1="0" y1="280" x2="0" y2="362">
    <stop offset="0" stop-color="#fff" stop-opacity="1"/>
    <stop offset="1" stop-color="#fff" stop-opacity="0"/></linearGradient>
    <mask id="base" maskUnits="userSpaceOnUse" x="0" y="0" width="${CLOUD_WIDTH}" height="${CLOUD_HEIGHT}">
    <rect width="${CLOUD_WIDTH}" height="${CLOUD_HEIGHT}" fill="url(#fade)"/></mask>`;
  // Mottled shading inside the body, so a tinted cloud shows texture rather than a flat fill.
  const mottle = `<filter id="mottle" x="0" y="0" width="100%" height="100%" color-interpolation-filters="sRGB">
    <feTurbulence type="fractalNoise" baseFrequency="0.03" numOctaves="4" seed="3" result="t"/>
    <feColorMatrix in="t" type="matrix" values="0 0 0 0 0.5  0 0 0 0 0.56  0 0 0 0 0.66  0 0 0 -0.85 0.5"/>
    <feComposite in2="SourceGraphic" operator="in"/></filter>`;
  // Displace the outline with fractal noise, let finer noise eat into the thin outer band of
  // alpha so the rim breaks into wisps, then add a wide faint halo to feather it further.
  const soft = `<filter id="soft" x="-8%" y="-12%" width="116%" height="124%" color-interpolation-filters="sRGB">
    <feTurbulence type="fractalNoise" baseFrequency="0.014" numOctaves="4" seed="11" result="noise"/>
    <feDisplacementMap in="SourceGraphic" in2="noise" scale="34" xChannelSelector="R" yChannelSelector="G" result="wisp"/>
    <feTurbulence type="fractalNoise" baseFrequency="0.045" numOctaves="4" seed="5" result="grain"/>
    <feColorMatrix in="grain" type="matrix" values="0 0 0 0 0  0 0 0 0 0  0 0 0 0 0  0 0 0 1.6 -0.3" result="grainA"/>
    <feComposite in="wisp" in2="grainA" operator="arithmetic" k1="0" k2="2" k3="0.9" k4="-1" result="mask"/>
    <feComposite in="wisp" in2="mask" operator="in" result="eaten"/>
    <feGaussianBlur in="eaten" stdDeviation="4.5" result="body"/>
    <feGaussianBlur in="wisp" stdDeviation="18" result="halo"/>
    <feComponentTransfer in="halo" result="faint"><feFuncA type="linear" slope="0.4"/></feComponentTransfer>
    <feMerge><feMergeNode in="faint"/><feMergeNode in="body"/></feMerge></filter>`;

  const domes = DOMES.map((d) => circle(d.x, d.y, d.r * 1.06, 'fill="url(#mass)"')).join('');
  const base = `<ellipse cx="320" cy="292" rx="262" ry="56" fill="url(#mass)"/>`;
  const lumps = rimLumps()
    .map((p) => circle(p.x, p.y, p.r, 'fill="url(#lump)"'))
    .join('');
  const silhouette =
    DOMES.map((d) => circle(d.x, d.y, d.r)).join('') +
    `<ellipse cx="320" cy="292" rx="250" ry="50"/>`;
  const full = `<rect width="${n(CLOUD_WIDTH)}" height="${n(CLOUD_HEIGHT)}"`;
  const svg =
    `<defs>${lump}${mass}${underside}${fadeBase}${mottle}` +
    `<clipPath id="inside">${silhouette}</clipPath>${soft}</defs>` +
    `<g filter="url(#soft)"><g mask="url(#base)">${domes}${base}${lumps}` +
    `<g clip-path="url(#inside)">${full} filter="url(#mottle)" fill="#fff"/>` +
    `${full} fill="url(#under)"/></g></g></g>`;
  return svgDoc(CLOUD_WIDTH, CLOUD_HEIGHT, svg);
}
