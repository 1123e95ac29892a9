import { LocationUtil } from '@/shared/location_util';
import { weatherPrint } from '@/shared/log';
import { SPUtil, weatherCacheKey } from '@/shared/store';
import { MainBgChangeEvent } from '@/event/app_event';
import { eventBus, type EventBus } from '@/event/event_bus';
import type { JsonMap } from '@/json/json_field';
import { WeatherModelEntity } from '@/model/weather_model_entity';
import { Bloc, type BlocErrorReporter, type Emitter } from '@/bloc/bloc';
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

/** Fetches the forecast of one city at a time, caches it and publishes it. */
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
    const [longitude = '', latitude = ''] = LocationUtil.parseFlag(flag);
    const answer = await this.api.loadWeatherData(longitude, latitude);
    const key = weatherCacheKey(city);
    // The cache is read before the answer is looked at, and read, changed and written as one
    // store step together with the city list, so a deletion cannot slip between. No answer:
    // nothing is written. An answer for a city no longer followed (deleted while the request
    // was in flight) is dropped: written back, it would show as fresh if the city came back.
    let followed = true;
    await this.sp.updateAllWeatherModelsOfCities((stored, cities) => {
      if (answer == null) return undefined;
      followed = cities?.some((c) => weatherCacheKey(c) === key) ?? false;
      if (!followed) return undefined;
      const cache = stored ?? new Map<string, string>();
      const json = JSON.stringify(answer);
      if (city.isLocated === true && cache.size > 0) {
        const oldLocated = [...cache.keys()].filter((k) => k.includes('true')).pop();
        if (oldLocated !== undefined) {
          weatherPrint(`需要先移除定位城市 key: ${oldLocated}`);
          cache.delete(oldLocated);
        }
      }
      cache.set(key, json);
      return cache;
    });
    if (answer == null) {
      weatherPrint('城市获取失败');
      emit(new WeatherFailed(city));
      return;
    }
    if (!followed) {
      weatherPrint(`城市已不在列表中，丢弃其天气数据 key: ${key}`);
      return;
    }
    // Decoded after caching: an answer that fails to decode is still kept.
    const entity = new WeatherModelEntity().fromJson(answer);
    weatherPrint('城市获取成功');
    this.bus.fire(new MainBgChangeEvent());
    emit(new WeatherSuccess(entity, city));
  }
}
