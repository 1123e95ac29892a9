/// <reference types="vite/client" />

/** Client settings; every one is optional and has a default in app/config.ts. */
interface ImportMetaEnv {
  /** Origin of the weather service, e.g. https://weather.example (default: the app's origin). */
  readonly VITE_WEATHER_HOST?: string;
  /** Access token segment of the weather service path (default "demo"; our server swaps it). */
  readonly VITE_WEATHER_TOKEN?: string;
  /** Origin of the map web services (default: the app's origin). */
  readonly VITE_AMAP_HOST?: string;
  /** Key of the map web services (default "demo"; our server swaps it). */
  readonly VITE_AMAP_KEY?: string;
  /** Origin of the update document (default: the app's origin). */
  readonly VITE_OTA_HOST?: string;
  /** Advertising app id (7 digits). */
  readonly VITE_AD_APP_ID?: string;
  /** Splash advertising slot id (9 digits). */
  readonly VITE_AD_SPLASH_ID?: string;
  /** Address opened by the typhoon tile. */
  readonly VITE_TYPHOON_URL?: string;
  readonly VITE_AUTHOR_HOME_URL?: string;
  readonly VITE_AUTHOR_GITHUB_URL?: string;
  readonly VITE_AUTHOR_JIANSHU_URL?: string;
  readonly VITE_AUTHOR_JUEJIN_URL?: string;
  readonly VITE_AUTHOR_CSDN_URL?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}
