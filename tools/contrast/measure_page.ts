import type { Locator, Page } from '@playwright/test';
import sharp from 'sharp';
import { contrast, over, requiredRatio, type Rgb } from './wcag';

/** The contrast of one text element against what is drawn behind it. */
export interface TextContrast {
  text: string;
  /** Ratio at the 5th percentile of the glyph pixels (the worst 5 % are darker or lighter). */
  ratio: number;
  required: number;
}

const marker = 'data-contrast-probe';
/** CSS pixels around the strokes (one device pixel at ratio 2) that count as the backdrop. */
const ring = 0.5;

/**
 * Stops every animation loop so consecutive screenshots show the same frame; resolves with a
 * function that lets them run again.
 */
export async function freezeFrames(page: Page): Promise<() => Promise<void>> {
  await page.evaluate(() => {
    const w = window as unknown as { heldRaf?: typeof requestAnimationFrame };
    w.heldRaf ??= window.requestAnimationFrame;
    window.requestAnimationFrame = () => 0;
  });
  // Frames already queued run once more.
  await page.waitForTimeout(100);
  return () =>
    page.evaluate(() => {
      const w = window as unknown as { heldRaf?: typeof requestAnimationFrame };
      if (w.heldRaf) window.requestAnimationFrame = w.heldRaf;
    });
}

async function shot(page: Page, css: string, clip: Box): Promise<Buffer> {
  await page.evaluate(
    ([attr, text]) => {
      let style = document.getElementById(attr);
      if (!style) {
        style = document.createElement('style');
        style.id = attr;
        document.head.append(style);
      }
      style.textContent = text;
    },
    [marker, css] as const,
  );
  const png = await page.screenshot({ clip, animations: 'disabled', caret: 'hide' });
  return sharp(png).removeAlpha().raw().toBuffer();
}

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

interface Probe {
  id: number;
  text: string;
  boxes: Box[];
  rgba: [number, number, number, number];
  size: number;
  weight: number;
}

/**
 * Measures every visible text element inside `root`: one screenshot with the text in
 * transparent ink (its own shadow still drawn, so the backdrop is the one the text really
 * sits on) and two with the glyphs in black and in white to find which pixels they cover.
 */
