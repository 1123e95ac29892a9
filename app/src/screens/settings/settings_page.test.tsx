/*
 * Renders the settings page with a reminder service and settings store over an in-memory key-value
 * store and a fake notification service, then checks both what the page shows and what was stored.
 * `mount` wires these together and returns the fake and a reader of the stored JSON. The page
 * loads its settings asynchronously, so each test first awaits an element with a `findBy` query
 * before it clicks or compares.
 */
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { CityModel } from '@/domain/records/city_model';
import { MemoryKeyValueStore } from '@/storage/kv_store';
import {
  FakeNotificationService,
  type NotificationPermissionStatus,
} from '@/platform/notifications';
import { ReminderService } from '@/state/reminders/reminder_service';
import { ReminderSettingsStore, reminderSettingsKey } from '@/storage/reminder_settings';
import { NavigatorContext, type AppNavigator } from '@/ui/navigator/navigation';
import { SettingsPage, foregroundOnlyMessage } from './settings_page';
import { permissionRefusedMessage, settingsResetMessage } from './use_reminder_settings';

afterEach(cleanup);

const nav = { canPop: () => true, pop: () => true } as unknown as AppNavigator;
/**
 * One city is located and the other is not, which lets the last test tell the default choice from
 * a changed one.
 */
const cities = [
  CityModel.fromJson({
    latitude: 39.9,
    longitude: 116.4,
    displayedName: '北京市',
    isLocated: true,
  }),
  CityModel.fromJson({
    latitude: 31.2,
    longitude: 121.5,
    displayedName: '上海市',
    isLocated: false,
  }),
];
const listCities = async () => cities;

/**
 * `entries` fills the store before the page reads it; when left out, no settings are stored yet.
 */
function mount(
  permission: NotificationPermissionStatus,
  answer: NotificationPermissionStatus,
  background = false,
  entries: Record<string, string> = {},
) {
  const kv = new MemoryKeyValueStore(entries);
  const notifications = new FakeNotificationService(permission, answer, background);
  const service = new ReminderService({
    settings: new ReminderSettingsStore(() => kv),
    cities: listCities,
    notifications: () => notifications,
    caches: () => undefined,
    origin: () => 'http://app.test',
    weatherBase: () => 'http://app.test/v2.5/demo/',
    fetchJson: async () => ({}),
    // Months count from 0, so 11 is December. A fixed clock keeps the reminder checks from
    // depending on the hour at which the tests run.
    now: () => new Date(2026, 11, 20, 12, 0),
    openCity: () => {},
  });
  render(
    <NavigatorContext.Provider value={nav}>
      <SettingsPage service={service} notifications={notifications} cities={listCities} />
    </NavigatorContext.Provider>,
  );
  // Reads the store afresh on each call and gives null when there is no entry.
  const stored = () => JSON.parse(kv.entries.get(reminderSettingsKey) ?? 'null') as unknown;
  return { notifications, stored };
}

describe('SettingsPage', () => {
  it('tells once that unreadable settings were reset to the defaults', async () => {
    const { stored } = mount('granted', 'granted', false, {
      [reminderSettingsKey]: '{"rain": tru',
    });
    expect((await screen.findByRole('alert')).textContent).toBe(settingsResetMessage);
    expect(screen.getByRole('switch', { name: '降雨提醒' }).getAttribute('aria-checked')).toBe(
      'false',
    );
    // Null shows that the broken text is gone: had it stayed, parsing it in `stored` would throw.
    expect(stored()).toBeNull();
  });

  it('says nothing about settings that read', async () => {
    mount('granted', 'granted', false, {
      [reminderSettingsKey]: JSON.stringify({
        rain: true,
        warning: false,
        quietStart: '22:00',
        quietEnd: '07:00',
        cities: null,
      }),
    });
    const rain = await screen.findByRole('switch', { name: '降雨提醒' });
    expect(rain.getAttribute('aria-checked')).toBe('true');
    // The alert paragraph is rendered even without a message, so the test looks for empty text,
    // not for a missing element.
    expect(screen.getByRole('alert').textContent).toBe('');
  });

  it('asks for the permission when a reminder is turned on, and keeps it on when granted', async () => {
    const { notifications, stored } = mount('default', 'granted');
    const rain = await screen.findByRole('switch', { name: '降雨提醒' });
    // Opening the page must not ask for the permission by itself.
    expect(notifications.requests).toBe(0);
    fireEvent.click(rain);
    // The switch turns only after the awaited permission request, so its state cannot be checked
    // right after the click.
    await waitFor(() => expect(rain.getAttribute('aria-checked')).toBe('true'));
    expect(notifications.requests).toBe(1);
    // The page's state changes before the settings are written, hence a second wait for the store.
    await waitFor(() => expect(stored()).toMatchObject({ rain: true, warning: false }));
    // No background checks here: the page says reminders come only while it is open.
    expect(await screen.findByText(foregroundOnlyMessage)).toBeTruthy();
  });

  it('turns the switch back off with a way to allow it when the permission is refused', async () => {
    const { stored } = mount('default', 'denied');
    const warning = await screen.findByRole('switch', { name: '预警提醒' });
    fireEvent.click(warning);
    expect(await screen.findByText(permissionRefusedMessage)).toBeTruthy();
    expect(warning.getAttribute('aria-checked')).toBe('false');
    // A refusal is saved as well, so an entry with `false` appears although the switch never
    // turned on.
    await waitFor(() => expect(stored()).toMatchObject({ warning: false }));
  });

  it('chooses the located city by default and stores a changed choice', async () => {
    const { stored } = mount('granted', 'granted', true);
    const beijing = await screen.findByRole('checkbox', { name: /北京市/ });
    const shanghai = screen.getByRole('checkbox', { name: /上海市/ });
    expect([(beijing as HTMLInputElement).checked, (shanghai as HTMLInputElement).checked]).toEqual(
      [true, false],
    );
    fireEvent.click(shanghai);
    // The first change turns the default into an explicit list: the located flag stays first and
    // the newly ticked one follows it.
    await waitFor(() =>
      expect(stored()).toMatchObject({ cities: [cities[0]!.cityFlag, cities[1]!.cityFlag] }),
    );
  });
});
