import {
  useEffect,
  useLayoutEffect,
  useReducer,
  useRef,
  useState,
  type CSSProperties,
} from 'react';
import { prefetchLazyRoutes } from '@/app/lazy_routes';
import { globalKey } from '@/views/app/navigation';
import { firstPaintGateOpen } from '@/shared/first_paint';
import { weatherPrint } from '@/shared/log';
import { LocalData, counterAccepted } from '@/shared/local_data';
import { consentGate as routeGate } from '@/views/app/consent_gate';
import { OTAUtils } from '@/shared/ota_utils';
import { SPUtil, weatherCacheKey } from '@/shared/store';
import { ToastUtils } from '@/shared/toast';
import { RequestLocationEvent } from '@/bloc/city/city_event';
import { CityInit, CityLocationFailed, CitySuccess } from '@/bloc/city/city_state';
import type { CityModel } from '@/model/city_model';
import { useBlocState } from '@/bloc/use_bloc';
import { exitApp } from '@/platform/exit';
import { useCityBloc, useWeatherBloc } from '@/views/app/bloc_wrapper';
import { StateView, ViewState } from '@/views/common/loading_view';
import { WeatherMainBg } from '@/views/bg/weather_main_bg';
import { consentRoute } from './consent_dialog';
import { useForegroundRefresh } from './freshness/use_foreground_refresh';
import { useReminders } from './use_reminders';
import { useHomeNavigator } from './home_navigator';
import { MainAppBar } from './main_app_bar';
import { EmptyCities, MainMessage } from './main_message';
import { LocatePermissionState, requestLocatePermission } from './permission_step';

export { LocatePermissionState } from './permission_step';

/** Shown when the location permission is refused. */
export const permissionMessage = '请打开定位权限';

/** The empty page's card while the first location is being found. */
export const locatingText = '正在定位…';

const screen: CSSProperties = {
  position: 'absolute',
  inset: 0,
  overflow: 'hidden',
  background: '#0071d1',
};

const content: CSSProperties = {
  position: 'absolute',
  // The pages fill the window, as the scene behind them does: each city page centres its own
  // column (or, on a wide window, its two), so the veils behind its texts reach the window's
  // edges and a swipe moves the whole width.
  inset: 0,
  zIndex: 1,
  // Below the system status bar of an installed app (zero in a browser tab).
  paddingTop: 'env(safe-area-inset-top, 0px)',
  display: 'flex',
  flexDirection: 'column',
  boxSizing: 'border-box',
};

const noCities: readonly CityModel[] = [];

