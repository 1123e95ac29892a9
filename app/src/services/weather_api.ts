import { serviceConfig, type ServiceConfig } from '@/domain/config';
import { isJsonMap, type JsonMap } from '@/domain/codec/json_field';
import { DistrictModelEntity } from '@/domain/records/district_model_entity';
import { DISTRICT_PATH, REGEO_PATH, otaBaseUrl, weatherBaseUrl } from './endpoints';
import { NetManager, type QueryParams } from './net_manager';
import type { RepResult } from './rep_result';

/** A district search and, for a failed call, why: the HTTP status (429: too many requests). */
export interface DistrictSearchResult {
  /** The decoded answer; null when the call failed. */
  answer: DistrictModelEntity | null;
  /** 200 on success; otherwise the result's code (the HTTP status, 666, -2). */
  code: number;
}

/** The data of a successful result when it is a JSON map; nothing otherwise. */
function mapOf(result: RepResult | undefined): JsonMap | null {
  if (!result || !result.status) return null;
  return isJsonMap(result.data) ? result.data : null;
}

/**
 * The application's five remote calls. Every call answers the useful part of the response or
 * null; none throws a network error.
 */
export class WeatherApi {
  constructor(
    private readonly config: ServiceConfig = serviceConfig,
    private readonly net: () => NetManager = () => NetManager.getInstance(),
  ) {}

  private async _weather(longitude: string, latitude: string, file: string) {
    // Each coordinate is percent-encoded on its own so no text can leave its path segment.
    const path = `${encodeURIComponent(longitude)},${encodeURIComponent(latitude)}/${file}`;
    const result = await this.net().baseUrl(weatherBaseUrl(this.config)).get(path);
    // A forecast the service worker kept from earlier is not a fresh one: the fetch failed (the
    // page keeps the record it has, which is at least as new).
    if (result.offlineCopy) return null;
    return mapOf(result);
  }

  private _amap(path: string, params: QueryParams): Promise<RepResult> {
    // The key, location and keywords go in as query parameters, which the client
    // percent-encodes: a "&", "=", "#" or "/" in a keyword stays inside its value.
    return this.net().baseUrl(this.config.amapHost).get(path, params);
  }

  /** The combined forecast ("weather.json") of one coordinate, as the decoded answer map. */
  loadWeatherData(longitude: string, latitude: string): Promise<JsonMap | null> {
    return this._weather(longitude, latitude, 'weather.json');
  }

  /** The two-hour minute precipitation ("minutely.json") of one coordinate. */
  loadMinuteData(longitude: string, latitude: string): Promise<JsonMap | null> {
    return this._weather(longitude, latitude, 'minutely.json');
  }

  /** The update document. */
  async getOTA(): Promise<JsonMap | null> {
    const result = await this.net().baseUrl(otaBaseUrl(this.config)).get('');
    return mapOf(result);
  }

  /** Reverse geocoding of "longitude,latitude". */
  async reGeo(location: string): Promise<JsonMap | null> {
    const result = await this._amap(REGEO_PATH, { key: this.config.amapKey, location });
    return mapOf(result);
  }

  /**
   * District search by name, one level of sub-districts. A failed call gives null; an answer
   * that does not decode rejects with the decoding error.
   */
  async searchCity(keywords: string): Promise<DistrictModelEntity | null> {
    return (await this.searchCityResult(keywords)).answer;
  }

  /** `searchCity` that also tells a failed call's code, so a caller can say why it failed. */
  async searchCityResult(keywords: string): Promise<DistrictSearchResult> {
    const result = await this._amap(DISTRICT_PATH, {
      subdistrict: 1,
      key: this.config.amapKey,
      keywords,
    });
    const data = mapOf(result);
    return {
      answer: data && new DistrictModelEntity().fromJson(data),
      code: data ? 200 : result.code,
    };
  }
}
