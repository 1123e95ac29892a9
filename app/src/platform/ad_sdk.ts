/** Parameters of the registration with the advertising SDK. */
export interface AdRegistration {
  androidAppId: string;
  iosAppId: string;
  appName: string;
  useTextureView: boolean;
  allowShowNotify: boolean;
  allowShowPageWhenScreenLock: boolean;
  debug: boolean;
  supportMultiProcess: boolean;
  /** Network kinds (the SDK's codes) on which direct downloads are allowed. */
  directDownloadNetworkType: readonly number[];
}

/** The advertising SDK: registration and its version. */
export interface AdSdk {
  register(options: AdRegistration): Promise<boolean>;
  getSDKVersion(): Promise<string>;
}

/** What the splash view reports: a type text and its parameters. */
export interface AdState {
  type: string;
  params: Record<string, unknown>;
}

/** The texts of `AdState.type`, compared exactly by the callers. */
export const AdStateType = {
  show: 'onShow',
  click: 'onAplashClick',
  skip: 'onAplashSkip',
  finish: 'onAplashFinish',
  timeout: 'onAplashTimeout',
  fail: 'onFail',
} as const;

/** Version text of our own splash SDK. */
export const adSdkVersion = '1.2.0';

/** Our SDK in the browser: it has nothing to contact, so registration checks and keeps the options. */
export class BrowserAdSdk implements AdSdk {
  registration: AdRegistration | undefined;

  register(options: AdRegistration): Promise<boolean> {
    this.registration = options;
    return Promise.resolve(/^\d+$/.test(options.androidAppId) && /^\d+$/.test(options.iosAppId));
  }

  getSDKVersion(): Promise<string> {
    return Promise.resolve(adSdkVersion);
  }
}

/** A recording SDK for tests; `fail` makes both calls reject. */
export class FakeAdSdk implements AdSdk {
  readonly registrations: AdRegistration[] = [];
  versionAsked = 0;
  constructor(private readonly _fail = false) {}

  register(options: AdRegistration): Promise<boolean> {
    this.registrations.push(options);
    return this._fail ? Promise.reject(new Error('register failed')) : Promise.resolve(true);
  }

  getSDKVersion(): Promise<string> {
    this.versionAsked += 1;
    return this._fail ? Promise.reject(new Error('version failed')) : Promise.resolve('9.9.9');
  }
}

/** The SDK the start-up uses; tests may swap `current`. */
export const adSdk: { current: AdSdk } = { current: new BrowserAdSdk() };
