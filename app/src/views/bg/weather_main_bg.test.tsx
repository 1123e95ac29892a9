import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { printSink } from '@/shared/log';
import { offsetNotifier } from '@/shared/app_globals';
import { SPUtil } from '@/shared/store';
import {
  ChangeMainAppBarIndexEvent,
  MainBgChangeEvent,
  UpdateManagerData,
  eventBus,
  type AppEvent,
} from '@/event';
import { CityModel } from '@/model/city_model';
import { MemoryKeyValueStore } from '@/platform/kv_store';
import { WeatherMainBg } from './weather_main_bg';

// The background's reads of the store, kept so that a test can wait for them.
const kindReads = vi.hoisted(() => [] as Promise<unknown>[]);
vi.mock('./weather_kinds', async (original) => {
  const actual = await original<typeof import('./weather_kinds')>();
  return {
    ...actual,
    readCityKinds: (...args: Parameters<typeof actual.readCityKinds>) => {
      const read = actual.readCityKinds(...args);
      kindReads.push(read);
      return read;
    },
  };
});

// The scene itself is the library's; here only the kind handed to it matters.
vi.mock('@vantelo/skyvane', async (original) => {
  const actual = await original<typeof import('@vantelo/skyvane')>();
  return {
    ...actual,
    WeatherBg: ({ weatherType, running }: { weatherType: number; running?: boolean }) => (
      <div
        data-testid="scene"
        data-scene={actual.WeatherType[weatherType]}
        data-running={String(running ?? true)}
      />
    ),
  };
});

const a = new CityModel({ longitude: 120.15, latitude: 30.28, isLocated: true });
const b = new CityModel({ longitude: 116.405285, latitude: 39.904989 });
const c = new CityModel({ longitude: 113.0, latitude: 23.5 });
const answer = (skycon: string) => JSON.stringify({ result: { realtime: { skycon } } });

let store: MemoryKeyValueStore;

function seed(cities: CityModel[], weather: Record<string, string>) {
  store.entries.set('city_models', JSON.stringify(cities.map((x) => x.toJson())));
  store.entries.set('weather_models', JSON.stringify(weather));
}

/**
 * Waits for the reads started so far (read or failed): the background awaited each before this
 * does, so it has taken in what it read by then.
 */
async function read() {
  await act(async () => {
    await Promise.allSettled(kindReads.splice(0));
  });
}

/** Fires `event`, then a marker: once the marker arrives, `event` has been delivered too. */
async function fire(event: AppEvent) {
  const marker = new UpdateManagerData();
  await act(async () => {
    await new Promise<void>((resolve) => {
      const stop = eventBus.on((e: AppEvent) => {
        if (e !== marker) return;
        stop();
        resolve();
      });
      eventBus.fire(event);
      eventBus.fire(marker);
    });
  });
  await read();
}

const kind = () => screen.getByTestId('weather-main-bg').dataset.weatherKind;

beforeEach(() => {
  printSink.write = () => {};
  store = new MemoryKeyValueStore();
  kindReads.length = 0;
  SPUtil.use(new SPUtil(() => store));
});

afterEach(() => {
  cleanup();
  offsetNotifier.value = 0;
});

describe('WeatherMainBg', () => {
  it('shows sunny with nothing stored', async () => {
    render(<WeatherMainBg />);
    await read();
    expect(kind()).toBe('sunny');
    expect(screen.getByTestId('scene').dataset.scene).toBe('sunny');
  });

  it('follows the visible page through the index event', async () => {
    seed([a, b, c], {
      '120.15,30.28,true': answer('PARTLY_CLOUDY_DAY'),
      '116.405285,39.904989,null': answer('LIGHT_RAIN'),
      '113.0,23.5,null': answer('CLEAR_NIGHT'),
    });
    render(<WeatherMainBg />);
    await read();
    expect(kind()).toBe('cloudy');
    await fire(new ChangeMainAppBarIndexEvent(1, b.cityFlag));
    expect(kind()).toBe('lightRainy');
    await fire(new ChangeMainAppBarIndexEvent(2, c.cityFlag));
    expect(kind()).toBe('sunnyNight');
  });

  it('re-reads the store on a background change event', async () => {
    seed([b], { '116.405285,39.904989,null': answer('PARTLY_CLOUDY_DAY') });
    render(<WeatherMainBg />);
    await read();
    seed([b], { '116.405285,39.904989,null': answer('HEAVY_RAIN') });
    expect(kind()).toBe('cloudy');
    await fire(new MainBgChangeEvent());
    expect(kind()).toBe('heavyRainy');
  });

  it('moves to the last city when a refresh shortens the list', async () => {
    seed([a, b, c], {
      '120.15,30.28,true': answer('PARTLY_CLOUDY_DAY'),
      '116.405285,39.904989,null': answer('LIGHT_RAIN'),
      '113.0,23.5,null': answer('CLEAR_NIGHT'),
    });
    render(<WeatherMainBg />);
    await read();
    await fire(new ChangeMainAppBarIndexEvent(2, c.cityFlag));
    seed([a, b], {
      '120.15,30.28,true': answer('PARTLY_CLOUDY_DAY'),
      '116.405285,39.904989,null': answer('LIGHT_RAIN'),
    });
    await fire(new MainBgChangeEvent());
    expect(kind()).toBe('lightRainy');
  });

  it('keeps its kinds when a stored forecast cannot be read', async () => {
    seed([b], { '116.405285,39.904989,null': answer('PARTLY_CLOUDY_DAY') });
    render(<WeatherMainBg />);
    await read();
    seed([b], { '116.405285,39.904989,null': '{not json' });
    await fire(new MainBgChangeEvent());
    expect(kind()).toBe('cloudy');
  });

  it('stops listening once removed', async () => {
    seed([b], { '116.405285,39.904989,null': answer('PARTLY_CLOUDY_DAY') });
    const view = render(<WeatherMainBg />);
    await read();
    view.unmount();
    const get = vi.spyOn(store, 'getString');
    await fire(new MainBgChangeEvent());
    expect(get).not.toHaveBeenCalled();
  });

  it.each([
    ['at the top', 0, 'true'],
    ['less than a screen down', window.innerHeight - 1, 'true'],
    ['a screen down, the panels over the sky', window.innerHeight, 'false'],
    ['far down', window.innerHeight * 3, 'false'],
  ])('keeps the scene moving or holds it still with the pages %s', async (_, offset, running) => {
    render(<WeatherMainBg />);
    await read();
    act(() => {
      offsetNotifier.value = offset;
    });
    expect(screen.getByTestId('scene').dataset.running).toBe(running);
  });

  it('moves on again once the pages are scrolled back up', async () => {
    render(<WeatherMainBg />);
    await read();
    act(() => {
      offsetNotifier.value = window.innerHeight * 2;
    });
    act(() => {
      offsetNotifier.value = 10;
    });
    expect(screen.getByTestId('scene').dataset.running).toBe('true');
  });
});
