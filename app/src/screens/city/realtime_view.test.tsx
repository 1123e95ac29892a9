import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, beforeAll } from 'vitest';
import { NavigatorContext, type AppRoute } from '@/ui/navigator/navigation';
import { recordingNavigator } from '@/testing/navigator_host';
import { printSink } from '@/domain/log';
import { WeatherModelEntity } from '@/domain/records/weather_model_entity';
import { weatherFixture } from '@/testing/fixtures';
import { RealtimeView, realtimeHeight } from './realtime_view';
import { sheetModules } from './sheet_modules';

// The sheet's chunk is here before the tap, as the idle prefetch has it in the app.
beforeAll(async () => {
  await sheetModules.rain.preload();
});

vi.mock('./charts/rain_detail_view', () => ({
  RainDetailView: ({ location, title }: { location?: number[]; title?: string }) => (
    <div data-testid="rain-detail">{`${String(location)}|${title}`}</div>
  ),
}));

let pushed: AppRoute[];

function renderPanel(entity: WeatherModelEntity) {
  const navigator = recordingNavigator(pushed);
  render(
    <NavigatorContext.Provider value={navigator}>
      <RealtimeView entity={entity} />
    </NavigatorContext.Provider>,
  );
}

beforeEach(() => {
  printSink.write = () => {};
  HTMLCanvasElement.prototype.getContext = () => null;
  pushed = [];
  Object.assign(window, { innerWidth: 390, innerHeight: 844 });
  window.dispatchEvent(new Event('resize'));
});

afterEach(cleanup);

describe('RealtimeView', () => {
  it.each([
    [390, 844, 0, 538],
    [390, 844, 24, 514],
    [390, 706, 0, 400],
    [390, 600, 0, 400],
    [390, 707, 0, 401],
    // On its side the panel leaves room below it for the start of the panels.
    [844, 390, 0, 244],
    [844, 390, 20, 224],
    [300, 100, 0, 0],
    // In two columns, room below it for the gauges and the day cards.
    [1440, 900, 0, 554],
    [1024, 600, 0, 320],
  ])('a screen %d × %d with a %d status bar gives a panel of %d', (screenW, screenH, bar, h) => {
    expect(realtimeHeight(screenH, bar, screenW)).toBe(h);
  });

  it('a record without a realtime section keeps the panel height, empty', () => {
    renderPanel(new WeatherModelEntity().fromJson({ result: {} }));
    const panel = screen.getByTestId('realtime-view');
    expect(panel.style.minHeight).toBe('538px');
    expect(panel.childElementCount).toBe(0);
  });

  it.each([
    // The least panel: its figures would start up among the clouds at full size.
    [320, 568, 120],
    [390, 706, 120],
    [390, 736, 135],
    [390, 844, 150],
  ])('at %d × %d the figures and the control beside them are %d high', (w, h, size) => {
    Object.assign(window, { innerWidth: w, innerHeight: h });
    window.dispatchEvent(new Event('resize'));
    renderPanel(new WeatherModelEntity().fromJson(weatherFixture()));
    const [digits, , control] = screen.getByTestId('speak-control').children as unknown as [
      HTMLElement,
      HTMLElement,
      HTMLElement,
    ];
    // (The test document drops the figures' min() font size; their spacing follows the size.)
    expect(digits.style.letterSpacing).toBe(`${(-4 * size) / 150 / 16}rem`);
    expect(control.style.height).toBe(`${size / 16}rem`);
  });

  it('shows "--°" for a missing temperature, not a lone degree sign', () => {
    const json = weatherFixture();
    delete ((json.result as Record<string, unknown>).realtime as Record<string, unknown>)
      .temperature;
    renderPanel(new WeatherModelEntity().fromJson(json));
    const control = screen.getByTestId('speak-control');
    expect(control.textContent).toMatch(/^--°/);
    expect(control.getAttribute('aria-label')).toMatch(/^当前温度--°/);
  });

  it('shows temperature, sky and keypoint; the keypoint opens the tinted rain sheet', async () => {
    renderPanel(new WeatherModelEntity().fromJson(weatherFixture()));
    expect(screen.getByText('25')).toBeTruthy(); // 25.7 read as an integer
    expect(screen.getByText('小雨')).toBeTruthy();
    await act(async () =>
      fireEvent.click(
        screen.getByRole('button', { name: '20分钟后开始下小雨，但你出门不会湿身的' }),
      ),
    );
    expect(pushed).toHaveLength(1);
    render(<>{pushed[0]!.build()}</>);
    const sheet = screen.getByRole('dialog', { name: '分钟级降水' });
    // Colour 0 of the light-rain pair (0xFF556782) at alpha 60, over a surface of the scene's
    // deep tone that the page beneath does not show through.
    const panel = sheet.querySelector<HTMLElement>('[data-blur-rect]')!;
    expect(panel.style.backgroundImage).toContain('rgba(85, 103, 130, 0.235)');
    expect(panel.style.backgroundColor).toMatch(/^rgba\(\d+, \d+, \d+, 0\.9\d*\)$/);
    expect(screen.getByTestId('rain-sheet').style.minHeight).toBe(`${0.3 * 844}px`);
    expect(screen.getByTestId('rain-detail').textContent).toBe(
      '39.904989,116.405285|20分钟后开始下小雨，但你出门不会湿身的',
    );
  });
});
