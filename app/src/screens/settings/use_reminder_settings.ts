import { useEffect, useState } from 'react';
import type { CityModel } from '@/domain/records/city_model';
import type { NotificationService } from '@/platform/notifications';
import type { ReminderService } from '@/state/reminders/reminder_service';
import type { ReminderSettings } from '@/storage/reminder_settings';
import { weatherPrint } from '@/domain/log';

/** Shown when the person refused notifications, or earlier blocked them. */
export const permissionRefusedMessage =
  '通知权限未开启：请在浏览器的网站设置中允许本站发送通知，然后再打开提醒';
/** Shown where the browser has no notifications at all. */
export const notificationsUnavailableMessage = '此浏览器不支持通知，无法开启提醒';
/** Shown when the stored settings could not be read and the defaults replaced them. */
export const settingsResetMessage = '提醒设置无法读取，已恢复为默认设置（提醒已关闭），请重新设置';

/**
 * The reminder settings as the page edits them: read with the followed cities on opening,
 * saved (and checked at once) on every change. Turning a reminder on is the one moment that
 * asks for the notification permission.
 */
export function useReminderSettings(
  service: ReminderService,
  notifications: NotificationService,
  cities: () => Promise<readonly CityModel[] | undefined>,
): {
  /** Null until read. */
  settings: ReminderSettings | null;
  followed: readonly CityModel[];
  /** Why a reminder could not be turned on, or that the settings were reset; empty if neither. */
  message: string;
  /** Whether background checks were registered; null until a reminder is turned on. */
  background: boolean | null;
  save: (next: ReminderSettings) => void;
  toggle: (key: 'rain' | 'warning', on: boolean) => Promise<void>;
} {
  const [settings, setSettings] = useState<ReminderSettings | null>(null);
  const [followed, setFollowed] = useState<readonly CityModel[]>([]);
  const [message, setMessage] = useState('');
  const [background, setBackground] = useState<boolean | null>(null);

  useEffect(() => {
    let live = true;
    void (async () => {
      const [loaded, list] = await Promise.all([
        service.loadSettings(),
        cities().catch(() => undefined),
      ]);
      // Read after the settings, whose reading may be the one that found them unreadable.
      const reset = await service.takeSettingsReset().catch(() => false);
      if (!live) return;
      setSettings(loaded);
      setFollowed(list ?? []);
      if (reset) setMessage(settingsResetMessage);
    })();
    return () => {
      live = false;
    };
  }, [service, cities]);

  const save = (next: ReminderSettings) => {
    setSettings(next);
    void service
      .saveSettings(next)
      .then(() => service.check())
      .catch((error: unknown) => weatherPrint(`提醒设置保存失败: ${String(error)}`));
  };

  const toggle = async (key: 'rain' | 'warning', on: boolean) => {
    if (!settings) return;
    if (!on) {
      save({ ...settings, [key]: false });
      return;
    }
    const answer = await notifications.request();
    if (answer !== 'granted') {
      setMessage(
        answer === 'unavailable' ? notificationsUnavailableMessage : permissionRefusedMessage,
      );
      save({ ...settings, [key]: false });
      return;
    }
    setMessage('');
    save({ ...settings, [key]: true });
    setBackground(await notifications.registerBackgroundCheck());
  };

  return { settings, followed, message, background, save, toggle };
}
