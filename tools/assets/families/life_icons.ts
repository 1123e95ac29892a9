import { circle, n, svgDoc } from '../lib/svg';

/** Pixel size of a life-index icon: 30 logical pixels at three device pixels each. */
export const LIFE_ICON_SIZE = 90;

export interface LifeIcon {
  file: string;
  svg: () => string;
}

// The screens tint these white, so they are drawn as plain white silhouettes on a 100 grid.
const STROKE =
  'fill="none" stroke="#fff" stroke-width="7" stroke-linecap="round" stroke-linejoin="round"';

function icon(body: string): string {
  return svgDoc(LIFE_ICON_SIZE, LIFE_ICON_SIZE, body, '0 0 100 100');
}

function rays(cx: number, cy: number, r1: number, r2: number, count: number): string {
  let d = '';
  for (let i = 0; i < count; i++) {
    const a = (i * 2 * Math.PI) / count - Math.PI / 2;
    const outer = i % 2 === 0 ? r2 : r2 - (r2 - r1) * 0.35;
    d += `M${n(cx + Math.cos(a) * r1)} ${n(cy + Math.sin(a) * r1)} L${n(cx + Math.cos(a) * outer)} ${n(cy + Math.sin(a) * outer)} `;
  }
  return `<path d="${d.trim()}" ${STROKE}/>`;
}

function drop(cx: number, cy: number, r: number): string {
  return (
    `<path d="M${n(cx)} ${n(cy - r * 2.1)} C${n(cx + r * 0.4)} ${n(cy - r * 1.2)} ${n(cx + r)} ${n(cy - r * 0.6)} ` +
    `${n(cx + r)} ${n(cy)} A${n(r)} ${n(r)} 0 0 1 ${n(cx - r)} ${n(cy)} C${n(cx - r)} ${n(cy - r * 0.6)} ` +
    `${n(cx - r * 0.4)} ${n(cy - r * 1.2)} ${n(cx)} ${n(cy - r * 2.1)} Z" fill="#fff"/>`
  );
}

export const LIFE_ICONS: readonly LifeIcon[] = [
  {
    // A strong sun: a full disc ringed by long and short rays.
    file: 'ultraviolet.png',
    svg: () => icon(circle(50, 50, 17, 'fill="#fff"') + rays(50, 50, 28, 44, 12)),
  },
  {
    // A car under falling drops.
    file: 'carWashing.png',
    svg: () =>
      icon(
        drop(30, 22, 6) +
          drop(50, 16, 6) +
          drop(70, 22, 6) +
          `<path d="M14 70 V60 Q14 52 22 50 L30 38 Q33 34 38 34 H62 Q67 34 70 38 L78 50 Q86 52 86 60 V70 Z" fill="#fff"/>` +
          `<path d="M34 48 L39 40 H61 L66 48 Z" fill="#000" fill-opacity="1"/>` +
          circle(30, 72, 9, 'fill="#fff"') +
          circle(70, 72, 9, 'fill="#fff"'),
      ).replace('fill="#000" fill-opacity="1"', 'fill="#fff" fill-opacity="0.35"'),
  },
  {
    // A T-shirt.
    file: 'dressing.png',
    svg: () =>
      icon(
        `<path d="M36 16 Q50 28 64 16 L90 30 L80 48 L70 43 V86 H30 V43 L20 48 L10 30 Z" ` +
          `fill="#fff" stroke="#fff" stroke-width="4" stroke-linejoin="round"/>`,
      ),
  },
  {
    // A contented face.
    file: 'comfort.png',
    svg: () =>
      icon(
        circle(50, 50, 36, STROKE) +
          circle(37, 42, 5.5, 'fill="#fff"') +
          circle(63, 42, 5.5, 'fill="#fff"') +
          `<path d="M33 60 Q50 76 67 60" ${STROKE}/>`,
      ),
  },
  {
    // A thermometer with a high reading.
    file: 'coldRisk.png',
    svg: () =>
      icon(
        `<path d="M42 62 V22 A8 8 0 0 1 58 22 V62 A16 16 0 1 1 42 62 Z" ${STROKE}/>` +
          circle(50, 75, 9, 'fill="#fff"') +
          `<path d="M50 70 V36" stroke="#fff" stroke-width="7" stroke-linecap="round"/>` +
          `<path d="M68 30 H80 M68 44 H76 M68 58 H80" stroke="#fff" stroke-width="5" stroke-linecap="round"/>`,
      ),
  },
  {
    // The storm symbol: an eye with two curling arms.
    file: 'typhoon.png',
    svg: () =>
      icon(
        circle(50, 50, 12, STROKE) +
          `<path d="M50 38 C50 20 64 12 80 14 C66 18 60 26 60 36" ${STROKE}/>` +
          `<path d="M50 62 C50 80 36 88 20 86 C34 82 40 74 40 64" ${STROKE}/>`,
      ),
  },
];
