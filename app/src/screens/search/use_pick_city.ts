/*
 * Closes the search page on a chosen city and tells the rest of the application through the event
 * bus. For a new city, one model runs from the address answer through naming to the city bloc, and
 * its flag then names the city to switch to. The hook keeps no state between taps.
 */
import { useCallback } from 'react';
import type { AppNavigator } from '@/ui/navigator/navigation';
import { delay } from '@/domain/clock';
import { weatherPrint } from '@/domain/log';
import { ToastUtils } from '@/platform/toast';
import { InsertCityData } from '@/state/city/city_event';
import { ChangeCityEvent, UpdateManagerData, eventBus } from '@/state/event';
import type { CityData } from '@/domain/records/city_data';
import { defaultCityModel, type CityModel } from '@/domain/records/city_model';
import type { WeatherApi } from '@/services/weather_api';
import { useCityBloc } from '@/ui/bloc_wrapper';
import { appLoadingDialog, defaultLoadingMessage } from '@/ui/widgets/loading_dialog';
import {
  addFailedMessage,
  defaultCityMessage,
  displayedNameOf,
  parseCityModel,
} from './search_logic';

/**
 * What a tapped row does: a followed city is switched to; a new one is reverse-geocoded,
 * followed and then shown. Either way the search page closes.
 */
export function usePickCity(
  api: Pick<WeatherApi, 'reGeo'>,
  navigator: AppNavigator,
): {
  switchTo: (center: string | undefined) => void;
  addCity: (cityData: CityData, fromSearch: boolean) => Promise<void>;
} {
  const cityBloc = useCityBloc();

  const switchTo = useCallback(
    (center: string | undefined) => {
      eventBus.fire(new ChangeCityEvent(center ?? ''));
      navigator.pop();
    },
    [navigator],
  );

  const addCity = useCallback(
    async (cityData: CityData, fromSearch: boolean) => {
      appLoadingDialog.show(defaultLoadingMessage);
      let model: CityModel | null;
      try {
        const answer = await api.reGeo(cityData.center ?? '');
        weatherPrint(`item click regeo result: ${JSON.stringify(answer)}`);
        // Sends a missing answer down the same path as one that cannot be parsed: dialog closed,
        // toast shown, page left open.
        if (!answer) throw new Error('no answer');
        model = parseCityModel(answer, cityData);
      } catch (error) {
        weatherPrint(`添加城市失败: ${String(error)}`);
        appLoadingDialog.close();
        ToastUtils.show(addFailedMessage, navigator);
        return;
      }
      // Null means the answer held no address. The default city is followed in place of the tapped
      // one and keeps its own name.
      if (!model) {
        ToastUtils.show(defaultCityMessage, navigator, 5);
        model = defaultCityModel();
      } else {
        model.displayedName = displayedNameOf(model, cityData, fromSearch);
      }
      // The insert is handed over first and the events come last, 20 + 20 + 200 = 240 ms of waits
      // later, so the bloc has the city before its flag is announced.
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

  return { switchTo, addCity };
}
