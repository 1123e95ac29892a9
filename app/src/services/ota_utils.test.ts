/*
 * Drives `OTAUtils.initOTA` with hand-made dependencies, so no platform or network is involved.
 * The cases follow its early exits in order: platform check, missing data, then number parsing.
 */
import { describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '@/domain/codec/json_field';
import { OTAUtils, type OtaDeps } from './ota_utils';

/**
 * Overrides are spread last, so they replace the defaults: Android, build 12.
 */
function deps(answer: JsonMap | null, overrides: Partial<OtaDeps> = {}) {
  const getOTA = vi.fn(async () => answer);
  return { getOTA, buildNumber: async () => '12', isAndroid: () => true, ...overrides };
}

describe('OTAUtils.initOTA', () => {
  it('reads the document on Android', async () => {
    const d = deps({ data: { url: 'https://example.test/app.apk', desc: '修复', appCode: '13' } });
    await expect(OTAUtils.initOTA(d)).resolves.toEqual({
      url: 'https://example.test/app.apk',
      desc: '修复',
      appCode: 13,
      buildNumber: 12,
    });
  });

  it('does not ask anything off Android', async () => {
    const d = deps({ data: { appCode: '13' } }, { isAndroid: () => false });
    await expect(OTAUtils.initOTA(d)).resolves.toBeUndefined();
    expect(d.getOTA).not.toHaveBeenCalled();
  });

  it.each([
    ['a failed call', null],
    ['a document without data', { code: 0 }],
  ])('ends quietly on %s', async (_name, answer) => {
    // Both answers leave `data` undefined, which ends the call before any number is parsed.
    await expect(OTAUtils.initOTA(deps(answer))).resolves.toBeUndefined();
  });

  it.each(['abc', '', '1.5'])('rejects the appCode %j', async (appCode) => {
    // An empty `appCode` is an error too, not zero; `1.5` fails because only whole decimal digits
    // with an optional sign pass.
    await expect(OTAUtils.initOTA(deps({ data: { appCode } }))).rejects.toThrow('appCode');
  });
});
