import type { CityModel } from '@/domain/records/city_model';
import type { WeatherModelEntity } from '@/domain/records/weather_model_entity';
import { Equatable, cityIdentity } from '@/state/equatable';

/** States of `WeatherBloc`; each carries the city it is about (none only initially). */
export abstract class WeatherState extends Equatable {
  abstract readonly cityModel?: CityModel;
}

/** A fetch for `cityModel` has started (no city in the initial state). */
export class WeatherLoading extends WeatherState {
  readonly typeName = 'WeatherLoading';
  constructor(readonly cityModel?: CityModel) {
    super();
  }
  protected get props(): readonly unknown[] {
    return [cityIdentity(this.cityModel)];
  }
}

/** The fetch for `cityModel` succeeded with `entity`. */
export class WeatherSuccess extends WeatherState {
  readonly typeName = 'WeatherSuccess';
  constructor(
    readonly entity: WeatherModelEntity,
    readonly cityModel: CityModel,
  ) {
    super();
  }
  protected get props(): readonly unknown[] {
    return [this.entity, cityIdentity(this.cityModel)];
  }
}

/** The fetch for `cityModel` gave no answer. */
export class WeatherFailed extends WeatherState {
  readonly typeName = 'WeatherFailed';
  constructor(readonly cityModel: CityModel) {
    super();
  }
  protected get props(): readonly unknown[] {
    return [cityIdentity(this.cityModel)];
  }
}
