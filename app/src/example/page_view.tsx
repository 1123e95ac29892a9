import { useEffect, useState } from 'react';
import { WeatherBg, WeatherType, WeatherUtil, allWeatherTypes } from '@vantelo/skyvane';
import { weatherPrint } from '../app/utils/log';
import { useScreenSize } from '../views/bg/screen_size';
import { PageView } from '../views/pages/home/page_view';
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
      <div style={{ position: 'absolute', inset: 0, zIndex: 0, isolation: 'isolate' }}>
        {live && (
          <WeatherBg weatherType={weatherType} width={screen.width} height={screen.height} />
        )}
      </div>
      <div
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          color: '#fff',
          fontWeight: 700,
          fontSize: 30,
        }}
      >
        {WeatherUtil.getWeatherDesc(weatherType)}
      </div>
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
