import type { Page } from '@playwright/test';
import sharp from 'sharp';
import { repaintChart, type InkMode } from './canvas_log';
import { dilate, freezeFrames } from './measure_page';
import { contrast, requiredRatio, type Rgb } from './wcag';

/** A group of texts on one chart: a name, the chart's tile name and a pattern of its texts. */
export type ChartText = readonly [name: string, chart: string, match: string];

/** One group's contrast, white over the backdrop without and with the halo. */
export interface ChartContrast {
  bare: number;
  halo: number;
  required: number;
}

const white: Rgb = [255, 255, 255];

/** Pixels of `clip` as RGB rows, at the screenshot's scale. */
async function shot(page: Page, clip: Box): Promise<{ rgb: Buffer; w: number; h: number }> {
  const { data, info } = await sharp(await page.screenshot({ clip, animations: 'disabled' }))
    .removeAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  return { rgb: data, w: info.width, h: info.height };
}

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The 5th percentile of white's contrast over `backdrop` at the `mask`ed pixels. */
function lowRatio(backdrop: Buffer, mask: Uint8Array): number {
  const ratios: number[] = [];
  for (let i = 0; i < mask.length; i++) {
    if (!mask[i]) continue;
    const bg: Rgb = [backdrop[i * 3] ?? 0, backdrop[i * 3 + 1] ?? 0, backdrop[i * 3 + 2] ?? 0];
    ratios.push(contrast(white, bg));
  }
  ratios.sort((p, q) => p - q);
  return ratios[Math.floor(ratios.length * 0.05)] ?? NaN;
}

/**
 * Measures each group of `texts` on chart `chart`: the chart is repainted from its drawing log
 * without texts (the backdrop before the halo), with the halo alone (the backdrop after), and
 * with one group's glyphs in black and in white to find the pixels they cover. The text is read
 * against its glyph pixels and half a CSS pixel around them.
 */
export async function measureChart(
  page: Page,
  chart: string,
  texts: readonly ChartText[],
  /** Saves the chart without and with the halo as `<shots>_bare.png` and `<shots>_halo.png`. */
  shots?: string,
): Promise<Record<string, ChartContrast | undefined>> {
  const tiles = page.locator(`canvas[data-chart-tile="${chart}"]`);
  if ((await tiles.count()) === 0) return {};
  await tiles.first().evaluate((el) => el.scrollIntoView({ block: 'center', inline: 'nearest' }));
  await page.waitForTimeout(400);
  const clip = await tiles.first().evaluate((el) => {
    const boxes = [
      ...document.querySelectorAll(`canvas[data-chart-tile="${el.dataset.chartTile}"]`),
    ].map((t) => t.getBoundingClientRect());
    const x0 = Math.max(0, Math.min(...boxes.map((b) => b.left)));
    const y0 = Math.max(0, Math.min(...boxes.map((b) => b.top)));
    const x1 = Math.min(innerWidth, Math.max(...boxes.map((b) => b.right)));
    const y1 = Math.min(innerHeight, Math.max(...boxes.map((b) => b.bottom)));
    return {
      x: Math.floor(x0),
      y: Math.floor(y0),
      width: Math.ceil(x1 - x0),
      height: Math.ceil(y1 - y0),
    };
  });
  const thaw = await freezeFrames(page);
  const paint = async (mode: InkMode) => {
    const sizes = await repaintChart(page, chart, mode);
    return { sizes, ...(await shot(page, clip)) };
  };
  const bare = await paint({ kind: 'bare' });
  const halo = await paint({ kind: 'halo' });
  const out: Record<string, ChartContrast | undefined> = {};
  for (const [name, , match] of texts.filter(([, c]) => c === chart)) {
    const black = await paint({ kind: 'ink', colour: '#000000', match });
    const inked = await paint({ kind: 'ink', colour: '#ffffff', match });
    if (black.sizes.length === 0) continue;
    const { w, h } = black;
    const glyph = new Uint8Array(w * h);
    for (let i = 0; i < w * h; i++)
      glyph[i] = (inked.rgb[i * 3 + 1] ?? 0) - (black.rgb[i * 3 + 1] ?? 0) >= 64 ? 1 : 0;
    const near = dilate(glyph, w, h, Math.round((0.5 * w) / clip.width));
    out[name] = {
      bare: lowRatio(bare.rgb, near),
      halo: lowRatio(halo.rgb, near),
      required: requiredRatio(Math.min(...black.sizes), 400),
    };
  }
  if (shots) {
    await repaintChart(page, chart, { kind: 'ink', colour: '#ffffff', match: '' });
    await page.screenshot({ clip, path: `${shots}_bare.png` });
  }
  await repaintChart(page, chart, { kind: 'all' });
  if (shots) await page.screenshot({ clip, path: `${shots}_halo.png` });
  await thaw();
  return out;
}
