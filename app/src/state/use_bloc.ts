import { useCallback, useEffect, useRef } from 'react';
import { useObservable, useSelector, type Observable } from '@/domain/observable';
import type { CityForecast, CityForecasts, ForecastMap } from './weather/city_forecasts';

/** The bloc's current state; the component re-renders on every published state. */
export function useBlocState<S>(bloc: Observable<S>): S {
  return useObservable(bloc);
}

/** Calls `listener` for every state the bloc publishes after mounting (not for the current one). */
export function useBlocListener<S>(bloc: Observable<S>, listener: (state: S) => void): void {
  const latest = useRef(listener);
  useEffect(() => {
    latest.current = listener;
  });
  useEffect(() => bloc.subscribe((state) => latest.current(state)), [bloc]);
}

/** The forecast of the city under `key` (`weatherCacheKey`); renders again when it changes. */
export function useCityForecast(forecasts: CityForecasts, key: string): CityForecast | undefined {
  return useSelector(
    forecasts,
    useCallback((all: ForecastMap) => all.get(key), [key]),
  );
}
