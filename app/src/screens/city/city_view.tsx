import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { offsetNotifier } from '@/state/app_globals';
import { WidgetState } from '@/domain/widget_state';
import { openFirstPaintGate } from '@/platform/first_paint';
import { weatherPrint } from '@/domain/log';
import { weatherCacheKey } from '@/storage/store';
import { useCityForecast } from '@/state/use_bloc';
import { WeatherFailed } from '@/state/weather/weather_state';
import type { CityModel } from '@/domain/records/city_model';
import { useWeatherBloc } from '@/ui/bloc_wrapper';
import { StateView, ViewState } from '@/ui/widgets/loading_view';
import { CityContent } from './city_content';
import { PullToRefresh } from './pull_to_refresh';
import { cityOffsetMinutes, useDayRoll } from './freshness/use_day_roll';
import { failedCardText, useCityRefresh } from './use_city_refresh';
import { useSharedOffset } from './use_shared_offset';

export { refreshFailedMessage } from './use_city_refresh';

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
 * One page of the home pager: the weather of one city, read from the forecasts of its own city.
 * It shows the stored record as soon as the store returns it, asks for a fresh one at once, and
 * keeps the last record it showed when a refresh fails. All city pages stand at the same scroll
 * offset.
 */
export function CityView({ cityModel }: { cityModel: CityModel }) {
  const weatherBloc = useWeatherBloc();
  const flag = cityModel.cityFlag;
  const key = weatherCacheKey(cityModel);
  const forecast = useCityForecast(weatherBloc.forecasts, key);
  // A state published before this page was made (a page of the same city before it) is not
  // this page's: it starts from its record, or loading.
  const [before] = useState(() => forecast?.state);
  const entity = forecast?.entity;
  let status = WidgetState.loading;
  if (entity) status = WidgetState.success;
  else if (forecast?.state !== before && forecast?.state instanceof WeatherFailed) {
    status = WidgetState.error;
  }
  const scrollRef = useRef<HTMLDivElement>(null);
  const pageRef = useRef<HTMLDivElement>(null);
  const { refresh, refreshAsked } = useCityRefresh(weatherBloc, cityModel, pageRef);

  // The stored record is asked for before the page's first paint: the store read and the decode
  // settle in promise jobs of the same task, so it is in the first frame that shows the page,
  // with no loading card painted first. The fetch starts once that frame is up.
  useLayoutEffect(() => {
    weatherPrint(`city view create: ${flag}`);
    void weatherBloc.forecasts.restore(key).then((stored) => {
      // Nothing stored to paint first: the fetch need not wait for a first paint.
      if (!stored) openFirstPaintGate();
      else weatherPrint(`城市页面从缓存获取数据成功 ${key}`);
    });
  }, [weatherBloc, key, flag]);
  const fetched = useRef(false);
  useEffect(() => {
    if (fetched.current) return;
    fetched.current = true;
    refresh();
    weatherPrint(`init-value: ${offsetNotifier.value}`);
  }, [refresh]);

  // At the city's midnight "today" moves on: the content is built again for the new day, and a
  // shown page asks for the new day's forecast.
  const day = useDayRoll(cityOffsetMinutes(entity), () => {
    if (document.visibilityState === 'visible') refresh();
  });
  const hasScroller = status === WidgetState.success;
  const onScroll = useSharedOffset(flag, scrollRef, pageRef, hasScroller);

  useEffect(() => {
    weatherPrint(`build city content, state: ${status}`);
    if (status === WidgetState.success) weatherPrint('创建单个城市数据');
  }, [status, entity]);

  let body;
  if (status === WidgetState.success && entity) {
    body = (
      <PullToRefresh onRefresh={refreshAsked} scrollerRef={scrollRef}>
        <div ref={scrollRef} style={scroller} data-testid="city-scroll" onScroll={onScroll}>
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
