import { LazyModule } from '@/ui/lazy_module';
import { lazyPageFailedText } from '@/ui/navigator/lazy_page';
import { weatherPrint } from '@/domain/log';
import { ToastUtils } from '@/platform/toast';

// The city page's sheets: each a chunk of its own, fetched when it first opens or in idle time
// after the first city page has painted (with the lazy screens), and precached for offline use.
export const sheetModules = {
  dayForecast: new LazyModule(() =>
    Promise.all([import('./charts/day_forecast_detail'), import('./charts/day_painter')]).then(
      ([detail, painter]) => ({
        DayForecastDetail: detail.DayForecastDetail,
        dayChartHeight: painter.dayChartHeight,
      }),
    ),
  ),
  rain: new LazyModule(() => import('./charts/rain_detail_view')),
  lifeIndex: new LazyModule(() => import('./life_index_sheet')),
  alerts: new LazyModule(() => import('./alerts/weather_alert_sheet')),
} as const;

/** The sheet's module, or undefined (logged and told) when its code cannot be fetched. */
export async function loadSheet<T>(module: LazyModule<T>): Promise<T | undefined> {
  try {
    return module.loaded ?? (await module.preload());
  } catch (error) {
    weatherPrint(`页面加载失败: ${String(error)}`);
    ToastUtils.show(lazyPageFailedText);
    return undefined;
  }
}
