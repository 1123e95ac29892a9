/** What the build reports about the installed application. */
export interface PackageInfo {
  appName: string;
  version: string;
  buildNumber: string;
}

// Filled in by the build (see vite.config.ts `define`); absent under the unit tests.
declare const __APP_NAME__: string | undefined;
declare const __APP_VERSION__: string | undefined;
declare const __APP_BUILD__: string | undefined;

export interface AppVersionSource {
  fromPlatform(): Promise<PackageInfo>;
}

/** The application's name and version as the build recorded them from package.json. */
export const buildPackageInfo: PackageInfo = {
  appName: typeof __APP_NAME__ === 'string' ? __APP_NAME__ : 'Vantelo',
  version: typeof __APP_VERSION__ === 'string' ? __APP_VERSION__ : '0.0.0',
  buildNumber: typeof __APP_BUILD__ === 'string' ? __APP_BUILD__ : '0',
};

/** The version query the screens use; tests may swap `current`. */
export const appVersion: { current: AppVersionSource } = {
  current: { fromPlatform: () => Promise.resolve(buildPackageInfo) },
};
