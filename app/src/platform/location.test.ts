/*
 * Runs the location and permission services, and the address reader on its own, without a real
 * device or network. Both services take functions that return their browser objects, so tests can
 * hand in a geolocation with one fixed answer, plus a geocoder or a permission query with a canned
 * reply. A position goes from the fake geolocation through rounding into the geocoder's question,
 * and the geocoder's reply becomes the address of the result. The fakes are built anew inside the
 * tests, so no recorded call carries over.
 */
import { describe, expect, it } from 'vitest';
import { regeoFixture } from '@/testing/fixtures';
import { BrowserLocationService, LocationError, readAddress } from './location';
import { BrowserPermissionService } from './permission';

type Success = (position: GeolocationPosition) => void;
type Failure = (error: GeolocationPositionError) => void;

/** A geolocation that answers once, with a fix or an error code, and records its options. */
function geolocation(answer: { latitude: number; longitude: number } | { code: number }) {
  // Gets one entry per position request, so its length shows how often a fix was asked for as well
  // as with what options.
  const options: (PositionOptions | undefined)[] = [];
  return {
    options,
    getCurrentPosition(success: Success, failure?: Failure | null, opts?: PositionOptions) {
      options.push(opts);
      // The callback runs before `getCurrentPosition` returns, so the promise around it settles
      // without any timer.
      if ('code' in answer) {
        failure?.({
          code: answer.code,
          message: `code ${answer.code}`,
        } as GeolocationPositionError);
      } else {
        success({ coords: answer, timestamp: 0 } as unknown as GeolocationPosition);
      }
    },
  };
}

function geocoder(answer: unknown) {
  const asked: string[] = [];
  return {
    asked,
    reGeo: async (location: string) => {
      asked.push(location);
      return answer;
    },
  };
}

describe('BrowserLocationService', () => {
  it('asks for one low-accuracy fix within 15 s and reverse-geocodes it', async () => {
    const geo = geolocation({ latitude: 39.9049891234, longitude: 116.4052849876 });
    const regeo = geocoder(regeoFixture());
    const result = await new BrowserLocationService(
      () => regeo,
      () => geo,
    ).getLocation();
    expect(geo.options).toEqual([
      expect.objectContaining({ enableHighAccuracy: false, timeout: 15000 }),
    ]);
    // Longitude comes first, and both numbers are rounded to six decimals: 116.4052849876 becomes
    // 116.405285 and 39.9049891234 becomes 39.904989.
    expect(regeo.asked).toEqual(['116.405285,39.904989']);
    expect(result.latitude).toBe(39.904989);
    expect(result.address).toMatchObject({
      country: '中国',
      province: '北京市',
      district: '东城区',
      street: '东长安街',
    });
    // The service writes the missing city of a municipality as [].
    expect(result.city).toBeUndefined();
    expect(result.toString()).toContain('city: null');
  });

  it.each([
    [1, 'denied'],
    [2, 'no-fix'],
    [3, 'timeout'],
  ])('rejects with a LocationError for geolocation error %i', async (code, reason) => {
    const service = new BrowserLocationService(
      () => geocoder(regeoFixture()),
      () => geolocation({ code }),
    );
    await expect(service.getLocation()).rejects.toMatchObject({ name: 'LocationError', reason });
  });

  // A null answer has no `addressComponent`, so `readAddress` gives undefined and a good fix alone
  // is not enough.
  it('rejects when reverse geocoding gives nothing', async () => {
    const service = new BrowserLocationService(
      () => geocoder(null),
      () => geolocation({ latitude: 30.28, longitude: 120.15 }),
    );
    await expect(service.getLocation()).rejects.toBeInstanceOf(LocationError);
  });

  it('rejects where the browser has no geolocation', async () => {
    const service = new BrowserLocationService(
      () => geocoder(null),
      () => undefined,
    );
    await expect(service.getLocation()).rejects.toMatchObject({ reason: 'unavailable' });
  });
});

describe('readAddress', () => {
  it('takes texts only and reads lists as absent', () => {
    expect(
      readAddress({
        regeocode: {
          addressComponent: {
            country: '中国',
            province: '浙江省',
            city: '杭州市',
            district: [],
            streetNumber: { street: '文三路', number: '1号' },
          },
          pois: [{ name: '西湖' }],
        },
      }),
    ).toEqual({
      country: '中国',
      province: '浙江省',
      city: '杭州市',
      district: undefined,
      poiName: '西湖',
      street: '文三路',
      streetNumber: '1号',
    });
  });

  // The last case depends on the array check in `readAddress`, since `typeof []` is 'object' too.
  it.each([[null], [{}], [{ regeocode: {} }], [{ regeocode: { addressComponent: [] } }]])(
    'gives nothing for %j',
    (answer) => {
      expect(readAddress(answer)).toBeUndefined();
    },
  );
});

describe('BrowserPermissionService', () => {
  const permissions = (state: PermissionState) => ({
    query: async () => ({ state }) as PermissionStatus,
  });

  it.each(['granted', 'denied', 'prompt'] as const)(
    'checks %s through the Permissions API',
    async (state) => {
      // The check only needs a geolocation to be present; it requests no position, so error code 2
      // never comes up.
      const service = new BrowserPermissionService(
        () => geolocation({ code: 2 }),
        () => permissions(state),
      );
      expect(await service.checkLocation()).toBe(state);
    },
  );

  it.each([
    ['a fix', { latitude: 1, longitude: 2 }, 'granted'],
    ['a refusal', { code: 1 }, 'denied'],
  ] as const)('answers the request after %s', async (_name, answer, status) => {
    // The query says `prompt`, so `granted` or `denied` here can only come from the position
    // callbacks.
    const service = new BrowserPermissionService(
      () => geolocation(answer),
      () => permissions('prompt'),
    );
    expect(await service.requestLocation()).toBe(status);
  });

  // Code 3 resolves to the internal `error` answer, so the status comes from `checkLocation`.
  it('asks the Permissions API when the prompt ends without a fix', async () => {
    const service = new BrowserPermissionService(
      () => geolocation({ code: 3 }),
      () => permissions('granted'),
    );
    expect(await service.requestLocation()).toBe('granted');
  });
});
