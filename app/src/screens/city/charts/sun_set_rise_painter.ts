import type { Painter, Size } from '@vantelo/skyvane';
import { clock } from '@/domain/clock';
import { wallClock } from '@/domain/time_util';
import { gapTime } from '@/domain/common_extension';
import { weatherPrint } from '@/domain/log';
import { UiUtils } from '@/ui/ui_utils';

export const sunArc = {
  inset: 20,
  endLift: 20,
  controlY: -40,
  strokeWidth: 1.5,
  dash: [10, 5],
  sunRadius: 6,
  sunColor: '#ffeb3b',
  fontSize: 14,
  labelGap: 10,
} as const;

/** Minutes since midnight of an "HH:mm" text; 0 for an empty text, NaN without two numbers. */
export function getMinute(text: string | null | undefined): number {
  if (!text) return 0;
  const parts = text.split(':');
  if (parts.length < 2) return NaN;
  const num = (part: string) => (/^\s*\d+\s*$/.test(part) ? parseInt(part, 10) : NaN);
  return num(parts[0]!) * 60 + num(parts[1]!);
}

/**
 * The share of the daylight span passed at `now`, clamped to [0, 1]. The sunrise and sunset
 * texts are on the city's clock, so `now` is read on it too: `offsetMinutes` is the city's
 * offset from UTC (see `wallClock`; without one, the device's clock). A span of no length or a
 * time that does not read as HH:mm gives 0, the sun at the left end.
 */
export function daylightRatio(
  sunrise: string,
  sunset: string,
  now: Date,
  offsetMinutes?: number,
): number {
  const r = getMinute(sunrise);
  const s = getMinute(sunset);
  const { hours, minutes } = wallClock(now, offsetMinutes);
  const n = hours * 60 + minutes;
  const p = Math.max(r, Math.min(n, s));
  const ratio = s > r ? (p - r) / (s - r) : 0;
  weatherPrint(`SunSetRisePainter || ${r}, ${s}, ${n}, ratio: ${ratio}`);
  return Number.isFinite(ratio) ? ratio : 0;
}

type Pt = { x: number; y: number };

/** The quadratic arch from the sunrise end to the sunset end: start, control and end point. */
export function arch(size: Size): [Pt, Pt, Pt] {
  const y = size.height - sunArc.endLift;
  return [
    { x: sunArc.inset, y },
    { x: size.width / 2, y: sunArc.controlY },
    { x: size.width - sunArc.inset, y },
  ];
}

// Enough chords that the polyline's length is within a thousandth of a pixel of the curve's.
const chords = 1024;

/** The point at `fraction` of a quadratic Bézier curve's arc length (not of its parameter). */
export function pointAtLengthFraction([a, c, b]: [Pt, Pt, Pt], fraction: number): Pt {
  const at = (t: number): Pt => {
    const u = 1 - t;
    return {
      x: u * u * a.x + 2 * u * t * c.x + t * t * b.x,
      y: u * u * a.y + 2 * u * t * c.y + t * t * b.y,
    };
  };
  const lengths = [0];
  let prev = a;
  for (let i = 1; i <= chords; i++) {
    const p = at(i / chords);
    lengths.push(lengths[i - 1]! + Math.hypot(p.x - prev.x, p.y - prev.y));
    prev = p;
  }
  const target = lengths[chords]! * Math.min(1, Math.max(0, fraction));
  let i = 1;
  while (i < chords && lengths[i]! < target) i++;
  const l0 = lengths[i - 1]!;
  const span = lengths[i]! - l0;
  return at((i - 1 + (span > 0 ? (target - l0) / span : 0)) / chords);
}

/**
 * The day's sun path: a dashed white arch, solid up to the sun, the sun at the share of the
 * arch's length that the day has passed, and the city's clock time under it.
 */
export class SunSetRisePainter implements Painter {
  readonly ratio: number;

  constructor(
    readonly sunrise: string,
    readonly sunset: string,
    private readonly now: () => Date = () => clock.now(),
    /** The city's offset from UTC in minutes, as its day's date carries it. */
    readonly offsetMinutes?: number,
  ) {
    this.ratio = daylightRatio(sunrise, sunset, this.now(), offsetMinutes);
  }

  /** Where the sun stands on a canvas of `size`. */
  sunAt(size: Size): Pt {
    return pointAtLengthFraction(arch(size), this.ratio);
  }

  paint(ctx: CanvasRenderingContext2D, size: Size): void {
    const [start, control, end] = arch(size);
    const trace = () => {
      ctx.beginPath();
      ctx.moveTo(start.x, start.y);
      ctx.quadraticCurveTo(control.x, control.y, end.x, end.y);
    };
    ctx.strokeStyle = '#ffffff';
    ctx.lineWidth = sunArc.strokeWidth;
    ctx.setLineDash([...sunArc.dash]);
    trace();
    ctx.stroke();
    ctx.setLineDash([]);

    const sun = this.sunAt(size);
    ctx.save();
    ctx.beginPath();
    ctx.rect(0, 0, sun.x, size.height);
    ctx.clip();
    trace();
    ctx.stroke();
    ctx.restore();

    ctx.fillStyle = sunArc.sunColor;
    ctx.beginPath();
    ctx.arc(sun.x, sun.y, sunArc.sunRadius, 0, Math.PI * 2);
    ctx.fill();

    const { hours, minutes } = wallClock(this.now(), this.offsetMinutes);
    // A clock reads with two-digit minutes and hours ("09:05"), as the times under the arc do.
    const label = UiUtils.getParagraph(`${gapTime(hours)}:${gapTime(minutes)}`, sunArc.fontSize);
    // Near the ends the label would run off the canvas bottom; there it stands above the sun.
    const below = sun.y + sunArc.labelGap;
    const top =
      below + label.height <= size.height ? below : sun.y - sunArc.labelGap - label.height;
    label.paint(ctx, sun.x - label.width / 2, top);
  }
}
