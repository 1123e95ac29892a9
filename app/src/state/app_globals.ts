import { AppImageUtils, allWeatherTypes, type SkyImage, type WeatherType } from '@vantelo/skyvane';
import { yieldToPage } from '@/platform/first_paint';
import { ValueNotifier } from '@/domain/observable';
import { WeatherUtils } from '@/domain/weather_type';

/** Vertical scroll offset shared by every city page. */
export const offsetNotifier = new ValueNotifier<number>(0.0);

/** Decoded weather icons for the charts; a kind has no entry until its icon has loaded. */
export const weatherImages = new Map<WeatherType, SkyImage>();

/**
 * Changes when icons have landed in `weatherImages`, so charts can repaint with them. Icons that
 * land close together are told as one change: each change repaints every chart that draws icons.
 */
export const weatherImagesVersion = new ValueNotifier<number>(0);

/** Icons landing within this long of the first one untold are told together. */
export const iconBatchMs = 300;

/** Kinds whose icon is on its way. */
const loadingIcons = new Set<WeatherType>();

let untold = 0;
let tellTimer: ReturnType<typeof setTimeout> | undefined;

function tellLanded(): void {
  clearTimeout(tellTimer);
  tellTimer = undefined;
  if (untold === 0) return;
  untold = 0;
  weatherImagesVersion.value += 1;
}

/**
 * Starts loading the fifteen weather icons side by side and returns at once: the first request
 * now, each further one in a task of its own (fifteen requests started together hold the page's
 * thread for long). Each icon lands in `weatherImages` when it arrives; listeners of
 * `weatherImagesVersion` hear once when the whole batch has settled, or `iconBatchMs` after the
 * first arrival if the rest are slower (and again when they land). An icon already loaded or
 * still on its way is not asked for again, and a failed one is left out until the next call.
 */
export function fetchWeatherImages(
  getImage: (name: string) => Promise<SkyImage> = AppImageUtils.getImage,
): Promise<void> {
  const wanted = allWeatherTypes.filter((k) => !weatherImages.has(k) && !loadingIcons.has(k));
  for (const kind of wanted) loadingIcons.add(kind);
  const load = (kind: WeatherType) =>
    getImage(WeatherUtils.getWeatherIcon(kind))
      .then(
        (image) => {
          weatherImages.set(kind, image);
          untold += 1;
          tellTimer ??= setTimeout(tellLanded, iconBatchMs);
        },
        () => undefined,
      )
      .finally(() => loadingIcons.delete(kind));
  let turn = Promise.resolve();
  const loads = wanted.map((kind, i) => {
    if (i === 0) return load(kind);
    turn = turn.then(yieldToPage);
    return turn.then(() => load(kind));
  });
  return Promise.all(loads).then(tellLanded);
}
