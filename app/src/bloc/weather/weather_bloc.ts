import { LocationUtil } from '@/shared/location_util';
import { weatherPrint } from '@/shared/log';
import { yieldToPage } from '@/shared/first_paint';
import { SPUtil, weatherCacheKey } from '@/shared/store';
import { MainBgChangeEvent } from '@/event/app_event';
import { eventBus, type EventBus } from '@/event/event_bus';
import type { JsonMap } from '@/json/json_field';
import type { CityModel } from '@/model/city_model';
import { Bloc, type BlocErrorReporter, type Emitter } from '@/bloc/bloc';
import { checkWeatherAnswer } from './weather_answer';
import { FetchWeatherDataEvent, type WeatherEvent } from './weather_event';
import { WeatherFailed, WeatherLoading, WeatherSuccess, type WeatherState } from './weather_state';

/** The one call of the weather service this machine needs. */
export interface WeatherSource {
  loadWeatherData(longitude: string, latitude: string): Promise<JsonMap | null | undefined>;
}

export interface WeatherBlocDeps {
  sp?: SPUtil;
  bus?: EventBus;
  onError?: BlocErrorReporter<WeatherEvent>;
}

/**
 * Fetches the forecast of one city at a time, checks it, caches it and publishes it. Every fetch
 * ends in `WeatherSuccess` or `WeatherFailed` for its city (unless the city was deleted meanwhile).
 */
export class WeatherBloc extends Bloc<WeatherEvent, WeatherState> {
  private readonly sp: SPUtil;
  private readonly bus: EventBus;

  constructor(
    private readonly api: WeatherSource,
    deps: WeatherBlocDeps = {},
  ) {
    super('WeatherBloc', new WeatherLoading(), { onError: deps.onError });
    this.sp = deps.sp ?? SPUtil.instance;
    this.bus = deps.bus ?? eventBus;
  }

  protected async onEvent(event: WeatherEvent, emit: Emitter<WeatherState>): Promise<void> {
    if (!(event instanceof FetchWeatherDataEvent)) return;
    const city = event.cityModel;
    const flag = city.cityFlag;
    weatherPrint(`开始请求 ${city.city ?? 'null'} 城市的数据....flag: ${flag}`);
    emit(new WeatherLoading(city));
    try {
      await this._fetch(city, emit);
    } catch (error) {
      // Whatever went wrong, the page must not wait for this fetch forever.
      weatherPrint(`城市获取失败: ${error instanceof Error ? error.message : String(error)}`);
      emit(new WeatherFailed(city));
      throw error;
    }
  }

  private async _fetch(city: CityModel, emit: Emitter<WeatherState>): Promise<void> {
    const [longitude = '', latitude = ''] = LocationUtil.parseFlag(city.cityFlag);
    const answer = await this.api.loadWeatherData(longitude, latitude).catch(() => null);
    // Decoded and checked before anything is kept: an error body or an answer that does not
    // decode must never replace the good forecast in the store or on screen.
    const checked = checkWeatherAnswer(answer);
    if (!checked.ok) {
      weatherPrint(`城市获取失败: ${checked.reason}`);
      emit(new WeatherFailed(city));
      return;
    }
    // Decoding, keeping and showing the record each take a task of their own, so none of them
    // holds the page for long.
    await yieldToPage();
    const key = weatherCacheKey(city);
    // The cache is read, changed and written as one store step together with the city list, so
    // a deletion cannot slip between. An answer for a city no longer followed (deleted while
    // the request was in flight) is dropped: written back, it would show as fresh if the city
    // came back.
    let followed = true;
    try {
      await this.sp.updateAllWeatherModelsOfCities((stored, cities) => {
        followed = cities?.some((c) => weatherCacheKey(c) === key) ?? false;
        if (!followed) return undefined;
        const cache = stored ?? new Map<string, string>();
        if (city.isLocated === true && cache.size > 0) {
          const oldLocated = [...cache.keys()].filter((k) => k.includes('true')).pop();
          if (oldLocated !== undefined) {
            weatherPrint(`需要先移除定位城市 key: ${oldLocated}`);
            cache.delete(oldLocated);
          }
        }
        cache.set(key, checked.json);
        return cache;
      });
    } catch (error) {
      // The record is good: it is shown even if the store could not keep it.
      weatherPrint(`天气数据保存失败: ${error instanceof Error ? error.message : String(error)}`);
    }
    if (!followed) {
      weatherPrint(`城市已不在列表中，丢弃其天气数据 key: ${key}`);
      return;
    }
    await yieldToPage();
    const entity = checked.entity;
    weatherPrint('城市获取成功');
    this.bus.fire(new MainBgChangeEvent());
    emit(new WeatherSuccess(entity, city));
  }
}
