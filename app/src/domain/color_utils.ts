import { weatherPrint } from './log';

/** Opaque red, the colour of a text of unexpected length. */
const fallbackRed = 0xfff44336;

function hexValue(digits: string): number {
  if (/^[0-9a-fA-F]+$/.test(digits)) return parseInt(digits, 16);
  weatherPrint(`ColorUtils.parse: 无法解析颜色 "${digits}"`);
  return 0;
}

/** Colours written as hex texts ("#RRGGBB", "#AARRGGBB", or the same without "#"), as 0xAARRGGBB. */
export const ColorUtils = {
  parse(text: string): number {
    const hashed = text.includes('#');
    const digits = hashed ? text.slice(1) : text;
    const length = text.length;
    const opaque = hashed ? length === 7 : length === 6;
    const withAlpha = hashed ? length === 9 : length === 8;
    if (!opaque && !withAlpha) return fallbackRed;
    const value = hexValue(digits);
    // `>>> 0` keeps the colour to 32 bits, unsigned.
    return opaque ? (value + 0xff000000) >>> 0 : value >>> 0;
  },
};
