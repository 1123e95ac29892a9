// Shared set-up of the state machine tests: the test store (`TestStore`), fakes for everything
// else, and a readable form of the published states.
import { EventBus } from '@/state/event/event_bus';
import type { AppEvent } from '@/state/event/app_event';
import { CityModel } from '@/domain/records/city_model';
import { TestStore } from '@/testing/test_store';
import { FakeLocationService, LocationResult, type LocationAddress } from '@/platform/location';
import type { Observable } from '@/domain/observable';
import { CityBloc } from '@/state/city/city_bloc';
import { CitySuccess } from '@/state/city/city_state';
import { WeatherBloc, type WeatherSource } from '@/state/weather/weather_bloc';
import type { WeatherState } from '@/state/weather/weather_state';

export function city(longitude: number, latitude: number, isLocated?: boolean, name = '') {
  return new CityModel({ longitude, latitude, isLocated, displayedName: name });
}

export function located(longitude: number, latitude: number, address: LocationAddress = {}) {
  return new LocationResult(latitude, longitude, address);
}

/** A state as a short text: kind and the flags it carries. */
export function show(state: unknown): string {
  if (state instanceof CitySuccess) {
    return `${state.typeName}[${state.cityModels.map((c) => c.cityFlag).join(' | ')}]`;
  }
  const weather = state as WeatherState;
  if (weather.cityModel) return `${weather.typeName}(${weather.cityModel.cityFlag})`;
  return String((state as { typeName?: string }).typeName);
}

export function record<S>(bloc: Observable<S>): string[] {
  const out: string[] = [];
  bloc.subscribe((state) => out.push(show(state)));
  return out;
}

/** The device time at which the harness's weather machine receives every answer. */
export const receivedAt = Date.UTC(2027, 0, 3, 8, 0);

/** How the weather machine stores `answer`: with its time of receipt. */
export function kept(answer: Record<string, unknown>): string {
  return JSON.stringify({ ...answer, received_at: receivedAt });
}

export function harness(entries: Record<string, string> = {}) {
  const { store, sp, cities, cache, backups } = new TestStore({ entries });
  const bus = new EventBus();
  const fired: string[] = [];
  bus.on((event: AppEvent) => fired.push(event.typeName));
  const dialog = { shown: [] as string[], closed: 0 };
  const toasts: [string, number][] = [];
  const errors: unknown[] = [];
  const location = new FakeLocationService();
  const cityBloc = (loc: FakeLocationService = location) =>
    new CityBloc({
      sp,
      bus,
      location: loc,
      dialog: { show: (m) => dialog.shown.push(m), close: () => (dialog.closed += 1) },
      toast: (message, duration) => toasts.push([message, duration]),
      onError: (error) => errors.push(error),
    });
  const weatherBloc = (api: WeatherSource) =>
    new WeatherBloc(api, {
      sp,
      bus,
      now: () => receivedAt,
      toast: (message, duration) => toasts.push([message, duration]),
      onError: (error) => errors.push(error),
    });
  const fakes = { bus, fired, dialog, toasts, errors };
  return { store, sp, ...fakes, cityBloc, weatherBloc, cities, cache, backups };
}

/** Lets queued microtasks and the bus deliver. */
export const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

export function stored(...list: CityModel[]): string {
  return JSON.stringify(list.map((c) => c.toJson()));
}
