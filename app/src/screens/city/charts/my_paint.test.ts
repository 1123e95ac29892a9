/*
 * Pins down the geometry and the shading of the hourly curve, and how the list of hours behind it
 * is built. The painter draws into a recording context, and the tests read back its shapes, labels
 * and icon draws instead of pixels. With columns 50 wide, hour i is centred on 25 + 50 * i, which
 * explains most of the x values below. Temperatures span 80 pixels, from y = 24 for the warmest to
 * y = 104 for the coldest.
 */
import { describe, expect, it } from 'vitest';
import { fakeImage, nameOf } from '@vantelo/skyvane/testing/recording_context';
import { WeatherType } from '@/domain/weather_type';
import { WeatherModelResultHourly } from '@/domain/records/weather_model_entity';
import { weatherFixture } from '@/testing/fixtures';
import { ChartRecordingContext, FakeGradient, pointsOf } from './chart_recording_context';
import { HourData, MyPaint, buildHourList } from './my_paint';

const A = WeatherType.sunny;
const B = WeatherType.lightRainy;
const icons = new Map([
  [A, fakeImage('sunny', 90, 90)],
  [B, fakeImage('rain', 90, 90)],
]);

/**
 * Labels come straight from the index, so past 23 they are no real clock times, which is enough
 * for comparing texts. A given kinds list must be as long as temps.
 */
function hours(temps: number[], kinds: WeatherType[] = temps.map(() => A)): HourData[] {
  return temps.map((t, i) => new HourData(`${String(i).padStart(2, '0')}:00`, t, kinds[i]!));
}

function paint(list: HourData[], images: ReadonlyMap<WeatherType, unknown> = icons) {
  const painter = new MyPaint(list, images as never);
  const rec = new ChartRecordingContext();
  painter.paint(rec.ctx, { width: list.length * 50, height: 200 });
  // The curve is taken as the first stroke recorded, so a stroke drawn ahead of it would break the
  // tests that read it.
  const curve = rec.shapes.find((s) => s.kind === 'stroke');
  // Dots are fills too; the gradient style is what tells a band from them.
  const bands = rec.shapes.filter((s) => s.kind === 'fill' && s.style instanceof FakeGradient);
  return { painter, rec, curve, bands };
}

/**
 * The colour of the first stop is enough to tell a faint band from a strong one.
 */
const firstStop = (band: { style: unknown }) => (band.style as FakeGradient).stops[0]![1];
const strong = 'rgba(255, 255, 255, 1)';
const faint = 'rgba(255, 255, 255, 0.533)';

