/**
 * Client settings. Every service host defaults to the app's own origin, where our server answers
 * the same paths and holds the real secrets; the token and key here are placeholders it replaces.
 * This is the only module that reads `import.meta.env` and `location`, so code under Node tests
 * can import everything else safely.
 */

// Read defensively: outside Vite (plain Node, tools) `import.meta.env` is undefined.
const env: Partial<ImportMetaEnv> = import.meta.env ?? {};

function setting(value: string | undefined, fallback: string): string {
  const v = value?.trim();
  return v ? v : fallback;
}

/** The page's origin, or a local stand-in where there is no page (Node). */
export function appOrigin(): string {
  const origin = (globalThis as { location?: { origin?: string } }).location?.origin;
  return origin && origin !== 'null' ? origin : 'http://localhost';
}

function host(value: string | undefined): string {
  // Hosts are origins: drop trailing slashes so paths join with exactly one.
  return setting(value, appOrigin()).replace(/\/+$/, '');
}

/** Where the remote calls go. */
export interface ServiceConfig {
  /** Origin of the weather service ("/v2.5/<token>/…" is appended). */
  weatherHost: string;
  /** The weather service access token (the path segment after "v2.5"). */
  weatherToken: string;
  /** Origin of the map web services ("/v3/geocode/regeo", "/v3/config/district"). */
  amapHost: string;
  /** The map web services key. */
  amapKey: string;
  /** Origin of the update document ("/config/ota/"). */
  otaHost: string;
}

export const serviceConfig: ServiceConfig = {
  weatherHost: host(env.VITE_WEATHER_HOST),
  weatherToken: setting(env.VITE_WEATHER_TOKEN, 'demo'),
  amapHost: host(env.VITE_AMAP_HOST),
  amapKey: setting(env.VITE_AMAP_KEY, 'demo'),
  otaHost: host(env.VITE_OTA_HOST),
};

/** Advertising identifiers of the splash advertisement (placeholders of the right length). */
export const adConfig = {
  appId: setting(env.VITE_AD_APP_ID, '0000000'),
  splashId: setting(env.VITE_AD_SPLASH_ID, '000000000'),
};

/** Address opened by the typhoon tile; empty means the tile cannot open anything. */
export const typhoonUrl = setting(env.VITE_TYPHOON_URL, '');

/** The About page's author links in display order; an empty address cannot be opened. */
export const authorLinks: readonly { label: string; url: string }[] = [
  { label: '个人主页', url: setting(env.VITE_AUTHOR_HOME_URL, '') },
  { label: 'Github', url: setting(env.VITE_AUTHOR_GITHUB_URL, '') },
  { label: '简书', url: setting(env.VITE_AUTHOR_JIANSHU_URL, '') },
  { label: '掘金', url: setting(env.VITE_AUTHOR_JUEJIN_URL, '') },
  { label: 'CSDN', url: setting(env.VITE_AUTHOR_CSDN_URL, '') },
];

/** The secrets that log lines must never show. */
export function secretsOf(config: ServiceConfig = serviceConfig): string[] {
  return [config.weatherToken, config.amapKey];
}
