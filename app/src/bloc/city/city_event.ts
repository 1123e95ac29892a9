import type { CityModel } from '@/model/city_model';
import { Equatable, cityIdentity } from '@/bloc/equatable';

/** Events of `CityBloc`. */
export abstract class CityEvent extends Equatable {}

/** Read the stored city list (sent once, when the machine is created). */
export class FetchCityDataEvent extends CityEvent {
  readonly typeName = 'FetchCityDataEvent';
  protected get props(): readonly unknown[] {
    return [];
  }
}

/** Locate the device and put its city at the head of the list. */
export class RequestLocationEvent extends CityEvent {
  readonly typeName = 'RequestLocationEvent';
  protected get props(): readonly unknown[] {
    return [];
  }
}

/** Add a city chosen in the search. */
export class InsertCityData extends CityEvent {
  readonly typeName = 'InsertCityData';
  constructor(readonly cityModel: CityModel) {
    super();
  }
  protected get props(): readonly unknown[] {
    return [cityIdentity(this.cityModel)];
  }
}

/**
 * Delete the city with this flag. `isLocated` (true: the located city, null: a searched one)
 * picks one of a flag's two entries; left out, the last entry with the flag goes.
 */
export class DeleteCityData extends CityEvent {
  readonly typeName = 'DeleteCityData';
  constructor(
    readonly cityFlag: string,
    readonly isLocated?: boolean | null,
  ) {
    super();
  }
  protected get props(): readonly unknown[] {
    return [this.cityFlag, this.isLocated];
  }
}
