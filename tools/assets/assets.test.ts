/*
 * Checks the generated pictures on disk against the OUTPUTS list, which gives each one its path,
 * size, alpha flag and render function. The first block compares that list with the names written
 * out here, decodes every file, and judges the shape of the cloud, sun, snow, rain and lightning
 * by alpha values read at chosen pixels. The last block draws each picture again and compares the
 * bytes. Moving or resizing a motif can therefore mean changing the sample points here as well as
 * committing new files.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { SUN_CENTRE } from './families/sun';
import { OUTPUTS, ROOT } from './outputs';

const file = (path: string) => join(ROOT, path);
const LIB = 'packages/skyvane/images/';

/**
 * The alpha channel alone, one byte per pixel, row after row from the top left; 0 is clear and 255
 * opaque.
 */
interface Alpha {
  data: Buffer;
  width: number;
  height: number;
}

async function alphaOf(path: string): Promise<Alpha> {
  // A picture without alpha gets an opaque channel first, so channel 3 always exists. Extracting
  // it leaves one byte per pixel, which the index sum in `at` depends on.
  const { data, info } = await sharp(file(path))
    .ensureAlpha()
    .extractChannel(3)
    .raw()
    .toBuffer({ resolveWithObject: true });
  return { data, width: info.width, height: info.height };
}

/**
 * In a picture 640 wide, (320, 220) is byte 220 × 640 + 320 = 141,120. An index outside the data
 * gives -1, which fails the "at least" checks but passes "at most" ones. Keep x below the width,
 * or the next row is read.
 */
const at = (a: Alpha, x: number, y: number) => a.data[y * a.width + x] ?? -1;

/** Largest alpha along the chosen sides of the picture. */
function edgeMax(a: Alpha, sides: readonly ('top' | 'bottom' | 'left' | 'right')[]): number {
  let max = 0;
  for (let x = 0; x < a.width; x++) {
    if (sides.includes('top')) max = Math.max(max, at(a, x, 0));
    if (sides.includes('bottom')) max = Math.max(max, at(a, x, a.height - 1));
  }
  for (let y = 0; y < a.height; y++) {
    if (sides.includes('left')) max = Math.max(max, at(a, 0, y));
    if (sides.includes('right')) max = Math.max(max, at(a, a.width - 1, y));
  }
  return max;
}

const ALL_SIDES = ['top', 'bottom', 'left', 'right'] as const;

