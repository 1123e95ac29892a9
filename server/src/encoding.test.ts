/*
 * Checks how an Accept-Encoding header picks an encoding, then that real compressed forms unpack
 * to the original bytes and are chosen only when held.
 */
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { Variants, pickEncoding } from './encoding';

describe('pickEncoding', () => {
  // An explicit weight beats the wildcard: in `*;q=0, gzip`, gzip keeps its default weight of 1
  // and is still accepted.
  it.each([
    [undefined, 'identity'],
    ['', 'identity'],
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip;q=0.5', 'gzip'],
    ['deflate', 'identity'],
    ['*', 'br'],
    ['*;q=0, gzip', 'gzip'],
    ['GZIP', 'gzip'],
  ])('%s gives %s', (header, expected) => {
    expect(pickEncoding(header)).toBe(expected);
  });
});

describe('Variants', () => {
  // Varied text, so the compressors have real work (about 1.5 MB).
  const big = Buffer.from(
    JSON.stringify(Array.from({ length: 60_000 }, (_, i) => ({ i, t: `晴${(i * 7919) % 10007}` }))),
  );

  it('compresses off the event loop: other callbacks run while a large answer is compressed', async () => {
    let turns = 0;
    let compressing = true;
    // Requeues itself until the flag drops. Synchronous compression would let the await resume
    // before any immediate ran, leaving `turns` at 0.
    const tick = () => {
      turns += 1;
      if (compressing) setImmediate(tick);
    };
    setImmediate(tick);
    const variants = await Variants.of(big);
    compressing = false;
    expect(turns).toBeGreaterThan(1);
    expect(brotliDecompressSync(variants.get('br')).equals(big)).toBe(true);
    expect(gunzipSync(variants.get('gzip')).equals(big)).toBe(true);
  });

  // The 11-byte body is below `MIN_COMPRESS_BYTES`, so it stays identity although the header
  // accepts br.
  it.each([
    [Buffer.from('{"ok":true}'), 'identity'],
    [big, 'br'],
  ] as const)('serves what it holds: %#', async (body, expected) => {
    const variants = await Variants.of(body);
    expect(variants.choose('gzip, br')).toBe(expected);
    expect(variants.get(variants.choose('gzip, br')).length).toBeLessThanOrEqual(body.length);
  });
});
