import SunCalc from 'suncalc';

const MINUTE = 60_000;
const DAY = 24 * 60 * MINUTE;
// The moon's centre at rise and set: its parallax less refraction and its radius, as the
// almanacs take it.
const horizon = (0.133 * Math.PI) / 180;

/** The moon of one day at one place. */
export interface MoonDay {
  /** "HH:MM" on the place's clock; null on a day the moon does not rise (or set). */
  rise: string | null;
  set: string | null;
  /** 0 new, 0.25 first quarter, 0.5 full, 0.75 last quarter. */
  phase: number;
  /** Share of the disc that is lit, 0 to 1. */
  lit: number;
  name: string;
}

const two = (n: number) => String(n).padStart(2, '0');

function clockText(t: number, offsetMinutes: number): string {
  const there = new Date(t + offsetMinutes * MINUTE);
  return `${two(there.getUTCHours())}:${two(there.getUTCMinutes())}`;
}

/** A day and a half of the principal phases either side of them, out of the 29.5-day month. */
const near = 1.5 / 29.53;

/** The phase's name: the four principal phases on their days, the four stretches between. */
export function phaseName(phase: number): string {
  const p = ((phase % 1) + 1) % 1;
  const at = (target: number) =>
    Math.abs(p - target) <= near / 2 || Math.abs(p - target - 1) <= near / 2;
  if (at(0)) return '新月';
  if (at(0.25)) return '上弦月';
  if (at(0.5)) return '满月';
  if (at(0.75)) return '下弦月';
  if (p < 0.25) return '蛾眉月';
  if (p < 0.5) return '盈凸月';
  if (p < 0.75) return '亏凸月';
  return '残月';
}

/**
 * Moonrise and moonset within the place's calendar day of `now` (the place `offsetMinutes` from
 * UTC), found where the moon's height crosses the horizon, and the phase at `now`.
 */
export function moonDay(now: Date, lat: number, lng: number, offsetMinutes: number): MoonDay {
  const local = now.getTime() + offsetMinutes * MINUTE;
  const midnight = Math.floor(local / DAY) * DAY - offsetMinutes * MINUTE;
  const height = (t: number) => SunCalc.getMoonPosition(new Date(t), lat, lng).altitude - horizon;
  const step = 10 * MINUTE;
  let rise: number | null = null;
  let set: number | null = null;
  let before = height(midnight);
  for (let t = midnight + step; t <= midnight + DAY; t += step) {
    const after = height(t);
    if (before < 0 !== after < 0) {
      // Linear between the two samples: the moon's height is smooth over ten minutes.
      const at = t - step + (step * before) / (before - after);
      if (after > before) rise ??= at;
      else set ??= at;
    }
    before = after;
  }
  const { phase, fraction } = SunCalc.getMoonIllumination(now);
  return {
    rise: rise != null && rise < midnight + DAY ? clockText(rise, offsetMinutes) : null,
    set: set != null && set < midnight + DAY ? clockText(set, offsetMinutes) : null,
    phase,
    lit: fraction,
    name: phaseName(phase),
  };
}

/**
 * The lit part of a disc of radius `r` centred at (`r`, `r`), as an SVG path, seen from the
 * north (lit on the right while waxing); empty at new moon.
 */
export function litPath(phase: number, r: number): string {
  const p = ((phase % 1) + 1) % 1;
  const k = Math.cos(2 * Math.PI * p);
  if (1 - Math.abs(k) < 1e-6 && k > 0) return '';
  const waxing = p < 0.5;
  const rx = Math.abs(k) * r;
  // The lit limb's half, from top to bottom, then the terminator back to the top: it bulges
  // toward the limb for a crescent (k > 0), away from it for a gibbous moon.
  const limb = waxing ? 1 : 0;
  const terminator = k > 0 === waxing ? 0 : 1;
  const f = (n: number) => Number(n.toFixed(3));
  return (
    `M${f(r)} 0A${f(r)} ${f(r)} 0 0 ${limb} ${f(r)} ${f(2 * r)}` +
    `A${f(rx)} ${f(r)} 0 0 ${terminator} ${f(r)} 0Z`
  );
}
