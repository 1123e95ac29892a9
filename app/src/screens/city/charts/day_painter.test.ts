/*
 * Checks where the multi-day chart puts its lines, labels, dots and icons, and which texts the
 * forecast records turn into. The painter draws into a recording context, and the tests compare
 * the coordinates read back with values worked out by hand. The text tests build records from JSON
 * and fix the clock first, because the names of days depend on what today is.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { fakeImage, nameOf } from '@vantelo/skyvane/testing/recording_context';
import { WeatherType } from '@/domain/weather_type';
import { resetClock, setClock } from '@/domain/clock';
import { WeatherModelResultDaily } from '@/domain/records/weather_model_entity';
import { ChartRecordingContext, pointsOf } from './chart_recording_context';
import { DayPainter, DaysData, bandHeightFor, buildDaysData, dayChartHeight } from './day_painter';
import { aqiGrade, dayCardTexts, firstDayFromToday } from './day_texts';

const S = WeatherType.sunny;
const R = WeatherType.lightRainy;
/**
 * Passed straight to the painter, so no image has to be loaded. The 90-pixel source size differs
 * from the 30 the icons are drawn at, which the width check below relies on.
 */
const icons = new Map([
  [S, fakeImage('sunny', 90, 90)],
  [R, fakeImage('rain', 90, 90)],
]);

/**
 * Only undefined takes a default, so an explicit null stays null and marks a missing half-day. The
 * sky strings stay filled in even then.
 */
const day = (hi: number | null, lo: number | null, dayType: WeatherType | null = S, night = R) =>
  new DaysData('今天', '5月1日', dayType, night, hi, lo, null, null, 'CLEAR_DAY', 'LIGHT_RAIN');

function paint(days: DaysData[], screenHeight = 1000) {
  const painter = new DayPainter(days, screenHeight, icons);
  const rec = new ChartRecordingContext();
  painter.paint(rec.ctx, { width: days.length * 100, height: dayChartHeight(screenHeight) });
  // Relies on the painter stroking the day line first and the night line second; another stroke
  // ahead of them would shift both.
  const [dayLine, nightLine] = rec.shapes.filter((s) => s.kind === 'stroke');
  return { painter, rec, dayLine: pointsOf(dayLine!.path), nightLine: pointsOf(nightLine!.path) };
}

describe('DayPainter', () => {
  it('draws the maxima in the day band and the minima in the night band, warmer higher', () => {
    // Screen 1000: canvas 500, bands 65 high; day band 192–257, night band 277–342.
    const { dayLine, nightLine, painter, rec } = paint([day(30, 20), day(20, 10), day(25, 15)]);
    expect(painter.bandHeight).toBe(65);
    // Columns are 100 wide, so points stand at 50, 150 and 250. Each band scales to its own
    // extremes: 20° is the day band's bottom (257) but the night band's top (277), and 25°,
    // halfway from 20° to 30°, lands at 192 + 32.5.
    expect(dayLine.map((p) => [p.x, p.y])).toEqual([
      [50, 192],
      [150, 257],
      [250, 224.5],
    ]);
    expect(nightLine.map((p) => p.y)).toEqual([277, 342, 309.5]);
    const labels = rec.labels();
    expect(rec.withoutHalo()).toEqual([]);
    // 30° and 10° each occur once among the labels, whereas 20° is drawn in both bands. Day labels
    // stand above their point, night labels below it.
    expect(labels.find((l) => l.text === '30°')!.top).toBe(192 - 17 - 5);
    expect(labels.find((l) => l.text === '10°')!.top).toBe(342 + 5);
    expect(labels.filter((l) => l.text === '小雨').map((l) => l.top)).toEqual([416, 416, 416]);
    // The first column's day icon is drawn before its night icon, both centred on x 50. The night
    // icon hangs from the band's bottom at 342, not from this day's own point at 277.
    expect(rec.draws.slice(0, 2).map((d) => [nameOf(d.image), d.x, d.y, d.width])).toEqual([
      ['sunny', 35, 94, 30],
      ['rain', 35, 342 + 29, 30],
    ]);
  });

  // The canvas is half the screen, and both bands share what it loses. At 844 it would be 422, 78
  // less than at 1000, so each band would drop by 39 to 26; at 600 it would be −35, which turns
  // the curve upside down. A band of 40 belongs to a canvas of 450.
  it.each([
    ['844 (band would be 26)', 844],
    ['600 (band would be negative)', 600],
  ])('keeps the band at 40 on a screen of %s, so higher temperatures stand higher', (_, h) => {
    expect(bandHeightFor(h)).toBe(40);
    expect(dayChartHeight(h)).toBe(450);
    const { dayLine } = paint([day(30, 20), day(20, 10)], h);
    expect(dayLine[0]!.y).toBeLessThan(dayLine[1]!.y);
    expect(dayLine[1]!.y - dayLine[0]!.y).toBe(40);
  });

  // With equal extremes the span is zero, and a plain ratio would be 0 / 0, so this case needs a
  // position of its own.
  it('puts every day on the band top when all maxima are equal', () => {
    const { dayLine, nightLine } = paint([day(28, 18), day(28, 18)]);
    expect(dayLine.map((p) => p.y)).toEqual([192, 192]);
    expect(nightLine.map((p) => p.y)).toEqual([277, 277]);
  });

  it('keeps the day maximum at 0 when every maximum is below zero', () => {
    // Scaled to its true maximum, −2 would sit at 192; measured from 0 it lands near 213.67.
    const { dayLine } = paint([day(-2, -9), day(-6, -12)]);
    // Extremes 0 and −6: −2 lies a third of the band down, not at its top.
    expect(dayLine.map((p) => p.y)).toEqual([192 + (2 / 6) * 65, 257]);
  });

  it('skips the dot, label and icon of a missing half-day and runs the curve past it', () => {
    const { rec, dayLine, nightLine } = paint([day(30, 20), day(null, 15, null), day(26, 12)]);
    expect(dayLine.map((p) => p.x)).toEqual([50, 250]);
    expect(nightLine.map((p) => p.x)).toEqual([50, 150, 250]);
    // Two day dots and three night dots: the missing maximum takes away one of six.
    expect(rec.dots()).toHaveLength(5);
    expect(
      rec
        .labels()
        .filter((l) => l.text === '晴')
        .map((l) => l.x),
    ).toEqual([50, 250]);
    // Adding half the icon's width of 30 turns its left edge back into the column's centre.
    expect(rec.draws.filter((d) => nameOf(d.image) === 'sunny').map((d) => d.x + 15)).toEqual([
      50, 250,
    ]);
  });
});

