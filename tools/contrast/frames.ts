// Contrast of texts over moving frames. For one part of the page (a root element) it finds every
// text's boxes and colour, DOM texts and the texts drawn on chart tiles alike; hides the glyphs
// (DOM texts in transparent ink without shadows, chart tiles repainted from their drawing log
// without texts); then reads the real composited pixels inside each box over a run of frames of
// the live page, and keeps per text the distribution of the WCAG ratio of its colour (composited
// over each pixel) against that pixel.
import type { CDPSession, Page } from '@playwright/test';
import sharp from 'sharp';
import { requiredRatio } from './wcag';

export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** One text seen on the page: DOM element or chart label. */
export interface Probe {
  /** Stable across scroll positions and repaints of the same page. */
  key: string;
  group: string;
  /** Index of the `partition` ancestor it sits in (the card it is on), or -1. */
  part: number;
  text: string;
  rgba: [number, number, number, number];
  size: number;
  bold: boolean;
  boxes: Box[];
}

export interface ProbeOptions {
  /** The part of the page measured; its glyphs and chart texts are hidden. */
  root: string;
  /** Group of a DOM text: the first entry whose selector matches an ancestor-or-self. */
  groups: readonly (readonly [name: string, selector: string])[];
  /** Group of chart texts by tile name; tiles of other names are left as they are. */
  charts: Readonly<Record<string, string>>;
  /** Texts inside these are not measured (their own coloured surface carries them). */
  skip?: string;
  partition?: string;
}

const hideId = 'contrast-hide';

/**
 * Collects the visible texts under `root`, then hides their glyphs until `reveal()`.
 * Boxes are clipped to the viewport and to every clipping ancestor.
 */
