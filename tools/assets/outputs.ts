/*
 * Lists every picture to generate, pairing a path and size with a function that draws and encodes
 * it. The drawing families supply SVG text, which is rasterised and then encoded as WebP or PNG.
 * Nothing is drawn while the list is built: main.ts walks it in order, awaits each render and
 * writes the bytes under the root.
 */
import { fileURLToPath } from 'node:url';
import { CLOUD_HEIGHT, CLOUD_WIDTH, cloudSvg } from './families/cloud';
import { BOLT_HEIGHT, BOLT_WIDTH, BOLTS, boltSvg } from './families/lightning';
import { RAIN_HEIGHT, RAIN_WIDTH, SNOW_SIZE, rainSvg, snowSvg } from './families/particles';
import { SUN_SIZE, sunSvg } from './families/sun';
import { renderSvg, resizePng, toOpaqueWebp, toPng, toWebp } from './lib/raster';
import { WEATHER_ICON_SIZE, WEATHER_ICONS } from './families/weather_icons';
import { LIFE_ICON_SIZE, LIFE_ICONS } from './families/life_icons';
import { STATUS_IMAGES } from './families/status_images';
import { APP_ICONS } from './families/app_icon';
import { SPLASH_HEIGHT, SPLASH_SMALLER_WIDTHS, SPLASH_WIDTH, splashSvg } from './families/splash';

/** The repository root, from which every output path below is taken. */
export const ROOT = fileURLToPath(new URL('../../', import.meta.url));

export interface Output {
  /** Path relative to the repository root. */
  path: string;
  /**
   * Width and height are declared, not enforced: main.ts just prints them, and the real size comes
   * from the SVG or the resize, so the two must be kept in step.
   */
  width: number;
  height: number;
  /** Whether the picture relies on transparency (false: it must be fully opaque). */
  alpha: boolean;
  render: () => Promise<Buffer>;
}

/**
 * Both prefixes end in a slash because file names are appended directly.
 */
const LIB = 'packages/skyvane/images/';
const APP = 'app/public/assets/images/';

/**
 * Returns a function, so the SVG is built at render time. An omitted quality falls through to the
 * default of `toWebp`.
 */
const webp = (svg: () => string, quality?: number) => () => toWebp(renderSvg(svg()), quality);
const png =
  (svg: () => string, opaque = false) =>
  () =>
    toPng(renderSvg(svg()), opaque);

export const OUTPUTS: readonly Output[] = [
  // The background library's pictures.
  {
    path: `${LIB}cloud.webp`,
    width: CLOUD_WIDTH,
    height: CLOUD_HEIGHT,
    alpha: true,
    render: webp(cloudSvg, 86),
  },
  {
    path: `${LIB}sun.webp`,
    width: SUN_SIZE,
    height: SUN_SIZE,
    alpha: true,
    render: webp(sunSvg, 88),
  },
  {
    path: `${LIB}rain.webp`,
    width: RAIN_WIDTH,
    height: RAIN_HEIGHT,
    alpha: true,
    render: webp(rainSvg, 90),
  },
  {
    path: `${LIB}snow.webp`,
    width: SNOW_SIZE,
    height: SNOW_SIZE,
    alpha: true,
    render: webp(snowSvg, 90),
  },
  ...BOLTS.map((_, i) => ({
    path: `${LIB}lightning${i}.webp`,
    width: BOLT_WIDTH,
    height: BOLT_HEIGHT,
    alpha: true,
    render: webp(() => boltSvg(i), 86),
  })),
  // The application's weather icons, life-index icons and other pictures.
  ...WEATHER_ICONS.map((icon) => ({
    path: `${APP}weather/${icon.file}`,
    width: WEATHER_ICON_SIZE,
    height: WEATHER_ICON_SIZE,
    alpha: true,
    render: png(icon.svg),
  })),
  ...LIFE_ICONS.map((icon) => ({
    path: `${APP}${icon.file}`,
    width: LIFE_ICON_SIZE,
    height: LIFE_ICON_SIZE,
    alpha: true,
    render: png(icon.svg),
  })),
  ...STATUS_IMAGES.map((img) => ({
    path: `${APP}${img.file}`,
    width: img.size,
    height: img.size,
    alpha: true,
    render: png(img.svg),
  })),
  ...APP_ICONS.map((icon) => ({
    path: icon.path,
    width: icon.size,
    height: icon.size,
    alpha: icon.alpha,
    render: png(icon.svg, !icon.alpha),
  })),
  {
    path: 'app/public/assets/ad/splash.webp',
    width: SPLASH_WIDTH,
    height: SPLASH_HEIGHT,
    alpha: false,
    // The `true` loads the font files, which the `webp` and `png` helpers leave out.
    render: () => toOpaqueWebp(renderSvg(splashSvg(), true), 82),
  },
  ...SPLASH_SMALLER_WIDTHS.map((width) => {
    // Keeps the full splash's proportions in whole pixels: at a 2:3 shape, a width of 333 gives
    // 499.5, hence 500. The same value is declared and passed to the resize.
    const height = Math.round((width * SPLASH_HEIGHT) / SPLASH_WIDTH);
    return {
      path: `app/public/assets/ad/splash-${width}.webp`,
      width,
      height,
      alpha: false,
      // Draws the splash at full size again and shrinks that. The intermediate is PNG, so lossy
      // encoding happens once, at the end.
      render: async () =>
        toOpaqueWebp(await resizePng(renderSvg(splashSvg(), true), width, height), 82),
    };
  }),
];
