import { describe, expect, it } from 'vitest';
import { temperatureShade, veilGradient } from './scrim';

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

describe('temperatureShade', () => {
  it.each([
    [80, 0.42],
    [120, 0.42],
    [180, 0.36],
    [240, 0.3],
    [500, 0.3],
  ])('with %i px of sky above the texts is %f', (sky, shade) => {
    expect(temperatureShade(sky)).toBeCloseTo(shade, 6);
  });
});
