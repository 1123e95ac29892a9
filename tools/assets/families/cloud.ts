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

/** The big domes of a wide cloud, left to right above a base at y ≈ 300–350. */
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

/**
 * Where the base ends, left to right: a ragged line of hanging lumps at uneven depths, so the
 * underside of a rain cloud sags and breaks up instead of ending in one straight edge.
 */
export function baseLumps(): Puff[] {
  const rand = seededRandom(7130);
  const lumps: Puff[] = [];
  for (let x = 112; x < 540; x += between(rand, 30, 52)) {
    // Deeper towards the middle of the cloud, shallow at its ends.
    const middle = 1 - Math.abs(x - 320) / 240;
    lumps.push({
      x,
      y: 294 + middle * between(rand, 4, 30),
      r: between(rand, 20, 32) + middle * 10,
    });
  }
  return lumps;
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
  const underside = `<linearGradient id="under" gradientUnits="userSpaceOnUse" x1="0" y1="150" x2="0" y2="360">
    <stop offset="0" stop-color="#8898ae" stop-opacity="0"/>
    <stop offset="0.55" stop-color="#8898ae" stop-opacity="0.26"/>
    <stop offset="1" stop-color="#6b7b94" stop-opacity="0.58"/></linearGradient>`;
  // The base thins out downwards along the hanging lumps: a blurred mask whose lower edge
  // follows them, so the cloud fades out over a ragged line rather than a straight one.
  const hang = baseLumps();
  const maskLumps = hang.map((p) => circle(p.x, p.y, p.r * 1.1, 'fill="#fff"')).join('');
  const fadeBase = `<filter id="ragged" x="-10%" y="-10%" width="120%" height="120%">
    <feGaussianBlur stdDeviation="11"/></filter>
    <mask id="base" maskUnits="userSpaceOnUse" x="0" y="0" width="${CLOUD_WIDTH}" height="${CLOUD_HEIGHT}">
    <g filter="url(#ragged)"><rect width="${CLOUD_WIDTH}" height="272" fill="#fff"/>${maskLumps}</g></mask>`;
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
  const base =
    hang.map((p) => circle(p.x, p.y - 6, p.r * 1.2, 'fill="url(#mass)"')).join('') +
    `<ellipse cx="320" cy="280" rx="262" ry="52" fill="url(#mass)"/>`;
  const lumps = rimLumps()
    .map((p) => circle(p.x, p.y, p.r, 'fill="url(#lump)"'))
    .join('');
  const silhouette =
    DOMES.map((d) => circle(d.x, d.y, d.r)).join('') +
    `<ellipse cx="320" cy="280" rx="250" ry="48"/>` +
    hang.map((p) => circle(p.x, p.y, p.r)).join('');
  const full = `<rect width="${n(CLOUD_WIDTH)}" height="${n(CLOUD_HEIGHT)}"`;
  const svg =
    `<defs>${lump}${mass}${underside}${fadeBase}${mottle}` +
    `<clipPath id="inside">${silhouette}</clipPath>${soft}</defs>` +
    `<g filter="url(#soft)"><g mask="url(#base)">${domes}${base}${lumps}` +
    `<g clip-path="url(#inside)">${full} filter="url(#mottle)" fill="#fff"/>` +
    `${full} fill="url(#under)"/></g></g></g>`;
  return svgDoc(CLOUD_WIDTH, CLOUD_HEIGHT, svg);
}
