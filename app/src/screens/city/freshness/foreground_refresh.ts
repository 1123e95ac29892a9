// Fetches again, when the app comes back to the foreground or back online, every followed city
// whose forecast is older than five minutes, the way pull-to-refresh does; and while the page is
// shown, tries a failed fetch again after a growing wait.
import { weatherPrint } from '@/domain/log';
import { weatherCacheKey } from '@/storage/store';
import { FetchWeatherDataEvent, type WeatherEvent } from '@/state/weather/weather_event';
import { WeatherFailed, WeatherSuccess, type WeatherState } from '@/state/weather/weather_state';
import type { CityModel } from '@/domain/records/city_model';
import type { WeatherModelEntity } from '@/domain/records/weather_model_entity';

/** A forecast younger than this is left alone. */
export const REFRESH_AFTER_MS = 5 * 60_000;
/** A fetch asked for this long ago without an answer no longer holds back another. */
const IN_FLIGHT_MS = 60_000;

export interface ForegroundRefreshDeps {
  /** The followed cities (`SPUtil.getCityModels`). */
  cities: () => Promise<readonly CityModel[] | undefined>;
  /** The record of the city under a weather cache key (`CityForecasts.restore`). */
  record: (key: string) => Promise<AnswerTimes | undefined>;
  /** The weather fetch machine. */
  bloc: {
    add(event: WeatherEvent): void;
    subscribe(listener: (state: WeatherState) => void): () => void;
  };
  /** Epoch milliseconds (the application clock). */
  now: () => number;
  /** Whether the page is shown (retries wait while it is hidden). Default: always. */
  visible?: () => boolean;
  /** Runs `run` after `ms`; returns the cancel. Default: a timer. */
  schedule?: (ms: number, run: () => void) => () => void;
}

/**
 * Waits before each retry of a failed fetch while the page is shown: 30 s, 2 min, 5 min, then
 * every five minutes as the refresh rule asks.
 */
export const RETRY_DELAYS_MS: readonly number[] = [30_000, 2 * 60_000, REFRESH_AFTER_MS];

function timer(ms: number, run: () => void): () => void {
  const id = setTimeout(run, ms);
  return () => clearTimeout(id);
}

/** The times a record carries. */
export type AnswerTimes = Pick<WeatherModelEntity, 'receivedAt' | 'serverTime'>;

/**
 * Epoch milliseconds of when the record's answer was received on this device, or of its
 * "server_time" for an answer kept before receipt times were; undefined without a usable one.
 */
export function answerTime(record: AnswerTimes | undefined): number | undefined {
  const received = record?.receivedAt;
  if (received !== undefined && Number.isFinite(received)) return received;
  const seconds = record?.serverTime;
  return seconds !== undefined && Number.isFinite(seconds) ? seconds * 1000 : undefined;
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
  /** Per city flag: how many retries in a row have failed, and the one waiting. */
  private readonly _retries = new Map<string, { count: number; cancel: () => void }>();

  constructor(private readonly deps: ForegroundRefreshDeps) {}

  /** Follows the machine's answers; returns the unsubscribe (which also drops waiting retries). */
  start(): () => void {
    const stop = this.deps.bloc.subscribe((state) => {
      const city = state.cityModel;
      const flag = city?.cityFlag;
      if (flag === undefined) return;
      if (state instanceof WeatherSuccess) {
        this._received.set(flag, this.deps.now());
        this._retries.get(flag)?.cancel();
        this._retries.delete(flag);
      }
      if (state instanceof WeatherSuccess || state instanceof WeatherFailed)
        this._inFlight.delete(flag);
      if (state instanceof WeatherFailed && city) this._scheduleRetry(city);
    });
    return () => {
      stop();
      for (const retry of this._retries.values()) retry.cancel();
      this._retries.clear();
    };
  }

  /** Whether a retry of this city is waiting (tests; the refresh control). */
  retryPending(cityFlag: string): boolean {
    return this._retries.has(cityFlag);
  }

  private _scheduleRetry(city: CityModel): void {
    const flag = city.cityFlag;
    const before = this._retries.get(flag);
    before?.cancel();
    const count = before?.count ?? 0;
    const wait = RETRY_DELAYS_MS[Math.min(count, RETRY_DELAYS_MS.length - 1)] ?? REFRESH_AFTER_MS;
    const schedule = this.deps.schedule ?? timer;
    const cancel = schedule(wait, () => void this._retry(city));
    this._retries.set(flag, { count: count + 1, cancel });
  }

  private async _retry(city: CityModel): Promise<void> {
    const flag = city.cityFlag;
    // A hidden page waits: showing it again refreshes what is due.
    if (!(this.deps.visible?.() ?? true)) {
      this._retries.delete(flag);
      return;
    }
    const followed = (await this.deps.cities())?.some(
      (c) => weatherCacheKey(c) === weatherCacheKey(city),
    );
    if (!followed) {
      this._retries.delete(flag);
      return;
    }
    weatherPrint(`刷新失败后重试 ${city.displayedName ?? flag}`);
    this._inFlight.set(flag, this.deps.now());
    this.deps.bloc.add(new FetchWeatherDataEvent(city));
  }

  /** Asks for every due city once; calls while one runs share it. */
  refresh(): Promise<void> {
    this._running ??= this._refresh().finally(() => {
      this._running = undefined;
    });
    return this._running;
  }

  private async _refresh(): Promise<void> {
    const cities = (await this.deps.cities()) ?? [];
    const records = await Promise.all(
      cities.map((city) => this.deps.record(weatherCacheKey(city))),
    );
    const now = this.deps.now();
    for (const [i, city] of cities.entries()) {
      const flag = city.cityFlag;
      const asked = this._inFlight.get(flag);
      if (asked !== undefined && now - asked < IN_FLIGHT_MS) continue;
      const kept = answerTime(records[i]);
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
