import { circle, linearGradient, n, radialGradient } from '../lib/svg';

/**
 * Shapes of the weather icon set, drawn on a 100 × 100 grid: flat fills with gentle vertical
 * gradients and one soft drop shadow, so white parts stay readable over pale bands.
 */

export const ICON_DEFS =
  '<defs>' +
  linearGradient('cloudWhite', 0, 20, 0, 80, [
    { offset: 0, color: '#ffffff' },
    { offset: 1, color: '#d6e0ec' },
  ]) +
  linearGradient('cloudRain', 0, 10, 0, 70, [
    { offset: 0, color: '#e8edf3' },
    { offset: 1, color: '#a9b6c6' },
  ]) +
  linearGradient('cloudDark', 0, 10, 0, 70, [
    { offset: 0, color: '#b9c3cf' },
    { offset: 1, color: '#717f92' },
  ]) +
  linearGradient('cloudGrey', 0, 10, 0, 70, [
    { offset: 0, color: '#d2d9e2' },
    { offset: 1, color: '#98a5b6' },
  ]) +
  linearGradient('cloudSand', 0, 10, 0, 70, [
    { offset: 0, color: '#f1e2c8' },
    { offset: 1, color: '#cfae7f' },
  ]) +
  radialGradient(
    'sunFill',
    0.4,
    0.35,
    0.7,
    [
      { offset: 0, color: '#ffe680' },
      { offset: 0.6, color: '#ffc42e' },
      { offset: 1, color: '#ff9d1a' },
    ],
    'objectBoundingBox',
  ) +
  radialGradient(
    'moonFill',
    0.35,
    0.3,
    0.8,
    [
      { offset: 0, color: '#fff6c9' },
      { offset: 1, color: '#ffd866' },
    ],
    'objectBoundingBox',
  ) +
  linearGradient(
    'dropFill',
    0,
    0,
    0,
    1,
    [
      { offset: 0, color: '#7fd0ff' },
      { offset: 1, color: '#2b8cf0' },
    ],
    'objectBoundingBox',
  ) +
  linearGradient('streak', 0, 60, 0, 100, [
    { offset: 0, color: '#8fd6ff' },
    { offset: 1, color: '#2b8cf0' },
  ]) +
  '<filter id="shadow" x="-20%" y="-20%" width="140%" height="150%">' +
  '<feDropShadow dx="0" dy="2" stdDeviation="2" flood-color="#0b2545" flood-opacity="0.32"/>' +
  '</filter>' +
  '</defs>';

export type CloudFill = 'cloudWhite' | 'cloudRain' | 'cloudDark' | 'cloudGrey' | 'cloudSand';

/**
 * A cloud of three domes on a rounded base, its box 76 wide and 42 high with the top left
 * corner at (x, y) when scale is 1.
 */
export function cloud(x: number, y: number, scale: number, fill: CloudFill): string {
  const parts =
    `<rect x="0" y="22" width="76" height="20" rx="10"/>` +
    circle(20, 24, 15) +
    circle(40, 18, 18) +
    circle(58, 26, 13);
  return (
    `<g transform="translate(${n(x)} ${n(y)}) scale(${n(scale)})" fill="url(#${fill})" ` +
    `filter="url(#shadow)">${parts}</g>`
  );
}

/** A sun disc with eight rounded rays. */
export function sun(cx: number, cy: number, r: number): string {
  let rays = '';
  for (let i = 0; i < 8; i++) {
    const a = (i * Math.PI) / 4;
    const r1 = r * 1.38;
    const r2 = r * 1.85;
    rays +=
      `<line x1="${n(cx + Math.cos(a) * r1)}" y1="${n(cy + Math.sin(a) * r1)}" ` +
      `x2="${n(cx + Math.cos(a) * r2)}" y2="${n(cy + Math.sin(a) * r2)}"/>`;
  }
  return (
    `<g filter="url(#shadow)"><g stroke="#ffb81f" stroke-width="${n(r * 0.3)}" stroke-linecap="round">${rays}</g>` +
    circle(cx, cy, r, 'fill="url(#sunFill)"') +
    '</g>'
  );
}

