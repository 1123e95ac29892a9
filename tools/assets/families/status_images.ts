import { circle, linearGradient, svgDoc } from '../lib/svg';

export interface StatusImage {
  file: string;
  /** Pixel size (square): three device pixels per logical pixel of where it is shown. */
  size: number;
  svg: () => string;
}

const STROKE = 'fill="none" stroke="#fff" stroke-linecap="round" stroke-linejoin="round"';

/** The outline of a cloud on a 100 grid, used by the error picture and the data credit mark. */
export const CLOUD_OUTLINE = 'M28 76 A17 17 0 0 1 24 42.5 A24 24 0 0 1 68 34 A19 19 0 0 1 80 76 Z';

export const STATUS_IMAGES: readonly StatusImage[] = [
  {
    // The speak control beside the temperature: a play triangle in a ring (30 × 30 box).
    file: 'play.png',
    size: 90,
    svg: () =>
      svgDoc(
        90,
        90,
        circle(50, 50, 42, `${STROKE} stroke-width="7"`) +
          '<path d="M41 32 L68 50 L41 68 Z" fill="#fff" stroke="#fff" stroke-width="6" stroke-linejoin="round"/>',
        '0 0 100 100',
      ),
  },
  {
    // No data: an empty open tray (shown 60 × 60).
    file: 'empty.png',
    size: 180,
    svg: () =>
      svgDoc(
        180,
        180,
        `<path d="M14 60 L28 30 H72 L86 60 V80 Q86 84 82 84 H18 Q14 84 14 80 Z" ${STROKE} stroke-width="5"/>` +
          `<path d="M14 60 H36 L40 68 H60 L64 60 H86" ${STROKE} stroke-width="5"/>` +
          `<path d="M50 8 V18 M30 12 L35 20 M70 12 L65 20" ${STROKE} stroke-width="4"/>`,
        '0 0 100 100',
      ),
  },
  {
    // A failed request: a cloud with an exclamation mark (shown 60 × 60).
    file: 'error.png',
    size: 180,
    svg: () =>
      svgDoc(
        180,
        180,
        `<path d="${CLOUD_OUTLINE}" ${STROKE} stroke-width="5"/>` +
          `<path d="M52 44 V60" ${STROKE} stroke-width="6"/>` +
          circle(52, 69, 3.6, 'fill="#fff"'),
        '0 -4 100 100',
      ),
  },
  {
    // The data credit: our own mark, a cloud cut by two wind lines (shown 40 × 40).
    file: 'caiyun.png',
    size: 120,
    svg: () =>
      svgDoc(
        120,
        120,
        '<defs>' +
          linearGradient('mark', 0, 20, 0, 80, [
            { offset: 0, color: '#4fc3f7' },
            { offset: 1, color: '#1e6fd9' },
          ]) +
          '<mask id="cuts" maskUnits="userSpaceOnUse" x="0" y="0" width="100" height="100">' +
          '<rect width="100" height="100" fill="#fff"/>' +
          '<path d="M30 55 H74 M40 66 H84" stroke="#000" stroke-width="5" stroke-linecap="round"/>' +
          '</mask></defs>' +
          `<path d="${CLOUD_OUTLINE}" fill="url(#mark)" mask="url(#cuts)"/>`,
        '0 -5 100 100',
      ),
  },
];
