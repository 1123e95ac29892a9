import { weatherPrint } from '@/domain/log';
import { SPUtil, weatherCacheKey } from '@/storage/store';
import { ToastUtils } from '@/platform/toast';
import { WeatherUtils } from '@/domain/weather_type';
import { eventBus, type EventBus } from '@/state/event/event_bus';
import { MainBgChangeEvent, UpdateManagerData } from '@/state/event/app_event';
import { CityModel, defaultCityModel } from '@/domain/records/city_model';
import type { LocationResult, LocationService } from '@/platform/location';
import { locationOnDemand } from '@/services/location_on_demand';
import { Bloc, type BlocErrorReporter, type Emitter } from '@/state/bloc';
import {
  DeleteCityData,
  FetchCityDataEvent,
  InsertCityData,
  MoveCityData,
  ReloadCityDataEvent,
  RequestLocationEvent,
  RestoreCityData,
  type CityEvent,
  type RemovedCity,
} from './city_event';
import { CityInit, CityLocationFailed, CitySuccess, type CityState } from './city_state';

/** Opens and closes the loading dialog; the app hands in the navigator's dialog. */
export interface LoadingDialogControl {
  show(message: string): void;
  close(): void;
}

/** No dialog at all: for a machine created without a screen to show one on. */
const noDialog: LoadingDialogControl = { show: () => {}, close: () => {} };

export interface CityBlocDeps {
  sp?: SPUtil;
  location?: LocationService;
  dialog?: LoadingDialogControl;
  /** Shows a transient message for `duration` seconds. */
  toast?: (message: string, duration: number) => void;
  bus?: EventBus;
  /** The display name of a located city. */
  cityName?: (city: CityModel) => string;
  onError?: BlocErrorReporter<CityEvent>;
}

/** Shown when the location service answers a 0.0 coordinate and Beijing is used instead. */
export const defaultCityMessage = '高德 API 调用上限, 默认添加北京，请见谅';
/** Shown when the device could not be located at all. */
export const locationFailedMessage = '定位失败，请稍后重试';

/** Shown when the store refused to keep an added city (full, or storage disabled). */
export const cityNotSavedMessage = '存储空间不足，城市未能保存';

/** Shown when the store refused to write the list in its new order. */
export const cityNotMovedMessage = '存储空间不足，城市顺序未能保存';

/** Shown when the store refused to write the list without a deleted city. */
export const cityNotDeletedMessage = '存储空间不足，城市未能删除';

/** The list of followed cities: loads it, adds the located or a searched city, deletes one. */
export class CityBloc extends Bloc<CityEvent, CityState> {
  private readonly sp: SPUtil;
  private readonly location: LocationService;
  private readonly dialog: LoadingDialogControl;
  private readonly toast: (message: string, duration: number) => void;
  private readonly bus: EventBus;
  private readonly cityName: (city: CityModel) => string;

  constructor(deps: CityBlocDeps = {}) {
    super('CityBloc', new CityInit(), { onError: deps.onError });
    this.sp = deps.sp ?? SPUtil.instance;
    this.location = deps.location ?? locationOnDemand;
    this.dialog = deps.dialog ?? noDialog;
    this.toast =
      deps.toast ?? ((message, duration) => ToastUtils.show(message, 'CityBloc', duration));
    this.bus = deps.bus ?? eventBus;
    this.cityName = deps.cityName ?? ((city) => WeatherUtils.getCityName(city));
    // A second tab follows the stored list: a city deleted or added in one shows so in the other.
    this._stopWatching = this.sp.watchCityModels(() => {
      if (!this.isClosed) this.add(new ReloadCityDataEvent());
    });
  }

  private readonly _stopWatching: () => void;

  override close(): Promise<void> {
    this._stopWatching();
    return super.close();
  }

  protected async onEvent(event: CityEvent, emit: Emitter<CityState>): Promise<void> {
    if (event instanceof FetchCityDataEvent) await this._fetch(emit);
    else if (event instanceof ReloadCityDataEvent) await this._reload(emit);
    else if (event instanceof RequestLocationEvent) await this._locate(emit);
    else if (event instanceof InsertCityData) await this._insert(event.cityModel, emit);
    else if (event instanceof DeleteCityData) await this._delete(event, emit);
    else if (event instanceof RestoreCityData) await this._restore(event.removed, emit);
    else if (event instanceof MoveCityData) await this._move(event.cityFlag, event.toIndex, emit);
  }

  private async _fetch(emit: Emitter<CityState>): Promise<void> {
    weatherPrint('开始获取本地城市列表数据====');
    const list = await this.sp.getCityModels();
    if (list && list.length > 0) {
      weatherPrint(`成功获取到城市列表数据 size: ${list.length}`);
      emit(new CitySuccess(list));
    } else {
      weatherPrint('本地列表数据为空');
      emit(new CityInit());
    }
  }

