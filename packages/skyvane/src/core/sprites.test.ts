import { describe, expect, it } from 'vitest';
import { tintPixels, type ColorFactors } from './sprites';

// Every byte value in every channel, as pixels (v, 255 − v, (v × 7) mod 256, v).
function allValues(): Uint8ClampedArray {
  const data = new Uint8ClampedArray(256 * 4);
  for (let v = 0; v < 256; v++) data.set([v, 255 - v, (v * 7) % 256, v], v * 4);
  return data;
}

// What the colour matrix means: each channel times its factor, stored as a pixel array rounds.
function multiplied(data: Uint8ClampedArray, factors: ColorFactors): Uint8ClampedArray {
  const out = new Uint8ClampedArray(data.length);
  for (let i = 0; i < data.length; i++) out[i] = data[i]! * factors[i % 4]!;
  return out;
}

describe('tintPixels', () => {
  it.each<[string, ColorFactors]>([
    ['a cloud tint, alpha kept', [0.6, 0.62, 0.66, 1]],
    ['alpha scaled too', [0.5, 0.25, 0.75, 0.3]],
    ['factors that round at .5 and clamp above 1', [0.5, 1.5, 2, 0.5]],
    ['black and transparent', [0, 0, 0, 0]],
  ])('gives the same bytes as multiplying each channel: %s', (_, factors) => {
    const data = allValues();
    const expected = multiplied(data, factors);
    tintPixels(data, factors);
    expect(Array.from(data)).toEqual(Array.from(expected));
  });
});
