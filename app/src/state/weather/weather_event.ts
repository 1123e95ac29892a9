import type { CityModel } from '@/domain/records/city_model';
import { Equatable, cityIdentity } from '@/state/equatable';
import type { WeatherState } from './weather_state';

/** Events of `WeatherBloc`. */
export abstract class WeatherEvent extends Equatable {}

/** Fetch the forecast of this city. */
export class FetchWeatherDataEvent extends WeatherEvent {
  readonly typeName = 'FetchWeatherDataEvent';
  constructor(readonly cityModel: CityModel) {
    super();
  }
  protected get props(): readonly unknown[] {
    return [cityIdentity(this.cityModel)];
  }
}

/**
 * A fetch started by `FetchWeatherDataEvent` has ended: publish its outcome. The machine adds it
 * itself when the request settles, so fetches of different cities run side by side while the
 * states still come out one after another.
 */
export class WeatherFetchEnded extends WeatherEvent {
  readonly typeName = 'WeatherFetchEnded';
  constructor(readonly outcome: WeatherState) {
    super();
  }
  protected get props(): readonly unknown[] {
    return [this.outcome];
  }
}