  private async _reload(emit: Emitter<CityState>): Promise<void> {
    weatherPrint('城市列表已在其他页面中改变，重新读取');
    const list = (await this.sp.getCityModels()) ?? [];
    // Before this tab has shown any list (first start), the other tab's list is simply the list.
    if (list.length === 0 && !(this.state instanceof CitySuccess)) emit(new CityInit());
    else emit(new CitySuccess(list));
    this.bus.fire(new UpdateManagerData());
  }

  private async _locate(emit: Emitter<CityState>): Promise<void> {
    this.dialog.show('正在定位');
    let dialogOpen = true;
    const closeDialog = () => {
      if (!dialogOpen) return;
      dialogOpen = false;
      this.dialog.close();
    };
    try {
      weatherPrint('开始请求定位...');
      let location: LocationResult;
      try {
        location = await this.location.getLocation();
      } catch (error) {
        // No location at all: close the dialog, tell the user, and let the home page fall back
        // as for a refused permission (it offers the search).
        weatherPrint(`定位失败: ${error instanceof Error ? error.message : String(error)}`);
        closeDialog();
        this.toast(locationFailedMessage, 2);
        const stored = await this.sp.getCityModels().catch(() => undefined);
        emit(new CityLocationFailed(stored ?? []));
        return;
      }
      weatherPrint(`定位结束: ${location.toString()}`);
      let city = this.convert(location);
      city.displayedName = this.cityName(city);
      if (city.latitude === 0 || city.longitude === 0) {
        this.toast(defaultCityMessage, 5);
        city = this._buildDefault();
      }
      const list = await this.insertCityMode(city);
      weatherPrint(`定位成功 location: ${city.toString()}`);
      this.bus.fire(new MainBgChangeEvent());
      closeDialog();
      emit(new CitySuccess(list));
    } finally {
      // Any other failure (the store) must not leave the dialog open either.
      closeDialog();
    }
  }

  private async _insert(city: CityModel, emit: Emitter<CityState>): Promise<void> {
    weatherPrint(`开始添加城市 ${city.cityFlag}`);
    const stored = await this.sp.getCityModels();
    if (stored && stored.length > 0 && stored.some((c) => c.cityFlag === city.cityFlag)) {
      weatherPrint('城市已存在，不需要插入');
      return;
    }
    if (!hasCoordinates(city)) {
      // Not stored; the list the pages show stays the stored one.
      weatherPrint(`城市坐标无效, 不添加: ${city.cityFlag}`);
      this.bus.fire(new MainBgChangeEvent());
      emit(new CitySuccess(stored ?? []));
      return;
    }
    const list = await this.insertCityMode(city);
    this.bus.fire(new MainBgChangeEvent());
    emit(new CitySuccess(list));
  }

  private async _delete(event: DeleteCityData, emit: Emitter<CityState>): Promise<void> {
    const { cityFlag, isLocated } = event;
    weatherPrint(`开始删除城市 ${cityFlag}`);
    const found: { city?: CityModel; before?: CityModel[]; index?: number; forecast?: string } = {};
    const { value: list, saved } = await this.sp.updateCityModels((stored) => {
      const city = stored?.findLast(
        (c) =>
          c.cityFlag === cityFlag &&
          (isLocated === undefined || (c.isLocated === true) === (isLocated === true)),
      );
      if (!stored || !city) return undefined;
      weatherPrint('从 cityModels 删除成功!!');
      found.city = city;
      found.before = stored;
      const next = [...stored];
      // Exactly the entry found: its twin of the other kind (located or searched) stays.
      found.index = next.indexOf(city);
      next.splice(found.index, 1);
      return next;
    });
    if (!found.city || !list) return;
    if (!saved) {
      // The city is still stored: the pages go on showing it, and the person is told.
      weatherPrint(`城市列表写入失败，未删除 ${cityFlag}`);
      this.toast(cityNotDeletedMessage, 2);
      emit(new CitySuccess(found.before ?? list));
      return;
    }
    const key = weatherCacheKey(found.city);
    const { value: cache } = await this.sp.updateAllWeatherModels((stored) => {
      if (!stored || !stored.has(key)) return undefined;
      found.forecast = stored.get(key);
      stored.delete(key);
      return stored;
    });
    if (cache) weatherPrint('从 AllWeatherModels 删除成功!!');
    this.bus.fire(new MainBgChangeEvent());
    emit(new CitySuccess(list));
    const removed: RemovedCity = { city: found.city, index: found.index ?? list.length };
    if (found.forecast !== undefined) removed.forecast = found.forecast;
    event.onRemoved?.(removed);
  }

