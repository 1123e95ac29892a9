/*
 * Checks when the hourly chart paints: after the page, and again only for an icon it uses. Every
 * call for a canvas context creates a new recorder, so the number of recorders counts the paints,
 * and each recorder holds the images drawn in that pass.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakeImage, nameOf } from '@vantelo/skyvane/testing/recording_context';
import { weatherImages, weatherImagesVersion } from '@/shared/app_globals';
import { WeatherType } from '@/shared/weather_type';
import { WeatherModelResultHourly } from '@/model/weather_model_entity';
import { ChartRecordingContext } from './chart_recording_context';
import { HourForecastView } from './hour_forecast_view';

afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
  // The icon map is shared by the whole app, so an icon left in it would make a later first paint
  // find it already loaded.
  weatherImages.clear();
});

const hourly = new WeatherModelResultHourly().fromJson({
  temperature: [
    { datetime: '2024-05-01T08:00+08:00', value: 20 },
    { datetime: '2024-05-01T09:00+08:00', value: 23 },
  ],
  skycon: [
    { datetime: '2024-05-01T08:00+08:00', value: 'CLEAR_DAY' },
    { datetime: '2024-05-01T09:00+08:00', value: 'CLEAR_DAY' },
  ],
});

describe('HourForecastView', () => {
  it('paints after the page, once without the icon, and again only when its icon arrives', () => {
    // Only these two are faked, so painting waits until the test runs the timers.
    vi.useFakeTimers({ toFake: ['setTimeout', 'requestAnimationFrame'] });
    const nextPaint = () => act(() => void vi.runAllTimers());
    const contexts: ChartRecordingContext[] = [];
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(() => {
      const rec = new ChartRecordingContext();
      contexts.push(rec);
      return rec.ctx;
    });
    render(<HourForecastView resultHourly={hourly} />);
    expect(screen.getByRole('img').getAttribute('aria-label')).toBe(
      '24小时温度 08:00 20° 晴，09:00 23° 晴',
    );
    // Nothing is painted before the page itself has painted.
    expect(contexts).toHaveLength(0);
    nextPaint();
    expect(contexts).toHaveLength(1);
    expect(contexts[0]!.draws).toEqual([]);
    // A fog icon arrives, but both hours are clear, so the version change must not cause a paint.
    act(() => {
      weatherImages.set(WeatherType.foggy, fakeImage('fog', 90, 90));
      weatherImagesVersion.value += 1;
    });
    nextPaint();
    expect(contexts).toHaveLength(1);
    act(() => {
      // The icon goes into the map before the version changes, so a repaint set off by the version
      // finds it there.
      weatherImages.set(WeatherType.sunny, fakeImage('sunny', 90, 90));
      weatherImagesVersion.value += 1;
    });
    nextPaint();
    expect(contexts).toHaveLength(2);
    // Two hours with the same sky share a single icon.
    expect(contexts[1]!.draws.map((d) => nameOf(d.image))).toEqual(['sunny']);
  });
});
