/*
 * Exercises loadConfig with small literal environments passed as its argument, so process.env
 * never affects a result. Accepted input is checked on the returned object, and refused input by
 * the setting's name in the thrown message.
 */
import { describe, expect, it } from 'vitest';
import { loadConfig } from './config';

describe('loadConfig', () => {
  it('has working defaults: loopback, demo mode, memory cache', () => {
    const c = loadConfig({});
    expect(c).toMatchObject({
      host: '127.0.0.1',
      port: 8080,
      upstreamTimeoutMs: 10_000,
      upstreamMaxBytes: 1024 * 1024,
      rateLimitPerMinute: 120,
      staleMs: 3_600_000,
      trustProxy: false,
    });
    // The chain yields the first value that is set, so it is undefined only when all four settings
    // are unset.
    expect(c.caiyunToken ?? c.amapKey ?? c.redisUrl ?? c.otaUrl).toBeUndefined();
    expect(c.staticRoot).toMatch(/app[\\/]dist$/);
  });

  it('reads secrets and bases, dropping a trailing slash from a base', () => {
    const c = loadConfig({
      CAIYUN_TOKEN: ' tok ',
      CAIYUN_BASE_URL: 'http://127.0.0.1:9000/',
      DEMO_SKYCON: 'heavy_rain',
    });
    expect(c.caiyunToken).toBe('tok');
    expect(c.caiyunBaseUrl).toBe('http://127.0.0.1:9000');
    expect(c.demoSkycon).toBe('HEAVY_RAIN');
  });

  it.each([
    ['', false],
    ['1', 1],
    ['10.0.0.0/8, 127.0.0.1,::1', ['10.0.0.0/8', '127.0.0.1', '::1']],
  ])('reads TRUST_PROXY %j as %j', (raw, expected) => {
    // Blank text counts as unset and gives false, one or two digits become a hop count, and
    // anything else is split at commas and trimmed.
    expect(loadConfig({ TRUST_PROXY: raw }).trustProxy).toEqual(expected);
  });

  it.each([
    [{ PORT: 'eighty' }, /PORT/],
    [{ RATE_LIMIT_PER_MINUTE: '0' }, /RATE_LIMIT_PER_MINUTE/],
    [{ AMAP_BASE_URL: 'file:///etc/passwd' }, /AMAP_BASE_URL/],
    [{ OTA_URL: 'not a url' }, /OTA_URL/],
    [{ DEMO_SKYCON: 'TORNADO' }, /DEMO_SKYCON/],
    [
      { TRUST_PROXY: 'true' },
      /TRUST_PROXY must be a number of proxy hops .* or a comma-separated list/,
    ],
    [{ TRUST_PROXY: '10.0.0.0/33' }, /TRUST_PROXY/],
    [{ TRUST_PROXY: '10.0.0.1,example.org' }, /TRUST_PROXY/],
    [{ REQUEST_TIMEOUT_SECONDS: '0' }, /REQUEST_TIMEOUT_SECONDS/],
  ])('refuses a malformed setting %o', (env, message) => {
    // For example, "true" is read as a one-item list and fails isIP, while /33 exceeds the 32 bits
    // of IPv4.
    expect(() => loadConfig(env)).toThrow(message);
  });
});
