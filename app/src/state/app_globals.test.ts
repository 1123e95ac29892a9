/*
 * Drives `fetchWeatherImages` with loaders written in each test, to check which icons it asks for,
 * when it asks and how often it tells of arrivals. The icon map and the version counter are module
 * state that outlives a test. So each test empties the map first, since an icon left in it would
 * not be requested, and the version is compared with the value read at the start, not with a fixed
 * number.
 */
import { WeatherType, allWeatherTypes } from '@vantelo/skyvane';
import { describe, expect, it, vi } from 'vitest';
import {
  fetchWeatherImages,
  iconBatchMs,
  weatherImages,
  weatherImagesVersion,
} from './app_globals';
import { WeatherUtils } from '@/domain/weather_type';

describe('fetchWeatherImages', () => {
  it('asks for the fifteen icons in kind order and stores what loaded', async () => {
    weatherImages.clear();
    const version = weatherImagesVersion.value;
    const asked: string[] = [];
    const sunnyIcon = WeatherUtils.getWeatherIcon(WeatherType.sunny);
    await fetchWeatherImages((name) => {
      asked.push(name);
      // One icon fails: it must be left out, the others stored.
      return name === sunnyIcon
        ? Promise.reject(new Error('404'))
        : Promise.resolve({ name } as unknown as ImageBitmap);
    });
    expect(asked).toEqual(allWeatherTypes.map((k) => WeatherUtils.getWeatherIcon(k)));
    expect(asked[0]).toBe(WeatherUtils.getWeatherIcon(WeatherType.heavyRainy));
    expect(weatherImages.has(WeatherType.sunny)).toBe(false);
    // Fifteen kinds less the rejected sunny icon.
    expect(weatherImages.size).toBe(14);
    // The batch is told once: every change repaints each chart that draws icons.
    expect(weatherImagesVersion.value - version).toBe(1);
    expect(weatherImages.get(WeatherType.dusty)).toEqual({
      name: WeatherUtils.getWeatherIcon(WeatherType.dusty),
    });
  });

  it('asks again only for what failed, and not for an icon still on its way', async () => {
    weatherImages.clear();
    const sunnyIcon = WeatherUtils.getWeatherIcon(WeatherType.sunny);
    await fetchWeatherImages((name) =>
      name === sunnyIcon ? Promise.reject(new Error('404')) : Promise.resolve({} as ImageBitmap),
    );
    const asked: string[] = [];
    let arrive = () => {};
    const slow = (name: string) => {
      asked.push(name);
      // `arrive` is set as soon as the icon is requested, so the test decides when it lands.
      return new Promise<ImageBitmap>((done) => (arrive = () => done({} as ImageBitmap)));
    };
    const first = fetchWeatherImages(slow);
    // The first call has marked the sunny icon as loading before it returns, so this one finds
    // nothing left to ask for. A first request starts without a yield, which is why `asked` can be
    // checked with no await.
    const second = fetchWeatherImages(slow);
    expect(asked).toEqual([sunnyIcon]);
    arrive();
    await Promise.all([first, second]);
    expect(weatherImages.size).toBe(15);
  });

  it('tells what has landed after a while when the rest of the batch is slow', async () => {
    vi.useFakeTimers();
    try {
      weatherImages.clear();
      const version = weatherImagesVersion.value;
      const sunnyIcon = WeatherUtils.getWeatherIcon(WeatherType.sunny);
      let arrive = () => {};
      const done = fetchWeatherImages((name) =>
        name === sunnyIcon
          ? new Promise<ImageBitmap>((land) => (arrive = () => land({} as ImageBitmap)))
          : Promise.resolve({} as ImageBitmap),
      );
      // The batch timer starts with the first arrival. One millisecond short of its end, 14 icons
      // are in the map but the version stands still; the next millisecond raises it.
      await vi.advanceTimersByTimeAsync(iconBatchMs - 1);
      expect(weatherImages.size).toBe(14);
      expect(weatherImagesVersion.value).toBe(version);
      await vi.advanceTimersByTimeAsync(1);
      expect(weatherImagesVersion.value).toBe(version + 1);
      // The late icon starts a new timer, but the end of the batch tells it at once and clears
      // that timer, so no more time has to pass.
      arrive();
      await done;
      expect(weatherImages.has(WeatherType.sunny)).toBe(true);
      expect(weatherImagesVersion.value).toBe(version + 2);
    } finally {
      vi.useRealTimers();
    }
  });

  it('starts one request now and each further one after the page had a turn', async () => {
    weatherImages.clear();
    const turns: (() => void)[] = [];
    // Each yield hangs until the test calls its resolver, so the turns can be let through one at a
    // time.
    vi.stubGlobal('scheduler', { yield: () => new Promise<void>((go) => turns.push(go)) });
    try {
      const asked: string[] = [];
      const done = fetchWeatherImages((name) => {
        asked.push(name);
        return Promise.resolve({} as ImageBitmap);
      });
      expect(asked).toHaveLength(1);
      // Request i + 1 waits on turn i: with i = 1, one turn is pending, and releasing `turns[0]`
      // brings `asked` to 2. Fifteen requests thus need fourteen turns.
      for (let i = 1; i < allWeatherTypes.length; i++) {
        await vi.waitFor(() => expect(turns).toHaveLength(i));
        turns[i - 1]!();
        await vi.waitFor(() => expect(asked).toHaveLength(i + 1));
      }
      await done;
      expect(weatherImages.size).toBe(allWeatherTypes.length);
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it('tells nothing when no icon landed', async () => {
    weatherImages.clear();
    const version = weatherImagesVersion.value;
    // The rejections are swallowed and nothing counts as untold, so the call resolves and the
    // version stays as it was.
    await fetchWeatherImages(() => Promise.reject(new Error('offline')));
    expect(weatherImagesVersion.value).toBe(version);
  });
});
