// Fetches again, when the app comes back to the foreground or back online, every followed city
// whose forecast is older than five minutes, the way pull-to-refresh does.
import { weatherPrint } from '@/shared/log';
import { weatherCacheKey } from '@/shared/store';
import { FetchWeatherDataEvent, type WeatherEvent } from '@/bloc/weather/weather_event';
import { WeatherFailed, WeatherSuccess, type WeatherState } from '@/bloc/weather/weather_state';
import type { CityModel } from '@/model/city_model';

/** A forecast younger than this is left alone. */
export const REFRESH_AFTER_MS = 5 * 60_000;
/** A fetch asked for this long ago without an answer no longer holds back another. */
const IN_FLIGHT_MS = 60_000;

export interface ForegroundRefreshDeps {
  /** The followed cities (`SPUtil.getCityModels`). */
  cities: () => Promise<readonly CityModel[] | undefined>;
  /** The weather cache (`SPUtil.getAllWeatherModels`). */
  cache: () => Promise<ReadonlyMap<string, string> | undefined>;
  /** The weather fetch machine. */
  bloc: {
    add(event: WeatherEvent): void;
    subscribe(listener: (state: WeatherState) => void): () => void;
  };
  /** Epoch milliseconds (the application clock). */
  now: () => number;
}

/**
 * Epoch milliseconds of when the cached answer was received on this device, or of its
 * "server_time" for an answer kept before receipt times were; undefined without a usable one.
 */
export function cachedAnswerTime(text: string | undefined): number | undefined {
  if (!text) return undefined;
  try {
    const parsed = JSON.parse(text) as { server_time?: unknown; received_at?: unknown } | null;
    const received = parsed?.received_at;
    if (typeof received === 'number' && Number.isFinite(received)) return received;
    const seconds = parsed?.server_time;
    return typeof seconds === 'number' && Number.isFinite(seconds) ? seconds * 1000 : undefined;
  } catch {
    return undefined;
  }
}

/** Whether a city last known fresh at `freshAt` (epoch ms, undefined: never) is due again. */
export function isRefreshDue(freshAt: number | undefined, now: number): boolean {
  return freshAt === undefined || now - freshAt >= REFRESH_AFTER_MS;
}

export class ForegroundRefresher {
  /** When this session last received a forecast per city flag (answers may be served cached). */
  private readonly _received = new Map<string, number>();
  private readonly _inFlight = new Map<string, number>();
  private _running: Promise<void> | undefined;

  constructor(private readonly deps: ForegroundRefreshDeps) {}

  /** Follows the machine's answers; returns the unsubscribe. */
  start(): () => void {
    return this.deps.bloc.subscribe((state) => {
      const flag = state.cityModel?.cityFlag;
      if (flag === undefined) return;
      if (state instanceof WeatherSuccess) this._received.set(flag, this.deps.now());
      if (state instanceof WeatherSuccess || state instanceof WeatherFailed)
        this._inFlight.delete(flag);
    });
  }

  /** Asks for every due city once; calls while one runs share it. */
  refresh(): Promise<void> {
    this._running ??= this._refresh().finally(() => {
      this._running = undefined;
    });
    return this._running;
  }

  private async _refresh(): Promise<void> {
    const [cities, cache] = await Promise.all([this.deps.cities(), this.deps.cache()]);
    const now = this.deps.now();
    for (const city of cities ?? []) {
      const flag = city.cityFlag;
      const asked = this._inFlight.get(flag);
      if (asked !== undefined && now - asked < IN_FLIGHT_MS) continue;
      const kept = cachedAnswerTime(cache?.get(weatherCacheKey(city)));
      // A time ahead of now (a clock put back, a service clock ahead) would hold the city back
      // for as long: it counts as unknown.
      const stored = kept !== undefined && kept <= now ? kept : undefined;
      const received = this._received.get(flag);
      const freshAt = Math.max(stored ?? -Infinity, received ?? -Infinity);
      if (!isRefreshDue(Number.isFinite(freshAt) ? freshAt : undefined, now)) continue;
      weatherPrint(`回到前台，刷新城市数据 ${city.displayedName ?? flag}`);
      this._inFlight.set(flag, now);
      this.deps.bloc.add(new FetchWeatherDataEvent(city));
    }
  }
}
