import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeAdSdk } from '@/platform/ad_sdk';
import type { NavigatorController } from '@/ui/navigator/navigator_controller';
import { AppRoot, _initRegisterAd, createSplashCallback, mapText } from './app_root';
import { adConfig } from '@/domain/config';
import { lazyRoutes } from './lazy_routes';
import { globalKey } from '@/ui/navigator/navigation';
import { printSink } from '@/domain/log';

vi.mock('@/screens/home/home_page', () => ({
  HomePage: () => <div data-testid="home-page">home</div>,
}));
// Icons are not served under jsdom; the preload itself is tested elsewhere.
vi.mock('@/state/app_globals', async (original) => ({
  ...(await original<typeof import('@/state/app_globals')>()),
  fetchWeatherImages: () => Promise.resolve(),
}));

describe('createSplashCallback', () => {
  const first = (type: string) => `到这里AAA {type: ${type}, params: {}}`;
  const map = (type: string) => `{type: ${type}, params: {}}`;

  it.each([
    ['onShow', [first('onShow'), map('onShow')], false, false],
    ['onAplashClick', [first('onAplashClick'), map('onAplashClick')], false, false],
    ['onAplashSkip', [first('onAplashSkip'), map('onAplashSkip'), 'BBBBB'], true, false],
    ['onAplashFinish', [first('onAplashFinish'), map('onAplashFinish')], false, true],
    ['onAplashTimeout', [first('onAplashTimeout'), map('onAplashTimeout')], false, true],
    ['onFail', [first('onFail'), map('onFail')], false, true],
    // Type texts are compared exactly: another letter case is "any other".
    ['onaplashskip', [first('onaplashskip')], false, false],
    ['onSplashFinish', [first('onSplashFinish')], false, false],
  ])('%s', (type, printed, replacesRoot, pushesHome) => {
    const lines: string[] = [];
    const showHome = vi.fn();
    const pushNamed = vi.fn(() => Promise.resolve(undefined));
    createSplashCallback({ showHome, navigator: { pushNamed }, print: (l) => lines.push(l) })({
      type,
      params: {},
    });
    expect(lines).toEqual(printed);
    expect(showHome).toHaveBeenCalledTimes(replacesRoot ? 1 : 0);
    expect(pushNamed.mock.calls).toEqual(pushesHome ? [['home']] : []);
  });

  it('writes the state as a map', () => {
    expect(mapText({ type: 'onFail', params: { code: -1, list: [1, 'a'], none: null } })).toBe(
      '{type: onFail, params: {code: -1, list: [1, a], none: null}}',
    );
  });
});

describe('_initRegisterAd', () => {
  it('registers with the configured id and the fixed parameters, then prints the version', async () => {
    const sdk = new FakeAdSdk();
    const printed: string[] = [];
    await _initRegisterAd(sdk, (l) => printed.push(l));
    expect(sdk.registrations).toEqual([
      {
        androidAppId: adConfig.appId,
        iosAppId: adConfig.appId,
        appName: 'Tovi_android',
        useTextureView: true,
        allowShowNotify: true,
        allowShowPageWhenScreenLock: true,
        debug: true,
        supportMultiProcess: true,
        directDownloadNetworkType: [2, 3, 5, 4],
      },
    ]);
    expect(printed).toEqual(['9.9.9']);
  });

  it('ends with the error of a failed registration', async () => {
    await expect(_initRegisterAd(new FakeAdSdk(true), () => {})).rejects.toThrow('register failed');
  });
});

describe('AppRoot', () => {
  let lines: string[];
  const write = printSink.write;
  let nav: NavigatorController | undefined;

  beforeEach(() => {
    vi.useFakeTimers();
    vi.spyOn(console, 'log').mockImplementation(() => {});
    lines = [];
    printSink.write = (l) => lines.push(l);
    nav = undefined;
  });

  afterEach(() => {
    cleanup();
    printSink.write = write;
    vi.useRealTimers();
    vi.restoreAllMocks();
    globalKey.currentState = null;
  });

  function start(hash = '') {
    render(
      <AppRoot
        sdk={new FakeAdSdk()}
        initialHash={hash}
        browserHistory={false}
        onNavigator={(n) => (nav = n)}
      />,
    );
    const image = screen.getByTestId('splash-ad').querySelector('img');
    return image!;
  }

  const names = () => nav!.routes.map((r) => r.settings.name);

  it.each([
    ['after the picture showed', true],
    ['while the picture still loads', false],
  ])('skipping %s replaces the root page by the home page without a push', (_, loaded) => {
    const image = start();
    if (loaded) act(() => void fireEvent.load(image));
    act(() => void fireEvent.click(screen.getByTestId('splash-skip')));
    expect(screen.getByTestId('home-page')).toBeTruthy();
    expect(screen.queryByTestId('splash-ad')).toBeNull();
    expect(names()).toEqual(['/']);
    expect(lines.filter((l) => l.includes('didPush: home'))).toEqual([]);
    expect(globalKey.currentState).toBe(nav);
  });

  it('finishing after the countdown pushes "home" above the advertisement', () => {
    const image = start();
    act(() => void fireEvent.load(image));
    expect(screen.getByTestId('splash-skip').textContent).toBe('跳过 5');
    // One step per second; each step schedules the next after it renders.
    for (let i = 0; i < 4; i += 1) act(() => void vi.advanceTimersByTime(1000));
    expect(screen.getByTestId('splash-skip').textContent).toBe('跳过 1');
    expect(names()).toEqual(['/']);
    act(() => void vi.advanceTimersByTime(1000));
    expect(names()).toEqual(['/', 'home']);
    expect(lines).toContain('vantelo: : AppAnalysis didPush: home');
    expect(screen.getByTestId('splash-ad')).toBeTruthy();
    expect(screen.getByTestId('home-page')).toBeTruthy();
    // The home page came through the route and still reaches the navigator.
    expect(globalKey.currentState).toBe(nav);
  });

  it('a picture that never loads times out into "home"; the countdown waits for the picture', () => {
    start();
    act(() => void vi.advanceTimersByTime(2000));
    expect(screen.getByTestId('splash-skip').textContent).toBe('跳过 5');
    act(() => void vi.advanceTimersByTime(1000));
    expect(names()).toEqual(['/', 'home']);
  });

  it('a picture that fails to load reports onFail and pushes "home"', () => {
    const image = start();
    act(() => void fireEvent.error(image));
    expect(console.log).toHaveBeenCalledWith(
      '到这里AAA {type: onFail, params: {code: -1, message: splash image failed to load}}',
    );
    expect(names()).toEqual(['/', 'home']);
  });

  it('a tap on the picture is a click and does not end the advertisement', () => {
    const image = start();
    act(() => void fireEvent.load(image));
    act(() => void fireEvent.click(image));
    expect(console.log).toHaveBeenCalledWith('到这里AAA {type: onAplashClick, params: {}}');
    expect(screen.getByTestId('splash-skip')).toBeTruthy();
    expect(names()).toEqual(['/']);
  });

  it('opened at a page address, shows that page above the home page at once', async () => {
    render(
      <AppRoot
        sdk={new FakeAdSdk()}
        initialHash="#/privacy"
        browserHistory={false}
        onNavigator={(n) => (nav = n)}
      />,
    );
    expect(names()).toEqual(['/', 'privacy']);
    expect(screen.getByTestId('home-page')).toBeTruthy();
    expect(screen.queryByTestId('splash-ad')).toBeNull();
    // Its code arrives as a chunk of its own.
    await act(() => lazyRoutes.privacy.preload());
    expect(screen.getByTestId('privacy-page')).toBeTruthy();
  });
});
