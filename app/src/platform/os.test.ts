/*
 * Checks the user-agent matching with one text per platform and an empty one, then the default
 * argument.
 */
import { describe, expect, it } from 'vitest';
import { detectOs, isAndroid } from './os';

describe('detectOs', () => {
  // The desktop row also contains "Linux", so that word alone must not count as Android.
  it.each([
    [
      'Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Mobile Safari/537.36',
      'android',
    ],
    [
      'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148',
      'ios',
    ],
    [
      'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0',
      'other',
    ],
    ['', 'other'],
  ])('%s → %s', (ua, kind) => {
    expect(detectOs(ua)).toBe(kind);
  });

  // An undefined argument makes `detectOs` fall back to its default.
  it('reads the browser user agent when none is given', () => {
    // jsdom's own user agent names no phone system.
    expect(isAndroid()).toBe(false);
  });
});
