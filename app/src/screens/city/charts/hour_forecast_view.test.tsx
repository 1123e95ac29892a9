/*
 * Renders the hourly strip in a test DOM and checks its two outputs: the table for screen readers
 * and the canvas picture. The table is compared cell by cell, while painting is followed through a
 * recording context handed out in place of the real one. The icon map is shared by the whole
 * module graph, so it is emptied after each test, or a later first paint would already find its
 * icons.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakeImage, nameOf } from '@vantelo/skyvane/testing/recording_context';
import { weatherImages, weatherImagesVersion } from '@/state/app_globals';
import { WeatherType } from '@/domain/weather_type';
import { WeatherModelResultHourly } from '@/domain/records/weather_model_entity';
import { ChartRecordingContext } from './chart_recording_context';
import { HourForecastView } from './hour_forecast_view';

afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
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

const rowsOf = () =>
  [...screen.getByRole('table').querySelectorAll('tr')].map((r) =>
    [...r.querySelectorAll('th, td')].map((c) => c.textContent),
  );

describe('HourForecastView', () => {
  // The second case has no skycon list, so its hours read as sunny. It also fixes the rounding:
  // 20.4 and -1.6 lose their fraction towards zero, giving 20 and -1. The one missing air quality
  // entry shows as dashes.
  it.each([
    [
      'time, sky and temperature',
      hourly,
      [
        ['时间', '天气', '温度'],
        ['08:00', '晴', '20°'],
        ['09:00', '晴', '23°'],
      ],
    ],
    [
      'the precipitation and air quality where the answer has them',
      new WeatherModelResultHourly().fromJson({
        temperature: [
          { datetime: '2024-05-01T08:00+08:00', value: 20.4 },
          { datetime: '2024-05-01T09:00+08:00', value: -1.6 },
        ],
        precipitation: [
          { datetime: '2024-05-01T08:00+08:00', value: 0.354 },
          { datetime: '2024-05-01T09:00+08:00', value: 0 },
        ],
        air_quality: { aqi: [{ datetime: '2024-05-01T08:00+08:00', value: { chn: 55 } }] },
      }),
      [
        ['时间', '天气', '温度', '降水', '空气质量'],
        ['08:00', '晴', '20°', '每小时0.35毫米', '55 良'],
        ['09:00', '晴', '-1°', '无降水', '--'],
      ],
    ],
  ])('gives screen readers a table of every hour: %s', (_n, data, rows) => {
    render(<HourForecastView resultHourly={data} />);
    expect(screen.getByRole('table').querySelector('caption')?.textContent).toBe(
      '逐小时预报，共2小时',
    );
    expect(rowsOf()).toEqual(rows);
    // The picture of the same values stays out of the tree.
    expect(screen.queryByRole('img')).toBeNull();
  });

  it('paints after the page, once without the icon, and again only when its icon arrives', () => {
    // Only these two are faked, so the test decides when a deferred paint runs.
    vi.useFakeTimers({ toFake: ['setTimeout', 'requestAnimationFrame'] });
    const nextPaint = () => act(() => void vi.runAllTimers());
    const contexts: ChartRecordingContext[] = [];
    // Each paint asks for a context, so the length of this list counts the paints.
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(() => {
      const rec = new ChartRecordingContext();
      contexts.push(rec);
      return rec.ctx;
    });
    render(<HourForecastView resultHourly={hourly} />);
    // Nothing is painted before the page itself has painted.
    expect(contexts).toHaveLength(0);
    nextPaint();
    expect(contexts).toHaveLength(1);
    expect(contexts[0]!.draws).toEqual([]);
    // The hours are all sunny: a fog icon raises the version but must cause no repaint.
    act(() => {
      weatherImages.set(WeatherType.foggy, fakeImage('fog', 90, 90));
      weatherImagesVersion.value += 1;
    });
    nextPaint();
    expect(contexts).toHaveLength(1);
    act(() => {
      weatherImages.set(WeatherType.sunny, fakeImage('sunny', 90, 90));
      weatherImagesVersion.value += 1;
    });
    // The sunny icon is one the strip uses, so this time a second paint follows and draws it.
    nextPaint();
    expect(contexts).toHaveLength(2);
    expect(contexts[1]!.draws.map((d) => nameOf(d.image))).toEqual(['sunny']);
  });
});
