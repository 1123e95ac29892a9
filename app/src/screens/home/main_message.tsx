import { useCallback, useEffect, useMemo, useRef } from 'react';
import { openFirstPaintGate } from '@/platform/first_paint';
import { weatherPrint } from '@/domain/log';
import { shownCityName } from '@/domain/weather_type';
import { CitySuccess } from '@/state/city/city_state';
import { useBlocListener, useBlocState } from '@/state/use_bloc';
import type { CityModel } from '@/domain/records/city_model';
import { useCityBloc } from '@/ui/bloc_wrapper';
import { StateView, ViewState } from '@/ui/widgets/loading_view';
import { CityView } from '@/screens/city/city_view';
import { PageView, pagePlace } from '@/ui/widgets/page_view';
import type { PageViewHandle } from '@/ui/widgets/use_carousel_pages';
import { usePagerCity } from './use_pager_city';

/** Keys that stay with a city while the list around it changes. */
function pageKeys(cities: readonly CityModel[]): string[] {
  const seen = new Map<string, number>();
  return cities.map((city) => {
    const base = `${city.cityFlag},${String(city.isLocated)}`;
    const n = seen.get(base) ?? 0;
    seen.set(base, n + 1);
    return n === 0 ? base : `${base}#${n}`;
  });
}

const shownOrEmpty = (city: CityModel | undefined) => (city ? shownCityName(city) : '');

/** Accessible name of the empty status card, which opens the city search like the "+" button. */
export const emptyCardLabel = '暂无数据，添加城市';

/** The empty status card of a home page without cities; a tap opens the search. */
export function EmptyCities({ onAddCity }: { onAddCity?: () => void }) {
  return <StateView state={ViewState.empty} onTap={onAddCity} tapLabel={emptyCardLabel} />;
}

/** The home pager: one page per followed city. */
export function MainMessage({ onAddCity }: { onAddCity?: () => void }) {
  const cityBloc = useCityBloc();
  const state = useBlocState(cityBloc);
  // Also read by the event handlers below, which may run before this render's effects.
  const lastList = useRef<readonly CityModel[] | undefined>(undefined);
  if (state instanceof CitySuccess) lastList.current = state.cityModels;
  const cityModels = lastList.current;
  const pager = useRef<PageViewHandle>(null);
  const onPageChanged = usePagerCity(pager, lastList, cityModels);

  useEffect(() => {
    weatherPrint(`build || main-state: ${state.typeName}`);
  }, [state]);

  useBlocListener(cityBloc, (next) => {
    weatherPrint(`main-listener, state: ${next.typeName}`);
  });

  useEffect(() => {
    if (!cityModels) weatherPrint('main-content: 加载中');
    else if (cityModels.length === 0) {
      weatherPrint('main-content: 暂无数据');
      // No city page to wait for.
      openFirstPaintGate();
    } else {
      weatherPrint('创建城市列表页面');
      weatherPrint(`main-success, cityModel: [${cityModels.map(String).join(', ')}]`);
    }
  }, [cityModels]);

  const keys = useMemo(() => (cityModels ? pageKeys(cityModels) : []), [cityModels]);
  const pages = useMemo(
    () => cityModels?.map((city, i) => <CityView key={keys[i]} cityModel={city} />) ?? [],
    [cityModels, keys],
  );

  const pageLabel = useCallback(
    (index: number, count: number) =>
      `${shownOrEmpty(lastList.current?.[index])}，${pagePlace(index, count)}`,
    [],
  );

  if (!cityModels) return <StateView state={ViewState.loading} />;
  if (cityModels.length === 0) return <EmptyCities onAddCity={onAddCity} />;
  return (
    <PageView
      ref={pager}
      pages={pages}
      pageKeys={keys}
      onPageChanged={onPageChanged}
      label="城市天气"
      pageLabel={pageLabel}
      testId="city-pager"
    />
  );
}
