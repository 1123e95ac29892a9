import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { WeatherApi } from '@/services/weather_api';
import { holdUntilFirstPaint } from '@/platform/first_paint';
import { onAppExit } from '@/platform/exit';
import { warmUpFonts } from '@/platform/font_warmup';
import { installAnnouncer } from '@/platform/announce';
import { sceneMotion } from '@/state/scene_motion';
import { BlocWrapper } from '@/ui/bloc_wrapper';
import { statusBarHeight } from '@/ui/status_bar';
import { AppRoot } from './app_root';
import './global.css';

/** Starts the application: one weather-call object, the state containers, the root. */
export function main(): void {
  const api = new WeatherApi();
  installAnnouncer();
  // The person's pause of the scenes, read before the first frame is due.
  void sceneMotion.load();
  const element = document.getElementById('root');
  if (!element) throw new Error('missing #root element');
  holdUntilFirstPaint();
  // Measured while the document is still empty: its style lookup forces the browser to work out
  // the styles of everything in the document first, and in the first city page's rendering that
  // was the whole half-built page.
  statusBarHeight();
  warmUpFonts();
  const root = createRoot(element);
  root.render(
    <StrictMode>
      <BlocWrapper api={api}>
        <AppRoot />
      </BlocWrapper>
    </StrictMode>,
  );
  onAppExit(() => root.unmount());
}

main();
