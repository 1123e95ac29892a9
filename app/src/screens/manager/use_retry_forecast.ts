import { useRef } from 'react';
import { FetchWeatherDataEvent } from '@/state/weather/weather_event';
import { WeatherFailed, WeatherSuccess } from '@/state/weather/weather_state';
import { useBlocListener } from '@/state/use_bloc';
import { announce } from '@/platform/announce';
import { useWeatherBloc } from '@/ui/bloc_wrapper';
import type { ManagerData } from './manager_data';

/**
 * A card's retry: asks the weather machine for the city's forecast again and says so. A retry
 * that fails is said too (one that works shows as the card's forecast).
 */
export function useRetryForecast(): (data: ManagerData) => void {
  const weatherBloc = useWeatherBloc();
  const retrying = useRef(new Map<string, string>());
  useBlocListener(weatherBloc, (state) => {
    const flag = state.cityModel?.cityFlag;
    if (!flag || !(state instanceof WeatherFailed || state instanceof WeatherSuccess)) return;
    const name = retrying.current.get(flag);
    if (name === undefined) return;
    retrying.current.delete(flag);
    if (state instanceof WeatherFailed) announce(`${name}的天气获取失败，请稍后重试`);
  });
  return (data: ManagerData) => {
    if (!data.city) return;
    retrying.current.set(data.cityFlag, data.cityName);
    weatherBloc.add(new FetchWeatherDataEvent(data.city));
    announce(`正在获取${data.cityName}的天气`);
  };
}
