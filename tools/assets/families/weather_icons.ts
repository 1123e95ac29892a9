/*
 * Builds the weather icons by stacking shapes from the glyph helpers, plus a few strokes drawn
 * here, on a 100 × 100 grid. Each table entry pairs an output file name with a function that
 * returns a complete SVG document. The bodies go through icon, which supplies the shared gradients
 * and shadow they refer to by id. Within a body, later shapes cover earlier ones.
 */
import { svgDoc } from '../lib/svg';
import { ICON_DEFS, bar, cloud, drop, flake, moon, sparkle, sun } from './glyphs';

/** Pixel size of a weather icon: 30 logical pixels at three device pixels each. */
export const WEATHER_ICON_SIZE = 90;

/**
 * The drawing is a function, so reading the table builds no markup until svg is called.
 */
export interface WeatherIcon {
  file: string;
  svg: () => string;
}

/** A slanted rain streak starting at (x, y), `len` long, falling to the lower left. */
function streak(x: number, y: number, len: number): string {
  // The factors form a nearly unit vector (0.34² + 0.94² ≈ 1), so len is the real length. For len
  // 26 the end lies 8.84 left and 24.44 down.
  const dx = len * 0.34;
  const dy = len * 0.94;
  return `<line x1="${x}" y1="${y}" x2="${(x - dx).toFixed(2)}" y2="${(y + dy).toFixed(2)}"/>`;
}

/**
 * The definitions must travel with every icon, since each is a document of its own. The view box
 * maps 100 units to 90 pixels, 0.9 pixel per unit.
 */
function icon(body: string): string {
  return svgDoc(WEATHER_ICON_SIZE, WEATHER_ICON_SIZE, ICON_DEFS + body, '0 0 100 100');
}

/** The cloud over falling weather: high in the box, leaving the lower third for drops or flakes. */
const upperCloud = (fill: Parameters<typeof cloud>[3]) => cloud(10, 10, 1.05, fill);

export const WEATHER_ICONS: readonly WeatherIcon[] = [
  { file: 'sunny.png', svg: () => icon(sun(50, 50, 21)) },
  {
    file: 'sunny_night.png',
    // Sparkles carry no shadow themselves, so the group adds it.
    svg: () =>
      icon(
        moon(46, 54, 30) +
          `<g filter="url(#shadow)">${sparkle(76, 24, 9)}${sparkle(84, 50, 5.5)}</g>`,
      ),
  },
  { file: 'cloudy.png', svg: () => icon(sun(64, 36, 15) + cloud(6, 40, 1.0, 'cloudWhite')) },
  { file: 'cloudy_night.png', svg: () => icon(moon(62, 36, 21) + cloud(6, 40, 1.0, 'cloudWhite')) },
  {
    file: 'overcast.png',
    // The grey cloud comes first so that the white one overlaps it.
    svg: () => icon(cloud(28, 16, 0.82, 'cloudGrey') + cloud(6, 40, 1.0, 'cloudWhite')),
  },
  {
    file: 'small_rain.png',
    // A drop's tip rises 1.25 sizes above its centre: 80 - 16.25 = 63.75, clear of the cloud's
    // base at about 54.
    svg: () => icon(upperCloud('cloudRain') + drop(36, 80, 13) + drop(62, 86, 13)),
  },
  {
    file: 'middle_rain.png',
    svg: () =>
      icon(upperCloud('cloudRain') + drop(26, 80, 12.5) + drop(50, 88, 12.5) + drop(74, 80, 12.5)),
  },
  {
    file: 'heavy_rain.png',
    // Streak lines have no stroke of their own and inherit colour, width and caps from this group.
    svg: () =>
      icon(
        upperCloud('cloudDark') +
          `<g stroke="url(#streak)" stroke-width="6.5" stroke-linecap="round" filter="url(#shadow)">` +
          streak(30, 62, 26) +
          streak(50, 68, 26) +
          streak(70, 62, 26) +
          streak(90, 68, 26) +
          '</g>',
      ),
  },
  {
    file: 'small_snow.png',
    svg: () => icon(upperCloud('cloudRain') + flake(34, 80, 13) + flake(66, 80, 13)),
  },
  {
    file: 'middle_snow.png',
    // The middle flake nearly fills the box: 86 + 11.5 plus half its stroke reaches about 99.3.
    svg: () =>
      icon(
        upperCloud('cloudRain') + flake(24, 76, 11.5) + flake(50, 86, 11.5) + flake(76, 76, 11.5),
      ),
  },
  {
    file: 'heavy_snow.png',
    // The lower flakes sit midway between the upper ones.
    svg: () =>
      icon(
        upperCloud('cloudGrey') +
          flake(20, 74, 8.5) +
          flake(50, 74, 8.5) +
          flake(80, 74, 8.5) +
          flake(35, 91, 8) +
          flake(65, 91, 8),
      ),
  },
  {
    file: 'foggy.png',
    svg: () =>
      icon(
        cloud(12, 8, 1.0, 'cloudGrey') +
          `<g filter="url(#shadow)">${bar(14, 86, 66, 8, '#eef2f6')}${bar(22, 78, 80, 8, '#dfe5ec')}` +
          `${bar(32, 68, 93, 7, '#cfd7e1')}</g>`,
      ),
  },
  {
    file: 'sandy.png',
    // The disc is painted first, so the upper gust curls across it.
    svg: () =>
      icon(
        `<circle cx="66" cy="32" r="17" fill="#f3c46e" opacity="0.9" filter="url(#shadow)"/>` +
          `<g filter="url(#shadow)" fill="none" stroke-linecap="round" stroke-width="8">` +
          `<path d="M10 56 H62 A10 10 0 1 0 52 46" stroke="#c48a3f"/>` +
          `<path d="M18 72 H78 A9 9 0 1 1 70 82" stroke="#a8702e"/>` +
          `<path d="M8 88 H44" stroke="#d9a15a"/></g>` +
          `<g fill="#b57a35">` +
          `<circle cx="84" cy="58" r="3.4"/><circle cx="90" cy="70" r="2.6"/><circle cx="60" cy="92" r="3"/>` +
          `</g>`,
      ),
  },
];
