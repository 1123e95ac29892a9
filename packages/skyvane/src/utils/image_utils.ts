import type { SkyImage } from '../core/painter';

/** Loads and decodes one image asset; no cache, every call fetches and decodes again. */
export type ImageLoader = (name: string) => Promise<SkyImage>;

function resolveAsset(key: string): string {
  // Relative to the document base, so the app works under any mount path.
  const base = typeof document !== 'undefined' ? document.baseURI : 'http://localhost/';
  return new URL(key, base).href;
}

async function load(key: string): Promise<SkyImage> {
  const url = resolveAsset(key);
  const response = await fetch(url);
  if (!response.ok) throw new Error(`image ${key}: HTTP ${response.status}`);
  const blob = await response.blob();
  // createImageBitmap decodes off the main thread and yields the first frame.
  return createImageBitmap(blob);
}

/** An `ImageUtils` whose `getImage(name)` looks up `prefix + name`. */
export function createImageUtils(prefix: string): { getImage: ImageLoader } {
  return { getImage: (name) => load(prefix + name) };
}

/** The library's loader: assets live under "packages/skyvane/". */
export const ImageUtils = createImageUtils('packages/skyvane/');

/** The application's loader: looks asset names up unchanged (e.g. the weather icons). */
export const AppImageUtils = createImageUtils('');
