import { useEffect, useReducer, useRef, useState } from 'react';
import type { AppNavigator } from '@/ui/navigator/navigation';
import { weatherPrint } from '@/domain/log';
import { SPUtil } from '@/storage/store';
import { ToastUtils } from '@/platform/toast';
import type { CityBloc } from '@/state/city/city_bloc';
import { RequestLocationEvent } from '@/state/city/city_event';
import { CityInit, CityLocationFailed, CitySuccess, type CityState } from '@/state/city/city_state';
import { LocatePermissionState, requestLocatePermission } from './permission_step';

/** Shown when the location permission is refused. */
export const permissionMessage = '请打开定位权限';

/**
 * The home page's first location: with no city followed, once consent is given, the location
 * permission is asked for and, granted, the city machine locates the device. A refusal (or a
 * failed location) without a stored city offers the search. Returns whether the permission was
 * refused. The functions passed keep their identity for the page's life.
 */
export function useFirstLocation(
  state: CityState,
  cityBloc: CityBloc,
  consentOpened: Promise<void>,
  currentNavigator: () => AppNavigator | null | undefined,
  openSearch: () => void,
): boolean {
  // Kept in a ref: setting it to loading must not redraw, and effects run twice in development.
  const locatePermissionState = useRef<LocatePermissionState | undefined>(undefined);
  const [permissionVersion, redraw] = useReducer((n: number) => n + 1, 0);
  const [permissionRefused, setPermissionRefused] = useState(false);
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  // The per-build duties, once per change of the city state or of the permission step.
  useEffect(() => {
    /** Offers the search when no city is stored; resolves whether it did. */
    async function onPermissionRefused(): Promise<boolean> {
      const stored = await SPUtil.getCityModels().catch(() => undefined);
      if (stored && stored.length > 0) return false;
      openSearch();
      return true;
    }

    weatherPrint(
      `homePage， state: ${state.typeName}, locationState: ${locatePermissionState.current ?? 'null'}`,
    );
    if (state instanceof CitySuccess)
      weatherPrint(`build home content: ${state.cityModels.length}`);
    if (state instanceof CityLocationFailed) {
      // Locating failed after the grant: offer the search as for a refused permission (the
      // city machine has already said why).
      void onPermissionRefused();
      return;
    }
    if (!(state instanceof CityInit)) return;
    if (locatePermissionState.current === undefined) {
      locatePermissionState.current = LocatePermissionState.loading;
      void consentOpened.then(requestLocatePermission).then(async (granted) => {
        if (granted) {
          locatePermissionState.current = LocatePermissionState.success;
          if (alive.current) redraw();
          return;
        }
        if (alive.current) setPermissionRefused(true);
        // Said only where the refusal leaves the person without a city: with one stored, the
        // pages are there and a message at every start would only repeat itself.
        if (await onPermissionRefused()) {
          ToastUtils.show(permissionMessage, currentNavigator(), 2);
        }
      });
    } else if (locatePermissionState.current === LocatePermissionState.success) {
      cityBloc.add(new RequestLocationEvent());
    }
  }, [state, permissionVersion, cityBloc, consentOpened, currentNavigator, openSearch]);

  return permissionRefused;
}
