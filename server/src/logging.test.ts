/*
 * Checks that the segment after `/v2.5/` and `key` parameters are masked, whatever the name's
 * letter case; URLSearchParams re-encodes the query, so `[` becomes `%5B`.
 */
import { describe, expect, it } from 'vitest';
import { redactUrl } from './logging';

describe('redactUrl', () => {
  it.each([
    ['/v2.5/Hx7pQ2wLm9TzKr4V/116.4,39.9/weather.json', '/v2.5/[redacted]/116.4,39.9/weather.json'],
    [
      '/v3/geocode/regeo?key=abc123&location=1,2',
      '/v3/geocode/regeo?key=%5Bredacted%5D&location=1%2C2',
    ],
    ['/v3/config/district?KEY=abc&keywords=x', '/v3/config/district?KEY=%5Bredacted%5D&keywords=x'],
    ['/assets/app.js', '/assets/app.js'],
  ])('%s', (url, expected) => {
    expect(redactUrl(url)).toBe(expected);
  });
});
