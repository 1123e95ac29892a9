import { describe, expect, it } from 'vitest';
import {
  columnProfile,
  largestStep,
  meanLuminance,
  steadyProfile,
  warmPixels,
  type Frame,
} from './sky_checks';

/** A frame `width` wide whose rows are filled by `row(y, x)` → RGB. */
function frame(width: number, height: number, px: (x: number, y: number) => number[]): Frame {
  const data = new Uint8Array(width * height * 3);
  for (let y = 0; y < height; y++)
    for (let x = 0; x < width; x++) data.set(px(x, y), (y * width + x) * 3);
  return { data, width, height };
}

const ramp = [0, 1, 2, 3, 4].map((i) => 0.1 * Math.SQRT2 ** i);

describe('largestStep', () => {
  it.each([
    // A hard edge between two greys, four times apart, seen from any reach.
    ['an edge', [0.1, 0.1, 0.4, 0.4], 1, 4, 1],
    // An even ramp, ×√2 a row: what lies within reach counts, the same at every row.
    ['a ramp seen from 2 rows', ramp, 2, 2, 0],
    ['a ramp seen whole', ramp, 4, 4, 0],
    ['the ramp read downwards', [...ramp].reverse(), 1, Math.SQRT2, 0],
    ['a flat sky', [0.3, 0.3, 0.3], 2, 1, 0],
  ])('%s', (_, values, reach, ratio, at) => {
    const step = largestStep(Float64Array.from(values), reach);
    expect(step.ratio).toBeCloseTo(ratio, 5);
    expect(step.at).toBe(at);
  });
});

describe('profiles', () => {
  it('reads the strip alone, and what most of its width shows', () => {
    // White in columns 0–2, black beyond; a white flake at column 4 of the second row.
    const f = frame(6, 2, (x, y) => (x < 3 || (x === 4 && y === 1) ? [255, 255, 255] : [0, 0, 0]));
    expect([...columnProfile(f, 0, 3)]).toEqual([1, 1]);
    expect([...columnProfile(f, 3, 6)]).toEqual([0, 0]);
  });

  it('keeps per row what the sky shows between flakes, however long a flake stays', () => {
    const sky = Float64Array.from([0.2, 0.2, 0.2]);
    const flake = Float64Array.from([0.2, 0.9, 0.2]);
    expect([...steadyProfile([flake, flake, sky, sky, flake])]).toEqual([0.2, 0.2, 0.2]);
  });

  it('leaves out one odd dark frame', () => {
    const sky = Float64Array.from([0.2, 0.2, 0.2]);
    const dark = Float64Array.from([0.2, 0.02, 0.2]);
    expect([...steadyProfile([sky, dark, sky])]).toEqual([0.2, 0.2, 0.2]);
  });
});

describe('the sun', () => {
  it('finds warm pixels only, and measures them where they were found', () => {
    // A warm disc in the top-left 2 × 2, blue sky and a white cloud elsewhere.
    const sun = [255, 200, 90];
    const scene = frame(4, 4, (x, y) =>
      x < 2 && y < 2 ? sun : x === 3 ? [255, 255, 255] : [40, 110, 210],
    );
    const pixels = warmPixels(scene, { y1: 4 });
    expect(pixels).toHaveLength(4);
    // The same pixels under a page that darkens them to half.
    const shaded = frame(4, 4, (x, y) => (x < 2 && y < 2 ? sun.map((c) => c / 2) : [0, 0, 0]));
    expect(meanLuminance(shaded, pixels)).toBeLessThan(meanLuminance(scene, pixels) / 3);
    expect(warmPixels(scene, { y1: 0 })).toEqual([]);
  });
});
