import { expect, type Locator, type Page } from '@playwright/test';
import { openDialog } from './route_objects';
import weather from '@/testing/fixtures/weather.json' with { type: 'json' };
import { touchSwipe } from './page_points';
import { CONSENTED, seedRawStore, cacheKey, type StoredCity } from './store_objects';

/** A full weather answer whose realtime temperature marks where it came from. */
export function weatherAnswer(temperature: number): string {
  const copy = structuredClone(weather) as { result: { realtime: { temperature: number } } };
  copy.result.realtime.temperature = temperature;
  return JSON.stringify(copy);
}

/** The full weather answer with some of its fields changed (a shallow merge into `result`). */
export function weatherRecord(change: {
  serverTime?: number;
  skycon?: string;
  alert?: unknown;
}): Record<string, unknown> {
  const copy = structuredClone(weather) as Record<string, unknown> & {
    result: Record<string, unknown> & { realtime: Record<string, unknown> };
  };
  if (change.serverTime !== undefined) copy.server_time = change.serverTime;
  if (change.skycon !== undefined) copy.result.realtime.skycon = change.skycon;
  if (change.alert !== undefined) copy.result.alert = change.alert;
  return copy;
}

/** Seeds the followed cities and cached records given whole (once per test). */
export async function seedRecords(
  page: Page,
  cities: StoredCity[],
  records: { city: StoredCity; record: unknown }[],
): Promise<void> {
  const weatherModels = Object.fromEntries(
    records.map(({ city, record }) => [cacheKey(city), JSON.stringify(record)]),
  );
  await seedRawStore(page, {
    key_counter: CONSENTED,
    city_models: JSON.stringify(cities),
    weather_models: JSON.stringify(weatherModels),
  });
}

/** Seeds the followed cities and, for some of them, a cached full record (once per test). */
export async function seedCities(
  page: Page,
  cities: StoredCity[],
  cached: { city: StoredCity; temperature: number }[] = [],
): Promise<void> {
  const weatherModels = Object.fromEntries(
    cached.map(({ city, temperature }) => [cacheKey(city), weatherAnswer(temperature)]),
  );
  await seedRawStore(page, {
    key_counter: CONSENTED,
    city_models: JSON.stringify(cities),
    ...(Object.keys(weatherModels).length > 0
      ? { weather_models: JSON.stringify(weatherModels) }
      : {}),
  });
}

/** One city page of the home pager. */
export class CityPage {
  readonly root: Locator;
  readonly scroll: Locator;
  readonly speak: Locator;
  readonly keypoint: Locator;
  readonly realtime: Locator;
  readonly alertLine: Locator;
  readonly freshness: Locator;
  readonly detail: Locator;
  readonly detailItems: Locator;
  readonly lifeTiles: Locator;

  constructor(
    private readonly page: Page,
    city: StoredCity,
  ) {
    this.root = page.locator(
      `[data-testid="city-view"][data-city-flag="${cacheKey(city).replace(/,[^,]*$/, '')}"]`,
    );
    this.scroll = this.root.getByTestId('city-scroll');
    this.speak = this.root.getByTestId('speak-control');
    this.keypoint = this.root.getByTestId('keypoint');
    this.realtime = this.root.getByTestId('realtime-view');
    this.alertLine = this.root.getByTestId('weather-alert-line');
    this.freshness = this.root.getByTestId('freshness-line');
    this.detail = this.root.getByTestId('real-time-detail');
    this.detailItems = this.detail.locator('[data-detail-item]');
    this.lifeTiles = this.root.getByTestId('life-index').locator('[data-life-tile]');
  }

  /** A chart of the page by its name ("aqi-gauge", "humidity-gauge", "hour-forecast", "sun-arc"). */
  chart(name: string): Locator {
    return this.root.locator(`[data-chart="${name}"]`);
  }

  /** Summary card 0 (today) or 1 (tomorrow) of the daily forecast. */
  dayCard(index: 0 | 1): Locator {
    return this.root.locator(`[data-day-card="${index}"]`);
  }

  /** The temperature the broadcast control names. */
  async temperature(): Promise<string | null> {
    return this.speak.getAttribute('aria-label');
  }

  async scrollTo(top: number): Promise<void> {
    await this.scroll.evaluate((el, y) => {
      el.scrollTop = y;
    }, top);
    await expect.poll(() => this.scrollTop()).toBe(top);
  }

