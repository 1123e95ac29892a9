import { describe, expect, it } from 'vitest';
import { veilGradient } from './scrim';

/** The alphas of a gradient's stops, in order. */
const alphas = (css: string) => [...css.matchAll(/\/ ([\d.]+)\)/g)].map((m) => Number(m[1]));

describe('veilGradient', () => {
  it('eases between stops without overshooting either end', () => {
    const css = veilGradient('0 0 0', [
      { at: '0%', alpha: 0 },
      { at: '50%', alpha: 0.6 },
      { at: '100%', alpha: 0 },
    ]);
    const a = alphas(css);
    expect(a[0]).toBe(0);
    expect(a.at(-1)).toBe(0);
    expect(Math.max(...a)).toBe(0.6);
    const rise = a.slice(0, a.indexOf(0.6) + 1);
    expect(rise).toEqual([...rise].sort((x, y) => x - y));
    // Eased: the first and last steps of the rise are smaller than the middle ones.
    const steps = rise.slice(1).map((v, i) => v - rise[i]!);
    expect(steps[0]!).toBeLessThan(steps[3]!);
    expect(steps.at(-1)!).toBeLessThan(steps[3]!);
  });

  it('darkens the sky by the same ratio at every step of an even rise', () => {
    const a = alphas(
      veilGradient('0 0 0', [
        { at: '0%', alpha: 0, curve: 'even' },
        { at: '100%', alpha: 0.5 },
      ]),
    );
    const through = a.map((v) => 1 - v);
    const ratios = through.slice(1).map((v, i) => through[i]! / v);
    for (const r of ratios) expect(r).toBeCloseTo(ratios[0]!, 3);
    expect(through.at(-1)).toBeCloseTo(0.5, 6);
  });

  it('places the eased stops between the two positions it was given', () => {
    const css = veilGradient('1 2 3', [
      { at: '0%', alpha: 0 },
      { at: 'calc(100% - 4rem)', alpha: 1 },
    ]);
    expect(css).toContain('rgb(1 2 3 / 0) 0%');
    expect(css).toContain('calc(0% + (calc(100% - 4rem) - 0%) * 0.5)');
  });
});

describe('veilGradient with a lifted stop', () => {
  const stops = [
    { at: '0%', alpha: 0, curve: 'even' as const },
    { at: '50%', alpha: 0.2, lift: true },
    { at: '100%', alpha: 0.6 },
  ];
  /** Each stop's alpha as `[fixed, lifted]`, for `lift` standing for the scene's alpha. */
  const mixes = (css: string) =>
    [...css.matchAll(/\/ (?:calc\(([\d.]+) \+ ([\d.]+) \* L\)|([\d.]+))\)/g)].map((m) =>
      m[3] === undefined ? [Number(m[1]), Number(m[2])] : [Number(m[3]), 0],
    );

  it('reaches the lift at its stop and mixes it into the stops on either side', () => {
    const m = mixes(veilGradient('0 0 0', stops, undefined, 'L'));
    // 8 stops per segment and the last.
    expect(m).toHaveLength(17);
    expect(m[0]).toEqual([0, 0]);
    expect(m[8]).toEqual([0, 1]);
    expect(m[16]).toEqual([0.6, 0]);
    // Rising into the lift, the sky darkens by the same ratio each step at the typical alpha.
    const through = m.slice(0, 9).map(([f, l]) => 1 - (f! + l! * 0.2));
    const ratios = through.slice(1).map((v, i) => through[i]! / v);
    for (const r of ratios) expect(r).toBeCloseTo(ratios[0]!, 3);
    // Out of it, eased: every stop is a mix of the two ends whose shares add up to one.
    for (const [f, l] of m.slice(9, 16)) expect(f! / 0.6 + l!).toBeCloseTo(1, 3);
  });

  it.each([
    [0.14, 0.14],
    [0.36, 0.36],
  ])('with the lift %f reaches %f at its stop and never falls back on the way', (lift, at) => {
    const alphas = mixes(veilGradient('0 0 0', stops, undefined, 'L')).map(
      ([f, l]) => f! + l! * lift,
    );
    expect(alphas[8]).toBeCloseTo(at, 6);
    expect(alphas).toEqual([...alphas].sort((x, y) => x - y));
  });

  it('uses the typical alpha when no lift is given', () => {
    const a = mixes(veilGradient('0 0 0', stops));
    expect(a[8]).toEqual([0.2, 0]);
  });
});
