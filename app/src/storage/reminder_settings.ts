// The reminder settings: what to announce, when not to, and for which cities.
import { openKeyValueStore, type KeyValueStore } from '@/storage/kv_store';
import { corruptKeySuffix } from '@/storage/store';
import { clock } from '@/domain/clock';
import { weatherPrint } from '@/domain/log';

/** Store key of the reminder settings. */
export const reminderSettingsKey = 'reminder_settings';

export interface ReminderSettings {
  /** "降雨提醒": rain (or snow) starting or stopping soon. */
  rain: boolean;
  /** "预警提醒": new official warnings. */
  warning: boolean;
  /** "勿扰时段", local "HH:MM" to "HH:MM" (may cross midnight). */
  quietStart: string;
  quietEnd: string;
  /** The chosen cities by flag; null: the located city only. */
  cities: string[] | null;
}

export const defaultReminderSettings: ReminderSettings = {
  rain: false,
  warning: false,
  quietStart: '22:00',
  quietEnd: '07:00',
  cities: null,
};

const TIME = /^([01]\d|2[0-3]):[0-5]\d$/;

/** Reads a stored settings text; throws on anything but the exact shape. */
export function decodeReminderSettings(text: string): ReminderSettings {
  const value = JSON.parse(text) as unknown;
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new TypeError('reminder settings: not an object');
  }
  const v = value as Record<string, unknown>;
  const flag = (key: string): boolean => {
    if (typeof v[key] !== 'boolean') throw new TypeError(`reminder settings: ${key}`);
    return v[key];
  };
  const time = (key: string): string => {
    const t = v[key];
    if (typeof t !== 'string' || !TIME.test(t)) throw new TypeError(`reminder settings: ${key}`);
    return t;
  };
  const cities = v['cities'];
  if (
    cities !== null &&
    !(Array.isArray(cities) && cities.every((c): c is string => typeof c === 'string'))
  ) {
    throw new TypeError('reminder settings: cities');
  }
  return {
    rain: flag('rain'),
    warning: flag('warning'),
    quietStart: time('quietStart'),
    quietEnd: time('quietEnd'),
    cities: cities === null ? null : [...cities],
  };
}

/**
 * Store key of the note that unreadable settings were replaced by the defaults, kept until the
 * settings page has told the person (the check at start is usually the one that finds them).
 */
export const reminderSettingsResetKey = `${reminderSettingsKey}.reset`;

/** The settings in the key-value store; an unreadable entry is backed up and replaced. */
export class ReminderSettingsStore {
  constructor(private readonly _open: () => KeyValueStore = openKeyValueStore) {}

  async load(): Promise<ReminderSettings> {
    const store = this._open();
    const text = await store.getString(reminderSettingsKey);
    if (text === null || text === '') return { ...defaultReminderSettings };
    try {
      return decodeReminderSettings(text);
    } catch (error) {
      const backup = `${reminderSettingsKey}${corruptKeySuffix}.${clock.now().toISOString()}`;
      weatherPrint(`${reminderSettingsKey} 无法读取 (${String(error)})，原文已备份到 ${backup}`);
      if (await store.setString(backup, text)) await store.remove(reminderSettingsKey);
      await store.setString(reminderSettingsResetKey, clock.now().toISOString());
      return { ...defaultReminderSettings };
    }
  }

  /** Whether unreadable settings were replaced by the defaults since this was last asked. */
  async takeResetNotice(): Promise<boolean> {
    const store = this._open();
    if ((await store.getString(reminderSettingsResetKey)) === null) return false;
    await store.remove(reminderSettingsResetKey);
    return true;
  }

  save(settings: ReminderSettings): Promise<boolean> {
    return this._open().setString(reminderSettingsKey, JSON.stringify(settings));
  }
}

/** Whether any reminder is on. */
export function anyReminderOn(settings: ReminderSettings): boolean {
  return settings.rain || settings.warning;
}