export async function probeAndHide(page: Page, options: ProbeOptions): Promise<Probe[]> {
  return page.evaluate(
    async (o) => {
      type Rgba = [number, number, number, number];
      type B = { x: number; y: number; width: number; height: number };
      const root = document.querySelector(o.root);
      if (!root) return [];
      const w = window as unknown as { contrastKeys?: number };
      const clipOf = (el: Element): B => {
        let x0 = 0;
        let y0 = 0;
        let x1 = innerWidth;
        let y1 = innerHeight;
        for (let e = el.parentElement; e; e = e.parentElement) {
          const s = getComputedStyle(e);
          if (s.overflowX === 'visible' && s.overflowY === 'visible' && s.clipPath === 'none')
            continue;
          const r = e.getBoundingClientRect();
          x0 = Math.max(x0, r.left);
          y0 = Math.max(y0, r.top);
          x1 = Math.min(x1, r.right);
          y1 = Math.min(y1, r.bottom);
        }
        return { x: x0, y: y0, width: x1 - x0, height: y1 - y0 };
      };
      const clip = (b: B, c: B): B | null => {
        const x0 = Math.max(b.x, c.x);
        const y0 = Math.max(b.y, c.y);
        const x1 = Math.min(b.x + b.width, c.x + c.width);
        const y1 = Math.min(b.y + b.height, c.y + c.height);
        return x1 - x0 >= 1 && y1 - y0 >= 1
          ? { x: x0, y: y0, width: x1 - x0, height: y1 - y0 }
          : null;
      };
      const parse = (css: string): Rgba => {
        const m = /rgba?\(([^)]+)\)/.exec(css);
        if (m) {
          const p = (m[1] ?? '')
            .split(/[\s,/]+/)
            .filter(Boolean)
            .map(Number);
          return [p[0] ?? 255, p[1] ?? 255, p[2] ?? 255, p[3] ?? 1];
        }
        const h = /^#([0-9a-f]{6})$/i.exec(css);
        if (h) {
          const n = parseInt(h[1] ?? 'ffffff', 16);
          return [(n >> 16) & 255, (n >> 8) & 255, n & 255, 1];
        }
        return [255, 255, 255, 1];
      };
      const partOf = (el: Element) => {
        if (!o.partition) return -1;
        const holder = el.closest(o.partition);
        return holder ? [...root.querySelectorAll(o.partition)].indexOf(holder) : -1;
      };
      const out: {
        key: string;
        group: string;
        part: number;
        text: string;
        rgba: Rgba;
        size: number;
        bold: boolean;
        boxes: B[];
      }[] = [];

      // DOM texts.
      const holders = new Set<Element>();
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
      for (let n = walker.nextNode(); n; n = walker.nextNode())
        if (n.textContent?.trim() && n.parentElement) holders.add(n.parentElement);
      for (const holder of holders) {
        const style = getComputedStyle(holder);
        if (style.visibility !== 'visible' || (o.skip && holder.closest(o.skip))) continue;
        // Texts kept for screen readers only are clipped to a pixel.
        const own = holder.getBoundingClientRect();
        if (own.width <= 1 || own.height <= 1) continue;
        const rgba = parse(style.color);
        for (let e: Element | null = holder; e; e = e.parentElement)
          rgba[3] *= Number(getComputedStyle(e).opacity);
        if (rgba[3] <= 0.01) continue;
        const c = clipOf(holder);
        const range = document.createRange();
        range.selectNodeContents(holder);
        const boxes = [...range.getClientRects()]
          .map((r) => clip({ x: r.x, y: r.y, width: r.width, height: r.height }, c))
          .filter((b): b is B => b !== null);
        if (boxes.length === 0) continue;
        const keyed = holder as HTMLElement;
        keyed.dataset.contrastKey ??= String((w.contrastKeys = (w.contrastKeys ?? 0) + 1));
        const group =
          o.groups.find(([, sel]) => holder.closest(sel))?.[0] ??
          `other (${holder.closest('[data-testid]')?.getAttribute('data-testid') ?? holder.tagName})`;
        out.push({
          key: `dom:${keyed.dataset.contrastKey}`,
          group,
          part: partOf(holder),
          text: (holder.textContent ?? '').trim().slice(0, 16),
          rgba,
          size: parseFloat(style.fontSize),
          bold: Number(style.fontWeight) >= 700,
          boxes,
        });
      }

      // Chart texts: each tile is repainted from its log without texts (and their halos), and
      // the boxes of the texts it drew are measured on the way.
      type Entry = [0, string, unknown] | [1, string, unknown[]];
      const tiles = [...root.querySelectorAll<HTMLCanvasElement>('canvas[data-chart-tile]')];
      for (const [t, tile] of tiles.entries()) {
        const name = tile.dataset.chartTile ?? '';
        const group = o.charts[name];
        const logged = tile as unknown as { contrastLog?: Entry[] };
        const log = logged.contrastLog;
        if (!group || !log || tile.width === 0) continue;
        const rect = tile.getBoundingClientRect();
        const c = clipOf(tile);
        const sx = rect.width / tile.width;
        const sy = rect.height / tile.height;
        const scratch = document.createElement('canvas');
        scratch.width = tile.width;
        scratch.height = tile.height;
        const ctx = scratch.getContext('2d')!;
        const any = ctx as unknown as Record<string, unknown>;
        let call = 0;
        for (const [kind, k, value] of log) {
          if (kind === 0) {
            any[k] = value;
            continue;
          }
          const args = value as unknown[];
          if (k !== 'fillText' && k !== 'strokeText') {
            (any[k] as (...a: unknown[]) => void).apply(ctx, args);
            continue;
          }
          call++;
          // Halo passes draw their glyphs out of sight; only their shadow would land.
          if (ctx.shadowOffsetX !== 0 || ctx.shadowOffsetY !== 0) continue;
          const text = String(args[0]);
          const x = Number(args[1]);
          const y = Number(args[2]);
          const m = ctx.measureText(text);
          const tr = ctx.getTransform();
          const corners = [
            [x - m.actualBoundingBoxLeft, y - m.actualBoundingBoxAscent],
            [x + m.actualBoundingBoxRight, y - m.actualBoundingBoxAscent],
            [x - m.actualBoundingBoxLeft, y + m.actualBoundingBoxDescent],
            [x + m.actualBoundingBoxRight, y + m.actualBoundingBoxDescent],
          ].map(([px = 0, py = 0]) => [
            rect.left + (tr.a * px + tr.c * py + tr.e) * sx,
            rect.top + (tr.b * px + tr.d * py + tr.f) * sy,
          ]);
          const xs = corners.map((p) => p[0] ?? 0);
          const ys = corners.map((p) => p[1] ?? 0);
          const box = clip(
            {
              x: Math.min(...xs),
              y: Math.min(...ys),
              width: Math.max(...xs) - Math.min(...xs),
              height: Math.max(...ys) - Math.min(...ys),
            },
            c,
          );
          if (!box) continue;
          const ink = k === 'fillText' ? ctx.fillStyle : ctx.strokeStyle;
          const rgba = parse(typeof ink === 'string' ? ink : '#ffffff');
          rgba[3] *= ctx.globalAlpha;
          const font = ctx.font;
          out.push({
            key: `chart:${name}:${t}:${call}`,
            group,
            part: partOf(tile),
            text: text.slice(0, 16),
            rgba,
            size: parseFloat(font) * Math.hypot(tr.a, tr.b) * sx,
            bold: /\b(bold|[7-9]00)\b/.test(font),
            boxes: [box],
          });
        }
        const bare = document.createElement('canvas');
        bare.width = tile.width;
        bare.height = tile.height;
        const b = bare.getContext('2d')!;
        const bAny = b as unknown as Record<string, unknown>;
        for (const [kind, k, value] of log) {
          if (kind === 0) bAny[k] = value;
          else if (k !== 'fillText' && k !== 'strokeText')
            (bAny[k] as (...a: unknown[]) => void).apply(b, value as unknown[]);
        }
        tile.getContext('bitmaprenderer')!.transferFromImageBitmap(await createImageBitmap(bare));
        (tile as unknown as { contrastLog?: Entry[] }).contrastLog = log;
        tile.dataset.contrastBare = '';
      }

      let style = document.getElementById(o.hideId);
      if (!style) {
        style = document.createElement('style');
        style.id = o.hideId;
        document.head.append(style);
      }
      style.textContent = `${o.root}, ${o.root} * { color: transparent !important;
      -webkit-text-fill-color: transparent !important; text-shadow: none !important; }`;
      // Two frames, so the next screenshot shows the hidden glyphs.
      await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
      return out;
    },
    { ...options, hideId },
  );
}

