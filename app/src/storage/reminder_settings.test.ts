/*
 * Runs the reminder settings against an in-memory store: the defaults of an empty store, a save
 * read back, and the path of an unreadable entry. On that path `decodeReminderSettings` throws, so
 * `load` copies the text to a timestamped backup key, removes the original and leaves a note.
 * `takeResetNotice` then reports that note once.
 */
import { describe, expect, it } from 'vitest';
import { MemoryKeyValueStore } from '@/storage/kv_store';
import {
  ReminderSettingsStore,
  decodeReminderSettings,
  defaultReminderSettings,
  reminderSettingsKey,
} from './reminder_settings';

const good = {
  rain: true,
  warning: false,
  quietStart: '23:30',
  quietEnd: '06:00',
  cities: ['116.4,39.9'],
};

describe('reminder settings', () => {
  it('starts with both reminders off, quiet hours 22:00–07:00 and the located city', async () => {
    const store = new MemoryKeyValueStore();
    expect(await new ReminderSettingsStore(() => store).load()).toEqual({
      rain: false,
      warning: false,
      quietStart: '22:00',
      quietEnd: '07:00',
      cities: null,
    });
  });

  it('keeps the note of a reset, found by an earlier read, until it is taken once', async () => {
    const store = new MemoryKeyValueStore({ [reminderSettingsKey]: '{"rain":' });
    // The check at start reads first; the settings page asks later.
    await new ReminderSettingsStore(() => store).load();
    // A second instance proves that the note lives in the key-value store, not in the object. The
    // broken entry is already gone, so this load finds nothing and returns the plain defaults.
    const later = new ReminderSettingsStore(() => store);
    expect(await later.load()).toEqual(defaultReminderSettings);
    expect(await later.takeResetNotice()).toBe(true);
    expect(await later.takeResetNotice()).toBe(false);
  });

  it('keeps what was saved', async () => {
    const store = new MemoryKeyValueStore();
    const settings = new ReminderSettingsStore(() => store);
    await settings.save(good);
    expect(await settings.load()).toEqual(good);
  });

  // Each row breaks one rule of the shape. `JSON.stringify` drops a member whose value is
  // undefined, so the missing flag is truly absent from the text.
  it.each([
    ['not JSON', '{rain'],
    ['a list', '[]'],
    ['a flag as text', JSON.stringify({ ...good, rain: 'true' })],
    ['a missing flag', JSON.stringify({ ...good, warning: undefined })],
    ['an hour past 23', JSON.stringify({ ...good, quietStart: '24:00' })],
    ['a time without minutes', JSON.stringify({ ...good, quietEnd: '7' })],
    ['cities as text', JSON.stringify({ ...good, cities: '116.4,39.9' })],
    ['a city that is not text', JSON.stringify({ ...good, cities: [116.4] })],
  ])('backs up an entry with %s and uses the defaults', async (_name, text) => {
    expect(() => decodeReminderSettings(text)).toThrow();
    const store = new MemoryKeyValueStore({ [reminderSettingsKey]: text });
    expect(await new ReminderSettingsStore(() => store).load()).toEqual(defaultReminderSettings);
    // Matched by prefix, since the rest of the key is the time of the fault.
    const backups = [...store.entries].filter(([k]) =>
      k.startsWith(`${reminderSettingsKey}.corrupt.`),
    );
    expect(backups.map(([, v]) => v)).toEqual([text]);
    expect(store.entries.has(reminderSettingsKey)).toBe(false);
  });
});
