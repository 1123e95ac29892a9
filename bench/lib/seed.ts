import { seededEntries, storeSeedScript } from '../../app/tests/e2e/store_seed';

/** Times (ms after navigation start) a page records for the first-load figures. */
export interface FirstLoadMarks {
  splash?: number;
  /** When the city page's temperature first stood in the document (before it was painted). */
  shown?: number;
  panel?: number;
}

const city = {
  latitude: 39.904989,
  longitude: 116.405285,
  isLocated: null,
  displayedName: '北京市 东城区',
  province: '北京市',
  city: '北京市',
  district: '东城区',
};
const cacheKey = '116.405285,39.904989,null';

/** Where our server's demo answers the forecast of the stored city. */
export const seedForecastPath = '/v2.5/demo/116.405285,39.904989/weather.json';

/** The store with one city and its forecast (an answer's text). */
function store(forecast: string): Record<string, string> {
  return seededEntries({
    cities: [city],
    weather: { [cacheKey]: JSON.stringify(JSON.parse(forecast)) },
  });
}

/**
 * A script for every new document: fills the store once (consent given, one city with
 * `forecast`, as our server answered it), taps the splash's skip button the moment it appears,
 * and records in `window.__firstLoad` when the splash showed and the first frame that painted
 * the city page's temperature.
 */
export function firstLoadInitScript(forecast: string): string {
  return `(() => {
  const marks = (window.__firstLoad = {});
  ${storeSeedScript(store(forecast), 'bench-seeded')}
  let pending = false;
  const check = () => {
    if (marks.splash === undefined) {
      const skip = document.querySelector('[data-testid="splash-skip"]');
      if (skip) {
        marks.splash = performance.now();
        skip.click();
      }
    }
    if (pending) return;
    const view = document.querySelector('[data-testid="city-view"]');
    if (view && /-?\\d+°/.test(view.textContent || '')) {
      pending = true;
      marks.shown = performance.now();
      // The frame being built now paints before the task after its animation frame.
      requestAnimationFrame(() =>
        setTimeout(() => {
          marks.panel = performance.now();
          observer.disconnect();
        }, 0),
      );
    }
  };
  const observer = new MutationObserver(check);
  observer.observe(document, { childList: true, subtree: true, characterData: true, attributes: true });
})();`;
}
