import type { Page } from '@playwright/test';
import { seededEntries, storeSeedScript } from './store_seed';

export { CONSENTED } from './store_seed';

/** A followed city as the store keeps it. */
export interface StoredCity {
  latitude: number;
  longitude: number;
  isLocated: boolean | null;
  displayedName: string;
  city?: string | null;
  district?: string | null;
}

export interface Seed {
  /** The consent dialog was accepted before (default true). */
  consented?: boolean;
  cities?: StoredCity[];
  /** Weather cache: key → realtime skycon code. */
  skycons?: Record<string, string>;
}

/** The weather cache key of a stored city. */
export function cacheKey(city: StoredCity): string {
  const f = (n: number) => (Number.isInteger(n) ? `${n}.0` : String(n));
  return `${f(city.longitude)},${f(city.latitude)},${city.isLocated === null ? 'null' : String(city.isLocated)}`;
}

/**
 * Fills the store once per test (not again on reloads) before the app's scripts run. The demo
 * server answers weather requests, so seeded forecasts are the ones shown until a fetch lands.
 */
export async function seedStore(page: Page, seed: Seed): Promise<void> {
  const weather = Object.fromEntries(
    Object.entries(seed.skycons ?? {}).map(([key, skycon]) => [
      key,
      JSON.stringify({ status: 'ok', result: { realtime: { status: 'ok', skycon } } }),
    ]),
  );
  await seedRawStore(page, seededEntries({ ...seed, weather }));
}

/** The parts of a cached weather answer that the screens show. */
export interface CachedWeather {
  /** When this device received the answer (epoch ms), stamped as it is kept. */
  received_at?: number;
  result?: {
    realtime?: { temperature?: number; skycon?: string };
    forecast_keypoint?: string;
  };
}

/** The cached weather answer of `city`, decoded from the store's twice-encoded entry. */
export async function storedWeather(
  page: Page,
  city: StoredCity,
): Promise<CachedWeather | undefined> {
  const text = await page.evaluate((key) => {
    const all = JSON.parse(localStorage.getItem('weather_models') ?? '{}') as Record<
      string,
      string
    >;
    return all[key];
  }, cacheKey(city));
  return text === undefined ? undefined : (JSON.parse(text) as CachedWeather);
}

/**
 * Fills the store with `entries` exactly as given, once per test (not again on reloads), before
 * the app's scripts run. Every browser test seeds the store through this one function.
 */
export async function seedRawStore(page: Page, entries: Record<string, string>): Promise<void> {
  await page.addInitScript(storeSeedScript(entries, 'seeded'));
}

/** The keys of the weather cache. */
export function storedWeatherKeys(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    Object.keys(JSON.parse(localStorage.getItem('weather_models') ?? '{}')),
  );
}

/** Every store entry whose key starts with `prefix`, key → text. */
export function storeEntries(page: Page, prefix: string): Promise<Record<string, string>> {
  return page.evaluate((p) => {
    const found: Record<string, string> = {};
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i);
      if (key?.startsWith(p)) found[key] = localStorage.getItem(key) ?? '';
    }
    return found;
  }, prefix);
}

/** The background scene of each sky code of the weather service. */
export const sceneOfSkycon: Readonly<Record<string, string>> = {
  CLEAR_DAY: 'sunny',
  CLEAR_NIGHT: 'sunnyNight',
  PARTLY_CLOUDY_DAY: 'cloudy',
  PARTLY_CLOUDY_NIGHT: 'cloudyNight',
  CLOUDY: 'overcast',
  WIND: 'overcast',
  LIGHT_HAZE: 'hazy',
  MODERATE_HAZE: 'hazy',
  HEAVY_HAZE: 'hazy',
  LIGHT_RAIN: 'lightRainy',
  MODERATE_RAIN: 'middleRainy',
  HEAVY_RAIN: 'heavyRainy',
  STORM_RAIN: 'thunder',
  FOG: 'foggy',
  LIGHT_SNOW: 'lightSnow',
  MODERATE_SNOW: 'middleSnow',
  HEAVY_SNOW: 'heavySnow',
  STORM_SNOW: 'heavySnow',
  DUST: 'dusty',
  SAND: 'dusty',
};

/** The scene the cached answer of `city` calls for. */
export async function storedScene(page: Page, city: StoredCity): Promise<string | undefined> {
  const skycon = (await storedWeather(page, city))?.result?.realtime?.skycon;
  return skycon === undefined ? undefined : sceneOfSkycon[skycon];
}
