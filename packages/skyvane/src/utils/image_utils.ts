import type { SkyImage } from '../core/painter';
import { weatherPrint } from './print_utils';

/** Loads and decodes one image asset; no cache, every call fetches and decodes again. */
export type ImageLoader = (name: string) => Promise<SkyImage>;

/** The library's asset folder, relative to the page. */
export const libraryAssetPrefix = 'packages/skyvane/';

/** Fetches and decodes the image at `url`; createImageBitmap decodes off the main thread. */
export async function fetchImage(url: string | URL): Promise<SkyImage> {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`image ${String(url)}: HTTP ${response.status}`);
  return createImageBitmap(await response.blob());
}

function resolveAsset(key: string): string {
  // Relative to the document base, so the app works under any mount path.
  const base = typeof document !== 'undefined' ? document.baseURI : 'http://localhost/';
  return new URL(key, base).href;
}

/** An `ImageUtils` whose `getImage(name)` looks up `prefix + name`. */
export function createImageUtils(prefix: string): { getImage: ImageLoader } {
  return { getImage: (name) => fetchImage(resolveAsset(prefix + name)) };
}

/** The library's loader: assets live under "packages/skyvane/". */
export const ImageUtils = createImageUtils(libraryAssetPrefix);

/** The application's loader: looks asset names up unchanged (e.g. the weather icons). */
export const AppImageUtils = createImageUtils('');

const failedImages = new Set<string>();

/** Loads every name in order, one after the other; a failure is logged once per name and rethrown. */
export async function loadImages(
  getImage: ImageLoader,
  names: readonly string[],
): Promise<SkyImage[]> {
  const images: SkyImage[] = [];
  for (const name of names) {
    try {
      images.push(await getImage(name));
    } catch (error) {
      if (!failedImages.has(name)) {
        failedImages.add(name);
        weatherPrint(`图片加载失败 ${name}: ${String(error)}`);
      }
      throw error;
    }
  }
  return images;
}
