import { useCallback, useEffect, useRef, useState } from 'react';
import { FadeRouter } from '@/views/app/fade_router';
import { useNavigator, type AppRoute } from '@/views/app/navigation';
import { delay } from '@/shared/clock';
import { weatherPrint } from '@/shared/log';
import { SPUtil } from '@/shared/store';
import { ToastUtils } from '@/shared/toast';
import { WidgetState } from '@/shared/widget_state';
import { InsertCityData } from '@/bloc/city/city_event';
import { ChangeCityEvent, UpdateManagerData, eventBus } from '@/event';
import type { CityData } from '@/model/city_data';
import { defaultCityModel, type CityModel } from '@/model/city_model';
import { WeatherApi, type DistrictSearchResult } from '@/net/weather_api';
import { announce } from '@/shared/announce';
import { useCityBloc } from '@/views/app/bloc_wrapper';
import { appLoadingDialog, defaultLoadingMessage } from '@/views/common/loading_dialog';
import { StateView, ViewState } from '@/views/common/loading_view';
import { HotCityView } from './hot_city_view';
import { SearchAppBar } from './search_app_bar';
import { SearchListView } from './search_list_view';
import {
  addFailedMessage,
  defaultCityMessage,
  displayedNameOf,
  isAdded,
  isTooLong,
  outcomeMessage,
  parseCityModel,
  searchOutcome,
  searchQuotaMessage,
  tooLongMessage,
} from './search_logic';
import { SearchMessage, type SearchMessageKind } from './search_message';
import { lightPageStyle } from '@/views/app/page_bar';
import { searchWillPop, setSearchBackHandler } from './search_back';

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
  const cityBloc = useCityBloc();
  const [showHot, setShowHot] = useState(true);
  const [showResults, setShowResults] = useState(false);
  const [results, setResults] = useState<CityData[]>([]);
  const [resultState, setResultState] = useState(WidgetState.loading);
  const [message, setMessage] = useState<{ kind: SearchMessageKind; text: string } | null>(null);
  const [cityModels, setCityModels] = useState<CityModel[] | undefined>();
  const currentText = useRef('');
  // Each change of the text takes a ticket; a delayed search runs only if no later change (or
  // composition step, or closing the page) took a newer one. So a pause in typing makes one
  // search, whatever was typed before it.
  const ticket = useRef(0);

  useEffect(
    () => () => {
      ticket.current += 1;
      currentText.current = '\u0000closed';
    },
    [],
  );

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

  const showMessage = useCallback((kind: SearchMessageKind, text: string) => {
    setShowResults(true);
    setResultState(WidgetState.error);
    setResults([]);
    setMessage({ kind, text });
    announce(text);
  }, []);

  const fetchCityData = useCallback(
    async (keyword: string) => {
      // The text changed (or was cleared) while this search waited: it shows nothing at all.
      if (keyword !== currentText.current) return;
      if (isTooLong(keyword)) {
        showMessage('tooLong', tooLongMessage);
        return;
      }
      setShowResults(true);
      setResultState(WidgetState.loading);
      setResults([]);
      setMessage(null);
      let result: DistrictSearchResult;
      try {
        result = await api.searchCityResult(keyword);
      } catch (error) {
        // An answer that does not decode counts as a failed call.
        weatherPrint(`search decode error ${String(error)}`);
        result = { answer: null, code: 200 };
      }
      const { answer } = result;
      weatherPrint(`search result ${answer ? JSON.stringify(answer.toJson()) : 'null'}`);
      if (keyword !== currentText.current) return;
      const outcome = searchOutcome(result, keyword);
      const text = outcomeMessage(outcome);
      switch (outcome.kind) {
        case 'rows':
          weatherPrint(`搜索成功 [${outcome.rows.map(String).join(', ')}]`);
          setResults(outcome.rows);
          setResultState(WidgetState.success);
          announce(text);
          return;
        case 'quota':
          weatherPrint('高德 API 调用次数上限');
          ToastUtils.show(searchQuotaMessage, navigator, 5);
          break;
        case 'empty':
          weatherPrint('未搜到数据');
          break;
        default:
          weatherPrint(`搜索失败 code: ${result.code}`);
          break;
      }
      showMessage(outcome.kind, text);
    },
    [api, navigator, showMessage],
  );

  const onChanged = useCallback(
    (text: string) => {
      currentText.current = text;
      const mine = ++ticket.current;
      if (text !== '') {
        setShowHot(false);
        void delay.wait(500).then(() => {
          if (mine === ticket.current) void fetchCityData(text);
        });
      } else {
        setShowHot(true);
        setShowResults(false);
      }
    },
    [fetchCityData],
  );

  // While an input method composes (pinyin "bei" on the way to 北京), the text is not yet what
  // the person means: nothing is searched, and what was waiting is dropped.
  const onComposing = useCallback((text: string) => {
    currentText.current = text;
    ticket.current += 1;
  }, []);

  const searchNow = useCallback(
    (text: string) => {
      currentText.current = text;
      ticket.current += 1;
      void fetchCityData(text);
    },
    [fetchCityData],
  );

  const switchTo = useCallback(
    (center: string | undefined) => {
      eventBus.fire(new ChangeCityEvent(center ?? ''));
      navigator.pop();
    },
    [navigator],
  );

  const onItemClick = useCallback(
    async (cityData: CityData, fromSearch: boolean) => {
      appLoadingDialog.show(defaultLoadingMessage);
      let model: CityModel | null;
      try {
        const answer = await api.reGeo(cityData.center ?? '');
        weatherPrint(`item click regeo result: ${JSON.stringify(answer)}`);
        if (!answer) throw new Error('no answer');
        model = parseCityModel(answer, cityData);
      } catch (error) {
        weatherPrint(`添加城市失败: ${String(error)}`);
        appLoadingDialog.close();
        ToastUtils.show(addFailedMessage, navigator);
        return;
      }
      if (!model) {
        ToastUtils.show(defaultCityMessage, navigator, 5);
        model = defaultCityModel();
      } else {
        model.displayedName = displayedNameOf(model, cityData, fromSearch);
      }
      cityBloc.add(new InsertCityData(model));
      await delay.wait(20);
      appLoadingDialog.close();
      await delay.wait(20);
      navigator.pop();
      await delay.wait(200);
      eventBus.fire(new ChangeCityEvent(model.cityFlag));
      eventBus.fire(new UpdateManagerData());
    },
    [api, cityBloc, navigator],
  );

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
        {showHot && (
          <HotCityView
            sp={sp}
            onTap={(city, added) => (added ? switchTo(city.center) : void onItemClick(city, false))}
          />
        )}
        {showResults && resultState === WidgetState.success && (
          <SearchListView
            cityData={results}
            cityModels={cityModels}
            itemClickCallback={(row) =>
              isAdded(row, cityModels) ? switchTo(row.center) : void onItemClick(row, true)
            }
          />
        )}
        {showResults && resultState === WidgetState.loading && (
          <StateView state={ViewState.loading} />
        )}
        {showResults && resultState === WidgetState.error && message && (
          <SearchMessage kind={message.kind} message={message.text} />
        )}
      </div>
    </div>
  );
}