  private async _restore(removed: RemovedCity, emit: Emitter<CityState>): Promise<void> {
    const { city } = removed;
    weatherPrint(`开始恢复城市 ${city.cityFlag}`);
    const key = weatherCacheKey(city);
    // The forecast first: the city's page and card then show it from their first read.
    if (removed.forecast !== undefined) {
      const text = removed.forecast;
      await this.sp.updateAllWeatherModels((stored) => {
        const next = stored ?? new Map<string, string>();
        if (next.has(key)) return undefined;
        next.set(key, text);
        return next;
      });
    }
    const { value: list, saved } = await this.sp.updateCityModels((stored) => {
      const next = [...(stored ?? [])];
      // Added again in the meantime: it keeps the place it has now.
      const located = city.isLocated === true;
      if (next.some((c) => c.cityFlag === city.cityFlag && (c.isLocated === true) === located))
        return undefined;
      // A located city is only ever first; another never goes above one.
      const floor = next[0]?.isLocated === true && city.isLocated !== true ? 1 : 0;
      next.splice(Math.max(floor, Math.min(removed.index, next.length)), 0, city);
      return next;
    });
    if (list && !saved) {
      await this._refused(cityNotSavedMessage, emit);
      return;
    }
    this.bus.fire(new MainBgChangeEvent());
    emit(new CitySuccess(list ?? []));
  }

  /** A write the store refused: the person is told and the list shows as it is stored. */
  private async _refused(message: string, emit: Emitter<CityState>): Promise<void> {
    weatherPrint(`城市列表写入失败: ${message}`);
    this.toast(message, 3);
    emit(new CitySuccess((await this.sp.getCityModels()) ?? []));
  }

  private async _move(cityFlag: string, toIndex: number, emit: Emitter<CityState>): Promise<void> {
    weatherPrint(`开始移动城市 ${cityFlag} -> ${toIndex}`);
    const { value: list, saved } = await this.sp.updateCityModels((stored) => {
      if (!stored) return undefined;
      // The located city never moves; a flag's searched entry is the one that does.
      const from = stored.findLastIndex((c) => c.cityFlag === cityFlag && c.isLocated !== true);
      const city = stored[from];
      if (!city || city.isLocated === true) return undefined;
      const next = [...stored];
      next.splice(from, 1);
      const floor = next[0]?.isLocated === true ? 1 : 0;
      const to = Math.max(floor, Math.min(toIndex, next.length));
      if (to === from) return undefined;
      next.splice(to, 0, city);
      return next;
    });
    if (!list) return;
    if (!saved) {
      await this._refused(cityNotMovedMessage, emit);
      return;
    }
    this.bus.fire(new MainBgChangeEvent());
    emit(new CitySuccess(list));
  }

  /**
   * Stores `cityModel` (a located city at the head, replacing the old one; others at the end) and
   * returns the list as it is stored. When the store refuses the write, the person is told and
   * the list without the new city is returned, so no page shows a city that a reload would lose.
   */
  async insertCityMode(cityModel: CityModel): Promise<CityModel[]> {
    weatherPrint(`开始插入城市数据 ${cityModel.toString()}`);
    const located = cityModel.isLocated === true;
    let before: CityModel[] = [];
    const { value, saved } = await this.sp.updateCityModels((stored) => {
      before = stored ?? [];
      const list = [...(stored ?? [])];
      if (list.length > 0 && located) {
        const at = list.findLastIndex((c) => c.isLocated === true);
        if (at >= 0) {
          weatherPrint('定位城市需要先从 CityModels 中移除');
          list.splice(at, 1);
        }
      }
      if (located) list.unshift(cityModel);
      else list.push(cityModel);
      return list;
    });
    if (!saved) {
      weatherPrint(`城市列表写入失败，未添加 ${cityModel.cityFlag}`);
      this.toast(cityNotSavedMessage, 3);
      return before;
    }
    const list = value ?? [];
    weatherPrint(`插入成功后 size: ${list.length}`);
    return list;
  }

  /** The located city of a location result. */
  convert(location: LocationResult): CityModel {
    return new CityModel({
      latitude: location.latitude,
      longitude: location.longitude,
      country: location.country,
      province: location.province,
      city: location.city,
      district: location.district,
      poiName: location.poiName,
      street: location.street,
      streetNumber: location.streetNumber,
      isLocated: true,
    });
  }

  /** Beijing, located, used when the location service answers a 0.0 coordinate. */
  _buildDefault(): CityModel {
    return defaultCityModel(true);
  }
}

/** Whether both coordinates are set, finite and not 0.0. */
function hasCoordinates(city: CityModel): boolean {
  const { latitude, longitude } = city;
  return (
    latitude !== undefined &&
    longitude !== undefined &&
    Number.isFinite(latitude) &&
    Number.isFinite(longitude) &&
    latitude !== 0 &&
    longitude !== 0
  );
}
