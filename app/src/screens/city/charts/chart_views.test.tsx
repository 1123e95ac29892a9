/*
 * Renders the two day cards and the rain detail view from fixtures and checks what a person gets:
 * accessible names, the sheet and its closing, the order of loading and the painted curve. A fixed
 * clock, a replaced delay and, for the sheet, fake timers let the tests decide when a wait ends.
 * Where positions matter, the canvas hands out recording contexts whose paths are read back.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, beforeAll } from 'vitest';
import { PageRoute } from '@/ui/navigator/fade_router';
import { resetClock, resetDelay, setClock, setDelay } from '@/domain/clock';
import { WeatherModelEntity } from '@/domain/records/weather_model_entity';
import { minutelyFixture, weatherFixture } from '@/testing/fixtures';
import { AppNavigatorView } from '@/ui/navigator/navigator';
import { NavigatorController } from '@/ui/navigator/navigator_controller';
import { DayForecastView } from './day_forecast_view';
import { RainDetailView } from './rain_detail_view';
import { ChartRecordingContext, pointsOf } from './chart_recording_context';
import { sheetModules } from '@/screens/city/sheet_modules';

// The sheet's chunk is here before the tap, as the idle prefetch has it in the app.
beforeAll(async () => {
  await sheetModules.dayForecast.preload();
});

const entity = () => new WeatherModelEntity().fromJson(weatherFixture());

beforeEach(() => setClock(new Date(2024, 4, 1, 8, 0)));
// Unmounting comes first, while the replaced timers and globals still stand for any effect
// clean-up. The matchMedia stub needs unstubAllGlobals, because restoreAllMocks does not undo
// stubGlobal.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  resetClock();
  resetDelay();
});

describe('DayForecastView', () => {
  it('shows both days, and either card opens one sheet with every forecast day', async () => {
    vi.useFakeTimers();
    const nav = new NavigatorController({ generateRoute: () => PageRoute(null, {}) });
    const e = entity();
    render(
      <AppNavigatorView
        controller={nav}
        root={<DayForecastView daily={e.result!.daily} entity={e} />}
        browserHistory={false}
      />,
    );
    const cards = screen.getAllByRole('button');
    expect(cards.map((c) => c.getAttribute('aria-label'))).toEqual([
      expect.stringMatching(/^今天 .+ 27°\/17° \S+，查看多日天气预报$/),
      expect.stringMatching(/^明天 /),
    ]);
    for (const card of cards) {
      await act(async () => fireEvent.click(card));
      const sheet = screen.getByRole('dialog', { name: '多日天气预报' });
      const chart = sheet.querySelector('[role="img"]')!;
      // daysLabel joins days with ； and the parts of one day with spaces, so the pieces count
      // days.
      expect(chart.getAttribute('aria-label')!.split('；')).toHaveLength(5);
      // Light rain's colour 0 (0xFF556782) at alpha 60.
      const panel = sheet.querySelector<HTMLElement>('[data-blur-rect]')!;
      // Alpha 60 of 255 is about 0.235, so the pattern accepts it however many digits are kept.
      expect(panel.style.backgroundImage).toMatch(/rgba\(85, 103, 130, 0\.2\d*\)/);
      act(() => nav.pop());
      // The sheet has to be gone before the second card is tapped, since getByRole fails on two
      // matches; the timers are fake, so this second passes at once.
      act(() => void vi.advanceTimersByTime(1000));
      expect(screen.queryByRole('dialog')).toBeNull();
    }
  });
});

describe('RainDetailView', () => {
  it('fetches longitude first, waits 200 ms, then lets the curve rise', async () => {
    const calls: string[] = [];
    const waits: number[] = [];
    let release = () => {};
    // The wait stays pending until `release` is called, so the chart is seen to appear before the
    // wait has ended.
    setDelay((ms) => {
      waits.push(ms);
      return new Promise<void>((resolve) => (release = resolve));
    });
    const api = {
      loadMinuteData: async (lng: string, lat: string) => {
        calls.push(`${lng},${lat}`);
        return minutelyFixture();
      },
    };
    render(<RainDetailView location={[39.904989, 116.405285]} title="小雨转晴" api={api} />);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    const chart = await screen.findByRole('img');
    // The location pair holds latitude first, so the view has to swap the two for the call.
    expect(calls).toEqual(['116.405285,39.904989']);
    expect(chart.getAttribute('aria-label')).toMatch(/^未来两小时降水强度 现在 0\.00，/);
    expect(screen.getByText('小雨转晴')).toBeTruthy();
    expect(waits).toEqual([200]);
    await act(async () => release());
  });

  it('draws the curve risen at once when the person asked for reduced motion', async () => {
    vi.stubGlobal('matchMedia', (query: string) => ({
      matches: query.includes('reduce'),
      addEventListener() {},
      removeEventListener() {},
    }));
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(390);
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(313);
    const paints: ChartRecordingContext[] = [];
    // Each request for a context gets a fresh recorder, so the last one holds the latest paint
    // without shapes of earlier ones.
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(() => {
      paints.push(new ChartRecordingContext());
      return paints.at(-1)!.ctx;
    });
    setDelay(() => Promise.resolve());
    const api = { loadMinuteData: async () => minutelyFixture() };
    render(<RainDetailView location={[39.9, 116.4]} title="t" api={api} />);
    await screen.findByRole('img');
    // The risen repaint comes with the chart's next render; wait for that paint, not a tick.
    // Plot 0…193 under the 60-high title; the peak of 1.2 at minute 60 stands above its top.
    await waitFor(() => {
      // Until a stroke is recorded the failing expectation makes waitFor try again. Index 60
      // counts path points from zero; 193 × (1 − 1.2) = −38.6 puts the point at y 21.4, up within
      // the title's height.
      const curve = paints.at(-1)?.shapes.find((s) => s.kind === 'stroke');
      expect(curve).toBeDefined();
      expect(pointsOf(curve!.path)[60]!.y).toBeCloseTo(60 + 193 * (1 - 1.2), 6);
    });
  });

  it.each([
    ['a failed call', null, 'error'],
    ['an empty list', { result: { minutely: { precipitation_2h: [] } } }, 'empty'],
  ])('shows the status card after %s', async (_, answer, state) => {
    // The failed call is a resolved null, not a rejection. The cast lets one stub return both odd
    // answers.
    const api = { loadMinuteData: async () => answer as never };
    const { container } = render(<RainDetailView location="116.4,39.9" title="t" api={api} />);
    await act(async () => {});
    expect(container.querySelector('[data-view-state]')!.getAttribute('data-view-state')).toBe(
      state,
    );
    expect(screen.queryByText('t')).toBeNull();
  });
});
