import { BrowserLocationService, type LocationService } from '@/platform/location';
import { WeatherApi } from './weather_api';

let sharedGeocoder: WeatherApi | undefined;

/** The application's location service: reverse geocoding through a `WeatherApi` of its own. */
export const locationService: LocationService = new BrowserLocationService(
  () => (sharedGeocoder ??= new WeatherApi()),
);
