// The one way a browser page gets its store filled before the app's scripts run: the browser
// tests, the benchmarks and the contrast tool all seed through `storeSeedScript`.

/** The consent entry's value once the dialog was accepted. */
export const CONSENTED = 'unShow';

export interface SeededStore {
  /** The consent dialog was accepted before (default true). */
  consented?: boolean;
  /** The followed cities as the store keeps them. */
  cities?: readonly unknown[];
  /** The weather cache: key → the stored text of an answer. */
  weather?: Record<string, string>;
  /** Further entries exactly as given. */
  entries?: Record<string, string>;
}

/** The store entries of `seed` (an empty list or cache is left out, as on a first start). */
export function seededEntries(seed: SeededStore): Record<string, string> {
  const entries: Record<string, string> = {};
  if (seed.consented ?? true) entries.key_counter = CONSENTED;
  if (seed.cities && seed.cities.length > 0) entries.city_models = JSON.stringify(seed.cities);
  if (seed.weather && Object.keys(seed.weather).length > 0) {
    entries.weather_models = JSON.stringify(seed.weather);
  }
  return { ...entries, ...seed.entries };
}

/**
 * A script for every new document that leaves the store holding exactly `entries`. With
 * `once`, the name of a session mark, it does so once per tab (a reload then keeps what the app
 * wrote since); without it, in every document. Script text, not a function: a compiled page
 * function may call helpers the page does not have.
 */
export function storeSeedScript(entries: Record<string, string>, once?: string): string {
  const fill = `localStorage.clear();
  for (const [key, value] of Object.entries(${JSON.stringify(entries)})) localStorage.setItem(key, value);`;
  if (once === undefined) return `(() => {\n  ${fill}\n})();`;
  const mark = JSON.stringify(once);
  return `(() => {
  if (sessionStorage.getItem(${mark})) return;
  ${fill}
  sessionStorage.setItem(${mark}, '1');
})();`;
}
