/*
 * Pins down when a rain or warning notification is due and what it says. `rainEvent` reduces a
 * minute-by-minute series to a coming start, a coming end or nothing, and `rainText` words it.
 * `decideRain` and `decideWarnings` return what to notify together with the state the next check
 * needs, so the tests feed each result into the following call. The current time and the quiet
 * flag are passed in, which keeps every case independent of the real clock.
 */
import { describe, expect, it } from 'vitest';
import {
  decideRain,
  decideWarnings,
  inQuietHours,
  rainEvent,
  rainText,
  type RainMemory,
} from './reminder_rules';

/**
 * One minute in milliseconds, the unit `decideRain` receives its time in.
 */
const MIN = 60_000;
const NOW = Date.UTC(2026, 11, 20, 4, 0); // any instant; the rules only compare times
/**
 * One entry per minute, 120 for the two-hour outlook.
 */
const dry = (n = 120) => Array.from({ length: n }, () => 0);
/** A series that is `value` from minute `from` (inclusive) to `to` (exclusive), dry elsewhere. */
function wet(from: number, to = 120, value = 0.5): number[] {
  return dry().map((v, i) => (i >= from && i < to ? value : v));
}

describe('rainEvent', () => {
  // The threshold is inclusive: 0.08 counts as rain, 0.079 does not. A start at minute 61 is too
  // far off to report, yet an end at 90 is reported. In the gap row minutes 0–19 and 40–89 are
  // wet, so the end is 90, after the last wet minute, and not 20, where the gap begins.
  it.each([
    ['dry for two hours', dry(), null],
    ['light rain from minute 12', wet(12, 120, 0.08), { kind: 'start', minutes: 12 }],
    ['below the threshold', wet(12, 120, 0.079), null],
    ['rain only after the first hour', wet(61), null],
    ['rain stopping at minute 25', wet(0, 25), { kind: 'end', minutes: 25 }],
    ['rain for two hours', wet(0), null],
    [
      'rain with a gap, stopping at 90',
      [...wet(0, 20).slice(0, 40), ...wet(0, 50).slice(0, 80)],
      {
        kind: 'end',
        minutes: 90,
      },
    ],
    ['no series', [], null],
  ])('%s', (_name, series, expected) => {
    expect(rainEvent(series)).toEqual(expected);
  });
});

describe('rainText', () => {
  it.each([
    [{ kind: 'start', minutes: 12 } as const, false, '北京市：约12分钟后开始下雨'],
    [{ kind: 'start', minutes: 5 } as const, true, '北京市：约5分钟后开始下雪'],
    [{ kind: 'end', minutes: 25 } as const, false, '北京市：雨将在约25分钟后停'],
    [{ kind: 'end', minutes: 25 } as const, true, '北京市：雪将在约25分钟后停'],
  ])('%j snow=%s', (event, snow, text) => {
    expect(rainText('北京市', event, snow)).toBe(text);
  });
});

describe('inQuietHours', () => {
  // Built from local-time parts, since the quiet hours are given as wall-clock times; month 11 is
  // December.
  const at = (h: number, m = 0) => new Date(2026, 11, 20, h, m);
  it.each([
    [at(21, 59), false],
    [at(22, 0), true],
    [at(3, 0), true],
    [at(6, 59), true],
    [at(7, 0), false],
    [at(12, 0), false],
  ])('22:00–07:00 at %s: %s', (now, quiet) => {
    expect(inQuietHours(now, '22:00', '07:00')).toBe(quiet);
  });
  // The start belongs to the window and the end does not, as with the overnight one. Equal start
  // and end mean no quiet time at all, not a whole day.
  it('a window within one day, and an empty one', () => {
    expect(inQuietHours(at(13, 30), '13:00', '14:00')).toBe(true);
    expect(inQuietHours(at(14, 0), '13:00', '14:00')).toBe(false);
    expect(inQuietHours(at(3, 0), '00:00', '00:00')).toBe(false);
  });
});

