/*
 * Runs whole reminder checks against in-memory stores, a fake notification service and canned
 * weather answers. Each `setup` builds a service with its own settings, caches and clock; `check`
 * then writes the reminder document into the fake cache, fetches, decides and stores what was
 * announced. Repeated checks on one service therefore see the memory of the earlier ones, which is
 * what the "once" tests rely on. The last group tests the choice of cities alone, without a
 * service.
 */
import { describe, expect, it } from 'vitest';
import { CityModel } from '@/domain/records/city_model';
import { MemoryKeyValueStore } from '@/storage/kv_store';
import {
  FakeNotificationService,
  type NotificationPermissionStatus,
} from '@/platform/notifications';
import { ReminderService, chosenCities } from './reminder_service';
import {
  ReminderSettingsStore,
  defaultReminderSettings,
  type ReminderSettings,
} from '@/storage/reminder_settings';

/** The Cache API as far as the reminders use it. */
class MemoryCaches {
  /**
   * Holds body text instead of `Response` objects, because a response body can be read only once;
   * `match` builds a new one each time, so the document can be read on every check.
   */
  readonly stored = new Map<string, string>();
  async open() {
    const stored = this.stored;
    return {
      async match(key: string) {
        const text = stored.get(key);
        return text === undefined ? undefined : new Response(text);
      },
      async put(key: string, response: Response) {
        stored.set(key, await response.text());
      },
    };
  }
}

const beijing = CityModel.fromJson({
  latitude: 39.904989,
  longitude: 116.405285,
  city: '北京市',
  displayedName: '北京市',
  isLocated: true,
});
const shanghai = CityModel.fromJson({
  latitude: 31.231706,
  longitude: 121.472644,
  city: '上海市',
  displayedName: '上海市',
  isLocated: false,
});

/** A weather answer whose minute series turns wet at `from` (or stays dry). */
function answer(from: number | null, extra: Record<string, unknown> = {}) {
  // Index i stands for minute i: with `from` = 12, entries 0 to 11 are 0 and entries 12 to 119 are
  // 0.6, which the first test expects to be told as rain in about 12 minutes. With `from` = null
  // all 120 entries stay 0.
  const series = Array.from({ length: 120 }, (_, i) => (from !== null && i >= from ? 0.6 : 0));
  return {
    status: 'ok',
    result: {
      realtime: { skycon: 'CLOUDY' },
      minutely: { precipitation_2h: series },
      ...extra,
    },
  };
}

/**
 * Each option replaces one condition of a check that would otherwise announce rain: rain reminders
 * on, permission granted, noon, and rain 12 minutes ahead. A test that changes one of them and
 * sees no notification can thus put the silence down to that change. No `delegate` is passed, so
 * the check always runs here and not in a worker.
 */
function setup({
  settings = { ...defaultReminderSettings, rain: true },
  permission = 'granted' as NotificationPermissionStatus,
  now = new Date(2026, 11, 20, 12, 0),
  reply = (_url: string): unknown => answer(12),
} = {}) {
  const kv = new MemoryKeyValueStore({ reminder_settings: JSON.stringify(settings) });
  const notifications = new FakeNotificationService(permission);
  const caches = new MemoryCaches();
  const urls: string[] = [];
  // An object and not a plain date, so a test can move the time after the service is built; the
  // service asks for `clock.now` on each call.
  const clock = { now };
  const service = new ReminderService({
    settings: new ReminderSettingsStore(() => kv),
    cities: async () => [beijing, shanghai],
    notifications: () => notifications,
    caches: () => caches as unknown as CacheStorage,
    origin: () => 'http://app.test',
    weatherBase: () => 'http://app.test/v2.5/demo/',
    fetchJson: async (url) => {
      // Recorded before the reply is made, so an empty list proves that nothing was fetched, not
      // merely that nothing was shown.
      urls.push(url);
      return reply(url);
    },
    now: () => clock.now,
    openCity: () => {},
  });
  return { service, notifications, urls, clock };
}

describe('ReminderService', () => {
  it('announces a coming rain once for the located city', async () => {
    const { service, notifications, urls, clock } = setup();
    await service.check();
    // Two cities are followed but one address is asked for: with no cities chosen, only the
    // located one is checked. Longitude comes before latitude in the path.
    expect(urls).toEqual(['http://app.test/v2.5/demo/116.405285,39.904989/weather.json']);
    expect(notifications.shown).toEqual([
      {
        title: '北京市：约12分钟后开始下雨',
        body: '',
        tag: 'rain:116.405285,39.904989',
        data: { cityFlag: '116.405285,39.904989' },
      },
    ]);
    // The canned answer still says 12 minutes, so the forecast alone would call for a second
    // notification. The count stays at 1 because the first check stored its rain memory in the
    // cache and this one reads it back.
    clock.now = new Date(2026, 11, 20, 12, 5);
    await service.check();
    expect(notifications.shown).toHaveLength(1);
  });

  it('never asks for the permission itself, and shows nothing without it', async () => {
    // With rain on but permission undecided, the check returns before it writes the document or
    // fetches, hence no addresses as well as no notifications.
    const { service, notifications, urls } = setup({ permission: 'default' });
    await service.check();
    expect(notifications.requests).toBe(0);
    expect(notifications.shown).toEqual([]);
    expect(urls).toEqual([]);
  });

  it('shows nothing in the quiet hours', async () => {
    const { service, notifications } = setup({ now: new Date(2026, 11, 20, 23, 10) });
    await service.check();
    expect(notifications.shown).toEqual([]);
  });

  it('announces a new warning once, with its title', async () => {
    // `readForecast` takes only `alertId` and `title` from this; the id is what the memory keeps
    // to recognise the warning next time.
    const warning = { alertId: 'w1', title: '北京市气象台发布大风蓝色预警', status: '预警中' };
    const { service, notifications } = setup({
      settings: { ...defaultReminderSettings, warning: true },
      reply: () => answer(null, { alert: { status: 'ok', content: [warning] } }),
    });
    await service.check();
    // The same warning is still in force, but "w1" is now among the stored alerts, so the list
    // below has one entry and not two.
    await service.check();
    expect(notifications.shown.map((n) => [n.title, n.body])).toEqual([
      ['北京市气象台发布大风蓝色预警', '北京市'],
    ]);
  });

  // The bodies fail at different depths: the first has a status other than "ok", the second is
  // accepted but yields an empty series, and the third is an array, which `record` refuses. None
  // may make the check throw.
  it.each([
    ['an error body', { status: 'failed', error: 'token is invalid' }],
    ['no minute series', { status: 'ok', result: {} }],
    ['a list', []],
  ])('passes over %s without a notification', async (_name, body) => {
    const { service, notifications } = setup({ reply: () => body });
    await service.check();
    expect(notifications.shown).toEqual([]);
  });
});

describe('chosenCities', () => {
  const settings = (cities: string[] | null): ReminderSettings => ({
    ...defaultReminderSettings,
    cities,
  });
  // Null and an empty list are different choices: null falls back to the located city, while an
  // empty list means that no city is checked.
  it('takes the located city when none were chosen, else the chosen ones', () => {
    expect(chosenCities(settings(null), [beijing, shanghai]).map((c) => c.name)).toEqual([
      '北京市',
    ]);
    expect(
      chosenCities(settings([shanghai.cityFlag]), [beijing, shanghai]).map((c) => c.name),
    ).toEqual(['上海市']);
    expect(chosenCities(settings([]), [beijing, shanghai])).toEqual([]);
  });
});
