import type { LocationResult, LocationService } from './location';

/**
 * The application's location service with its code fetched on the first request: a start with a
 * stored city never asks for a location, so it does not wait for that code either.
 */
export const locationOnDemand: LocationService = {
  getLocation: (): Promise<LocationResult> =>
    import('./location').then((m) => m.locationService.getLocation()),
};
