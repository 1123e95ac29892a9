/*
 * Checks that charts grow as a whole with the text size. Four painters are drawn through
 * ZoomedPainter at zoom 1 and 2 and their recorded texts compared, while a stub painter shows
 * which size and region get passed inward. The AQI gauge is tested apart, because it takes the
 * zoom as its own argument and is not wrapped.
 */
import { describe, expect, it } from 'vitest';
import type { Painter, Size } from '@vantelo/skyvane';
import {
  WeatherModelResultDaily,
  WeatherModelResultHourly,
} from '@/domain/records/weather_model_entity';
import { weatherFixture } from '@/testing/fixtures';
import { AqiChartPainter } from './aqi_chart_painter';
import { ChartRecordingContext } from './chart_recording_context';
import { DayPainter, buildDaysData, dayChart, dayChartHeight } from './day_painter';
import { MyPaint, buildHourList, hourChart } from './my_paint';
import { RainPainter } from './rain_painter';
import { SunSetRisePainter } from './sun_set_rise_painter';
import { ZoomedPainter } from './zoomed_painter';

const result = weatherFixture().result as Record<string, unknown>;
const hours = buildHourList(new WeatherModelResultHourly().fromJson(result.hourly as never));
const days = buildDaysData(new WeatherModelResultDaily().fromJson(result.daily as never));
/**
 * The +08:00 here matches the offset of 480 minutes given to the sun arc, so its label reads 12:30
 * in any device zone.
 */
const noon = () => new Date('2024-05-01T12:30:00+08:00');

/** What a painter draws at `size`, through a zoom of `zoom`. */
function texts(painter: Painter, size: Size, zoom: number) {
  const rec = new ChartRecordingContext();
  const drawn = new ZoomedPainter(painter, zoom);
  // The canvas grows with the zoom and ZoomedPainter divides it back, so the inner painter lays
  // out at the same size both times.
  drawn.paint(rec.ctx, { width: size.width * zoom, height: size.height * zoom });
  return rec.texts.map((t) => ({ text: t.text, x: t.x, y: t.y, px: t.px }));
}

describe('ZoomedPainter', () => {
  // The charts that grow whole with the text size, each at its size at the default text size.
  it.each<[string, Painter, Size]>([
    [
      'the hourly strip',
      new MyPaint(hours),
      { width: hours.length * 50, height: hourChart.height },
    ],
    [
      'the multi-day chart',
      new DayPainter(days, 422),
      { width: days.length * dayChart.columnWidth, height: dayChartHeight(422) },
    ],
    ['the rain chart', new RainPainter([0.1, 0.3, 0.8, 0.4], 1), { width: 300, height: 200 }],
    [
      'the sun arc',
      new SunSetRisePainter('06:00', '18:00', noon, 480),
      { width: 300, height: 140 },
    ],
  ])('draws %s with every text twice as large and twice as far out', (_n, painter, size) => {
    const plain = texts(painter, size, 1);
    const doubled = texts(painter, size, 2);
    // Without this, a painter that drew no text would pass, as two empty lists are equal.
    expect(plain.length).toBeGreaterThan(0);
    // Exact equality can hold because doubling a floating-point number adds no rounding.
    expect(doubled).toEqual(
      plain.map((t) => ({ text: t.text, x: t.x * 2, y: t.y * 2, px: t.px * 2 })),
    );
  });

  it('tells the painter the part of the chart a tile shows, in its own units', () => {
    const seen: unknown[] = [];
    const inner = {
      paint: (_ctx: unknown, size: Size, region?: unknown) => seen.push([size, region]),
    };
    const rec = new ChartRecordingContext();
    // Zoom 2 halves everything passed inward: 400 by 100 becomes 200 by 50, and the region 100 to
    // 300 becomes 50 to 150.
    new ZoomedPainter(inner, 2).paint(
      rec.ctx,
      { width: 400, height: 100 },
      { left: 100, right: 300 },
    );
    expect(seen).toEqual([
      [
        { width: 200, height: 50 },
        { left: 50, right: 150 },
      ],
    ]);
  });
});

describe('AqiChartPainter at a doubled text size', () => {
  // The narrowest gauge (a 320-wide screen), made twice as tall for the doubled text.
  const size = { width: (320 - 45) / 2, height: 240 };

  it.each([
    ['100%', '体感'],
    ['500', '严重污染'],
  ])('draws %s over %s at twice the size, one under the other', (value, label) => {
    const rec = new ChartRecordingContext();
    // The last argument is the zoom, and the size is already the enlarged box, 137.5 wide and 240
    // high.
    new AqiChartPainter(0.5, value, label, 2).paint(rec.ctx, size);
    const [v, l] = rec.texts;
    expect([v?.text, v?.px, l?.text, l?.px]).toEqual([value, 60, label, 30]);
    // Centred lines: the value's line ends (half its 72 height below its middle) where the
    // label's begins, and both lie inside the box.
    expect(l!.y - v!.y).toBeCloseTo(72 / 2 + 36 / 2, 5);
    // A recorded y is the middle of its line, so the edges lie half a line height away: 36 for the
    // value, 18 for the label.
    expect(v!.y - 36).toBeGreaterThanOrEqual(0);
    expect(l!.y + 18).toBeLessThanOrEqual(size.height);
  });
});
