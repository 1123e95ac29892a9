import type { CityModel } from '@/domain/records/city_model';
import { Equatable, cityIdentity } from '@/state/equatable';

/** Events of `CityBloc`. */
export abstract class CityEvent extends Equatable {}

/** Read the stored city list (sent once, when the machine is created). */
export class FetchCityDataEvent extends CityEvent {
  readonly typeName = 'FetchCityDataEvent';
  protected get props(): readonly unknown[] {
    return [];
  }
}

/**
 * Read the stored list again because another tab changed it. Publishes it as it stands (an
 * empty list too: this tab does not start over as on a first start).
 */
export class ReloadCityDataEvent extends CityEvent {
  readonly typeName = 'ReloadCityDataEvent';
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
 * picks one of a flag's two entries; left out, the last entry with the flag goes. `onRemoved`
 * hears what was taken out (not called when nothing was).
 */
export class DeleteCityData extends CityEvent {
  readonly typeName = 'DeleteCityData';
  constructor(
    readonly cityFlag: string,
    readonly isLocated?: boolean | null,
    readonly onRemoved?: (removed: RemovedCity) => void,
  ) {
    super();
  }
  protected get props(): readonly unknown[] {
    return [this.cityFlag, this.isLocated];
  }
}

/** What a deletion took out of the store: enough to put the city back where it was. */
export interface RemovedCity {
  city: CityModel;
  /** Its place in the stored list. */
  index: number;
  /** Its stored forecast text, if it had one. */
  forecast?: string;
}

/** Put a deleted city back at its old place (or at the end of a shorter list), with its forecast. */
export class RestoreCityData extends CityEvent {
  readonly typeName = 'RestoreCityData';
  constructor(readonly removed: RemovedCity) {
    super();
  }
  protected get props(): readonly unknown[] {
    return [cityIdentity(this.removed.city), this.removed.index];
  }
}

/** Move the city with this flag to `toIndex` of the stored list (the located city stays first). */
export class MoveCityData extends CityEvent {
  readonly typeName = 'MoveCityData';
  constructor(
    readonly cityFlag: string,
    readonly toIndex: number,
  ) {
    super();
  }
  protected get props(): readonly unknown[] {
    return [this.cityFlag, this.toIndex];
  }
}
