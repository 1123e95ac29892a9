import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { globalKey } from '@/ui/navigator/navigation';
import { weatherPrint } from '@/domain/log';
import { OTAUtils } from '@/services/ota_utils';
import { weatherCacheKey } from '@/storage/store';
import { CityInit, CitySuccess } from '@/state/city/city_state';
import type { CityModel } from '@/domain/records/city_model';
import { useBlocState } from '@/state/use_bloc';
import { useCityBloc, useWeatherBloc } from '@/ui/bloc_wrapper';
import { StateView, ViewState } from '@/ui/widgets/loading_view';
import { WeatherMainBg } from '@/ui/scene/weather_main_bg';
import { useForegroundRefresh } from '@/screens/city/freshness/use_foreground_refresh';
import { useReminders } from './use_reminders';
import { useHomeNavigator } from '@/ui/navigator/home_navigator';
import { MainAppBar } from './main_app_bar';
import { EmptyCities, MainMessage } from './main_message';
import { useFirstLocation } from './use_first_location';
import { useHomeConsent } from './use_home_consent';

export { LocatePermissionState } from './permission_step';
export { permissionMessage } from './use_first_location';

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
export interface HomePageProps {
  /** Runs once a city page is up: the composition root fetches the other screens' code then. */
  onCityShown?: () => void;
}

export function HomePage({ onCityShown }: HomePageProps = {}) {
  const cityBloc = useCityBloc();
  const state = useBlocState(cityBloc);
  const { forecasts } = useWeatherBloc();
  const navigator = useHomeNavigator();
  useForegroundRefresh();
  const navigatorRef = useRef(navigator);
  navigatorRef.current = navigator;
  // Read when a duty runs, not at render: the root page may render before its navigator is up.
  const [currentNavigator] = useState(() => () => navigatorRef.current ?? globalKey.currentState);
  const [openSearch] = useState(() => () => void currentNavigator()?.pushNamed('search'));

  const consent = useHomeConsent(currentNavigator);
  const { consented } = consent;
  // The first location is sought from consent until the permission is refused.
  const permissionRefused = useFirstLocation(
    state,
    cityBloc,
    consent.opened,
    currentNavigator,
    openSearch,
  );

  const otaStarted = useRef(false);
  useEffect(() => {
    if (otaStarted.current) return;
    otaStarted.current = true;
    OTAUtils.initOTA().catch((error: unknown) => weatherPrint(`OTA 检查失败: ${String(error)}`));
  }, []);

  useReminders(
    consented,
    state instanceof CitySuccess && state.cityModels.length > 0,
    state instanceof CitySuccess ? state.cityModels.map(weatherCacheKey).join('|') : '',
  );

  // Once a city page is up, the other screens' code arrives in idle time.
  useEffect(() => void (state instanceof CitySuccess && onCityShown?.()), [state, onCityShown]);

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