export async function measureTexts(
  page: Page,
  root: Locator,
  skip?: string,
): Promise<TextContrast[]> {
  const probes: Probe[] = await root.evaluate(
    (el, [attr, skip]) => {
      const out: Probe[] = [];
      const holders = new Set<Element>();
      const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
      for (let n = walker.nextNode(); n; n = walker.nextNode()) {
        if (n.textContent?.trim() && n.parentElement) holders.add(n.parentElement);
      }
      let id = 0;
      for (const holder of holders) {
        const style = getComputedStyle(holder);
        if (style.visibility !== 'visible' || holder.closest('[aria-hidden="true"]')) continue;
        if (skip && holder.closest(skip)) continue;
        // Texts kept for screen readers only are clipped away.
        const own = holder.getBoundingClientRect();
        if (own.width <= 1 || own.height <= 1 || style.clipPath !== 'none') continue;
        const range = document.createRange();
        range.selectNodeContents(holder);
        const boxes = [...range.getClientRects()]
          .filter((r) => r.width > 1 && r.height > 1)
          .filter((r) => r.bottom > 0 && r.top < innerHeight && r.right > 0 && r.left < innerWidth)
          .map((r) => ({ x: r.x, y: r.y, width: r.width, height: r.height }));
        if (boxes.length === 0) continue;
        const m = /rgba?\(([^)]+)\)/.exec(style.color);
        const parts = (m?.[1] ?? '255,255,255').split(',').map(Number);
        let alpha = parts[3] ?? 1;
        for (let e: Element | null = holder; e; e = e.parentElement)
          alpha *= Number(getComputedStyle(e).opacity);
        holder.setAttribute(attr, String(id));
        out.push({
          id: id++,
          text: (holder.textContent ?? '').trim().slice(0, 12),
          boxes,
          rgba: [parts[0] ?? 255, parts[1] ?? 255, parts[2] ?? 255, alpha],
          size: parseFloat(style.fontSize),
          weight: Number(style.fontWeight),
        });
      }
      return out;
    },
    [marker, skip] as const,
  );
  if (probes.length === 0) return [];

  const vw = page.viewportSize()!;
  const all = probes.flatMap((p) => p.boxes);
  const x0 = Math.max(0, Math.floor(Math.min(...all.map((b) => b.x)) - 2));
  const y0 = Math.max(0, Math.floor(Math.min(...all.map((b) => b.y)) - 2));
  const x1 = Math.min(vw.width, Math.ceil(Math.max(...all.map((b) => b.x + b.width)) + 2));
  const y1 = Math.min(vw.height, Math.ceil(Math.max(...all.map((b) => b.y + b.height)) + 2));
  const clip = { x: x0, y: y0, width: x1 - x0, height: y1 - y0 };
  const sel = `[${marker}]`;
  const backdrop = await shot(page, `${sel} { color: transparent !important; }`, clip);
  const ink = (c: string) =>
    `${sel} { color: ${c} !important; text-shadow: none !important; opacity: 1 !important; }`;
  const black = await shot(page, ink('#000'), clip);
  const white = await shot(page, ink('#fff'), clip);
  await shot(page, '', clip);
  await root.evaluate((el, attr) => {
    el.querySelectorAll(`[${attr}]`).forEach((e) => e.removeAttribute(attr));
  }, marker);

  // Screenshot pixels per CSS pixel.
  const meta = await sharp(await page.screenshot({ clip })).metadata();
  const scale = (meta.width ?? clip.width) / clip.width;
  const w = Math.round(clip.width * scale);
  const h = Math.round(clip.height * scale);

  // Glyph pixels: those that move at least a quarter of the way between black and white ink.
  // The text is read against its glyphs and the pixel around them, so a shadow drawn exactly
  // under the strokes does not count as a backdrop.
  const glyph = new Uint8Array(w * h);
  for (let i = 0; i < w * h; i++)
    glyph[i] = (white[i * 3 + 1] ?? 0) - (black[i * 3 + 1] ?? 0) >= 64 ? 1 : 0;
  const near = dilate(glyph, w, h, Math.round(ring * scale));

  return probes.map((probe) => {
    const [r, g, b, a] = probe.rgba;
    const ratios: number[] = [];
    for (const i of pixels(probe.boxes)) {
      if (!near[i]) continue;
      const bg: Rgb = [backdrop[i * 3] ?? 0, backdrop[i * 3 + 1] ?? 0, backdrop[i * 3 + 2] ?? 0];
      ratios.push(contrast(over([r, g, b], a, bg), bg));
    }
    ratios.sort((p, q) => p - q);
    const ratio = ratios[Math.floor(ratios.length * 0.05)] ?? NaN;
    return { text: probe.text, ratio, required: requiredRatio(probe.size, probe.weight) };
  });

  function* pixels(boxes: Box[]): Generator<number> {
    for (const box of boxes) {
      const bx0 = Math.max(0, Math.floor((box.x - x0) * scale));
      const by0 = Math.max(0, Math.floor((box.y - y0) * scale));
      const bx1 = Math.min(w, Math.ceil((box.x + box.width - x0) * scale));
      const by1 = Math.min(h, Math.ceil((box.y + box.height - y0) * scale));
      for (let y = by0; y < by1; y++) {
        for (let x = bx0; x < bx1; x++) yield y * w + x;
      }
    }
  }
}

/** The mask grown by `r` pixels in every direction (a square neighbourhood). */
export function dilate(mask: Uint8Array, w: number, h: number, r: number): Uint8Array {
  const rows = new Uint8Array(w * h);
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      if (!mask[y * w + x]) continue;
      for (let k = Math.max(0, x - r); k <= Math.min(w - 1, x + r); k++) rows[y * w + k] = 1;
    }
  }
  const out = new Uint8Array(w * h);
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      if (!rows[y * w + x]) continue;
      for (let k = Math.max(0, y - r); k <= Math.min(h - 1, y + r); k++) out[k * w + x] = 1;
    }
  }
  return out;
}

/** The text that fails its requirement by most, or the weakest one when all pass. */
export function worst(results: TextContrast[]): TextContrast | undefined {
  const valid = results.filter((r) => Number.isFinite(r.ratio));
  return valid.sort((p, q) => p.ratio / p.required - q.ratio / q.required)[0];
}
