import { isJsonMap, type JsonMap } from '@/domain/codec/json_field';
import { WeatherApi } from '@/services/weather_api';
import { appVersion } from '@/platform/app_version';
import { isAndroid } from '@/platform/os';
import { weatherPrint } from '@/domain/log';

/** What the update document says about the latest build, next to the running build. */
export interface OtaInfo {
  url: string;
  desc: string;
  /** Build number of the latest release. */
  appCode: number;
  /** Build number of the running application. */
  buildNumber: number;
}

export interface OtaDeps {
  /** The update document, or null when the call failed. */
  getOTA: () => Promise<JsonMap | null>;
  /** The running build number as decimal text. */
  buildNumber: () => Promise<string>;
  isAndroid: () => boolean;
}

/** Decimal integer text to a number; anything else is an error. */
function parseInteger(text: string, what: string): number {
  if (!/^[+-]?\d+$/.test(text.trim())) throw new Error(`${what} 不是整数: ${text}`);
  return Number.parseInt(text, 10);
}

function text(value: unknown): string {
  return value == null ? '' : String(value);
}

export const OTAUtils: {
  deps: OtaDeps;
  initOTA(deps?: OtaDeps): Promise<OtaInfo | undefined>;
} = {
  deps: {
    getOTA: () => new WeatherApi().getOTA(),
    buildNumber: async () => (await appVersion.current.fromPlatform()).buildNumber,
    isAndroid: () => isAndroid(),
  },

  /**
   * Reads the update document (Android only) and compares it with the running build. Shows
   * nothing; resolves with what it read, or undefined when there is nothing to read. A document
   * with a non-numeric "appCode" rejects.
   */
  async initOTA(deps: OtaDeps = OTAUtils.deps): Promise<OtaInfo | undefined> {
    if (!deps.isAndroid()) return undefined;
    const answer = await deps.getOTA();
    const data: unknown = answer?.['data'];
    if (!isJsonMap(data)) return undefined;
    const info: OtaInfo = {
      url: text(data['url']),
      desc: text(data['desc']),
      appCode: parseInteger(text(data['appCode']), 'appCode'),
      buildNumber: parseInteger(await deps.buildNumber(), 'buildNumber'),
    };
    weatherPrint(`OTA appCode: ${info.appCode}, buildNumber: ${info.buildNumber}`);
    return info;
  },
};
