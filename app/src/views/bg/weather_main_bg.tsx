import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { WeatherBg, WeatherType } from '@vantelo/skyvane';
import { useRoute } from '@/views/app/navigation';
import { WeatherUtils } from '@/shared/weather_type';
import { weatherPrint } from '@/shared/log';
import { SPUtil } from '@/shared/store';
import { useScenesPaused } from '@/shared/scene_motion';
import { offsetNotifier } from '@/shared/app_globals';
import { ChangeMainAppBarIndexEvent, MainBgChangeEvent, eventBus } from '@/event';
import { setSceneVeil } from '@/views/common/scrim';
import { useScreenSize } from './screen_size';
import { emptyHomeKind, kindAt, readCityKinds } from './weather_kinds';

const convert = (skycon: string | undefined) => WeatherUtils.convertWeatherType(skycon);

const subscribeOffset = (onChange: () => void) => offsetNotifier.addListener(onChange);

/**
 * True once the city pages are scrolled a whole screen down: the sky is then covered by the
 * panels, and the person reads them. The scene holds still there (blurring a moving scene
 * behind every panel on every frame is the costliest thing the page does) and moves on as soon
 * as the pages come back up.
 */
export function useSkyCovered(screenHeight: number): boolean {
  return useSyncExternalStore(
    subscribeOffset,
    () => screenHeight > 0 && offsetNotifier.value >= screenHeight,
    () => false,
  );
}

/**
 * The home screen's full-screen background: the scene of the city whose page is visible,
 * cross-fading when the visible page (or its stored weather) changes. It stops drawing while
 * another page covers the home page, and holds still while the city pages' panels cover it.
 */
export function WeatherMainBg() {
  const screen = useScreenSize();
  // A page laid over the home page hides the background: it stops drawing until shown again.
  const { isVisible } = useRoute();
  const covered = useSkyCovered(screen.height);
  const paused = useScenesPaused();
  // The visible page as the pager last told it: its index, and its city, which the scene
  // follows when the list changes under it (a city deleted before it).
  const [visible, setVisible] = useState<{ index: number; flag?: string }>({ index: 0 });
  const [kinds, setKinds] = useState<{ flags: string[]; types: WeatherType[] } | undefined>();
  const started = useRef(0);

  useEffect(() => {
    let alive = true;
    const fetchWeatherTypes = async () => {
      weatherPrint('天气背景开始获取数据...');
      // Reads overlap when events come quickly; only the latest read may land.
      const run = ++started.current;
      try {
        const next = await readCityKinds(SPUtil.instance, convert);
        if (!alive || run !== started.current) return;
        // No city left: back to the scene of an empty home. Cities without any stored
        // forecast yet keep what is shown.
        if (next.flags.length === 0) setKinds(undefined);
        else if (next.types.length > 0) setKinds(next);
      } catch (error) {
        weatherPrint(`天气背景获取数据失败: ${String(error)}`);
      }
    };
    const cancel = eventBus.on((event) => {
      if (event instanceof ChangeMainAppBarIndexEvent)
        setVisible({ index: event.index, flag: event.cityFlag });
      else if (event instanceof MainBgChangeEvent) void fetchWeatherTypes();
    });
    void fetchWeatherTypes();
    return () => {
      alive = false;
      cancel();
    };
  }, []);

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
      />
    </div>
  );
}
