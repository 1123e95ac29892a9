import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
} from 'react';
import { ValueNotifier, offsetNotifier } from '@/shared/app_globals';
import { WidgetState } from '@/shared/widget_state';
import { openFirstPaintGate } from '@/shared/first_paint';
import { weatherPrint } from '@/shared/log';
import { SPUtil, weatherCacheKey } from '@/shared/store';
import { useBlocListener } from '@/bloc/use_bloc';
import { FetchWeatherDataEvent } from '@/bloc/weather/weather_event';
import {
  WeatherFailed,
  WeatherLoading,
  WeatherSuccess,
  type WeatherState,
} from '@/bloc/weather/weather_state';
import { ChangeMainAppBarIndexEvent, RefreshCityEvent, eventBus } from '@/event';
import { announce } from '@/shared/announce';
import type { CityModel } from '@/model/city_model';
import type { WeatherModelEntity } from '@/model/weather_model_entity';
import { decodeWeatherAnswer } from '@/bloc/weather/weather_answer';
import { ToastUtils } from '@/shared/toast';
import { useWeatherBloc } from '@/views/app/bloc_wrapper';
import { StateView, ViewState } from '@/views/common/loading_view';
import { CityContent } from './city_content';
import { PullToRefresh } from './pull_to_refresh';
import { cityOffsetMinutes, useDayRoll } from './freshness/use_day_roll';

/** Announced when a refresh the person asked for has brought a new record. */
export const updatedText = '已更新';
/** Announced when it failed (the last record stays on screen). */
export const updateFailedText = '更新失败，请稍后重试';
/** The failed card's name, said when it takes the place of a page with no forecast. */
export const failedCardText = '请求失败，点击重试';

const page: CSSProperties = { position: 'absolute', inset: 0, color: '#fff' };

const scroller: CSSProperties = {
  height: '100%',
  overflowX: 'hidden',
  overflowY: 'auto',
  // The page's own pull refreshes; the browser must neither reload nor chain the scroll.
  overscrollBehaviorY: 'contain',
  // A scroller is where the browser looks up the allowed touch moves: horizontal drags must be
  // left to the pager around it.
  touchAction: 'pan-y pinch-zoom',
  WebkitOverflowScrolling: 'touch',
  scrollbarWidth: 'none',
};

/**
 * The offset the city page in view last came to rest at. The pages out of view follow it, so the
 * page a swipe brings in stands level with the one it replaces, and so do the veils behind their
 * texts (a page left at another offset met the one in view in a hard vertical edge).
 */
const restingOffset = new ValueNotifier<number>(0);

/** Shown when a refresh fails while the page keeps its last record. */
export const refreshFailedMessage = updateFailedText;

/**
 * The record of a cache entry, or undefined when the entry is missing, empty, unreadable or not
 * a good answer (an error body kept by an older version must not show as a blank record).
 */
export function decodeCached(text: string | undefined): WeatherModelEntity | undefined {
  if (!text) return undefined;
  let json: unknown;
  try {
    json = JSON.parse(text) as unknown;
  } catch {
    weatherPrint('city view: 缓存数据无法解析');
    return undefined;
  }
  const checked = decodeWeatherAnswer(json);
  if (checked.ok) return checked.entity;
  weatherPrint(`city view: 缓存数据不可用: ${checked.reason}`);
  return undefined;
}

interface Shown {
  status: WidgetState;
  entity?: WeatherModelEntity;
}

/**
 * One page of the home pager: the weather of one city. It shows the cached record as soon as
 * the store returns it, asks for a fresh one at once, and keeps the last record it showed when
 * a refresh fails. All city pages stand at the same scroll offset.
 */