/** The main screen: the weather background, the title bar and one page per followed city. */
export function HomePage() {
  const cityBloc = useCityBloc();
  const state = useBlocState(cityBloc);
  const { forecasts } = useWeatherBloc();
  const navigator = useHomeNavigator();
  useForegroundRefresh();
  const navigatorRef = useRef(navigator);
  navigatorRef.current = navigator;
  // Read when a duty runs, not at render: the root page may render before its navigator is up.
  const currentNavigator = () => navigatorRef.current ?? globalKey.currentState;

  // Kept in a ref: setting it to loading must not redraw, and effects run twice in development.
  const locatePermissionState = useRef<LocatePermissionState | undefined>(undefined);
  const [permissionVersion, redraw] = useReducer((n: number) => n + 1, 0);
  const alive = useRef(true);
  const otaStarted = useRef(false);
  // Nothing that touches the person's location or their cities' coordinates (the permission
  // step, the city pages' forecast calls) runs before this is true: consent given earlier, or
  // "同意" pressed now.
  const [consented, setConsented] = useState(false);
  // The first location is sought from consent until the permission is refused.
  const [permissionRefused, setPermissionRefused] = useState(false);
  // The permission step may start on the first build, as the list is still being read, but it
  // waits here until consent is known.
  const [consentGate] = useState(() => {
    let open = () => {};
    const opened = new Promise<void>((resolve) => (open = resolve));
    return { opened, open };
  });

  // A start waiting for its first city page to paint (see `@/shared/first_paint`): consent given
  // earlier lets the city pages join the first frame instead of one after the check below.
  useLayoutEffect(() => {
    if (firstPaintGateOpen()) return;
    let live = true;
    void routeGate.read().then((status) => live && status === 'given' && setConsented(true));
    return () => {
      live = false;
    };
  }, []);

  useEffect(() => {
    alive.current = true;
    const consentGiven = () => {
      consentGate.open();
      if (alive.current) setConsented(true);
    };
    async function showConsentIfDue() {
      const due = (await routeGate.reread()) !== 'given';
      if (!alive.current) return;
      if (!due) {
        consentGiven();
        return;
      }
      const nav = navigatorRef.current ?? globalKey.currentState;
      if (!nav) return;
      void nav.push(
        consentRoute(nav, {
          agree: () => {
            void LocalData.setCounter(counterAccepted);
            routeGate.give();
            consentGiven();
          },
          decline: () => exitApp(0),
        }),
      );
    }

    if (!otaStarted.current) {
      otaStarted.current = true;
      OTAUtils.initOTA().catch((error: unknown) => weatherPrint(`OTA 检查失败: ${String(error)}`));
    }
    // Right after the first frame, so the dialog opens over a painted home page.
    const timer = setTimeout(() => void showConsentIfDue(), 0);
    return () => {
      alive.current = false;
      clearTimeout(timer);
    };
  }, [consentGate]);

  /** Offers the search when no city is stored; resolves whether it did. */
  async function onPermissionRefused(): Promise<boolean> {
    const stored = await SPUtil.getCityModels().catch(() => undefined);
    if (stored && stored.length > 0) return false;
    openSearch();
    return true;
  }

  function openSearch() {
    void currentNavigator()?.pushNamed('search');
  }

  // The per-build duties, once per change of the city state or of the permission step.
  useEffect(() => {
    weatherPrint(
      `homePage， state: ${state.typeName}, locationState: ${locatePermissionState.current ?? 'null'}`,
    );
    if (state instanceof CitySuccess)
      weatherPrint(`build home content: ${state.cityModels.length}`);
    if (state instanceof CityLocationFailed) {
      // Locating failed after the grant: offer the search as for a refused permission (the
      // city machine has already said why).
      void onPermissionRefused();
      return;
    }
    if (!(state instanceof CityInit)) return;
    if (locatePermissionState.current === undefined) {
      locatePermissionState.current = LocatePermissionState.loading;
      void consentGate.opened.then(requestLocatePermission).then(async (granted) => {
        if (granted) {
          locatePermissionState.current = LocatePermissionState.success;
          if (alive.current) redraw();
          return;
        }
        if (alive.current) setPermissionRefused(true);
        // Said only where the refusal leaves the person without a city: with one stored, the
        // pages are there and a message at every start would only repeat itself.
        if (await onPermissionRefused()) ToastUtils.show(permissionMessage, currentNavigator(), 2);
      });
    } else if (locatePermissionState.current === LocatePermissionState.success) {
      cityBloc.add(new RequestLocationEvent());
    }
    // The functions above only read refs.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [state, permissionVersion, cityBloc]);

  useReminders(
    consented,
    state instanceof CitySuccess && state.cityModels.length > 0,
    state instanceof CitySuccess ? state.cityModels.map(weatherCacheKey).join('|') : '',
  );

  // Once a city page is up, the other screens' code arrives in idle time.
  useEffect(() => void (state instanceof CitySuccess && prefetchLazyRoutes()), [state]);

  let body;
  if (state instanceof CitySuccess) {
    body = (
      <>
        <MainAppBar cityModels={state.cityModels} />
        <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
          {consented && <MainMessage onAddCity={openSearch} />}
        </div>
      </>
    );
  } else if (state instanceof CityInit) {
    // No followed city (yet, or the permission was refused): the page still offers the way on.
    body = (
      <>
        <MainAppBar cityModels={[]} />
        <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
          {consented && !permissionRefused ? (
            <StateView state={ViewState.loading} text={locatingText} />
          ) : (
            <EmptyCities onAddCity={openSearch} />
          )}
        </div>
      </>
    );
  } else {
    body = <StateView state={ViewState.loading} />;
  }

  return (
    <div style={screen} data-testid="home-page">
      <WeatherMainBg
        cityModels={state instanceof CitySuccess ? state.cityModels : noCities}
        forecasts={forecasts}
      />
      <div style={content}>{body}</div>
    </div>
  );
}
