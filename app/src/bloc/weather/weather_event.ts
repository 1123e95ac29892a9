/*
 * Carries one fetch request for `WeatherBloc`, with the city it is for.
 */
import type { CityModel } from '@/model/city_model';
import { Equatable, cityIdentity } from '@/bloc/equatable';

/** Events of `WeatherBloc`. */
export abstract class WeatherEvent extends Equatable {}

/** Fetch the forecast of this city. */
export class FetchWeatherDataEvent extends WeatherEvent {
  readonly typeName = 'FetchWeatherDataEvent';
  constructor(readonly cityModel: CityModel) {
    super();
  }
  protected get props(): readonly unknown[] {
    // Hands `Equatable` the city's identity value rather than the model object.
    return [cityIdentity(this.cityModel)];
  }
}