  scrollTop(): Promise<number> {
    return this.scroll.evaluate((el) => Math.round(el.scrollTop));
  }

  sheet(name: string): Locator {
    return openDialog(this.page, name);
  }
}

/**
 * How many pixels of a chart's canvases are painted (alpha above 0). Each canvas is copied onto a
 * 2D probe first, since a chart shows its finished picture through a bitmap canvas (and a wide
 * one in tiles).
 */
export function paintedPixels(chart: Locator): Promise<number> {
  return chart.locator('canvas').evaluateAll((canvases: HTMLCanvasElement[]) => {
    let painted = 0;
    for (const canvas of canvases) {
      if (canvas.width === 0 || canvas.height === 0) continue;
      const probe = document.createElement('canvas');
      probe.width = canvas.width;
      probe.height = canvas.height;
      const ctx = probe.getContext('2d')!;
      ctx.drawImage(canvas, 0, 0);
      const { data } = ctx.getImageData(0, 0, probe.width, probe.height);
      for (let i = 3; i < data.length; i += 4) if (data[i]! > 0) painted++;
    }
    return painted;
  });
}

/** The speech engine the page sees, replaced by one that records instead of sounding. */
export interface FakeSpeech {
  /** Every text handed to the engine, in order. */
  spoken(): Promise<string[]>;
  /** How many times the page stopped the engine. */
  cancels(): Promise<number>;
  /** The text being read comes to its end. */
  finish(): Promise<void>;
}

/**
 * Installs a speech engine in place of the browser's (`speechSynthesis` and
 * `SpeechSynthesisUtterance`) before the app's scripts run. It offers one Chinese voice, reports
 * the start of each text shortly after it is accepted and its end only when `finish` is called.
 */
export async function installFakeSpeech(page: Page): Promise<FakeSpeech> {
  await page.addInitScript(() => {
    type Handler = ((event: { error?: string }) => void) | null;
    const record = { spoken: [] as string[], cancels: 0 };
    let current: FakeUtterance | null = null;
    class FakeUtterance {
      lang = '';
      voice: unknown = null;
      rate = 1;
      pitch = 1;
      volume = 1;
      onstart: Handler = null;
      onend: Handler = null;
      onerror: Handler = null;
      onpause: Handler = null;
      constructor(readonly text: string) {}
    }
    const voice = {
      name: '假声音',
      lang: 'zh-CN',
      localService: true,
      default: true,
      voiceURI: 'fake',
    };
    const synth = {
      get speaking() {
        return current !== null;
      },
      pending: false,
      paused: false,
      getVoices: () => [voice],
      speak(utterance: FakeUtterance) {
        record.spoken.push(utterance.text);
        current = utterance;
        setTimeout(() => {
          if (current === utterance) utterance.onstart?.({});
        }, 50);
      },
      cancel() {
        record.cancels += 1;
        const utterance = current;
        current = null;
        utterance?.onerror?.({ error: 'interrupted' });
      },
      pause() {},
      resume() {},
      addEventListener() {},
      removeEventListener() {},
    };
    Object.defineProperty(window, 'speechSynthesis', { configurable: true, get: () => synth });
    Object.defineProperty(window, 'SpeechSynthesisUtterance', {
      configurable: true,
      writable: true,
      value: FakeUtterance,
    });
    (window as unknown as { __fakeSpeech: unknown }).__fakeSpeech = {
      record,
      finish() {
        const utterance = current;
        current = null;
        utterance?.onend?.({});
      },
    };
  });
  type Fake = { record: { spoken: string[]; cancels: number }; finish: () => void };
  return {
    spoken: () =>
      page.evaluate(() => (window as unknown as { __fakeSpeech: Fake }).__fakeSpeech.record.spoken),
    cancels: () =>
      page.evaluate(
        () => (window as unknown as { __fakeSpeech: Fake }).__fakeSpeech.record.cancels,
      ),
    finish: () =>
      page.evaluate(() => (window as unknown as { __fakeSpeech: Fake }).__fakeSpeech.finish()),
  };
}

/**
 * A one-finger horizontal swipe at `y` (viewport pixels) from the right or left part of the
 * screen. The middle of a scrolled page may be the hourly strip, which scrolls sideways itself.
 */
export async function swipeAt(page: Page, y: number, dx: number): Promise<void> {
  const width = page.viewportSize()?.width ?? 390;
  const x0 = dx < 0 ? width * 0.8 : width * 0.2;
  await touchSwipe(page, x0, y, dx);
}
