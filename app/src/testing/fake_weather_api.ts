// A WeatherApi stand-in for tests above the network layer: canned answers, recorded calls.
import type { JsonMap } from '@/domain/codec/json_field';
import { DistrictModelEntity } from '@/domain/records/district_model_entity';
import { WeatherApi, type DistrictSearchResult } from '@/services/weather_api';
import { districtFixture, minutelyFixture, regeoFixture, weatherFixture } from './fixtures';

/**
 * Leaving a field out selects the default fixture, while a function that returns null is a failed
 * call: `??` chooses between functions, not between their results. For `ota` the default is itself
 * null.
 */
export interface FakeAnswers {
  weather?: (longitude: string, latitude: string) => JsonMap | null;
  minute?: (longitude: string, latitude: string) => JsonMap | null;
  ota?: () => JsonMap | null;
  reGeo?: (location: string) => JsonMap | null;
  /** A map is decoded like a real answer (so a wrong kind rejects); null is a failed call. */
  district?: (keywords: string) => JsonMap | null;
}

/**
 * Each override records its call before it picks an answer, so a call whose answer function throws
 * still appears in `calls`.
 */
export class FakeWeatherApi extends WeatherApi {
  /** Each call as "name(arg, …)", in order. */
  readonly calls: string[] = [];

  /**
   * `answers` is public and read anew on every call, so a test can replace it between two calls.
   */
  constructor(public answers: FakeAnswers = {}) {
    super();
  }

  override async loadWeatherData(longitude: string, latitude: string): Promise<JsonMap | null> {
    this.calls.push(`loadWeatherData(${longitude}, ${latitude})`);
    return (this.answers.weather ?? weatherFixture)(longitude, latitude);
  }

  override async loadMinuteData(longitude: string, latitude: string): Promise<JsonMap | null> {
    this.calls.push(`loadMinuteData(${longitude}, ${latitude})`);
    return (this.answers.minute ?? minutelyFixture)(longitude, latitude);
  }

  override async getOTA(): Promise<JsonMap | null> {
    this.calls.push('getOTA()');
    return (this.answers.ota ?? (() => null))();
  }

  override async reGeo(location: string): Promise<JsonMap | null> {
    this.calls.push(`reGeo(${location})`);
    return (this.answers.reGeo ?? regeoFixture)(location);
  }

  override async searchCity(keywords: string): Promise<DistrictModelEntity | null> {
    this.calls.push(`searchCity(${keywords})`);
    const data = (this.answers.district ?? districtFixture)(keywords);
    // Decoding happens inside the async method, so an exception from `fromJson` reaches the caller
    // as a rejected promise.
    return data === null ? null : new DistrictModelEntity().fromJson(data);
  }

  override async searchCityResult(keywords: string): Promise<DistrictSearchResult> {
    // Delegates to `searchCity`, so the entry in `calls` reads `searchCity(…)`, and a decoding
    // failure rejects here too instead of giving a code.
    const answer = await this.searchCity(keywords);
    return { answer, code: answer ? 200 : 666 };
  }
}
