import { useCallback, useEffect, useRef, type RefObject } from 'react';
import { announce } from '@/platform/announce';
import { weatherPrint } from '@/domain/log';
import { weatherCacheKey } from '@/storage/store';
import { ToastUtils } from '@/platform/toast';
import { FetchWeatherDataEvent } from '@/state/weather/weather_event';
import { WeatherFailed, WeatherSuccess, type WeatherState } from '@/state/weather/weather_state';
import type { WeatherBloc } from '@/state/weather/weather_bloc';
import { RefreshCityEvent, eventBus } from '@/state/event';
import type { CityModel } from '@/domain/records/city_model';

/** Announced when a refresh the person asked for has brought a new record. */
export const updatedText = '已更新';
/** Announced when it failed (the last record stays on screen). */
export const updateFailedText = '更新失败，请稍后重试';
/** The failed card's name, said when it takes the place of a page with no forecast. */
export const failedCardText = '请求失败，点击重试';
/** Shown when a refresh fails while the page keeps its last record. */
export const refreshFailedMessage = updateFailedText;

export interface CityRefresh {
  /** Asks for a fresh forecast of the page's city. */
  refresh(): void;
  /** The same, asked for by the person: its outcome is announced. */
  refreshAsked(): void;
}

/**
 * The fetches of one city page: asked for by the page, by the person (the pull, the title bar's
 * control) and again when the browser comes back online after a failure; and what the page
 * says of their outcomes, which are those of its own city's states.
 */
export function useCityRefresh(
  weatherBloc: WeatherBloc,
  cityModel: CityModel,
  pageRef: RefObject<HTMLElement | null>,
): CityRefresh {
  const city = useRef(cityModel);
  city.current = cityModel;
  const flag = cityModel.cityFlag;
  const key = weatherCacheKey(cityModel);
  /** The person asked for this refresh: its outcome is announced. */
  const asked = useRef(false);
  /** The last fetch for this city failed; coming back online tries again. */
  const failed = useRef(false);

  const refresh = useCallback(() => {
    weatherPrint(`开始获取当前城市的数据 ${city.current.displayedName ?? ''}`);
    weatherBloc.add(new FetchWeatherDataEvent(city.current));
  }, [weatherBloc]);

  const refreshAsked = useCallback(() => {
    asked.current = true;
    refresh();
  }, [refresh]);

  useEffect(() => {
    const forecasts = weatherBloc.forecasts;
    let heard: WeatherState | undefined = forecasts.get(key)?.state;
    return forecasts.subscribe((all) => {
      const forecast = all.get(key);
      const state = forecast?.state;
      if (!state || state === heard) return;
      heard = state;
      weatherPrint(`城市页面收到事件 state: ${state.typeName}, flag: ${flag}`);
      if (state instanceof WeatherSuccess) {
        if (asked.current) announce(updatedText);
        asked.current = false;
        failed.current = false;
      } else if (state instanceof WeatherFailed) {
        const inView = !pageRef.current?.closest('[inert]');
        const hasRecord = forecast?.entity !== undefined;
        if (!hasRecord) {
          // The error card takes the page's place: said once, on the page in view.
          if (asked.current || inView) announce(failedCardText);
        } else if (asked.current) announce(updateFailedText);
        asked.current = false;
        failed.current = true;
        // The record stays; the person on this page is told the refresh did not work. Pages
        // out of view (inert in the pager) stay quiet.
        if (hasRecord && inView) ToastUtils.show(refreshFailedMessage, undefined, 2);
      }
    });
  }, [weatherBloc, key, flag, pageRef]);

  useEffect(
    () =>
      eventBus.on(RefreshCityEvent, (event) => {
        if (event.cityFlag === flag) refreshAsked();
      }),
    [flag, refreshAsked],
  );

  useEffect(() => {
    const onOnline = () => {
      if (failed.current) refresh();
    };
    window.addEventListener('online', onOnline);
    return () => window.removeEventListener('online', onOnline);
  }, [refresh]);

  return { refresh, refreshAsked };
}