/** Shows the glyphs and the chart texts again. */
export async function reveal(page: Page): Promise<void> {
  await page.evaluate(async (hideId) => {
    document.getElementById(hideId)?.remove();
    type Entry = [0, string, unknown] | [1, string, unknown[]];
    for (const tile of document.querySelectorAll<HTMLCanvasElement>('[data-contrast-bare]')) {
      const logged = tile as unknown as { contrastLog?: Entry[] };
      const log = logged.contrastLog ?? [];
      delete tile.dataset.contrastBare;
      // The picture as the page painted it, from the same log.
      const full = document.createElement('canvas');
      full.width = tile.width;
      full.height = tile.height;
      const ctx = full.getContext('2d')!;
      const any = ctx as unknown as Record<string, unknown>;
      for (const [kind, k, value] of log) {
        if (kind === 0) any[k] = value;
        else (any[k] as (...a: unknown[]) => void).apply(ctx, value as unknown[]);
      }
      tile.getContext('bitmaprenderer')!.transferFromImageBitmap(await createImageBitmap(full));
      logged.contrastLog = log;
    }
    await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
  }, hideId);
}

const sessions = new WeakMap<Page, CDPSession>();

/** The viewport as the compositor shows it, as RGB rows at device pixels. */
export async function capture(page: Page) {
  let cdp = sessions.get(page);
  if (!cdp) sessions.set(page, (cdp = await page.context().newCDPSession(page)));
  // A lossless picture, encoded fast: several a second while the scene runs.
  const { data } = await cdp.send('Page.captureScreenshot', {
    format: 'png',
    optimizeForSpeed: true,
  });
  return sharp(Buffer.from(data, 'base64'))
    .removeAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
}

