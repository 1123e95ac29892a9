/*
 * Covers the round gauge from both ends: the painter's arcs and texts, and the figures that a
 * weather record supplies to it. The painter draws into a recording context, so the tests compare
 * angles, colours and positions instead of pixels. The painter takes its fraction, texts and
 * colour as given; turning an index or a humidity into them is tested separately at the end.
 */
import { describe, expect, it } from 'vitest';
import { WeatherModelEntity } from '@/domain/records/weather_model_entity';
import { AqiChartPainter, aqiGradeColor } from './aqi_chart_painter';
import { gaugesOf } from './aqi_chart_view';
import { ChartRecordingContext } from './chart_recording_context';

/**
 * Takes the realtime section under the service's own JSON names, such as air_quality, and lets the
 * entity decode it.
 */
function entity(realtime: Record<string, unknown>) {
  return new WeatherModelEntity().fromJson({ result: { realtime } });
}

/**
 * With the default box of 172.5 by 120 the centre is (86.25, 60), and the radius is half the
 * shorter side less 10: 60 - 10 = 50.
 */
function paint(fraction: number, value = '75', label = '良', w = 172.5) {
  const rec = new ChartRecordingContext();
  new AqiChartPainter(fraction, value, label).paint(rec.ctx, { width: w, height: 120 });
  // Expects each recorded shape to begin with an arc and fails loudly otherwise, so the assertions
  // below can rely on start and end angles.
  const arcs = rec.shapes.map((s) => {
    const a = s.path[0]!;
    if (a.op !== 'A') throw new Error('not an arc');
    return { ...a, style: s.style, width: s.lineWidth, cap: s.lineCap };
  });
  return { rec, arcs };
}

describe('AqiChartPainter', () => {
  it('draws the track over 1.6π from 0.7π and the value arc over its share', () => {
    const { arcs } = paint(0.25);
    expect(arcs).toHaveLength(2);
    const [track, value] = arcs;
    expect(track).toMatchObject({ c: { x: 86.25, y: 60 }, r: 50, width: 4, cap: 'round' });
    // 0.7π, the left end of the opening at the bottom; the next line's sweep is 1.6π.
    expect(track!.start).toBeCloseTo(2.199114857512855, 12);
    expect(track!.end - track!.start).toBeCloseTo(5.026548245743669, 12);
    expect(track!.style).toBe('rgba(255, 255, 255, 0.384)');
    expect(value!.end - value!.start).toBeCloseTo(0.25 * 1.6 * Math.PI, 12);
    expect(value!.style).toBe('#ffffff');
  });

  // The fraction is not capped: an index of 600 gives 1.2, and 1.2 × 1.6π = 1.92π, longer than the
  // track.
  it.each([
    ['an index of 500 fills the whole sweep', 500 / 500, 1.6 * Math.PI],
    ['a higher index runs past the track', 600 / 500, 1.92 * Math.PI],
  ])('%s', (_, fraction, sweep) => {
    const value = paint(fraction).arcs[1]!;
    expect(value.end - value.start).toBeCloseTo(sweep, 12);
  });

  it('shows only the track at 0, with the value centred and the label right under it', () => {
    const { arcs, rec } = paint(0, '0', '--');
    // At a fraction of exactly 0 the painter skips the value arc, leaving the track as the only
    // shape.
    expect(arcs).toHaveLength(1);
    const [value, label] = rec.labels();
    expect(rec.withoutHalo()).toEqual([]);
    // The value's line is 36 high and centred on y = 60, so it spans 42 to 78, and the label
    // starts at 78.
    expect(value).toMatchObject({ text: '0', x: 86.25, size: 30, top: 60 - 36 / 2 });
    expect(label).toMatchObject({ text: '--', x: 86.25, size: 15, top: 60 + 36 / 2 });
  });
});

describe('aqiGradeColor', () => {
  // Each grade's ends: 37 优 and 232 重度污染 must not look alike.
  it.each([
    [0, 50, '#5fe08e'],
    [51, 100, '#f7d24a'],
    [101, 150, '#ffa04d'],
    [151, 200, '#ff6b61'],
    [201, 300, '#c790ff'],
    [301, 500, '#f0709a'],
  ])('colours %i to %i alike', (low, high, colour) => {
    // The upper bounds are inclusive: 50 still has the first colour and 51 the second.
    expect(aqiGradeColor(low)).toBe(colour);
    expect(aqiGradeColor(high)).toBe(colour);
  });

  it('paints the arc and the figure in the colour, the label white', () => {
    const rec = new ChartRecordingContext();
    // The fourth argument is the text scale, the fifth the grade's colour. The painter passes that
    // colour on for the arc and the value but not for the label.
    new AqiChartPainter(0.46, '232', '重度污染', 1, '#c790ff').paint(rec.ctx, {
      width: 172,
      height: 120,
    });
    expect(rec.shapes.map((s) => s.style)).toEqual(['rgba(255, 255, 255, 0.384)', '#c790ff']);
    expect(rec.texts.map((t) => [t.text, t.fill])).toEqual([
      ['232', '#c790ff'],
      ['重度污染', '#ffffff'],
    ]);
  });
});

describe('gaugesOf', () => {
  // In floating point 0.29 * 100 is just under 29, so truncating gives 28%, while 0.56 * 100 lands
  // just above 56. The fraction for the arc stays unrounded.
  it.each([
    [0.29, '28%'],
    [0.56, '56%'],
    [1.0, '100%'],
  ])('reads a humidity of %s as %s, truncated', (humidity, text) => {
    const [, gauge] = gaugesOf(entity({ humidity }));
    expect(gauge).toMatchObject({ fraction: humidity, value: text, label: '湿度' });
  });

  it('reads the index of 500 with its grade, "--" and an empty ring when absent', () => {
    // The chn index is the one used, not usa: 250 / 500 = 0.5, and 250 falls in the grade that
    // ends at 300.
    const [aqi] = gaugesOf(
      entity({ air_quality: { aqi: { chn: 250, usa: 180 }, description: { chn: '重度污染' } } }),
    );
    expect(aqi).toMatchObject({ fraction: 0.5, value: '250', label: '重度污染', color: '#c790ff' });
    expect(aqi!.description).toBe('空气质量 250 重度污染');
    // Even without a record both gauges are returned, so the layout keeps its two panels.
    const [none, humidity] = gaugesOf(undefined);
    // No value is no value: never a false zero.
    expect(none).toMatchObject({ fraction: 0, value: '--', label: '--', color: '#ffffff' });
    expect(humidity).toMatchObject({ fraction: 0, value: '--' });
    // The text alternative carries the same "--" as the figure, so a missing value is not read out
    // as 0%.
    expect(humidity!.description).toBe('湿度 --');
  });
});
