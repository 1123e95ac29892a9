import { createContext, useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import { CityBloc } from '@/state/city/city_bloc';
import { FetchCityDataEvent } from '@/state/city/city_event';
import { CitySuccess } from '@/state/city/city_state';
import { weatherCacheKey } from '@/storage/store';
import { WeatherBloc, type WeatherSource } from '@/state/weather/weather_bloc';
import { appLoadingDialog } from '@/ui/widgets/loading_dialog';

/**
 * Creates each state container the first time a page asks for it and keeps it while the
 * wrapper lives. The city list machine is handed `FetchCityDataEvent` on creation.
 */
export class BlocContainers {
  private _city: CityBloc | undefined;
  private _weather: WeatherBloc | undefined;

  constructor(
    private readonly _api: WeatherSource,
    private readonly _makeCity: () => CityBloc = () => new CityBloc({ dialog: appLoadingDialog }),
    private readonly _makeWeather: (api: WeatherSource) => WeatherBloc = (api) =>
      new WeatherBloc(api),
  ) {}

  get city(): CityBloc {
    if (!this._city) {
      this._city = this._makeCity();
      // The forecasts of cities no longer followed are let go with them.
      this._city.subscribe((state) => {
        if (state instanceof CitySuccess) {
          this._weather?.forecasts.retain(state.cityModels.map(weatherCacheKey));
        }
      });
      this._city.add(new FetchCityDataEvent());
    }
    return this._city;
  }

  get weather(): WeatherBloc {
    this._weather ??= this._makeWeather(this._api);
    return this._weather;
  }

  /** Whether the city list machine exists yet (the home page is the first to ask). */
  get cityCreated(): boolean {
    return this._city !== undefined;
  }

  close(): void {
    void this._city?.close();
    void this._weather?.close();
  }
}

const BlocContext = createContext<BlocContainers | null>(null);

export interface BlocWrapperProps {
  /** The weather-call object the weather machine uses. */
  api: WeatherSource;
  children?: ReactNode;
  /** Ready-made containers (tests). */
  containers?: BlocContainers;
}

/** The outermost element: provides both state containers to every page below. */
export function BlocWrapper({ api, children, containers }: BlocWrapperProps) {
  const [own] = useState(() => containers ?? new BlocContainers(api));
  // The machines live as long as the wrapper. Closing waits one task so that the simulated
  // unmount-and-remount of React's strict mode does not close machines that stay in use.
  const pendingClose = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => {
    clearTimeout(pendingClose.current);
    return () => {
      pendingClose.current = setTimeout(() => own.close(), 0);
    };
  }, [own]);
  return <BlocContext.Provider value={own}>{children}</BlocContext.Provider>;
}

function useContainers(): BlocContainers {
  const containers = useContext(BlocContext);
  if (!containers) throw new Error('state containers used outside BlocWrapper');
  return containers;
}

/** The city list machine (created, and told to read the stored list, on first use). */
export function useCityBloc(): CityBloc {
  return useContainers().city;
}

/** The weather fetch machine. */
export function useWeatherBloc(): WeatherBloc {
  return useContainers().weather;
}

/** The weather fetch machine, or undefined outside `BlocWrapper` (a widget shown on its own). */
export function useWeatherBlocIfAny(): WeatherBloc | undefined {
  return useContext(BlocContext)?.weather;
}
