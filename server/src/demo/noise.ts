// Deterministic pseudo-random numbers: the same inputs always give the same value, so a demo
// answer depends only on the coordinate and the time.

/** A value in [0, 1) from any number of integers. */
export function hash01(...parts: number[]): number {
  let h = 0x9e3779b9;
  for (const p of parts) {
    h = Math.imul(h ^ (p | 0), 0x85ebca6b);
    h ^= h >>> 13;
    h = Math.imul(h, 0xc2b2ae35);
    h ^= h >>> 16;
  }
  return (h >>> 0) / 4294967296;
}

/** Smooth noise in [0, 1): hashed values at whole steps, eased in between. */
export function smooth01(seed: number, channel: number, x: number): number {
  const i = Math.floor(x);
  const f = x - i;
  const e = f * f * (3 - 2 * f);
  const a = hash01(seed, channel, i);
  const b = hash01(seed, channel, i + 1);
  return a + (b - a) * e;
}

/** Maps a unit value into [lo, hi]. */
export function between(u: number, lo: number, hi: number): number {
  return lo + (hi - lo) * u;
}

export function round(value: number, digits: number): number {
  const k = 10 ** digits;
  return Math.round(value * k) / k;
}