export function CityView({ cityModel }: { cityModel: CityModel }) {
  const weatherBloc = useWeatherBloc();
  const flag = cityModel.cityFlag;
  const [shown, setShown] = useState<Shown>({ status: WidgetState.loading });
  const current = useRef(shown);
  current.current = shown;
  /** A fetched record arrived: a late cache read must not replace it. */
  const fresh = useRef(false);
  /** The last fetch for this city failed; coming back online tries again. */
  const failed = useRef(false);
  const scrollRef = useRef<HTMLDivElement>(null);
  const pageRef = useRef<HTMLDivElement>(null);
  const city = useRef(cityModel);
  city.current = cityModel;

  /** The person asked for this refresh: its outcome is announced. */
  const asked = useRef(false);
  const refresh = useCallback(() => {
    weatherPrint(`开始获取当前城市的数据 ${city.current.displayedName ?? ''}`);
    weatherBloc.add(new FetchWeatherDataEvent(city.current));
  }, [weatherBloc]);

  useBlocListener(weatherBloc, (state: WeatherState) => {
    weatherPrint(`城市页面收到事件 state: ${state.typeName}`);
    const target = state.cityModel?.cityFlag ?? 'null';
    const mine = target === flag;
    const hasRecord = current.current.entity !== undefined;
    if (state instanceof WeatherSuccess) {
      weatherPrint(`success-current flag: ${flag}, target flag: ${target}`);
      if (!mine) return;
      if (asked.current) announce(updatedText);
      asked.current = false;
      fresh.current = true;
      failed.current = false;
      setShown({ status: WidgetState.success, entity: state.entity });
    } else if (state instanceof WeatherLoading) {
      weatherPrint(`success-current flag: ${flag}, target flag: ${target}`);
      if (mine && !hasRecord) setShown({ status: WidgetState.loading });
    } else if (state instanceof WeatherFailed) {
      weatherPrint(`fail-current flag: ${flag}, target flag: ${target}`);
      if (!mine) return;
      const inView = !pageRef.current?.closest('[inert]');
      if (!hasRecord) {
        // The error card takes the page's place: said once, on the page in view.
        if (asked.current || inView) announce(failedCardText);
      } else if (asked.current) announce(updateFailedText);
      asked.current = false;
      failed.current = true;
      if (!hasRecord) setShown({ status: WidgetState.error });
      // The record stays; the person on this page is told the refresh did not work. Pages out of
      // view (inert in the pager) stay quiet.
      else if (inView) ToastUtils.show(refreshFailedMessage, undefined, 2);
    }
  });

  // Once per page: the cache read, then the first fetch. The read starts before the page's first
  // paint: the store read and the decode settle in promise jobs of the same task, so the stored
  // record is in the first frame that shows the page, with no loading card painted first. The
  // fetch starts once that frame is up.
  const created = useRef(false);
  useLayoutEffect(() => {
    if (created.current) return;
    created.current = true;
    weatherPrint(`city view create: ${flag}`);
    void (async () => {
      weatherPrint('city view: getDataFromCache');
      const all = await SPUtil.getAllWeatherModels().catch(() => undefined);
      const key = weatherCacheKey(city.current);
      weatherPrint(`city view: ${key}`);
      const text = all?.get(key);
      const entity = decodeCached(text);
      // Nothing stored to paint first: the fetch need not wait for a first paint.
      if (!entity) openFirstPaintGate();
      if (!entity || fresh.current) return;
      setShown({ status: WidgetState.success, entity });
      weatherPrint(`城市页面从缓存获取数据成功 ${text ?? ''}`);
    })();
  }, [flag]);
  const fetched = useRef(false);
  useEffect(() => {
    if (fetched.current) return;
    fetched.current = true;
    refresh();
    weatherPrint(`init-value: ${offsetNotifier.value}`);
  }, [refresh]);

  useEffect(
    () =>
      eventBus.on(ChangeMainAppBarIndexEvent, (event) => {
        if (event.cityFlag !== flag) return;
        const element = scrollRef.current;
        if (element) element.scrollTop = offsetNotifier.value;
      }),
    [flag],
  );

  const refreshAsked = useCallback(() => {
    asked.current = true;
    refresh();
  }, [refresh]);
  useEffect(
    () =>
      eventBus.on(RefreshCityEvent, (event) => {
        if (event.cityFlag === flag) refreshAsked();
      }),
    [flag, refreshAsked],
  );

  useEffect(() => {
    const onOnline = () => {
      if (failed.current) refresh();
    };
    window.addEventListener('online', onOnline);
    return () => window.removeEventListener('online', onOnline);
  }, [refresh]);

  const { status, entity } = shown;
  // At the city's midnight "today" moves on: the content is built again for the new day, and a
  // shown page asks for the new day's forecast.
  const day = useDayRoll(cityOffsetMinutes(entity), () => {
    if (document.visibilityState === 'visible') refresh();
  });
  // The scroll view appears with the first record, at the offset every page shares (the one
  // it was created with, unless another page has moved it since).
  const hasScroller = status === WidgetState.success;
  useEffect(() => {
    const element = scrollRef.current;
    // A new scroll view starts at the top: writing 0 would only force a layout before the first
    // paint.
    if (hasScroller && element && offsetNotifier.value !== 0) {
      element.scrollTop = offsetNotifier.value;
    }
  }, [hasScroller]);

  // Set while this page, out of view, is moved to the resting offset: that scroll is not the
  // person's and is not recorded as the shared offset.
  const following = useRef(false);
  useEffect(() => {
    const element = scrollRef.current;
    if (!hasScroller || !element) return;
    const outOfView = () => pageRef.current?.closest('[inert]') != null;
    const onRest = () => {
      if (!following.current && !outOfView()) restingOffset.value = element.scrollTop;
    };
    element.addEventListener('scrollend', onRest);
    const stop = restingOffset.addListener((top) => {
      if (!outOfView() || Math.abs(element.scrollTop - top) < 1) return;
      const before = element.scrollTop;
      following.current = true;
      element.scrollTop = top;
      // Already as far as it goes: no scroll event will come to clear the mark.
      if (element.scrollTop === before) following.current = false;
    });
    return () => {
      element.removeEventListener('scrollend', onRest);
      stop();
    };
  }, [hasScroller]);

  useEffect(() => {
    weatherPrint(`build city content, state: ${status}`);
    if (status === WidgetState.success) weatherPrint('创建单个城市数据');
  }, [status, entity]);

  let body;
  if (status === WidgetState.success && entity) {
    body = (
      <PullToRefresh onRefresh={refreshAsked} scrollerRef={scrollRef}>
        <div
          ref={scrollRef}
          style={scroller}
          data-testid="city-scroll"
          onScroll={(event) => {
            if (following.current) {
              following.current = false;
              return;
            }
            offsetNotifier.value = event.currentTarget.scrollTop;
          }}
        >
          <CityContent key={day} entity={entity} city={cityModel} />
        </div>
      </PullToRefresh>
    );
  } else {
    const error = status === WidgetState.error;
    body = (
      <StateView
        state={error ? ViewState.error : ViewState.loading}
        // A failed card is not a dead end: a tap tries again.
        onTap={error ? refresh : undefined}
        tapLabel={error ? failedCardText : undefined}
      />
    );
  }

  return (
    <div
      ref={pageRef}
      style={page}
      data-testid="city-view"
      data-city-flag={flag}
      data-state={status}
    >
      {body}
    </div>
  );
}
