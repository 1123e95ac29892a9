import { formatOptionalDouble } from '@/domain/number_format';

/** One location of the device: the coordinate pair and the address fields of that place. */
export class LocationResult {
  constructor(
    readonly latitude: number,
    readonly longitude: number,
    readonly address: LocationAddress = {},
  ) {}

  get country(): string | undefined {
    return this.address.country;
  }
  get province(): string | undefined {
    return this.address.province;
  }
  get city(): string | undefined {
    return this.address.city;
  }
  get district(): string | undefined {
    return this.address.district;
  }
  get poiName(): string | undefined {
    return this.address.poiName;
  }
  get street(): string | undefined {
    return this.address.street;
  }
  get streetNumber(): string | undefined {
    return this.address.streetNumber;
  }

  toString(): string {
    const a = this.address;
    return (
      `LocationResult{latitude: ${formatOptionalDouble(this.latitude)}, ` +
      `longitude: ${formatOptionalDouble(this.longitude)}, country: ${a.country ?? null}, ` +
      `province: ${a.province ?? null}, city: ${a.city ?? null}, district: ${a.district ?? null}, ` +
      `poiName: ${a.poiName ?? null}, street: ${a.street ?? null}, ` +
      `streetNumber: ${a.streetNumber ?? null}}`
    );
  }
}

export interface LocationAddress {
  country?: string;
  province?: string;
  city?: string;
  district?: string;
  poiName?: string;
  street?: string;
  streetNumber?: string;
}

/** Why no location could be given. */
export class LocationError extends Error {
  constructor(
    readonly reason: 'unavailable' | 'denied' | 'timeout' | 'no-fix' | 'no-address',
    message: string,
  ) {
    super(message);
    this.name = 'LocationError';
  }
}

/** The location "SDK": one location of the device with its address fields. */
export interface LocationService {
  /** Rejects with a `LocationError` when the device cannot be located. */
  getLocation(): Promise<LocationResult>;
}

/** Reverse geocoding of "longitude,latitude"; answers the decoded answer map or nothing. */
export interface ReverseGeocoder {
  reGeo(location: string): Promise<unknown>;
}

type Geo = Pick<Geolocation, 'getCurrentPosition'>;

/** How long one position request may take. */
export const locationTimeoutMs = 15_000;

/**
 * Browser form: one low-accuracy position fix, then the address fields from reverse geocoding
 * of that coordinate.
 */
export class BrowserLocationService implements LocationService {
  constructor(
    private readonly geocoder: () => ReverseGeocoder,
    private readonly geolocation: () => Geo | undefined = () =>
      typeof navigator === 'undefined' ? undefined : navigator.geolocation,
  ) {}

  async getLocation(): Promise<LocationResult> {
    const geolocation = this.geolocation();
    if (!geolocation) throw new LocationError('unavailable', '此设备不支持定位');
    const position = await new Promise<GeolocationPosition>((resolve, reject) => {
      geolocation.getCurrentPosition(resolve, (error) => reject(positionError(error)), {
        enableHighAccuracy: false,
        timeout: locationTimeoutMs,
        maximumAge: 0,
      });
    });
    // Six decimals, as the reverse-geocoding service accepts and the flags stay readable.
    const latitude = round6(position.coords.latitude);
    const longitude = round6(position.coords.longitude);
    const answer = await this.geocoder().reGeo(`${longitude},${latitude}`);
    const address = readAddress(answer);
    if (!address) throw new LocationError('no-address', '无法获取定位地址');
    return new LocationResult(latitude, longitude, address);
  }
}

function positionError(error: GeolocationPositionError): LocationError {
  // Codes of GeolocationPositionError: 1 denied, 2 unavailable, 3 time-out.
  if (error.code === 1) return new LocationError('denied', error.message || 'permission denied');
  if (error.code === 3) return new LocationError('timeout', error.message || 'timeout');
  return new LocationError('no-fix', error.message || 'position unavailable');
}

function round6(value: number): number {
  return Math.round(value * 1e6) / 1e6;
}

function member(value: unknown, key: string): unknown {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)[key]
    : undefined;
}

/** A text member; the service writes a missing text as an empty list, which reads as absent. */
function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** The address fields of a reverse-geocoding answer, or undefined when it has none. */
export function readAddress(answer: unknown): LocationAddress | undefined {
  const regeocode = member(answer, 'regeocode');
  const component = member(regeocode, 'addressComponent');
  if (typeof component !== 'object' || component === null || Array.isArray(component)) {
    return undefined;
  }
  const streetNumber = member(component, 'streetNumber');
  const pois = member(regeocode, 'pois');
  const firstPoi = Array.isArray(pois) ? pois[0] : undefined;
  const poiName =
    text(member(firstPoi, 'name')) ??
    nonEmpty(text(member(member(component, 'neighborhood'), 'name'))) ??
    nonEmpty(text(member(member(component, 'building'), 'name')));
  return {
    country: text(member(component, 'country')),
    province: text(member(component, 'province')),
    city: text(member(component, 'city')),
    district: text(member(component, 'district')),
    poiName,
    street: text(member(streetNumber, 'street')),
    streetNumber: text(member(streetNumber, 'number')),
  };
}

function nonEmpty(value: string | undefined): string | undefined {
  return value === '' ? undefined : value;
}

/** A test double: answers queued results (or errors) in order, then repeats the last one. */
export class FakeLocationService implements LocationService {
  calls = 0;
  private readonly answers: (LocationResult | Error)[];

  constructor(...answers: (LocationResult | Error)[]) {
    this.answers = answers;
  }

  async getLocation(): Promise<LocationResult> {
    this.calls += 1;
    const answer =
      this.answers.length > 1 ? this.answers.shift() : this.answers[this.answers.length - 1];
    if (answer === undefined) throw new LocationError('no-fix', 'no answer queued');
    if (answer instanceof Error) throw answer;
    return answer;
  }
}
