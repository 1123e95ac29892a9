import { useEffect, useMemo, useReducer, useState, type ReactNode } from 'react';
import { AdStateType, adSdk, type AdSdk, type AdState } from '@/platform/ad_sdk';
import { SplashAdView } from '@/screens/splash/splash_ad';
import { HomeHost } from '@/ui/navigator/home_host';
import { AppNavigatorView } from '@/ui/navigator/navigator';
import { NavigatorController } from '@/ui/navigator/navigator_controller';
import { consentGate } from '@/ui/navigator/consent_gate';
import { HomePage } from '@/screens/home/home_page';
import { prefetchLazyRoutes } from './lazy_routes';
import { AppAnalysis } from './app_analysis';
import { fetchWeatherImages } from '@/state/app_globals';
import { afterFirstPaint } from '@/platform/first_paint';
import { adConfig } from '@/domain/config';
import type { AppNavigator } from '@/ui/navigator/navigation';
import { Router } from './router';
import { weatherPrint } from '@/domain/log';
import { routeNameOfHash } from '@/ui/navigator/route_utils';

type Print = (line: string) => void;
// A plain print, as the advertising SDK's own diagnostics are (not the application log).
const plainPrint: Print = (line) => console.log(line);

/** A value written the way a map prints: {type: onShow, params: {}}. */
export function mapText(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return `[${value.map(mapText).join(', ')}]`;
  if (typeof value === 'object') {
    const parts = Object.entries(value as Record<string, unknown>).map(
      ([k, v]) => `${k}: ${mapText(v)}`,
    );
    return `{${parts.join(', ')}}`;
  }
  return String(value);
}

/** Registers with the advertising SDK, then prints its version text. */
export async function _initRegisterAd(sdk: AdSdk, print: Print = plainPrint): Promise<void> {
  await sdk.register({
    androidAppId: adConfig.appId,
    iosAppId: adConfig.appId,
    appName: 'Tovi_android',
    useTextureView: true,
    allowShowNotify: true,
    allowShowPageWhenScreenLock: true,
    debug: true,
    supportMultiProcess: true,
    directDownloadNetworkType: [2, 3, 5, 4],
  });
  const version = await sdk.getSDKVersion();
  print(version);
}

export interface SplashCallbackDeps {
  /** Makes the home page the root page (no push). */
  showHome: () => void;
  navigator: Pick<AppNavigator, 'pushNamed'>;
  print?: Print;
}

/** What the root does with each state the splash advertisement reports. */
export function createSplashCallback({
  showHome,
  navigator,
  print = plainPrint,
}: SplashCallbackDeps): (state: AdState) => void {
  return (state) => {
    const text = mapText({ type: state.type, params: state.params });
    print(`到这里AAA ${text}`);
    switch (state.type) {
      case AdStateType.show:
      case AdStateType.click:
        print(text);
        break;
      case AdStateType.skip:
        print(text);
        showHome();
        print('BBBBB');
        break;
      case AdStateType.finish:
      case AdStateType.timeout:
      case AdStateType.fail:
        print(text);
        void navigator.pushNamed('home');
        break;
      default:
        break;
    }
  };
}

/** The root page: the home page once it replaced the advertisement, the splash before. */
export function initPage(showHome: boolean, callBack: (state: AdState) => void): ReactNode {
  if (showHome) {
    return (
      <div className="root-home">
        <HomeHost>
          <HomePage onCityShown={prefetchLazyRoutes} />
        </HomeHost>
      </div>
    );
  }
  return (
    <SplashAdView
      androidCodeId={adConfig.splashId}
      iosCodeId={adConfig.splashId}
      isExpress={false}
      supportDeepLink
      expressViewWidth={750}
      expressViewHeight={1334}
      callBack={callBack}
    />
  );
}

export interface AppRootProps {
  /** The advertising SDK (tests pass a fake). */
  sdk?: AdSdk;
  /** The address the app was opened at; a route address opens that page above the home page. */
  initialHash?: string;
  /** Whether the navigator drives the browser history (tests may turn it off). */
  browserHistory?: boolean;
  /** Receives the navigator (tests). */
  onNavigator?: (navigator: NavigatorController) => void;
}

/** The application frame: the splash, then the home page, and the navigator around them. */
export function AppRoot({
  sdk = adSdk.current,
  initialHash = typeof location === 'undefined' ? '' : location.hash,
  browserHistory = true,
  onNavigator,
}: AppRootProps) {
  // Opened at a page's address (a bookmark, a reload): the home page lies beneath it at once.
  const [direct] = useState(() => routeNameOfHash(initialHash));
  const [showHome, setShowHome] = useState(direct !== '');
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [controller] = useState(() => {
    const nav = new NavigatorController({
      generateRoute: Router.generateRoute,
      observers: [new AppAnalysis()],
      // Nothing but the legal pages opens before consent, an address opened directly included.
      canOpen: (name) => consentGate.allows(name),
    });
    if (direct && !nav.openDirect(direct)) {
      // Not known yet whether consent was given: the page opens once the flag says so.
      void consentGate.read().then(() => {
        if (nav.historyDepth() === 0) nav.openDirect(direct);
      });
    }
    return nav;
  });

  useEffect(() => {
    onNavigator?.(controller);
  }, [controller, onNavigator]);

  useEffect(() => {
    _initRegisterAd(sdk).then(rebuild, (error: unknown) => {
      // Nothing to show the user; the splash works without a registration.
      weatherPrint(`广告 SDK 注册失败: ${String(error)}`);
    });
  }, [sdk]);

  // Every build of the root starts the icon preload again, once a start's first city page has
  // painted: the charts that draw the icons are below the first screen and repaint as they land.
  useEffect(() => {
    // In a task of its own, after the panels that join at the first paint.
    void afterFirstPaint().then(() => setTimeout(() => void fetchWeatherImages(), 0));
  });

  const callBack = useMemo(
    () => createSplashCallback({ showHome: () => setShowHome(true), navigator: controller }),
    [controller],
  );

  return (
    <div className="app-root" data-show-home={showHome} style={{ position: 'absolute', inset: 0 }}>
      <AppNavigatorView
        controller={controller}
        root={initPage(showHome, callBack)}
        browserHistory={browserHistory}
      />
    </div>
  );
}
