// Checks that the treatment behind the page's texts keeps the sky whole: no brightness step a
// person sees as an edge along the page's outer margins, and the clear day's sun left bright.
// Pure arithmetic over captured RGB rows; scene_contrast.ts feeds it frames of the live page.

/** Captured pixels: RGB rows at device pixels. */
export interface Frame {
  data: Uint8Array | Buffer;
  width: number;
  height: number;
}

const linear = Array.from({ length: 256 }, (_, c) => {
  const s = c / 255;
  return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
});

/** Relative luminance of the pixel at byte offset `p`. */
function lumAt(data: Frame['data'], p: number): number {
  return (
    0.2126 * (linear[data[p] ?? 0] ?? 0) +
    0.7152 * (linear[data[p + 1] ?? 0] ?? 0) +
    0.0722 * (linear[data[p + 2] ?? 0] ?? 0)
  );
}

/**
 * The luminance of each row of a frame between columns `x0` and `x1` (device pixels): the median
 * of the row's pixels there, so a flake or drop crossing part of the strip does not count.
 */
export function columnProfile(frame: Frame, x0: number, x1: number): Float64Array {
  const out = new Float64Array(frame.height);
  const from = Math.max(0, Math.floor(x0));
  const to = Math.min(frame.width, Math.ceil(x1));
  const row = new Float64Array(Math.max(0, to - from));
  for (let y = 0; y < frame.height; y++) {
    for (let x = from; x < to; x++) row[x - from] = lumAt(frame.data, (y * frame.width + x) * 3);
    out[y] = median(row);
  }
  return out;
}

function median(values: ArrayLike<number>): number {
  const sorted = Array.from(values).sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  if (sorted.length === 0) return 0;
  return sorted.length % 2 ? (sorted[mid] ?? 0) : ((sorted[mid - 1] ?? 0) + (sorted[mid] ?? 0)) / 2;
}

/**
 * Row by row, the second darkest of several profiles (the darkest of two): what the sky itself
 * shows over a run of frames. Snowflakes, raindrops and flashes only brighten a row, and a slow
 * flake can stay in a margin for most of a run, so it is not taken for an edge of the
 * treatment; one odd dark frame is not taken for one either.
 */
export function steadyProfile(profiles: readonly Float64Array[]): Float64Array {
  const rows = profiles[0]?.length ?? 0;
  const out = new Float64Array(rows);
  const pick = profiles.length > 2 ? 1 : 0;
  for (let y = 0; y < rows; y++) {
    const values = profiles.map((p) => p[y] ?? 0).sort((a, b) => a - b);
    out[y] = values[pick] ?? 0;
  }
  return out;
}

/**
 * The largest brightness ratio between two rows of a profile at most `reach` rows apart, and the
 * row where that step starts.
 */
export function largestStep(profile: Float64Array, reach: number): { ratio: number; at: number } {
  let ratio = 1;
  let at = 0;
  for (let i = 0; i < profile.length; i++) {
    const a = profile[i] ?? 0;
    for (let j = i + 1; j <= i + reach && j < profile.length; j++) {
      const b = profile[j] ?? 0;
      const r = Math.max(a, b) / Math.max(1e-4, Math.min(a, b));
      if (r > ratio) {
        ratio = r;
        at = i;
      }
    }
  }
  return { ratio, at };
}

/**
 * The warm pixels of a frame: clearly more red than blue and bright, as the sun's disc and glow
 * are and no blue sky, cloud or white text is. Byte offsets of each pixel.
 */
export function warmPixels(frame: Frame, region: { y1: number }): number[] {
  const out: number[] = [];
  const rows = Math.min(frame.height, Math.ceil(region.y1));
  for (let y = 0; y < rows; y++)
    for (let x = 0; x < frame.width; x++) {
      const p = (y * frame.width + x) * 3;
      const r = frame.data[p] ?? 0;
      const b = frame.data[p + 2] ?? 0;
      if (r >= 160 && r - b >= 60) out.push(p);
    }
  return out;
}

/** Mean luminance of the given pixels of a frame. */
export function meanLuminance(frame: Frame, pixels: readonly number[]): number {
  if (pixels.length === 0) return NaN;
  let sum = 0;
  for (const p of pixels) sum += lumAt(frame.data, p);
  return sum / pixels.length;
}
