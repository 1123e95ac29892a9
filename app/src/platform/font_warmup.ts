/**
 * Opens the page's fonts on a worker thread while the start's first script runs, so the first
 * layout of the city page finds them ready instead of looking them up on the page's own thread
 * (on a phone without the Chinese fonts in its first face, the largest part of that layout).
 * Does nothing where workers or off-screen canvases are missing; a failure is only a slower
 * first layout.
 */
export function warmUpFonts(): void {
  if (typeof Worker === 'undefined' || typeof OffscreenCanvas === 'undefined') return;
  try {
    const family = getComputedStyle(document.body).fontFamily;
    if (!family) return;
    const worker = new Worker(new URL('./font_warmup_worker.ts', import.meta.url), {
      type: 'module',
      name: 'font-warmup',
    });
    const done = () => worker.terminate();
    worker.onmessage = done;
    worker.onerror = done;
    worker.postMessage(family);
  } catch {
    // No worker here: the page opens its fonts itself.
  }
}
