/*
 * Checks how asset names become URLs and how a list of images is loaded, with no network or real
 * decoding. The fetch stub answers with the requested path and the createImageBitmap stub wraps
 * that text, so each "decoded" value shows which path was asked for. Log lines land in a shared
 * array through the print sink.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ImageUtils, AppImageUtils, loadImages } from './image_utils';
import { printSink } from './print_utils';

const lines: string[] = [];

beforeEach(() => {
  lines.length = 0;
  printSink.write = (line) => void lines.push(line);
  vi.stubGlobal('createImageBitmap', async (blob: Blob) => ({ decoded: await blob.text() }));
});
afterEach(() => {
  vi.unstubAllGlobals();
});

/** A fetch that answers every URL with its own text, or 404 for the listed paths. */
function serve(missing: string[] = []) {
  // Only the path is compared and echoed, so the host of the page's base URL doesn't matter. The
  // URL must be absolute, since `new URL` throws on a relative one without a base.
  const fetch = vi.fn(async (url: string | URL) => {
    const path = new URL(url).pathname;
    return missing.includes(path)
      ? new Response(null, { status: 404 })
      : new Response(path, { status: 200 });
  });
  vi.stubGlobal('fetch', fetch);
  return fetch;
}

describe('ImageUtils.getImage', () => {
  it('looks the library image up under "packages/skyvane/", the app image unchanged', async () => {
    serve();
    expect(await ImageUtils.getImage('images/rain.webp')).toEqual({
      decoded: '/packages/skyvane/images/rain.webp',
    });
    expect(await AppImageUtils.getImage('assets/images/play.png')).toEqual({
      decoded: '/assets/images/play.png',
    });
  });

  it('fails with the loading error', async () => {
    serve(['/packages/skyvane/images/sun.webp']);
    await expect(ImageUtils.getImage('images/sun.webp')).rejects.toThrow('HTTP 404');
  });
});

describe('loadImages', () => {
  it('loads one after the other in order', async () => {
    const fetch = serve();
    const images = await loadImages(ImageUtils.getImage, ['images/a.webp', 'images/b.webp']);
    expect(images).toEqual([
      { decoded: '/packages/skyvane/images/a.webp' },
      { decoded: '/packages/skyvane/images/b.webp' },
    ]);
    expect(fetch).toHaveBeenCalledTimes(2);
  });

  it('stops at the first failure and logs it once per image', async () => {
    const fetch = serve(['/packages/skyvane/images/gone.webp']);
    const names = ['images/gone.webp', 'images/next.webp'];
    await expect(loadImages(ImageUtils.getImage, names)).rejects.toThrow();
    await expect(loadImages(ImageUtils.getImage, names)).rejects.toThrow();
    // Two runs make one request each: a name that failed before is fetched again, and only its log
    // line is held back.
    expect(fetch).toHaveBeenCalledTimes(2); // "next" is never asked for
    // The set of failed names belongs to the module and outlives each call, so a name that already
    // failed through `loadImages` in an earlier test would log nothing here.
    expect(lines.filter((l) => l.includes('images/gone.webp'))).toHaveLength(1);
  });
});
