/*
 * Connects a `ForegroundRefresher` to the browser's events and the app's store, clock and weather
 * bloc. The refresher receives functions rather than values, so it reads the cities, time and
 * visibility as they are when it asks. Everything started in the effect is undone in its cleanup,
 * which also runs when the bloc changes.
 */
import { useEffect } from 'react';
import { clock } from '@/domain/clock';
import { weatherPrint } from '@/domain/log';
import { SPUtil } from '@/storage/store';
import { useWeatherBloc } from '@/ui/bloc_wrapper';
import { ForegroundRefresher } from './foreground_refresh';

/** While mounted, refreshes stale cities when the page is shown again or the network returns. */
export function useForegroundRefresh(): void {
  const bloc = useWeatherBloc();
  useEffect(() => {
    const refresher = new ForegroundRefresher({
      cities: () => SPUtil.getCityModels(),
      record: (key) => bloc.forecasts.restore(key),
      bloc,
      now: () => clock.now().getTime(),
      visible: () => document.visibilityState === 'visible',
    });
    const stop = refresher.start();
    // Event listeners cannot await, so a failure is caught and logged here instead of becoming an
    // unhandled rejection.
    const refresh = () =>
      void refresher.refresh().catch((error: unknown) => {
        weatherPrint(`回到前台刷新失败: ${String(error)}`);
      });
    // The event also fires when the page is hidden, which must not start a refresh.
    const onVisibility = () => {
      if (document.visibilityState === 'visible') refresh();
    };
    document.addEventListener('visibilitychange', onVisibility);
    window.addEventListener('online', refresh);
    return () => {
      stop();
      document.removeEventListener('visibilitychange', onVisibility);
      window.removeEventListener('online', refresh);
    };
  }, [bloc]);
}