/** Linear-light value of each 8-bit sRGB channel. */
const linear = Array.from({ length: 256 }, (_, c) => {
  const s = c / 255;
  return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
});
const lum = (r: number, g: number, b: number) =>
  0.2126 * (linear[Math.round(r)] ?? 0) +
  0.7152 * (linear[Math.round(g)] ?? 0) +
  0.0722 * (linear[Math.round(b)] ?? 0);

/** How far above its minimum a text's 5th percentile must stay. */
export const p5Margin = 0.3;

/** Ratio bins: 1 to 21 in steps of 0.01. */
const binCount = 2001;

/** The distribution of one text's ratio over every pixel of its boxes in every frame. */
export class Stats {
  readonly bins = new Uint32Array(binCount);
  count = 0;
  worst = Infinity;
  constructor(
    readonly probe: Probe,
    readonly required: number,
  ) {}

  add(ratio: number): void {
    const bin = Math.min(binCount - 1, Math.round((ratio - 1) * 100));
    this.bins[bin] = (this.bins[bin] ?? 0) + 1;
    this.count++;
    if (ratio < this.worst) this.worst = ratio;
  }

  /** The ratio that 5 % of the pixels fall below. */
  get p5(): number {
    const target = this.count * 0.05;
    let seen = 0;
    for (let i = 0; i < binCount; i++) {
      seen += this.bins[i] ?? 0;
      if (seen > target) return 1 + i / 100;
    }
    return NaN;
  }

  /** Large text: 24 px, or 18.66 px bold. */
  get large(): boolean {
    return this.required === 3;
  }

  /** The 5th percentile clears its minimum by a margin that frame-to-frame noise cannot cross. */
  get passes(): boolean {
    return this.p5 >= this.required + p5Margin && this.worst >= (this.large ? 2 : 3);
  }
}

export type StatsTable = Map<string, Stats>;

/**
 * Takes `frames` screenshots `spacingMs` apart of the live page and adds the pixels of every
 * probe's boxes to its statistics (keyed by probe key and scene).
 */
export async function sampleFrames(
  page: Page,
  probes: readonly Probe[],
  table: StatsTable,
  keyOf: (probe: Probe) => string,
  frames = 9,
  spacingMs = 250,
  onFrame?: (frame: { data: Buffer; width: number; height: number }) => void,
): Promise<void> {
  if (probes.length === 0) return;
  const stats = probes.map((probe) => {
    const key = keyOf(probe);
    let s = table.get(key);
    if (!s)
      table.set(key, (s = new Stats(probe, requiredRatio(probe.size, probe.bold ? 700 : 400))));
    return s;
  });
  const view = page.viewportSize()!;
  let next = Date.now();
  for (let f = 0; f < frames; f++) {
    const wait = next - Date.now();
    // Frames of the running animation at a steady spacing: the spacing is the measurement.
    if (wait > 0) await new Promise((r) => setTimeout(r, wait));
    next += spacingMs;
    const { data, info } = await capture(page);
    onFrame?.({ data, width: info.width, height: info.height });
    const scale = info.width / view.width;
    probes.forEach((probe, i) => {
      const s = stats[i]!;
      const [r, g, b, a] = probe.rgba;
      for (const box of probe.boxes) {
        const x0 = Math.max(0, Math.floor(box.x * scale));
        const y0 = Math.max(0, Math.floor(box.y * scale));
        const x1 = Math.min(info.width, Math.ceil((box.x + box.width) * scale));
        const y1 = Math.min(info.height, Math.ceil((box.y + box.height) * scale));
        for (let y = y0; y < y1; y++) {
          for (let x = x0; x < x1; x++) {
            const p = (y * info.width + x) * 3;
            const br = data[p] ?? 0;
            const bg = data[p + 1] ?? 0;
            const bb = data[p + 2] ?? 0;
            const lb = lum(br, bg, bb);
            const lf = lum(r * a + br * (1 - a), g * a + bg * (1 - a), b * a + bb * (1 - a));
            s.add((Math.max(lf, lb) + 0.05) / (Math.min(lf, lb) + 0.05));
          }
        }
      }
    });
  }
}
