import { useEffect, useState, type CSSProperties } from 'react';
import { WeatherUtils } from '../../../app/res/weather_type';
import { useBlocState } from '../../../bloc/use_bloc';
import { FetchWeatherDataEvent } from '../../../bloc/weather/weather_event';
import {
  WeatherFailed,
  WeatherSuccess,
  type WeatherState,
} from '../../../bloc/weather/weather_state';
import type { CityModel } from '../../../model/city_model';
import { useWeatherBloc } from '../../app/bloc_wrapper';
import { StateView, ViewState } from '../../common/loading_view';

const page: CSSProperties = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  color: '#fff',
  textShadow: '0 1px 3px rgba(0, 0, 0, 0.35)',
};

/**
 * One page of the home pager: the city's name and, until its forecast is there, the status
 * card. It asks for a fresh forecast when it is first shown.
 */
export function CityView({ cityModel }: { cityModel: CityModel }) {
  const weatherBloc = useWeatherBloc();
  const state = useBlocState(weatherBloc);
  const flag = cityModel.cityFlag;

  useEffect(() => {
    weatherBloc.add(new FetchWeatherDataEvent(cityModel));
    // One fetch per page; the city of a page never changes (pages are keyed by city).
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [weatherBloc, flag]);

  // Only the states of this page's city count; the last one is kept while others arrive.
  const [shown, setShown] = useState<WeatherState | undefined>(undefined);
  useEffect(() => {
    if (state.cityModel?.cityFlag === flag) setShown(state);
  }, [state, flag]);
  const realtime = shown instanceof WeatherSuccess ? shown.entity.result?.realtime : undefined;

  return (
    <div style={page} data-testid="city-view" data-city-flag={flag}>
      <h2 style={{ margin: '40px 0 0', fontSize: 28, fontWeight: 600 }}>
        {cityModel.displayedName ?? ''}
      </h2>
      {realtime ? (
        <div style={{ marginTop: 24, textAlign: 'center' }}>
          <div style={{ fontSize: 72, fontWeight: 200, lineHeight: 1 }}>
            {realtime.temperature != null ? `${Math.trunc(realtime.temperature)}°` : ''}
          </div>
          <div style={{ marginTop: 8, fontSize: 18 }}>
            {WeatherUtils.convertDesc(realtime.skycon)}
          </div>
        </div>
      ) : (
        <div style={{ position: 'relative', flex: 1, width: '100%' }}>
          <StateView state={shown instanceof WeatherFailed ? ViewState.error : ViewState.loading} />
        </div>
      )}
    </div>
  );
}
