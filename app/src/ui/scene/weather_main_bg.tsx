import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { WeatherBg, WeatherType } from '@vantelo/skyvane';
import { useRoute } from '@/ui/navigator/navigation';
import { WeatherUtils } from '@/domain/weather_type';
import { weatherCacheKey } from '@/storage/store';
import { useBatterySaver, useScenesPaused } from '@/state/scene_motion';
import { offsetNotifier } from '@/state/app_globals';
import { useSelector } from '@/domain/observable';
import { ChangeMainAppBarIndexEvent, eventBus } from '@/state/event';
import type { CityForecasts, ForecastMap } from '@/state/weather/city_forecasts';
import type { CityModel } from '@/domain/records/city_model';
import { setSceneVeil } from '@/ui/widgets/scrim';
import { useScreenSize } from './screen_size';
import { emptyHomeKind, kindAt, kindsOfCities, type CityKinds } from './weather_kinds';

const convert = (skycon: string | undefined) => WeatherUtils.convertWeatherType(skycon);

const sameKinds = (
  a: readonly (WeatherType | undefined)[],
  b: readonly (WeatherType | undefined)[],
) => a.length === b.length && a.every((kind, i) => kind === b[i]);

/**
 * True once the city pages are scrolled a whole screen down: the sky is then covered by the
 * panels, and the person reads them. The scene holds still there (blurring a moving scene
 * behind every panel on every frame is the costliest thing the page does) and moves on as soon
 * as the pages come back up.
 */
export function useSkyCovered(screenHeight: number): boolean {
  return useSelector(
    offsetNotifier,
    useCallback((offset: number) => screenHeight > 0 && offset >= screenHeight, [screenHeight]),
  );
}

export interface WeatherMainBgProps {
  /** The followed cities, in the pager's order. */
  cityModels: readonly CityModel[];
  /** Their forecasts: the scene is the visible city's realtime sky. */
  forecasts: CityForecasts;
}

/**
 * The home screen's full-screen background: the scene of the city whose page is visible,
 * cross-fading when the visible page (or its forecast) changes. It stops drawing while another
 * page covers the home page, and holds still while the city pages' panels cover it.
 */
export function WeatherMainBg({ cityModels, forecasts }: WeatherMainBgProps) {
  const screen = useScreenSize();
  // A page laid over the home page hides the background: it stops drawing until shown again.
  const { isVisible } = useRoute();
  const covered = useSkyCovered(screen.height);
  const paused = useScenesPaused();
  const saver = useBatterySaver();
  // The visible page as the pager last told it: its index, and its city, which the scene
  // follows when the list changes under it (a city deleted before it).
  const [visible, setVisible] = useState<{ index: number; flag?: string }>({ index: 0 });
  useEffect(
    () =>
      eventBus.on(ChangeMainAppBarIndexEvent, (event) =>
        setVisible({ index: event.index, flag: event.cityFlag }),
      ),
    [],
  );

  const keys = useMemo(() => cityModels.map(weatherCacheKey), [cityModels]);
  const select = useCallback((all: ForecastMap) => kindsOfCities(keys, all, convert), [keys]);
  const found = useSelector(forecasts, select, sameKinds);
  // The stored records, for cities whose pages have not asked yet (each is decoded once).
  useEffect(() => {
    for (const key of keys) void forecasts.restore(key);
  }, [forecasts, keys]);

  // No city: the scene of an empty home. Cities none of which has a record yet keep what is
  // shown; among cities with records, one without counts as sunny.
  const shown = useRef<CityKinds | undefined>(undefined);
  if (cityModels.length === 0) shown.current = undefined;
  else if (found.some((type) => type !== undefined)) {
    shown.current = {
      flags: cityModels.map((city) => city.cityFlag),
      types: found.map((type) => type ?? WeatherType.sunny),
    };
  }
  const kinds = shown.current;

  let kind = emptyHomeKind;
  if (kinds) {
    const byFlag = visible.flag === undefined ? -1 : kinds.flags.indexOf(visible.flag);
    const index = byFlag >= 0 ? byFlag : Math.min(visible.index, kinds.types.length - 1);
    kind = kindAt(kinds.types, index);
  }
  // The city pages' veils take the tone of the scene shown behind them.
  useEffect(() => setSceneVeil(kind), [kind]);
  return (
    <div
      data-testid="weather-main-bg"
      // Moving pictures only: nothing in them for a screen reader.
      aria-hidden="true"
      data-weather-kind={WeatherType[kind]}
      data-still={covered || paused ? '' : undefined}
      style={{
        position: 'absolute',
        inset: 0,
        overflow: 'hidden',
        background: '#0071d1',
      }}
    >
      <WeatherBg
        weatherType={kind}
        width={screen.width}
        height={screen.height}
        running={isVisible && !covered && !paused}
        saver={saver}
      />
    </div>
  );
}
