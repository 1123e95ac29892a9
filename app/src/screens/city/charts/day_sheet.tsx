/*
 * Returns a callback that loads the day forecast module on demand and then shows it in a bottom
 * sheet. The chart component and the function for its height both come out of that one module, so
 * neither can be used before the load ends; when it yields nothing, no sheet opens.
 */
import { useCallback } from 'react';
import type { WeatherModelResultDaily } from '@/domain/records/weather_model_entity';
import { WeatherUtils } from '@/domain/weather_type';
import { useNavigator } from '@/ui/navigator/navigation';
import { useColumnSize } from '@/ui/scene/screen_size';
import { showWeatherSheet } from '@/ui/widgets/bottom_sheet';
import { loadSheet, sheetModules } from '@/screens/city/sheet_modules';
import { useTextZoom } from './use_text_zoom';

/**
 * Opens the multi-day chart of `daily` in a sheet tinted for the realtime `skycon`; with `day`,
 * scrolled so that day's column is the first one seen.
 */
export function useDaySheet(
  daily: WeatherModelResultDaily | undefined,
  skycon: string | undefined,
) {
  const navigator = useNavigator();
  const screen = useColumnSize();
  const zoom = useTextZoom();
  return useCallback(
    async (day?: number) => {
      const sheet = await loadSheet(sheetModules.dayForecast);
      if (!sheet) return;
      const { DayForecastDetail, dayChartHeight } = sheet;
      void showWeatherSheet(navigator, {
        weatherType: WeatherUtils.convertWeatherType(skycon),
        label: '多日天气预报',
        title: '多日天气预报',
        // The chart's rows are in unzoomed pixels, so the height is worked out for the unzoomed
        // screen and scaled back: 1200 at zoom 1.25 gives 960, a chart of 480 and a box of 600.
        build: () => (
          <div style={{ height: dayChartHeight(screen.height / zoom) * zoom }}>
            <DayForecastDetail daily={daily} startDay={day} />
          </div>
        ),
      });
    },
    [daily, skycon, navigator, screen.height, zoom],
  );
}
