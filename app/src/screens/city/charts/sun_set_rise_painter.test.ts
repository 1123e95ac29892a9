/*
 * Paints the sun arc into a recording context and checks the strokes, dot and label it collects,
 * then tests the time parsing and ratio arithmetic on their own. The clock goes in as a function,
 * so each case fixes its moment. Most cases use local dates without an offset; the city clock
 * group varies the offset over one UTC instant.
 */
import { describe, expect, it } from 'vitest';
import { ChartRecordingContext, pointsOf } from './chart_recording_context';
import { wallClock } from '@/domain/time_util';
import { SunSetRisePainter, daylightRatio, getMinute } from './sun_set_rise_painter';

/**
 * Months count from zero, so 4 is May. With no offset given, the painter reads these same local
 * hours and minutes back.
 */
const at = (h: number, m: number) => () => new Date(2024, 4, 1, h, m);
const size = { width: 380, height: 140 };

function paint(sunrise: string, sunset: string, now: () => Date) {
  const painter = new SunSetRisePainter(sunrise, sunset, now);
  const rec = new ChartRecordingContext();
  painter.paint(rec.ctx, size);
  // Order matters here: the painter strokes the dashed arch first, then the solid one over it.
  const [dashed, solid] = rec.shapes.filter((s) => s.kind === 'stroke');
  const [sun] = rec.dots();
  return { painter, rec, dashed: dashed!, solid: solid!, sun: sun! };
}

describe('SunSetRisePainter', () => {
  it('draws the dashed arch from (20, H − 20) over the control point (W ÷ 2, −40)', () => {
    const { dashed } = paint('06:00', '18:00', at(12, 0));
    expect(dashed.path).toEqual([
      { op: 'M', p: { x: 20, y: 120 } },
      { op: 'Q', c: { x: 190, y: -40 }, p: { x: 360, y: 120 } },
    ]);
    expect([dashed.dash, dashed.lineWidth, dashed.style]).toEqual([[10, 5], 1.5, '#ffffff']);
  });

  // Sunrise is minute 360 and sunset 1080, so 04:30 (270) clamps to 0, noon gives 360 ÷ 720 = 0.5
  // and 21:15 (1275) clamps to 1.
  it.each([
    ['before sunrise: left end, nothing solid', at(4, 30), 0, 20, 120],
    ['at noon of 06:00–18:00: the top of the arch', at(12, 0), 0.5, 190, 40],
    ['after sunset: right end, all solid', at(21, 15), 1, 360, 120],
  ])('%s', (_, now, ratio, x, y) => {
    const { painter, solid, sun } = paint('06:00', '18:00', now);
    expect(painter.ratio).toBe(ratio);
    expect(sun.x).toBeCloseTo(x, 3);
    expect(sun.y).toBeCloseTo(y, 3);
    expect(sun).toMatchObject({ r: 6, style: '#ffeb3b' });
    expect(solid.dash).toEqual([]);
    expect(solid.clips).toHaveLength(1);
    expect(solid.clips[0]!.w).toBeCloseTo(x, 3);
    // The solid stroke traces the whole arch again; only its clip, from 0 to the sun's x, ends it
    // at the sun.
    expect(pointsOf(solid.path)).toEqual(pointsOf(paint('06:00', '18:00', now).dashed.path));
  });

  // Taking 0.25 as the curve's parameter would give x = 11.25 + 71.25 + 22.5 = 105.
  it('places the sun by arc length: at 0.25 it stands at about 97.6, not 105', () => {
    const { painter, sun } = paint('06:00', '18:00', at(9, 0));
    expect(painter.ratio).toBe(0.25);
    expect(sun.x).toBeCloseTo(97.6, 1);
  });

  it.each([
    ['09:05', at(9, 5)],
    ['14:30', at(14, 30)],
  ])('labels the clock %s, in two-digit figures, 10 under the sun', (text, now) => {
    const { rec, sun } = paint('05:12', '19:20', now);
    expect(rec.labels()).toEqual([{ text, x: sun.x, top: sun.y + 10, size: 14 }]);
    expect(rec.withoutHalo()).toEqual([]);
  });

  it('lifts the label above the sun where it would run off the bottom', () => {
    const { rec, sun } = paint('05:12', '19:20', at(4, 0));
    expect(sun.y).toBe(120);
    // Under the sun the 17 high label would span 130 to 147, past the canvas height of 140.
    expect(rec.labels()).toEqual([{ text: '04:00', x: 20, top: 120 - 10 - 17, size: 14 }]);
  });
});

// Equal times fail the sunset > sunrise test, and so does NaN from an unreadable time, so the
// ratio stays 0.
describe('daylightRatio', () => {
  it.each([
    ['sunrise equal to sunset', '06:00', '06:00'],
    ['a time without ":"', '0600', '18:00'],
    ['a time that is no number', '06:00', 'xx:yy'],
  ])('is 0 for %s', (_, sunrise, sunset) => {
    expect(daylightRatio(sunrise, sunset, new Date(2024, 4, 1, 12, 0))).toBe(0);
  });

  it.each([
    ['05:12', 312],
    ['', 0],
    ['19:20', 1160],
  ])('getMinute(%j) = %i', (text, minutes) => {
    expect(getMinute(text)).toBe(minutes);
  });
});

describe("the city's clock", () => {
  // 12:30 UTC: 20:30 in Beijing, 07:30 in New York, 18:00 in New Delhi, whatever the device's zone.
  const instant = () => new Date(Date.UTC(2024, 4, 1, 12, 30));

  // Only the sun is clamped, not the label: Beijing's 20:30 puts it at the right end yet still
  // reads 20:30. New York's 07:30 gives 90 ÷ 720 = 0.125.
  it.each([
    ['Beijing (+8 h): after sunset', 480, 1, '20:30'],
    ['New York (−5 h): early morning', -300, 0.125, '07:30'],
    ['New Delhi (+5.5 h): at sunset', 330, 1, '18:00'],
    ['UTC: half past noon', 0, 6.5 / 12, '12:30'],
  ])('places the sun and its label on the city time of %s', (_, offset, ratio, label) => {
    const painter = new SunSetRisePainter('06:00', '18:00', instant, offset);
    expect(painter.ratio).toBeCloseTo(ratio, 9);
    const rec = new ChartRecordingContext();
    painter.paint(rec.ctx, size);
    expect(rec.labels().map((l) => l.text)).toEqual([label]);
  });

  it("reads the device's clock without an offset", () => {
    const local = new Date(2024, 4, 1, 9, 0);
    expect(wallClock(local)).toMatchObject({ hours: 9, minutes: 0 });
    expect(daylightRatio('06:00', '18:00', local)).toBe(0.25);
  });
});
