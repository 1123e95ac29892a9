/*
 * Shows the weather scenes as full-screen pages to swipe through, with a back button floating
 * above them. The pager reports each page change, which updates the current index; that index
 * decides which pages mount their animated scene and which show just a label on black. The pages,
 * their keys and their spoken labels are all taken from the same list of kinds, so an index means
 * the same scene in each.
 */
import { useEffect, useState, type CSSProperties } from 'react';
import { WeatherType, allWeatherTypes } from '@vantelo/skyvane';
import { SceneBg } from '@/ui/scene/scene_bg';
import { weatherPrint } from '@/domain/log';
import { useScreenSize } from '@/ui/scene/screen_size';
import { PageView, pagePlace } from '@/ui/widgets/page_view';
import { useHomeNavigator } from '@/ui/navigator/home_navigator';
import { SceneLabel, sceneName } from './scene_label';
import { sizeText } from './gallery_math';

function ScenePage({ weatherType, live }: { weatherType: WeatherType; live: boolean }) {
  const screen = useScreenSize();
  useEffect(() => {
    // Logs when the page becomes live and again if the screen size changes while it is; a page
    // that is not live stays silent.
    if (live) weatherPrint(`pageView: ${sizeText(screen.width, screen.height)}`);
  }, [live, screen]);
  return (
    <div
      data-kind={WeatherType[weatherType]}
      data-live={live}
      style={{ position: 'absolute', inset: 0, background: '#000' }}
    >
      <div style={{ position: 'absolute', inset: 0 }}>
        {live && <SceneBg weatherType={weatherType} width={screen.width} height={screen.height} />}
      </div>
      <SceneLabel weatherType={weatherType} fontSize={30} />
    </div>
  );
}

const keys = allWeatherTypes.map((t) => WeatherType[t]);

/**
 * An index outside the list falls back to the sunny scene's name, so the label is still a string.
 */
const pageLabel = (index: number, count: number) =>
  `${sceneName(allWeatherTypes[index] ?? WeatherType.sunny)}，${pagePlace(index, count)}`;

const backButton: CSSProperties = {
  position: 'absolute',
  zIndex: 1,
  top: 'calc(var(--status-bar-height) + 6px)',
  left: 6,
  width: 44,
  height: 44,
  padding: 0,
  border: 0,
  borderRadius: 22,
  background: 'rgba(0, 0, 0, 0.3)',
  color: '#fff',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  cursor: 'pointer',
};

/** A round back arrow over the scenes, the pager's only control. */
function BackOverScene() {
  const navigator = useHomeNavigator();
  // With no navigator, or nothing beneath this page, a back button would lead nowhere, so none is
  // drawn.
  if (!navigator?.canPop()) return null;
  return (
    <button
      type="button"
      aria-label="返回"
      style={backButton}
      onClick={() => void navigator.maybePop()}
    >
      <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden="true">
        <path d="M20 11H7.8l5.6-5.6L12 4l-8 8 8 8 1.4-1.4L7.8 13H20z" fill="currentColor" />
      </svg>
    </button>
  );
}

/** All fifteen scenes as full-screen pages, one per swipe. */
export function PageViewWidget() {
  // Index of the page in view. At 0 the pages 0 and 1 are live; at 7, the pages 6, 7 and 8.
  const [current, setCurrent] = useState(0);
  // Only the visible page and its neighbours hold a live scene: fifteen full-screen animations
  // at once would cost far more than the two a swipe can show.
  const pages = allWeatherTypes.map((type, i) => (
    <ScenePage key={type} weatherType={type} live={Math.abs(i - current) <= 1} />
  ));
  return (
    <div style={{ position: 'absolute', inset: 0, background: '#000' }}>
      <BackOverScene />
      <PageView
        pages={pages}
        pageKeys={keys}
        onPageChanged={setCurrent}
        label="天气背景"
        pageLabel={pageLabel}
        testId="scene-pager"
      />
    </div>
  );
}