/** A crescent moon opening to the lower right. */
export function moon(cx: number, cy: number, r: number): string {
  // The crescent is the disc minus a second disc shifted up and to the right.
  const ox = cx + r * 0.55;
  const oy = cy - r * 0.42;
  const ir = r * 0.82;
  return (
    `<defs><mask id="crescent" maskUnits="userSpaceOnUse" x="0" y="0" width="100" height="100">` +
    `<rect width="100" height="100" fill="#fff"/>${circle(ox, oy, ir, 'fill="#000"')}</mask></defs>` +
    `<g filter="url(#shadow)"><g mask="url(#crescent)">${circle(cx, cy, r, 'fill="url(#moonFill)"')}</g></g>`
  );
}

/** A four-pointed twinkle. */
export function sparkle(cx: number, cy: number, r: number): string {
  const k = r * 0.28;
  const d =
    `M${n(cx)} ${n(cy - r)} Q${n(cx + k)} ${n(cy - k)} ${n(cx + r)} ${n(cy)} ` +
    `Q${n(cx + k)} ${n(cy + k)} ${n(cx)} ${n(cy + r)} Q${n(cx - k)} ${n(cy + k)} ${n(cx - r)} ${n(cy)} ` +
    `Q${n(cx - k)} ${n(cy - k)} ${n(cx)} ${n(cy - r)} Z`;
  return `<path d="${d}" fill="#fff3b0"/>`;
}

/** A rain drop whose tip points up and leans by `lean` (x offset of the tip). */
export function drop(cx: number, cy: number, size: number, lean = 0): string {
  const r = size / 2;
  const tipX = cx + lean;
  const tipY = cy - size * 1.25;
  const d =
    `M${n(tipX)} ${n(tipY)} C${n(tipX + r * 0.3)} ${n(cy - r * 1.2)} ${n(cx + r)} ${n(cy - r * 0.5)} ` +
    `${n(cx + r)} ${n(cy)} A${n(r)} ${n(r)} 0 0 1 ${n(cx - r)} ${n(cy)} ` +
    `C${n(cx - r)} ${n(cy - r * 0.5)} ${n(tipX - r * 0.3)} ${n(cy - r * 1.2)} ${n(tipX)} ${n(tipY)} Z`;
  return `<path d="${d}" fill="url(#dropFill)" filter="url(#shadow)"/>`;
}

/** A six-armed snow flake with a small fork on each arm. */
export function flake(cx: number, cy: number, r: number): string {
  let d = '';
  for (let i = 0; i < 6; i++) {
    const a = (i * Math.PI) / 3 - Math.PI / 2;
    const ex = cx + Math.cos(a) * r;
    const ey = cy + Math.sin(a) * r;
    d += `M${n(cx)} ${n(cy)} L${n(ex)} ${n(ey)} `;
    const fx = cx + Math.cos(a) * r * 0.6;
    const fy = cy + Math.sin(a) * r * 0.6;
    for (const s of [-1, 1]) {
      const b = a + s * 0.75;
      d += `M${n(fx)} ${n(fy)} L${n(fx + Math.cos(b) * r * 0.34)} ${n(fy + Math.sin(b) * r * 0.34)} `;
    }
  }
  return (
    `<path d="${d.trim()}" fill="none" stroke="#f3faff" stroke-width="${n(r * 0.32)}" ` +
    `stroke-linecap="round" stroke-linejoin="round" filter="url(#shadow)"/>`
  );
}

/** Rounded horizontal strokes, as mist or a wind line. */
export function bar(x1: number, x2: number, y: number, width: number, colour: string): string {
  return (
    `<line x1="${n(x1)}" y1="${n(y)}" x2="${n(x2)}" y2="${n(y)}" stroke="${colour}" ` +
    `stroke-width="${n(width)}" stroke-linecap="round"/>`
  );
}