describe('generated pictures as committed', () => {
  it('names every asset path the screens and the background library load', () => {
    const paths = OUTPUTS.map((o) => o.path);
    const weather = [
      'sunny',
      'sunny_night',
      'cloudy',
      'cloudy_night',
      'overcast',
      'small_rain',
      'middle_rain',
      'heavy_rain',
      'small_snow',
      'middle_snow',
      'heavy_snow',
      'foggy',
      'sandy',
    ].map((k) => `app/public/assets/images/weather/${k}.png`);
    const app = [
      'ultraviolet',
      'carWashing',
      'dressing',
      'comfort',
      'coldRisk',
      'typhoon',
      'play',
      'empty',
      'error',
      'caiyun',
      'ic_launcher',
    ].map((k) => `app/public/assets/images/${k}.png`);
    const lib = [
      'cloud',
      'sun',
      'rain',
      'snow',
      'lightning0',
      'lightning1',
      'lightning2',
      'lightning3',
      'lightning4',
    ].map((k) => `${LIB}${k}.webp`);
    const pwa = ['icon-192', 'icon-512', 'maskable-512', 'apple-touch-icon'].map(
      (k) => `app/public/icons/${k}.png`,
    );
    const splash = ['splash', 'splash-360', 'splash-540', 'splash-720', 'splash-900'].map(
      (k) => `app/public/assets/ad/${k}.webp`,
    );
    // Both sides are sorted, so the order in OUTPUTS is free, but a missing, extra or doubled path
    // fails. A new picture has to be added to the lists above too.
    expect([...paths].sort()).toEqual([...weather, ...app, ...lib, ...pwa, ...splash].sort());
  });

  it.each(OUTPUTS.map((o) => [o.path, o] as const))('%s decodes at its size', async (_, out) => {
    expect(existsSync(file(out.path))).toBe(true);
    const meta = await sharp(file(out.path)).metadata();
    // The format is read from the file's content, so a PNG saved under a .webp name fails.
    expect(meta.format).toBe(out.path.endsWith('.webp') ? 'webp' : 'png');
    expect([meta.width, meta.height]).toEqual([out.width, out.height]);
    if (out.alpha) {
      expect(meta.hasAlpha).toBe(true);
      // Something is drawn, and something is left clear.
      const { channels } = await sharp(file(out.path)).stats();
      expect(channels[3]?.max).toBeGreaterThan(200);
      expect(channels[3]?.min).toBe(0);
    } else {
      // A picture declared opaque may not carry an alpha channel at all, not even a fully opaque
      // one.
      expect(meta.hasAlpha).toBe(false);
    }
  });

  it('cloud fades to nothing at every edge and is opaque at its heart', async () => {
    const cloud = await alphaOf(`${LIB}cloud.webp`);
    // Up to 3 of 255 is tolerated as the last trace of the blur; more would show as a straight cut
    // where the picture ends.
    expect(edgeMax(cloud, ALL_SIDES)).toBeLessThanOrEqual(3);
    // The body, including the right-of-centre part that the enlarged veil shows.
    for (const [x, y] of [
      [320, 220],
      [300, 280],
      [420, 260],
    ] as const) {
      expect(at(cloud, x, y)).toBeGreaterThanOrEqual(245);
    }
    // Feathered: a long run of partial alpha between the clear outside and the opaque inside.
    let partial = 0;
    for (let y = 0; y < cloud.height; y++) {
      const a = at(cloud, 320, y);
      if (a > 10 && a < 245) partial++;
    }
    expect(partial).toBeGreaterThan(20);
  });

  it('cloud base hangs unevenly instead of ending in one straight line', async () => {
    const cloud = await alphaOf(`${LIB}cloud.webp`);
    // Lowest half-opaque pixel of each column across the middle of the base.
    const bottoms: number[] = [];
    for (let x = 160; x <= 480; x += 4) {
      // Walks up from the bottom row to the first pixel with alpha 128 or more, and ends at row 0
      // if the column has none. A flat base gives equal values and a difference of 0; lowest
      // points at rows 330 and 306 would just reach the 24 asked for.
      let y = cloud.height - 1;
      while (y > 0 && at(cloud, x, y) < 128) y--;
      bottoms.push(y);
    }
    expect(Math.max(...bottoms) - Math.min(...bottoms)).toBeGreaterThanOrEqual(24);
  });

  it.each([
    // The sun may run past its right edge, which the scene puts beyond the screen.
    ['sun', SUN_CENTRE, ['top', 'bottom', 'left']],
    ['snow', { x: 16, y: 16 }, ALL_SIDES],
  ] as const)('%s is round and soft: clear edges, opaque centre', async (name, centre, sides) => {
    const img = await alphaOf(`${LIB}${name}.webp`);
    expect(edgeMax(img, sides)).toBeLessThanOrEqual(8);
    expect(at(img, centre.x, centre.y)).toBeGreaterThanOrEqual(250);
  });

  it('rain streak brightens from its tail to its head', async () => {
    const rain = await alphaOf(`${LIB}rain.webp`);
    // Row 2 is the tail and the row at 85 % of the height the head, so the streak must be stored
    // with its bright end down.
    const mid = rain.width >> 1;
    expect(at(rain, mid, 2)).toBeLessThan(60);
    expect(at(rain, mid, Math.round(rain.height * 0.85))).toBeGreaterThan(200);
  });

  it('the five bolts are different shapes that stay inside their picture', async () => {
    const bolts = await Promise.all(
      [0, 1, 2, 3, 4].map((i) => alphaOf(`${LIB}lightning${i}.webp`)),
    );
    for (const bolt of bolts) {
      // Only the top, where the bolt leaves the cloud, may touch the edge.
      expect(edgeMax(bolt, ['bottom', 'left', 'right'])).toBeLessThanOrEqual(3);
    }
    // Starting j after i compares each pair once, ten pairs for five bolts. A pixel differs when
    // its alpha is more than 64 apart, so soft edges hardly count, and over 2 % of the pixels must
    // differ. Equal indices mean equal positions only while the bolts share one size.
    for (let i = 0; i < bolts.length; i++) {
      for (let j = i + 1; j < bolts.length; j++) {
        const a = bolts[i]!.data;
        const b = bolts[j]!.data;
        let differing = 0;
        for (let k = 0; k < a.length; k++)
          if (Math.abs((a[k] ?? 0) - (b[k] ?? 0)) > 64) differing++;
        expect(differing / a.length, `bolts ${i} and ${j}`).toBeGreaterThan(0.02);
      }
    }
  });
});

describe('committed pictures', () => {
  // The generator is deterministic: a committed file that differs from what it draws is a
  // drawing changed without `npm run assets`, or a picture edited by hand.
  it.each(OUTPUTS.map((o) => [o.path, o] as const))(
    '%s is what the generator draws',
    async (path, out) => {
      // The comparison covers the encoded file, not just the pixels, so a change in the image
      // encoder's output fails here as well as a change in the drawing.
      const drawn = await out.render();
      expect(drawn.equals(readFileSync(file(path))), `${path}: run npm run assets`).toBe(true);
    },
    60_000,
  );
});
