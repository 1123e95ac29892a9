// In-page helpers for measuring texts drawn on chart canvases. Charts are painted once into
// scratch canvases and shown as bitmaps, so the page cannot simply be asked to paint again:
// every 2D call on a canvas outside the document is logged, each shown tile keeps the log of
// the canvas it came from, and a tile can be repainted from its log with its texts changed.
import type { Page } from '@playwright/test';

type Entry = [0, string, unknown] | [1, string, unknown[]];
interface Logged {
  contrastLog?: Entry[];
}

/** Installs the logging before any script of the page runs. */
export async function installCanvasLog(page: Page): Promise<void> {
  // tsx names the functions it compiles through a helper the page lacks.
  await page.addInitScript({ content: 'globalThis.__name ??= (f) => f;' });
  await page.addInitScript(() => {
    const maxEntries = 50000;
    const logOf = (ctx: CanvasRenderingContext2D): Entry[] | undefined => {
      // An off-screen canvas has no place in the document: it is always logged.
      const canvas = ctx.canvas as HTMLCanvasElement & Logged;
      if (canvas.isConnected) return undefined;
      const log = (canvas.contrastLog ??= []);
      return log.length < maxEntries ? log : undefined;
    };
    // Tiles are painted on off-screen canvases where the browser has them, on detached page
    // canvases elsewhere: both contexts are logged alike.
    const protos = [CanvasRenderingContext2D.prototype];
    if (typeof OffscreenCanvasRenderingContext2D === 'function')
      protos.push(OffscreenCanvasRenderingContext2D.prototype as never);
    for (const proto of protos as unknown as Record<string, unknown>[]) {
      for (const name of Object.getOwnPropertyNames(proto)) {
        const d = Object.getOwnPropertyDescriptor(proto, name);
        if (!d || name === 'constructor' || name === 'canvas') continue;
        if (typeof d.value === 'function') {
          const fn = d.value as (...a: unknown[]) => unknown;
          if (/^(get|is|measure|create)/.test(name)) continue;
          proto[name] = function (this: CanvasRenderingContext2D, ...args: unknown[]) {
            logOf(this)?.push([1, name, args]);
            return fn.apply(this, args);
          };
        } else if (d.set) {
          const set = d.set;
          Object.defineProperty(proto, name, {
            ...d,
            set(this: CanvasRenderingContext2D, v: unknown) {
              logOf(this)?.push([0, name, v]);
              set.call(this, v);
            },
          });
        }
      }
    }
    if (typeof OffscreenCanvas === 'function') {
      const take = OffscreenCanvas.prototype.transferToImageBitmap;
      OffscreenCanvas.prototype.transferToImageBitmap = function (this: OffscreenCanvas) {
        const bitmap = take.call(this);
        (bitmap as unknown as Logged).contrastLog = (this as unknown as Logged).contrastLog;
        return bitmap;
      };
    }
    // A tile's bitmap carries the log of the canvas it was made from.
    const make = window.createImageBitmap.bind(window) as (...a: unknown[]) => Promise<ImageBitmap>;
    window.createImageBitmap = ((...args: unknown[]) =>
      make(...args).then((bitmap) => {
        (bitmap as unknown as Logged).contrastLog = (args[0] as Logged).contrastLog;
        return bitmap;
      })) as typeof createImageBitmap;
    const transfer = ImageBitmapRenderingContext.prototype.transferFromImageBitmap;
    ImageBitmapRenderingContext.prototype.transferFromImageBitmap = function (bitmap) {
      (this.canvas as unknown as Logged).contrastLog = (bitmap as unknown as Logged | null)
        ?.contrastLog;
      transfer.call(this, bitmap);
    };
  });
}
