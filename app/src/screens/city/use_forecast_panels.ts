import { useEffect, useState } from 'react';
import { LazyModule } from '@/ui/lazy_module';
import { weatherPrint } from '@/domain/log';
import { usePanelsJoined } from './first_paint_gate';

export const forecastPanels = new LazyModule(() => import('./forecast_panels'));

export type ForecastPanels = typeof import('./forecast_panels');

/**
 * The forecast panels' module once the panels below the first screen may join and it has
 * arrived; undefined until then, or when it cannot be fetched (the page keeps its other panels).
 */
export function useForecastPanels(): ForecastPanels | undefined {
  const joined = usePanelsJoined(1);
  const [panels, setPanels] = useState(forecastPanels.loaded);
  useEffect(() => {
    if (!joined || panels) return;
    let live = true;
    forecastPanels.preload().then(
      (module) => live && setPanels(module),
      (error: unknown) => weatherPrint(`页面加载失败: ${String(error)}`),
    );
    return () => {
      live = false;
    };
  }, [joined, panels]);
  return joined ? panels : undefined;
}
