import type { ServiceConfig } from '@/domain/config';

/** Base URL of the weather service: "<host>/v2.5/<token>/". */
export function weatherBaseUrl(config: ServiceConfig): string {
  return `${config.weatherHost}/v2.5/${encodeURIComponent(config.weatherToken)}/`;
}

/** Base URL of the update document: "<host>/config/ota/". */
export function otaBaseUrl(config: ServiceConfig): string {
  return `${config.otaHost}/config/ota/`;
}

export const REGEO_PATH = '/v3/geocode/regeo';
export const DISTRICT_PATH = '/v3/config/district';
