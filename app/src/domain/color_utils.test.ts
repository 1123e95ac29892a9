/*
 * Pins how colour texts become 32-bit ARGB numbers: six digits gain full opacity, eight keep their
 * own alpha, a wrong length gives opaque red, and digits that are not hex count as zero.
 */
import { describe, expect, it } from 'vitest';
import { ColorUtils } from './color_utils';

describe('ColorUtils.parse', () => {
  it.each([
    ['#bb000000', 0xbb000000],
    ['#11000000', 0x11000000],
    ['bb000000', 0xbb000000],
    ['#2196F3', 0xff2196f3],
    ['2196f3', 0xff2196f3],
    ['000000', 0xff000000],
    ['#12345', 0xfff44336],
    ['12345', 0xfff44336],
    ['', 0xfff44336],
    ['#zzzzzz', 0xff000000],
    ['#zzzzzzzz', 0x00000000],
  ])('%s gives %s', (text, argb) => {
    expect(ColorUtils.parse(text)).toBe(argb);
  });
});
