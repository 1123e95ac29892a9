import { useEffect, type CSSProperties } from 'react';
import { WeatherUtils } from '@/domain/weather_type';
import { useNavigator } from '@/ui/navigator/navigation';
import { formatInt } from '@/domain/number_format';
import { weatherPrint } from '@/domain/log';
import type { CityModel } from '@/domain/records/city_model';
import type { WeatherModelEntity } from '@/domain/records/weather_model_entity';
import { useColumnSize, useScreenSize } from '@/ui/scene/screen_size';
import { showWeatherSheet } from '@/ui/widgets/bottom_sheet';
import { RealTimeTempView } from './real_time_temp_view';
import { SceneControls } from './scene_pause_button';
import { loadSheet, sheetModules } from './sheet_modules';
import { buildSpeakContent } from './speak_content';
import { statusBarHeight } from '@/ui/status_bar';
import { rem, wideFrom } from '@/ui/rem';

/**
 * Least height of the first panel: what the screen leaves above the other first-screen parts, at
 * least 400 on a phone held upright. On a window wider than tall it is what the window leaves
 * below the title bar and above the start of the panels, so the first screen shows both. On a
 * wide window (two columns) it leaves room below it for the gauges and the two day cards, so the
 * first column's first screen holds all three.
 */
export function realtimeHeight(screenHeight: number, statusBar: number, screenWidth = 0): number {
  if (screenWidth >= wideFrom) return Math.max(320, screenHeight - 56 - 290 - statusBar);
  if (screenWidth > screenHeight) return Math.max(0, screenHeight - 56 - 90 - statusBar);
  return Math.max(400, screenHeight - 90 - 120 - 40 - 56 - statusBar);
}

/**
 * The temperature's figures on a first panel of the given height: 150 where the panel leaves
 * open sky above its texts, down to 120 on the least panel (a short phone), where full-size
 * figures would start up among the scene's clouds and the bright band at the top of its sky.
 */
export function temperatureSize(panelHeight: number): number {
  return Math.round(Math.min(150, Math.max(120, 120 + (panelHeight - 400) / 2)));
}

const column: CSSProperties = {
  position: 'relative',
  display: 'flex',
  flexDirection: 'column',
  justifyContent: 'flex-end',
  alignItems: 'flex-start',
  boxSizing: 'border-box',
  // Room for the scene's pause control at the top: texts grown past the panel's least height
  // (large text on a small screen) make the panel taller instead of running under it.
  paddingTop: rem(60),
  paddingBottom: rem(40),
};

const skyText: CSSProperties = {
  width: rem(220),
  marginLeft: rem(20),
  color: '#fff',
  fontWeight: 700,
  fontSize: rem(20),
  lineHeight: '1.5rem',
};

const keypoint: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  marginLeft: rem(20),
  marginTop: rem(20),
  padding: 0,
  border: 0,
  background: 'none',
  color: '#fff',
  font: 'inherit',
  fontWeight: 700,
  fontSize: rem(15),
  lineHeight: '1.25rem',
  textAlign: 'left',
  cursor: 'pointer',
  WebkitTapHighlightColor: 'transparent',
};

function ChevronRight() {
  return (
    <svg width={20} height={20} viewBox="0 0 24 24" aria-hidden="true" style={{ flex: 'none' }}>
      <path d="M10 6 8.59 7.41 13.17 12l-4.58 4.59L10 18l6-6z" fill="#fff" />
    </svg>
  );
}

/**
 * The first panel of a city page: from the bottom up, the forecast keypoint (a tap opens the
 * minute precipitation sheet), the sky text, and the temperature with the broadcast control.
 */
export function RealtimeView({ entity, city }: { entity?: WeatherModelEntity; city?: CityModel }) {
  const screen = useColumnSize();
  const navigator = useNavigator();
  const win = useScreenSize();
  const height = realtimeHeight(win.height, statusBarHeight(), win.width);
  useEffect(() => weatherPrint(`realtime height: ${height}`), [height]);

  const realtime = entity?.result?.realtime;
  if (!realtime) return <div style={{ minHeight: height }} data-testid="realtime-view" />;

  const title = entity?.result?.forecastKeypoint ?? '';
  const openRain = async () => {
    const sheet = await loadSheet(sheetModules.rain);
    if (!sheet) return;
    const { RainDetailView } = sheet;
    void showWeatherSheet(navigator, {
      weatherType: WeatherUtils.convertWeatherType(realtime.skycon),
      label: '分钟级降水',
      build: () => (
        // Its height, or more when a long title wraps at a large text size.
        <div
          style={{ minHeight: 0.3 * screen.height, display: 'flex', flexDirection: 'column' }}
          data-testid="rain-sheet"
        >
          <RainDetailView location={entity?.location ?? undefined} title={title} />
        </div>
      ),
    });
  };

  return (
    // Grows past its least height when its texts need more (a large text size).
    <div style={{ ...column, minHeight: height }} data-testid="realtime-view">
      {/* Over the open sky at the panel's top end, first in reading order as it is on screen. */}
      <SceneControls style={{ position: 'absolute', top: rem(8), right: rem(16) }} />
      <RealTimeTempView
        size={temperatureSize(height)}
        temp={realtime.temperature == null ? '--' : formatInt(realtime.temperature)}
        content={buildSpeakContent(entity, city)}
      />
      <div style={skyText} data-testid="sky-text">
        {WeatherUtils.convertDesc(realtime.skycon)}
      </div>
      <button type="button" style={keypoint} onClick={() => void openRain()} data-testid="keypoint">
        <span>{title}</span>
        <ChevronRight />
      </button>
    </div>
  );
}
