import { between, seededRandom } from '../lib/rng';
import { type Point, polyline, svgDoc } from '../lib/svg';

/** Natural size of every bolt picture. The library hangs a third of it beyond the left edge. */
export const BOLT_WIDTH = 280;
export const BOLT_HEIGHT = 520;

interface BoltStyle {
  seed: number;
  /** Where the channel leaves the cloud and where it ends, in image pixels. */
  from: Point;
  to: Point;
  branches: number;
  /** How far the path may wander sideways, as a share of each segment's length. */
  jag: number;
}

/** Five distinct bolts: a straight strike, a fork, two slanted ones and a short branching one. */
export const BOLTS: readonly BoltStyle[] = [
  { seed: 101, from: [168, 4], to: [150, 482], branches: 3, jag: 0.32 },
  { seed: 202, from: [150, 4], to: [210, 470], branches: 4, jag: 0.38 },
  { seed: 303, from: [196, 4], to: [96, 484], branches: 3, jag: 0.3 },
  { seed: 404, from: [132, 4], to: [232, 482], branches: 4, jag: 0.34 },
  { seed: 505, from: [176, 4], to: [160, 360], branches: 6, jag: 0.42 },
];

// Room for the glow, so no bolt is cut by the picture's sides or bottom.
const MARGIN = 32;

function clampPoint([x, y]: Point): Point {
  return [
    Math.min(BOLT_WIDTH - MARGIN, Math.max(MARGIN, x)),
    Math.min(BOLT_HEIGHT - MARGIN, Math.max(2, y)),
  ];
}

/** Midpoint displacement: split every segment and push its middle sideways at random. */
function jagged(rand: () => number, a: Point, b: Point, depth: number, jag: number): Point[] {
  let pts: Point[] = [a, b];
  for (let d = 0; d < depth; d++) {
    const next: Point[] = [pts[0] ?? a];
    for (let i = 1; i < pts.length; i++) {
      const p = pts[i - 1] ?? a;
      const q = pts[i] ?? b;
      const dx = q[0] - p[0];
      const dy = q[1] - p[1];
      const len = Math.hypot(dx, dy);
      // Coarse levels bend the channel gently; the fine levels make it jagged.
      const share = d === 0 ? 0.1 : d === 1 ? 0.16 : jag;
      const off = between(rand, -share, share) * len;
      // The normal of the segment, so the kink is sideways to the direction of travel.
      const mid: Point = [
        (p[0] + q[0]) / 2 - (dy / len) * off,
        (p[1] + q[1]) / 2 + (dx / len) * off,
      ];
      next.push(clampPoint(mid), q);
    }
    pts = next;
  }
  return pts;
}

interface Stroke {
  points: Point[];
  /** Width at the start; strokes taper to a third of it at their end. */
  width: number;
}

function boltStrokes(style: BoltStyle): Stroke[] {
  const rand = seededRandom(style.seed);
  const trunk = jagged(rand, style.from, style.to, 6, style.jag);
  const strokes: Stroke[] = [{ points: trunk, width: 4.2 }];
  for (let i = 0; i < style.branches; i++) {
    // Branches leave the upper two thirds of the trunk and run down and away from it.
    const at = Math.floor(between(rand, 0.12, 0.68) * trunk.length);
    const start = trunk[at] ?? style.from;
    // Alternate sides, but lean towards the side with room so branches stay inside the image.
    const room = start[0] / BOLT_WIDTH;
    const side = i % 2 === 0 ? (room > 0.35 ? -1 : 1) : room < 0.65 ? 1 : -1;
    const angle = between(rand, 0.3, 0.8) * side;
    const len = between(rand, 70, 190) * (1 - at / trunk.length);
    const end = clampPoint([start[0] + Math.sin(angle) * len, start[1] + Math.cos(angle) * len]);
    const branch = jagged(rand, start, end, 5, style.jag * 1.1);
    strokes.push({ points: branch, width: 2.4 });
    // Some branches fork once more.
    if (rand() < 0.5) {
      const mid = branch[Math.floor(branch.length / 2)] ?? start;
      const a2 = angle - between(rand, 0.3, 0.6) * side;
      const l2 = len * between(rand, 0.3, 0.5);
      const e2 = clampPoint([mid[0] + Math.sin(a2) * l2, mid[1] + Math.cos(a2) * l2]);
      strokes.push({ points: jagged(rand, mid, e2, 4, style.jag), width: 1.5 });
    }
  }
  return strokes;
}

/** The stroke drawn in four pieces of falling width, so the channel thins towards its end. */
function tapered(stroke: Stroke, scale: number, attrs: string): string {
  const pieces = 4;
  const per = Math.ceil((stroke.points.length - 1) / pieces);
  let out = '';
  for (let k = 0; k < pieces; k++) {
    const part = stroke.points.slice(k * per, (k + 1) * per + 1);
    if (part.length < 2) continue;
    const w = stroke.width * scale * (1 - (k / pieces) * 0.66);
    out += `<path d="${polyline(part)}" stroke-width="${w.toFixed(2)}" ${attrs}/>`;
  }
  return out;
}

export function boltSvg(index: number): string {
  const style = BOLTS[index];
  if (!style) throw new Error(`no bolt ${index}`);
  const strokes = boltStrokes(style);
  const line = 'fill="none" stroke-linecap="round" stroke-linejoin="round"';
  const layer = (scale: number, colour: string, opacity: number) =>
    `<g stroke="${colour}" stroke-opacity="${opacity}">` +
    strokes.map((s) => tapered(s, scale, line)).join('') +
    '</g>';
  const body =
    `<defs><filter id="glow" x="-20%" y="-10%" width="140%" height="120%">` +
    `<feGaussianBlur stdDeviation="9"/></filter>` +
    `<filter id="haze" x="-10%" y="-5%" width="120%" height="110%"><feGaussianBlur stdDeviation="2.2"/></filter></defs>` +
    `<g filter="url(#glow)">${layer(6, '#8fa6ff', 0.75)}</g>` +
    `<g filter="url(#haze)">${layer(2.2, '#d4e0ff', 0.9)}</g>` +
    layer(0.75, '#ffffff', 1);
  return svgDoc(BOLT_WIDTH, BOLT_HEIGHT, body);
}

export const boltSvg0 = (): string => boltSvg(0);
export const boltSvg1 = (): string => boltSvg(1);
export const boltSvg2 = (): string => boltSvg(2);
export const boltSvg3 = (): string => boltSvg(3);
export const boltSvg4 = (): string => boltSvg(4);
