import { useCallback, useEffect, useState } from 'react';
import { FadeRouter } from '@/ui/navigator/fade_router';
import { useNavigator, type AppRoute } from '@/ui/navigator/navigation';
import { weatherPrint } from '@/domain/log';
import { SPUtil } from '@/storage/store';
import type { CityModel } from '@/domain/records/city_model';
import { WeatherApi } from '@/services/weather_api';
import { HotCityView } from './hot_city_view';
import { SearchAppBar } from './search_app_bar';
import { isAdded } from './search_logic';
import { SearchResults } from './search_results';
import { lightPageStyle } from '@/ui/widgets/page_bar';
import { searchWillPop, setSearchBackHandler } from './search_back';
import { useCitySearch } from './use_city_search';
import { usePickCity } from './use_pick_city';

/** What the search page calls; tests hand in fakes. */
export interface SearchPageProps {
  api?: Pick<WeatherApi, 'searchCityResult' | 'reGeo'>;
  sp?: SPUtil;
}

const defaultApi = new WeatherApi();

/** The "search" route: the page, with the back button routed through its own handling. */
export function searchRoute(): AppRoute {
  return {
    ...FadeRouter(<SearchPage />, { name: 'search' }),
    willPop: searchWillPop,
  };
}

/** The city search: type a name or pick a popular city, and the city is followed. */
export function SearchPage({ api = defaultApi, sp = SPUtil.instance }: SearchPageProps) {
  const navigator = useNavigator();
  const { view, onChanged, onComposing, searchNow } = useCitySearch(api, navigator);
  const { switchTo, addCity } = usePickCity(api, navigator);
  const [cityModels, setCityModels] = useState<CityModel[] | undefined>();

  useEffect(() => {
    let live = true;
    sp.getCityModels().then(
      (list) => {
        if (live) setCityModels(list);
      },
      (error: unknown) => weatherPrint(`读取已添加城市失败: ${String(error)}`),
    );
    return () => {
      live = false;
    };
  }, [sp]);

  // Back and "取消" close the page, with or without followed cities: in a browser, leaving the
  // application would end on an inert screen, while the home page beneath offers "+" and its
  // empty card as the way on.
  const dealBack = useCallback((): boolean => {
    navigator.pop();
    return false;
  }, [navigator]);

  useEffect(() => setSearchBackHandler(dealBack), [dealBack]);

  return (
    <div data-testid="search-page" style={lightPageStyle}>
      <SearchAppBar
        onChanged={onChanged}
        onComposing={onComposing}
        searchTapCallback={searchNow}
        cancelTapCallback={dealBack}
      />
      {/* Scrolls where the popular cities are more than a short window holds. */}
      <div style={{ position: 'relative', flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {view.kind === 'idle' && (
          <HotCityView
            sp={sp}
            onTap={(city, added) => (added ? switchTo(city.center) : void addCity(city, false))}
          />
        )}
        <SearchResults
          view={view}
          cityModels={cityModels}
          onPick={(row) =>
            isAdded(row, cityModels) ? switchTo(row.center) : void addCity(row, true)
          }
        />
      </div>
    </div>
  );
}