describe('decideRain', () => {
  /** Runs checks one after another, `step` minutes apart, each with its own series. */
  function run(series: number[][], step = 5, quiet: boolean[] = []) {
    // Memory starts empty and is carried from check to check; without it every check would look
    // like the first and announce again.
    let memory: RainMemory = {};
    return series.map((s, i) => {
      const d = decideRain(s, NOW + i * step * MIN, memory, quiet[i] ?? false);
      memory = d.memory;
      return d.notify;
    });
  }

  it('announces a coming rain once while it stays on time', () => {
    // Minute 12, then the same rain seen 5 and 10 minutes later.
    expect(run([wet(12), wet(7), wet(2)])).toEqual([{ kind: 'start', minutes: 12 }, null, null]);
  });

  // Counted from the first check, the starts fall at 12, 5 + 20 = 25 and 10 + 35 = 45. A shift of
  // 13 minutes stays silent, one of 33 from the announced start does not.
  it('announces it again when the start moves by more than 15 minutes', () => {
    // 12:12 announced; a check 5 minutes later sees it at +20 (12:25, moved 13) then +30 (12:40).
    expect(run([wet(12), wet(20), wet(35)])).toEqual([
      { kind: 'start', minutes: 12 },
      null,
      { kind: 'start', minutes: 35 },
    ]);
  });

  it('does not repeat itself for a series flickering around the threshold', () => {
    // Even minutes are 0.09 and odd ones 0.07, either side of the 0.08 threshold. With checks 2
    // minutes apart the starts are 12, 2 + 8 = 10 and 4 + 6 = 10, close enough to count as the
    // same rain.
    const flicker = (from: number) => dry().map((_, i) => (i >= from ? (i % 2 ? 0.07 : 0.09) : 0));
    expect(run([flicker(12), flicker(8), flicker(6)], 2)).toEqual([
      { kind: 'start', minutes: 12 },
      null,
      null,
    ]);
  });

  // All three series end at the same moment: 25, 5 + 20 and 10 + 15.
  it('announces the end of the rain once', () => {
    expect(run([wet(0, 25), wet(0, 20), wet(0, 15)])).toEqual([
      { kind: 'end', minutes: 25 },
      null,
      null,
    ]);
  });

  it('treats rain after a dry spell of 30 minutes as new even near the old start', () => {
    // Announced at +12; it rained briefly, then stayed dry; 30 minutes after the last wet check a
    // rain is again due 12 minutes out, within 15 minutes of nothing announced before.
    const checks = [wet(12), wet(0, 3), dry(), dry(), dry(), dry(), dry(), dry(), wet(10)];
    const out = run(checks, 5);
    expect(out[0]).toEqual({ kind: 'start', minutes: 12 });
    // The second series is wet until minute 3, so a notice of its end is allowed here; only
    // another start would fail.
    expect(out.slice(1, 8).every((n) => n === null || n.kind === 'end')).toBe(true);
    expect(out[8]).toEqual({ kind: 'start', minutes: 10 });
  });

  // Both checks see rain at minute 30 (5 + 25). The silenced one must not be remembered as
  // announced, or the second would stay quiet too.
  it('says nothing in the quiet hours, and announces after them if still due', () => {
    expect(run([wet(30), wet(25)], 5, [true, false])).toEqual([
      null,
      { kind: 'start', minutes: 25 },
    ]);
  });
});

describe('decideWarnings', () => {
  const blue = { alertId: 'a1', title: '北京市气象台发布暴雨蓝色预警' };
  const orange = { alertId: 'a2', title: '北京市气象台发布大风橙色预警' };

  it('announces each warning once and forgets lifted ones', () => {
    const first = decideWarnings([blue], [], false);
    expect(first.notify).toEqual([blue]);
    const second = decideWarnings([blue, orange], first.announced, false);
    expect(second.notify).toEqual([orange]);
    // `announced` keeps only ids still in force, so a1 drops out once its warning is gone, which
    // is what lets it be announced again below.
    const lifted = decideWarnings([orange], second.announced, false);
    expect(lifted).toEqual({ notify: [], announced: ['a2'] });
    // Issued again later with the same id: a new warning once more.
    expect(decideWarnings([blue, orange], lifted.announced, false).notify).toEqual([blue]);
  });

  it('keeps new warnings for after the quiet hours', () => {
    const quiet = decideWarnings([blue], [], true);
    // The held-back id is left out of `announced`; recording it here would lose the warning for
    // good.
    expect(quiet).toEqual({ notify: [], announced: [] });
    expect(decideWarnings([blue], quiet.announced, false).notify).toEqual([blue]);
  });
});
