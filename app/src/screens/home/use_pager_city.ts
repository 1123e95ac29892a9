import { useCallback, useEffect, useRef, type RefObject } from 'react';
import { weatherPrint } from '@/domain/log';
import type { CityModel } from '@/domain/records/city_model';
import { ChangeCityEvent, ChangeMainAppBarIndexEvent, eventBus } from '@/state/event';
import type { PageViewHandle } from '@/ui/widgets/use_carousel_pages';

/** The index of the city with this flag, or -1. */
function indexOfCity(cities: readonly CityModel[] | undefined, flag: string): number {
  return cities?.findIndex((city) => city.cityFlag === flag) ?? -1;
}

/**
 * Which city the home pager shows: a chosen city (`ChangeCityEvent`) is jumped to, a change of
 * the list keeps the city on screen, and each page change names its city to the title bar.
 * `lastList` is the latest list, read by handlers that may run before this render's effects.
 * Returns the pager's page-change handler.
 */
export function usePagerCity(
  pager: RefObject<PageViewHandle | null>,
  lastList: RefObject<readonly CityModel[] | undefined>,
  cityModels: readonly CityModel[] | undefined,
): (index: number) => void {
  useEffect(
    () =>
      eventBus.on(ChangeCityEvent, (event) => {
        const index = indexOfCity(lastList.current, event.cityFlag);
        if (index >= 0) pager.current?.jumpToPage(index);
      }),
    [pager, lastList],
  );

  // The city on screen, so a change of the list elsewhere (a city deleted before it, in the
  // manager) keeps it on screen instead of whichever city slides into its place.
  const visibleFlag = useRef<string | undefined>(undefined);

  const onPageChanged = useCallback(
    (index: number) => {
      weatherPrint(`current index: ${index}`);
      const city = lastList.current?.[index];
      visibleFlag.current = city?.cityFlag;
      if (city) eventBus.fire(new ChangeMainAppBarIndexEvent(index, city.cityFlag));
    },
    [lastList],
  );

  useEffect(() => {
    if (!cityModels || cityModels.length === 0) return;
    const handle = pager.current;
    if (visibleFlag.current === undefined) {
      visibleFlag.current = cityModels[handle?.currentPage() ?? 0]?.cityFlag;
      return;
    }
    const index = indexOfCity(cityModels, visibleFlag.current);
    const current = Math.min(handle?.currentPage() ?? 0, cityModels.length - 1);
    if (index < 0) visibleFlag.current = cityModels[current]?.cityFlag;
    else if (handle && index !== current) handle.jumpToPage(index);
  }, [cityModels, pager]);

  return onPageChanged;
}
