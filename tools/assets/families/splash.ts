/*
 * Composes the portrait splash as one SVG string in which sky, sun, clouds, app mark and text
 * share a single pixel grid. splashSvg rasterises the cloud drawing first and embeds the PNG, then
 * collects gradients, clip and filter in one defs block that the body refers to by id. Layers have
 * no depth of their own, so what is joined later covers what came before.
 */
import { renderSvg } from '../lib/raster';
import { circle, linearGradient, n, radialGradient, svgDoc } from '../lib/svg';
import { CLOUD_HEIGHT, CLOUD_WIDTH, cloudSvg } from './cloud';
import { appMark } from './app_icon';

/** The full-screen promotion shown at start, portrait. */
export const SPLASH_WIDTH = 1080;
export const SPLASH_HEIGHT = 1920;

/** Smaller copies for smaller screens (`splash-<width>.webp`); the full size keeps its name. */
export const SPLASH_SMALLER_WIDTHS: readonly number[] = [360, 540, 720, 900];

/**
 * Position and size in splash pixels, measured from the top left corner. A negative x hangs the
 * cloud over the left edge: x -260 with width 900 shows only up to 640.
 */
interface CloudPlacement {
  x: number;
  y: number;
  width: number;
  opacity: number;
}

/** Drifting clouds: large and faint high up, smaller and brighter lower down. */
const CLOUDS: readonly CloudPlacement[] = [
  { x: -260, y: 60, width: 900, opacity: 0.5 },
  { x: 560, y: 300, width: 760, opacity: 0.55 },
  { x: -180, y: 1420, width: 980, opacity: 0.85 },
  { x: 480, y: 1560, width: 900, opacity: 0.95 },
  { x: 80, y: 1660, width: 1100, opacity: 1 },
];

export function splashSvg(): string {
  const w = SPLASH_WIDTH;
  const h = SPLASH_HEIGHT;
  // Our own cloud picture, embedded, so the splash shares the backgrounds' look.
  const cloudUri = `data:image/png;base64,${renderSvg(cloudSvg()).toString('base64')}`;
  // Height follows from the width through the cloud picture's own proportions, so a placement
  // cannot stretch it. Array order is painting order.
  const clouds = CLOUDS.map((c) => {
    const ch = (c.width * CLOUD_HEIGHT) / CLOUD_WIDTH;
    return (
      `<image x="${n(c.x)}" y="${n(c.y)}" width="${n(c.width)}" height="${n(ch)}" ` +
      `opacity="${n(c.opacity)}" xlink:href="${cloudUri}" href="${cloudUri}"/>`
    );
  }).join('');
  const mark = appMark(1, 'mark');
  const markSize = 220;
  // Centres the mark: (1080 - 220) / 2 = 430.
  const markX = (w - markSize) / 2;
  const markY = 640;
  const defs =
    linearGradient('sky', 0, 0, 0, h, [
      { offset: 0, color: '#0b3f98' },
      { offset: 0.45, color: '#2f7fd8' },
      { offset: 0.8, color: '#8cc6f2' },
      { offset: 1, color: '#d8ecfb' },
    ]) +
    radialGradient('sunGlow', 820, 360, 620, [
      { offset: 0, color: '#fff6d6', opacity: 0.95 },
      { offset: 0.16, color: '#ffe9a8', opacity: 0.6 },
      { offset: 0.45, color: '#ffd98a', opacity: 0.16 },
      { offset: 1, color: '#ffd98a', opacity: 0 },
    ]) +
    radialGradient('sunDisc', 820, 360, 110, [
      { offset: 0, color: '#ffffff' },
      { offset: 0.75, color: '#fff4c4' },
      { offset: 1, color: '#ffe08a', opacity: 0 },
    ]) +
    `<clipPath id="markClip"><rect width="512" height="512" rx="112"/></clipPath>` +
    `<filter id="lift" x="-20%" y="-20%" width="140%" height="150%">` +
    '<feDropShadow dx="0" dy="16" stdDeviation="22" flood-color="#06285f" flood-opacity="0.35"/></filter>' +
    mark.defs;
  const title =
    `<text x="${w / 2}" y="1060" text-anchor="middle" font-family="DejaVu Sans" font-weight="700" ` +
    `font-size="132" letter-spacing="10" fill="#ffffff">Vantelo</text>` +
    `<text x="${w / 2}" y="1150" text-anchor="middle" font-family="Noto Sans CJK SC" ` +
    `font-size="46" letter-spacing="12" fill="#ffffff" fill-opacity="0.88">看懂每一片天空</text>`;
  // The clip sits on the inner group and the shadow on the outer one, so the shadow follows the
  // rounded corners without being clipped away itself. The scale of 220 / 512 applies to the
  // shadow too: its offset of 16 comes out at about 7 pixels.
  const body =
    `<defs>${defs}</defs>` +
    `<rect width="${w}" height="${h}" fill="url(#sky)"/>` +
    circle(820, 360, 620, 'fill="url(#sunGlow)"') +
    circle(820, 360, 110, 'fill="url(#sunDisc)"') +
    clouds +
    `<g filter="url(#lift)" transform="translate(${n(markX)} ${n(markY)}) scale(${n(markSize / 512)})">` +
    `<g clip-path="url(#markClip)">${mark.body}</g></g>` +
    title;
  return svgDoc(w, h, body);
}
