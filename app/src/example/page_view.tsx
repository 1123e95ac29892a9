import { useEffect, useState } from 'react';
import { WeatherBg, WeatherType, allWeatherTypes } from '@vantelo/skyvane';
import { weatherPrint } from '../app/utils/log';
import { useScreenSize } from '../views/bg/screen_size';
import { PageView } from '../views/pages/home/page_view';
import { SceneLabel } from './scene_label';
import { sizeText } from './gallery_math';

function ScenePage({ weatherType, live }: { weatherType: WeatherType; live: boolean }) {
  const screen = useScreenSize();
  useEffect(() => {
    if (live) weatherPrint(`pageView: ${sizeText(screen.width, screen.height)}`);
  }, [live, screen]);
  return (
    <div
      data-kind={WeatherType[weatherType]}
      data-live={live}
      style={{ position: 'absolute', inset: 0, background: '#000' }}
    >
      <div style={{ position: 'absolute', inset: 0 }}>
        {live && (
          <WeatherBg weatherType={weatherType} width={screen.width} height={screen.height} />
        )}
      </div>
      <SceneLabel weatherType={weatherType} fontSize={30} />
    </div>
  );
}

const keys = allWeatherTypes.map((t) => WeatherType[t]);

/** All fifteen scenes as full-screen pages, one per swipe. */
export function PageViewWidget() {
  const [current, setCurrent] = useState(0);
  // Only the visible page and its neighbours hold a live scene: fifteen full-screen animations
  // at once would cost far more than the two a swipe can show.
  const pages = allWeatherTypes.map((type, i) => (
    <ScenePage key={type} weatherType={type} live={Math.abs(i - current) <= 1} />
  ));
  return (
    <div style={{ position: 'absolute', inset: 0, background: '#000' }}>
      <PageView pages={pages} pageKeys={keys} onPageChanged={setCurrent} testId="scene-pager" />
    </div>
  );
}
