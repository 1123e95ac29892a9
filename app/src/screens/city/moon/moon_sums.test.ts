import SunCalc from 'suncalc';
import { describe, expect, it } from 'vitest';
import { litPath, moonDay, phaseName } from './moon_sums';

const minutes = (clock: string) => {
  const [h, m] = clock.split(':').map(Number);
  return h! * 60 + m!;
};

describe('moonDay', () => {
  it('finds the rise and set the almanac sums give, on a clock at UTC', () => {
    // Greenwich, 2024-05-01 (UTC, offset 0): compared with suncalc's own search of that day.
    const now = new Date(Date.UTC(2024, 4, 1, 12));
    const ours = moonDay(now, 51.48, 0, 0);
    const theirs = SunCalc.getMoonTimes(now, 51.48, 0, true);
    const utc = (d: Date) => d.getUTCHours() * 60 + d.getUTCMinutes();
    expect(Math.abs(minutes(ours.rise!) - utc(theirs.rise!))).toBeLessThanOrEqual(3);
    expect(Math.abs(minutes(ours.set!) - utc(theirs.set!))).toBeLessThanOrEqual(3);
  });

  it("reads the times on the place's own clock, within its own day", () => {
    // Beijing (+08:00) on 2024-05-01 at 08:00 there: the moon crosses the horizon at the times
    // it gives, read back as Beijing wall-clock times of that day.
    const now = new Date(Date.UTC(2024, 4, 1, 0));
    const moon = moonDay(now, 39.9, 116.4, 480);
    for (const [clock, rising] of [
      [moon.rise, true],
      [moon.set, false],
    ] as const) {
      const t = Date.UTC(2024, 4, 1) - 480 * 60_000 + minutes(clock!) * 60_000;
      const height = (at: number) => SunCalc.getMoonPosition(new Date(at), 39.9, 116.4).altitude;
      expect(height(t + 15 * 60_000) > height(t - 15 * 60_000)).toBe(rising);
      expect(Math.abs(height(t))).toBeLessThan(0.02);
    }
  });

  it('gives the phase at the moment: full moon on 2024-04-23', () => {
    const moon = moonDay(new Date(Date.UTC(2024, 3, 23, 23, 49)), 39.9, 116.4, 480);
    expect(moon.name).toBe('满月');
    expect(moon.lit).toBeGreaterThan(0.99);
  });
});

describe('phaseName', () => {
  it.each([
    [0, '新月'],
    [0.99, '新月'],
    [0.1, '蛾眉月'],
    [0.25, '上弦月'],
    [0.4, '盈凸月'],
    [0.5, '满月'],
    [0.6, '亏凸月'],
    [0.75, '下弦月'],
    [0.9, '残月'],
  ])('phase %s is %s', (phase, name) => expect(phaseName(phase)).toBe(name));
});

describe('litPath', () => {
  it.each([
    // The right half at first quarter, the left at last quarter, the whole disc when full.
    [0.25, 'M10 0A10 10 0 0 1 10 20A0 10 0 0 0 10 0Z'],
    [0.75, 'M10 0A10 10 0 0 0 10 20A0 10 0 0 0 10 0Z'],
    [0.5, 'M10 0A10 10 0 0 0 10 20A10 10 0 0 0 10 0Z'],
    // A waxing crescent's terminator bulges toward its lit limb, a gibbous one's away from it.
    [0.125, 'M10 0A10 10 0 0 1 10 20A7.071 10 0 0 0 10 0Z'],
    [0.375, 'M10 0A10 10 0 0 1 10 20A7.071 10 0 0 1 10 0Z'],
    [0, ''],
  ])('phase %s', (phase, path) => expect(litPath(phase, 10)).toBe(path));
});
