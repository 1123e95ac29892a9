import type { CityModel } from '@/domain/records/city_model';
import { Equatable, cityIdentity } from '@/state/equatable';

/** States of `CityBloc`. */
export abstract class CityState extends Equatable {}

/** Nothing stored yet (the initial state, and the answer to an empty store). */
export class CityInit extends CityState {
  readonly typeName: string = 'CityInit';
  protected get props(): readonly unknown[] {
    return [];
  }
}

/** The followed cities in display order. Cities compare by their coordinates. */
export class CitySuccess extends CityState {
  readonly typeName: string = 'CitySuccess';
  constructor(readonly cityModels: readonly CityModel[]) {
    super();
  }
  protected get props(): readonly unknown[] {
    return [this.cityModels.map(cityIdentity)];
  }
}

/**
 * The device could not be located. Carries the stored list (usually empty) so that pages
 * reading `CitySuccess` go on showing it; the home page treats it like a refused permission.
 */
export class CityLocationFailed extends CitySuccess {
  readonly typeName: string = 'CityLocationFailed';
}