describe('buildDaysData', () => {
  beforeEach(() => setClock(new Date(2024, 4, 1, 8, 0)));
  afterEach(resetClock);

  it('names each day and leaves a half-day unset where its list is short', () => {
    const daily = new WeatherModelResultDaily().fromJson({
      skycon: [{ date: '2024-05-01T00:00+08:00' }, { date: '2024-06-03T00:00+08:00' }],
      skycon_08h_20h: [{ date: '2024-05-01T00:00+08:00', value: 'CLOUDY' }],
      skycon_20h_32h: [],
      temperature: [{ date: '2024-05-01T00:00+08:00', max: 31, min: 22 }],
    });
    // The two `skycon` entries give two days although the other lists hold one or none; what those
    // lists lack becomes null.
    const days = buildDaysData(daily);
    expect(days.map((d) => [d.time, d.time1, d.dayType, d.nightType, d.dayTemp])).toEqual([
      ['今天', '5月1日', WeatherType.overcast, null, 31],
      ['周一', '6月3日', null, null, null],
    ]);
  });
});

describe('day card texts', () => {
  // The cases sit on both sides of a limit to show that the upper bound belongs to the lower
  // grade: 50 is still 优, 51 is 良. A negative index has no grade.
  it.each([
    [-1, ''],
    [0, '优'],
    [50, '优'],
    [51, '良'],
    [100, '良'],
    [101, '轻度污染'],
    [200, '中度污染'],
    [300, '重度污染'],
    [301, '严重污染'],
  ])('grades an index of %i as %j', (aqi, text) => {
    expect(aqiGrade(aqi)).toBe(text);
  });

  it('joins differing half-days with 转, and falls back to empty texts past the lists', () => {
    setClock(new Date(2024, 4, 1, 8, 0));
    const daily = new WeatherModelResultDaily().fromJson({
      temperature: [{ date: '2024-05-01T00:00+08:00', max: 31, min: 22 }],
      skycon_08h_20h: [
        { date: '', value: 'PARTLY_CLOUDY_DAY' },
        { date: '', value: 'LIGHT_RAIN' },
      ],
      skycon_20h_32h: [
        { date: '', value: 'LIGHT_RAIN' },
        { date: '', value: 'LIGHT_RAIN' },
      ],
      air_quality: { aqi: [{ date: '', max: { chn: 75 } }] },
    });
    expect(dayCardTexts(daily, 0)).toEqual({
      day: '今天',
      weather: '多云转小雨',
      temperature: '31°/22°',
      aqi: '良',
    });
    // Both half-days are light rain here, so the text appears once without 转. The day's name comes
    // from the temperature list, which ends after one entry, so it is empty although the sky lists
    // go on.
    expect(dayCardTexts(daily, 1)).toEqual({ day: '', weather: '小雨', temperature: '', aqi: '' });
    expect(dayCardTexts(undefined, 0).day).toBe('');
    resetClock();
  });

  it.each([
    ["before the city's midnight", '2024-04-30T23:58:00+08:00', 0],
    ['after it, the answer kept from the day before', '2024-05-01T00:04:00+08:00', 1],
    ['two days on', '2024-05-02T09:00:00+08:00', 2],
  ])('starts the cards at today %s', (_, now, first) => {
    setClock(new Date(now));
    const daily = new WeatherModelResultDaily().fromJson({
      temperature: ['2024-04-30', '2024-05-01', '2024-05-02'].map((day, i) => ({
        date: `${day}T00:00+08:00`,
        max: 20 + i,
        min: 10 + i,
      })),
    });
    expect(firstDayFromToday(daily)).toBe(first);
    // The index found has to lead to the entry named today, whichever of the three dates the clock
    // stands on.
    expect(dayCardTexts(daily, firstDayFromToday(daily)).day).toBe('今天');
    resetClock();
  });
});