describe('MyPaint', () => {
  // A single hour still records a stroke, but its path has one point and so no length. A run that
  // starts and ends on the same hour has no width, hence no band and no icon.
  it('draws one hour as a label pair only: no dot, no line, no band', () => {
    const { rec, curve, bands, painter } = paint(hours([23]));
    expect(rec.labels().map((l) => [l.text, l.x])).toEqual([
      ['23°', 25],
      ['00:00', 25],
    ]);
    expect(rec.dots()).toEqual([]);
    expect(pointsOf(curve!.path)).toHaveLength(1);
    expect(bands).toEqual([]);
    expect(rec.draws).toEqual([]);
    expect([...painter.weatherTypes.keys()]).toEqual([0]);
  });

  it('puts the maximum at 24 and the minimum at 104, with labels 5 above the points', () => {
    const { rec, curve } = paint(hours([20, 30, 25, -3]));
    const ys = pointsOf(curve!.path).map((p) => p.y);
    // The range is 30 - (-3) = 33, so 20 lies 23/33 of the way up: 104 - 55.76 = 48.24. The
    // fractions are not exact, so the points are compared with a tolerance.
    [24 + 80 - (23 / 33) * 80, 24, 24 + 80 - (28 / 33) * 80, 104].forEach((y, i) =>
      expect(ys[i]).toBeCloseTo(y, 9),
    );
    expect(pointsOf(curve!.path).map((p) => p.x)).toEqual([25, 75, 125, 175]);
    const label = rec.labels().find((l) => l.text === '-3°')!;
    expect(rec.withoutHalo()).toEqual([]);
    // The label is 17 high, so top + 17 is its lower edge.
    expect(label.top + 17).toBeCloseTo(104 - 5);
    expect(
      rec
        .labels()
        .filter((l) => l.text.includes(':'))
        .map((l) => l.top),
    ).toEqual([154, 154, 154, 154]);
    // The first hour, at x = 25, gets no dot.
    expect(rec.dots().map((d) => [d.x, d.r])).toEqual([
      [75, 2],
      [125, 2],
      [175, 2],
    ]);
    expect(curve).toMatchObject({ lineWidth: 2, lineCap: 'round', lineJoin: 'round' });
  });

  // With max equal to min the range is 0, and dividing by it would give NaN; each point belongs at
  // the top instead.
  it('draws flat temperatures as a flat line at y = 24', () => {
    const { curve } = paint(hours([18, 18, 18]));
    expect(pointsOf(curve!.path).map((p) => p.y)).toEqual([24, 24, 24]);
  });

  it('splits kinds A A B B A into bands 0–2 (icon A, faint) and 2–4 (icon B, strong)', () => {
    const { painter, bands, rec } = paint(hours([20, 21, 22, 23, 24], [A, A, B, B, A]));
    // The keys are the hours where a run of one kind starts. The run at 4 starts on the last hour,
    // so it has a key but no band.
    expect([...painter.weatherTypes.keys()]).toEqual([0, 2, 4]);
    // A band's path starts on its base line, follows the curve and drops back to the base.
    // Neighbours share the point where the kind changes, here x = 125, so no gap opens between
    // them.
    expect(bands.map((b) => pointsOf(b.path).map((p) => p.x))).toEqual([
      [25, 25, 75, 125, 125],
      [125, 125, 175, 225, 225],
    ]);
    expect(bands.map((b) => pointsOf(b.path)[0]!.y)).toEqual([149, 149]);
    expect(bands.map(firstStop)).toEqual([faint, strong]);
    expect((bands[0]!.style as FakeGradient).from.y).toBe(24);
    expect((bands[0]!.style as FakeGradient).to.y).toBe(159);
    // Each icon is centred on its band: (25 + 125) / 2 = 75 and (125 + 225) / 2 = 175.
    expect(rec.draws.map((d) => [nameOf(d.image), d.x + d.width / 2, d.y, d.height])).toEqual([
      ['sunny', 75, 114, 25],
      ['rain', 175, 114, 25],
    ]);
  });

  it('covers one kind with a single faint band; a change at the last hour adds no band', () => {
    const same = paint(hours([1, 2, 3]));
    // Five points are the three hours of the curve plus the two base corners.
    expect(same.bands.map((b) => [pointsOf(b.path).length, firstStop(b)])).toEqual([[5, faint]]);
    const last = paint(hours([1, 2, 3], [A, A, B]));
    expect([...last.painter.weatherTypes.keys()]).toEqual([0, 2]);
    expect(last.rec.draws.map((d) => nameOf(d.image))).toEqual(['sunny']);
    // The band of the first kind runs on to the last hour, at x = 125, although that hour is of
    // another kind.
    expect(pointsOf(last.bands[0]!.path).at(-1)!.x).toBe(125);
  });

  it('draws no icon before it has loaded, yet keeps the bands', () => {
    const { rec, bands } = paint(hours([1, 2], [A, A]), new Map());
    expect(rec.draws).toEqual([]);
    expect(bands).toHaveLength(1);
  });

  it('keeps its extremes and runs from the first paint', () => {
    const list = hours([10, 20]);
    const painter = new MyPaint(list, icons);
    const rec = new ChartRecordingContext();
    painter.paint(rec.ctx, { width: 100, height: 200 });
    const keys = painter.weatherTypes;
    // The second paint is twice as wide: the runs must be the very same map, while the points
    // follow the new size, with columns of 100 centred on 50 and 150.
    painter.paint(rec.ctx, { width: 200, height: 200 });
    expect(painter.weatherTypes).toBe(keys);
    expect(painter.curvePoints.map((p) => [p.x, p.y])).toEqual([
      [50, 104],
      [150, 24],
    ]);
  });
});

