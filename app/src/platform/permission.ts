/** A permission status; only `granted` is told apart from the rest by the app. */
export type PermissionStatus = 'granted' | 'denied' | 'prompt' | 'unavailable';

export function isGranted(status: PermissionStatus): boolean {
  return status === 'granted';
}

/** The runtime permission service for the location permission. */
export interface PermissionService {
  /** The current status, without asking the user. */
  checkLocation(): Promise<PermissionStatus>;
  /** Asks the user (where the platform still may) and resolves with the answer. */
  requestLocation(): Promise<PermissionStatus>;
}

type Geo = Pick<Geolocation, 'getCurrentPosition'>;
type PermissionQuery = Pick<Permissions, 'query'>;

/**
 * Browser form: the Permissions API answers the check; the request is the geolocation prompt,
 * which the browser shows on a position request while the permission is undecided.
 */
export class BrowserPermissionService implements PermissionService {
  constructor(
    private readonly geolocation: () => Geo | undefined = () =>
      typeof navigator === 'undefined' ? undefined : navigator.geolocation,
    private readonly permissions: () => PermissionQuery | undefined = () =>
      typeof navigator === 'undefined' ? undefined : navigator.permissions,
  ) {}

  async checkLocation(): Promise<PermissionStatus> {
    const permissions = this.permissions();
    if (!this.geolocation()) return 'unavailable';
    if (!permissions) return 'prompt';
    try {
      const result = await permissions.query({ name: 'geolocation' });
      return result.state;
    } catch {
      return 'prompt';
    }
  }

  async requestLocation(): Promise<PermissionStatus> {
    const geolocation = this.geolocation();
    if (!geolocation) return 'unavailable';
    const answer = await new Promise<PermissionStatus | 'error'>((resolve) => {
      geolocation.getCurrentPosition(
        () => resolve('granted'),
        (error) => resolve(error.code === 1 ? 'denied' : 'error'),
        { enableHighAccuracy: false, timeout: 15_000, maximumAge: Infinity },
      );
    });
    // A time-out or a missing fix says nothing about the permission; ask the browser instead.
    return answer === 'error' ? this.checkLocation() : answer;
  }
}

/** The application's permission service. */
export const permissionService: PermissionService = new BrowserPermissionService();
