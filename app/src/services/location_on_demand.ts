import type { LocationResult, LocationService } from '@/platform/location';

/**
 * The application's location service with its code fetched on the first request: a start with a
 * stored city never asks for a location, so it does not wait for that code either.
 */
export const locationOnDemand: LocationService = {
  getLocation: (): Promise<LocationResult> =>
    import('./location_service').then((m) => m.locationService.getLocation()),
};
