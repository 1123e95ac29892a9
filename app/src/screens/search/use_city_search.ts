import { useCallback, useEffect, useRef, useState } from 'react';
import type { AppNavigator } from '@/ui/navigator/navigation';
import { delay } from '@/domain/clock';
import { weatherPrint } from '@/domain/log';
import { ToastUtils } from '@/platform/toast';
import { announce } from '@/platform/announce';
import type { CityData } from '@/domain/records/city_data';
import type { DistrictSearchResult, WeatherApi } from '@/services/weather_api';
import {
  isTooLong,
  outcomeMessage,
  searchOutcome,
  searchQuotaMessage,
  tooLongMessage,
} from './search_logic';
import type { SearchMessageKind } from './search_message';

/** What the search page shows below its bar: one state for the whole results area. */
export type SearchView =
  /** No text: the popular cities. */
  | { kind: 'idle' }
  /** Text typed, its search not yet started: nothing below the bar. */
  | { kind: 'typing' }
  | { kind: 'searching' }
  | { kind: 'results'; rows: CityData[] }
  /** A search that ended without a list, or a keyword too long to send. */
  | { kind: SearchMessageKind; text: string };

/** How long typing must pause before the text is searched. */
const typingPause = 500;

/**
 * The district search behind the search bar: a pause in typing searches the text once, an
 * input method's composing searches nothing, and only the latest text's answer is shown.
 */
export function useCitySearch(
  api: Pick<WeatherApi, 'searchCityResult'>,
  navigator: AppNavigator,
): {
  view: SearchView;
  onChanged: (text: string) => void;
  onComposing: (text: string) => void;
  searchNow: (text: string) => void;
} {
  const [view, setView] = useState<SearchView>({ kind: 'idle' });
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

  const showMessage = useCallback((kind: SearchMessageKind, text: string) => {
    setView({ kind, text });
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
      setView({ kind: 'searching' });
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
          setView({ kind: 'results', rows: outcome.rows });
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
      if (text === '') {
        setView({ kind: 'idle' });
        return;
      }
      // What the last search showed stays until the next one starts.
      setView((shown) => (shown.kind === 'idle' ? { kind: 'typing' } : shown));
      void delay.wait(typingPause).then(() => {
        if (mine === ticket.current) void fetchCityData(text);
      });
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

  return { view, onChanged, onComposing, searchNow };
}