describe('buildHourList', () => {
  it('reads time, temperature and kind at each index of the record', () => {
    const hourly = new WeatherModelResultHourly().fromJson(
      (weatherFixture() as { result: { hourly: Record<string, unknown> } }).result.hourly,
    );
    const list = buildHourList(hourly);
    // Expected values are read from the record, not written out, so the fixture may change as long
    // as its skycon list is no shorter than its temperatures.
    expect(list.length).toBe(hourly.temperature!.length);
    expect(list[0]!.showTime).toMatch(/^\d\d:\d\d$/);
    expect(list[0]!.temperature).toBe(hourly.temperature![0]!.value);
  });

  it('stops at the end of a shorter skycon list and reads sunny without one', () => {
    const json = {
      temperature: [
        { datetime: '2024-05-01T09:05+08:00', value: 20 },
        { datetime: '2024-05-01T10:00+08:00', value: 21 },
      ],
    };
    const bare = buildHourList(new WeatherModelResultHourly().fromJson(json));
    expect(bare.map((h) => [h.showTime, h.weatherType, h.speed, h.aqiValue])).toEqual([
      ['09:05', A, null, null],
      ['10:00', A, null, null],
    ]);
    const short = new WeatherModelResultHourly().fromJson({
      ...json,
      skycon: [{ datetime: '2024-05-01T09:00+08:00', value: 'LIGHT_RAIN' }],
    });
    // Two temperatures but one skycon entry leave one hour; without a skycon list, as above, both
    // hours stay.
    expect(buildHourList(short).map((h) => h.weatherType)).toEqual([B]);
    expect(buildHourList(undefined)).toEqual([]);
  });

  it('paints within a region only the columns that reach into it, the same as a full paint', () => {
    const temps = Array.from({ length: 360 }, (_, i) => 10 + (i % 7));
    // The kind changes every five hours, so a full paint has many bands and a region can begin in
    // the middle of one.
    const kinds = temps.map((_, i) => (Math.floor(i / 5) % 2 === 0 ? A : B));
    const size = { width: 360 * 50, height: 200 };
    const full = new ChartRecordingContext();
    new MyPaint(hours(temps, kinds), icons as never).paint(full.ctx, size);
    // The region is about 683 wide, some 14 of the 360 columns.
    const region = { left: 5000, right: 5000 + 2048 / 3 };
    const part = new ChartRecordingContext();
    new MyPaint(hours(temps, kinds), icons as never).paint(part.ctx, size, region);
    const seen = (x: number) => x >= region.left - 50 && x <= region.right + 50;
    const key = (t: { text: string; x: number; y: number }) => `${t.text}@${t.x},${t.y}`;
    // Every text that shows in the region is drawn, with a column to spare on each side at most.
    expect(part.texts.map(key)).toEqual(full.texts.filter((t) => seen(t.x)).map(key));
    expect(part.texts.length).toBeLessThan(40);
    // The bands keep their alternating shades where they are seen.
    const shades = (rec: ChartRecordingContext) =>
      rec.shapes
        .filter((s) => s.kind === 'fill' && s.style instanceof FakeGradient)
        .map((s) => [firstStop(s), Math.round(pointsOf(s.path)[0]!.x)]);
    const partShades = shades(part);
    expect(partShades.length).toBeGreaterThan(0);
    expect(partShades.length).toBeLessThan(10);
    // Bands are keyed by the x of their left edge, in drawing order, which the search for an owner
    // below relies on.
    const fullShades = new Map(shades(full).map(([shade, x]) => [x, shade]));
    for (const [shade, x] of partShades) {
      // A band cut at the region's edge starts inside a full band of the same shade.
      const owner = [...fullShades.keys()].filter((fx) => (fx as number) <= (x as number)).pop();
      // The run from hour 95 starts at x = 4775 and the next at 5025, so a cut band starting
      // between them belongs to the former. That is the twentieth run, a strong one; counting
      // shades from the first visible band would turn it faint.
      expect(fullShades.get(owner!)).toBe(shade);
    }
  });
});
