import { expect, type Locator, type Page } from '@playwright/test';
import weather from '../../src/testing/fixtures/weather.json' with { type: 'json' };
import { cacheKey, type StoredCity } from './home_objects';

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
  await page.addInitScript(
    ({ cities, weatherModels }) => {
      if (sessionStorage.getItem('seeded')) return;
      localStorage.clear();
      localStorage.setItem('key_counter', 'unShow');
      localStorage.setItem('city_models', JSON.stringify(cities));
      localStorage.setItem('weather_models', JSON.stringify(weatherModels));
      sessionStorage.setItem('seeded', '1');
    },
    { cities, weatherModels },
  );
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
  await page.addInitScript(
    ({ cities, weatherModels }) => {
      if (sessionStorage.getItem('seeded')) return;
      localStorage.clear();
      localStorage.setItem('key_counter', 'unShow');
      localStorage.setItem('city_models', JSON.stringify(cities));
      if (Object.keys(weatherModels).length > 0)
        localStorage.setItem('weather_models', JSON.stringify(weatherModels));
      sessionStorage.setItem('seeded', '1');
    },
    { cities, weatherModels },
  );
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
    return this.page.getByRole('dialog', { name });
  }
}

/**
 * A one-finger horizontal swipe at `y` (viewport pixels) from the right or left part of the
 * screen. The middle of a scrolled page may be the hourly strip, which scrolls sideways itself.
 */
export async function swipeAt(page: Page, y: number, dx: number): Promise<void> {
  const width = page.viewportSize()?.width ?? 390;
  const x0 = dx < 0 ? width * 0.8 : width * 0.2;
  const client = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
    client.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y, id: 1 }],
    });
  await touch('touchStart', x0);
  for (let i = 1; i <= 12; i++) {
    await touch('touchMove', x0 + (dx * i) / 12);
    await page.waitForTimeout(16);
  }
  await touch('touchEnd', x0 + dx);
  await client.detach();
}
