import { clock } from '@/domain/clock';
import { LocationUtil } from '@/domain/location_util';
import { weatherPrint } from '@/domain/log';
import { yieldToPage } from '@/platform/first_paint';
import { SPUtil, weatherCacheKey } from '@/storage/store';
import { ToastUtils } from '@/platform/toast';
import { MainBgChangeEvent } from '@/state/event/app_event';
import { eventBus, type EventBus } from '@/state/event/event_bus';
import { isJsonMap, type JsonMap } from '@/domain/codec/json_field';
import type { CityModel } from '@/domain/records/city_model';
import { Bloc, type BlocErrorReporter, type Emitter } from '@/state/bloc';
import { checkWeatherAnswer } from './weather_answer';
import { CityForecasts } from './city_forecasts';
import { FetchWeatherDataEvent, WeatherFetchEnded, type WeatherEvent } from './weather_event';
import { WeatherFailed, WeatherLoading, WeatherSuccess, type WeatherState } from './weather_state';

/** The one call of the weather service this machine needs. */
export interface WeatherSource {
  loadWeatherData(longitude: string, latitude: string): Promise<JsonMap | null | undefined>;
}

export interface WeatherBlocDeps {
  sp?: SPUtil;
  bus?: EventBus;
  /** Epoch milliseconds on this device (the application clock). */
  now?: () => number;
  /** Shows a transient message for `duration` seconds. */
  toast?: (message: string, duration: number) => void;
  onError?: BlocErrorReporter<WeatherEvent>;
}

/** Told once per session when a good forecast could not be kept (it is still shown). */
export const forecastNotSavedMessage = '存储空间不足，天气数据未能保存';

/**
 * Fetches the forecast of each city, checks it, caches it and publishes it; `forecasts` keeps
 * the outcome per city. Every fetch ends in
 * `WeatherSuccess` or `WeatherFailed` for its city. Cities fetch independently: a stalled request
 * never delays another city's; a second ask for a city already in flight shares that request.
 */
export class WeatherBloc extends Bloc<WeatherEvent, WeatherState> {
  private readonly sp: SPUtil;
  private readonly bus: EventBus;
  private readonly now: () => number;
  private readonly toast: (message: string, duration: number) => void;
  private readonly _inFlight = new Map<string, Promise<void>>();
  private _toldNotSaved = false;
  /** Every city's forecast, kept from the published states: what the pages read. */
  readonly forecasts: CityForecasts;

  constructor(
    private readonly api: WeatherSource,
    deps: WeatherBlocDeps = {},
  ) {
    super('WeatherBloc', new WeatherLoading(), { onError: deps.onError });
    this.sp = deps.sp ?? SPUtil.instance;
    this.bus = deps.bus ?? eventBus;
    this.now = deps.now ?? (() => clock.now().getTime());
    this.toast =
      deps.toast ?? ((message, duration) => ToastUtils.show(message, 'WeatherBloc', duration));
    this.forecasts = new CityForecasts(() => this.sp.getAllWeatherModels());
    // First of the listeners: whoever hears a state finds the forecasts already holding it.
    this.subscribe((state) => this.forecasts.record(state));
  }

  /** Whether a fetch for this city is under way (the refresh control shows it busy). */
  isFetching(city: Pick<CityModel, 'cityFlag' | 'isLocated'>): boolean {
    return this._inFlight.has(weatherCacheKey(city));
  }

  /** Resolves once the events added so far and every fetch they started have been handled. */
  override async idle(): Promise<void> {
    for (;;) {
      await super.idle();
      if (this._inFlight.size === 0) return;
      await Promise.all(this._inFlight.values());
    }
  }

  protected onEvent(event: WeatherEvent, emit: Emitter<WeatherState>): void {
    if (event instanceof WeatherFetchEnded) {
      emit(event.outcome);
      return;
    }
    if (!(event instanceof FetchWeatherDataEvent)) return;
    const city = event.cityModel;
    const key = weatherCacheKey(city);
    weatherPrint(`开始请求 ${city.city ?? 'null'} 城市的数据....flag: ${city.cityFlag}`);
    // Marked in flight before Loading is published, so a listener sees the fetch under way.
    if (!this._inFlight.has(key)) this._inFlight.set(key, this._start(city, event));
    emit(new WeatherLoading(city));
  }

  /** Runs one fetch; when it settles, its outcome is queued for publication. */
  private _start(city: CityModel, event: WeatherEvent): Promise<void> {
    const key = weatherCacheKey(city);
    return this._fetch(city)
      .catch((error: unknown) => {
        // Whatever went wrong, the page must not wait for this fetch forever.
        weatherPrint(`城市获取失败: ${error instanceof Error ? error.message : String(error)}`);
        this.onError(error, event);
        return new WeatherFailed(city) as WeatherState;
      })
      .then((outcome) => {
        this._inFlight.delete(key);
        if (!this.isClosed) this.add(new WeatherFetchEnded(outcome));
      });
  }

  private async _fetch(city: CityModel): Promise<WeatherState> {
    const [longitude = '', latitude = ''] = LocationUtil.parseFlag(city.cityFlag);
    const answer = await this.api.loadWeatherData(longitude, latitude).catch(() => null);
    // The time of receipt on this device goes in with the answer: freshness is counted from it.
    const stamped = isJsonMap(answer) ? { ...answer, received_at: this.now() } : answer;
    // Decoded and checked before anything is kept: an error body, an answer that does not
    // decode or one without the blocks the page reads must never replace the good forecast in
    // the store or on screen.
    const checked = checkWeatherAnswer(stamped);
    if (!checked.ok) {
      weatherPrint(`城市获取失败: ${checked.reason}`);
      return new WeatherFailed(city);
    }
    // Decoding, keeping and showing the record each take a task of their own, so none of them
    // holds the page for long.
    await yieldToPage();
    const key = weatherCacheKey(city);
    // The cache is read, changed and written as one store step together with the city list, so
    // a deletion cannot slip between. An answer for a city no longer followed (deleted while
    // the request was in flight) is not kept: written back, it would show as fresh if the city
    // came back.
    let followed = true;
    let saved = false;
    try {
      ({ saved } = await this.sp.updateAllWeatherModelsOfCities((stored, cities) => {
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
      }));
    } catch (error) {
      weatherPrint(`天气数据保存失败: ${error instanceof Error ? error.message : String(error)}`);
    }
    if (!followed) {
      // Nothing waits on this answer for long: a page still showing the city (a deletion in
      // flight) ends its loading as after a failed fetch.
      weatherPrint(`城市已不在列表中，丢弃其天气数据 key: ${key}`);
      return new WeatherFailed(city);
    }
    if (!saved) {
      // The record is good: it is shown even if the store could not keep it, and the person is
      // told once that forecasts are not being kept.
      weatherPrint(`天气数据保存失败 key: ${key}`);
      if (!this._toldNotSaved) {
        this._toldNotSaved = true;
        this.toast(forecastNotSavedMessage, 3);
      }
    }
    await yieldToPage();
    weatherPrint('城市获取成功');
    this.bus.fire(new MainBgChangeEvent());
    return new WeatherSuccess(checked.entity, city);
  }
}
