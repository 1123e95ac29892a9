import { existsSync } from 'node:fs';
import { Resvg } from '@resvg/resvg-js';
import sharp from 'sharp';

/** Font files the splash title may use; only ones present on this machine are loaded. */
export const FONT_FILES = [
  '/usr/share/fonts/truetype/dejavu/DejaVuSans.ttf',
  '/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf',
  '/usr/share/fonts/truetype/dejavu/DejaVuSans-ExtraLight.ttf',
  '/usr/share/fonts/opentype/noto/NotoSansCJK-Regular.ttc',
];

export function availableFonts(): string[] {
  return FONT_FILES.filter((f) => existsSync(f));
}

/** Renders SVG text to a PNG buffer at the SVG's own width and height. */
export function renderSvg(svg: string, withFonts = false): Buffer {
  const resvg = new Resvg(svg, {
    font: withFonts
      ? { loadSystemFonts: false, fontFiles: availableFonts(), defaultFontFamily: 'DejaVu Sans' }
      : { loadSystemFonts: false },
    shapeRendering: 2,
    imageRendering: 0,
  });
  return Buffer.from(resvg.render().asPng());
}

/**
 * Lossless PNG, maximally compressed; the palette is kept full so soft edges stay smooth.
 * Opaque pictures drop their alpha channel.
 */
export function toPng(png: Buffer, opaque = false): Promise<Buffer> {
  const img = opaque ? sharp(png).flatten().removeAlpha() : sharp(png);
  return img.png({ compressionLevel: 9, effort: 10 }).toBuffer();
}

/** Lossy WebP with a near-lossless alpha plane, for the soft background images. */
export function toWebp(png: Buffer, quality = 85): Promise<Buffer> {
  return sharp(png).webp({ quality, alphaQuality: 100, effort: 4 }).toBuffer();
}

/** A smaller copy of a rendered picture (Lanczos), as PNG. */
export function resizePng(png: Buffer, width: number, height: number): Promise<Buffer> {
  return sharp(png).resize(width, height, { kernel: 'lanczos3' }).png().toBuffer();
}

/** Opaque lossy WebP, for full-screen pictures. */
export function toOpaqueWebp(png: Buffer, quality = 82): Promise<Buffer> {
  return sharp(png).flatten().webp({ quality, effort: 4 }).toBuffer();
}
