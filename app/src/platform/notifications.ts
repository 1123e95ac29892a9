// Notifications and background checks: the permission, showing one, and the periodic sync that
// wakes the service worker. Code above this never touches `Notification` or the registration.
import { REMINDER_SYNC_TAG } from '@/domain/reminder_protocol';

export type NotificationPermissionStatus = 'granted' | 'denied' | 'default' | 'unavailable';

export interface ShownNotification {
  title: string;
  body: string;
  tag: string;
  data: { cityFlag: string };
}

export interface NotificationService {
  /** The permission as it stands, without asking. */
  status(): NotificationPermissionStatus;
  /** Asks the person (only when undecided) and resolves with the answer. */
  request(): Promise<NotificationPermissionStatus>;
  /** Shows a notification; a tap on it opens the app on `data.cityFlag`. */
  show(notification: ShownNotification, onTap: (cityFlag: string) => void): Promise<void>;
  /**
   * Asks for a check in the background about every 30 minutes; resolves with whether the
   * browser will run one.
   */
  registerBackgroundCheck(): Promise<boolean>;
}

interface PeriodicSyncManager {
  register(tag: string, options: { minInterval: number }): Promise<void>;
}

const THIRTY_MINUTES = 30 * 60_000;

export class BrowserNotificationService implements NotificationService {
  status(): NotificationPermissionStatus {
    if (typeof Notification === 'undefined') return 'unavailable';
    return Notification.permission;
  }

  async request(): Promise<NotificationPermissionStatus> {
    if (typeof Notification === 'undefined') return 'unavailable';
    if (Notification.permission !== 'default') return Notification.permission;
    return Notification.requestPermission();
  }

  private async _registration(): Promise<ServiceWorkerRegistration | undefined> {
    if (typeof navigator === 'undefined' || !navigator.serviceWorker) return undefined;
    return navigator.serviceWorker.getRegistration().catch(() => undefined);
  }

  async show(n: ShownNotification, onTap: (cityFlag: string) => void): Promise<void> {
    if (this.status() !== 'granted') return;
    if (await this._registration()) {
      // Shown by the worker, so a tap reaches it even after the page is gone; a worker still
      // installing is active moments later.
      const ready = await navigator.serviceWorker.ready;
      await ready.showNotification(n.title, { body: n.body, tag: n.tag, data: n.data });
      return;
    }
    const shown = new Notification(n.title, { body: n.body, tag: n.tag, data: n.data });
    shown.onclick = () => {
      window.focus();
      onTap(n.data.cityFlag);
      shown.close();
    };
  }

  async registerBackgroundCheck(): Promise<boolean> {
    const registration = await this._registration();
    const periodicSync = (registration as { periodicSync?: PeriodicSyncManager } | undefined)
      ?.periodicSync;
    if (!periodicSync) return false;
    try {
      const state = await navigator.permissions.query({
        name: 'periodic-background-sync' as PermissionName,
      });
      if (state.state !== 'granted') return false;
      await periodicSync.register(REMINDER_SYNC_TAG, { minInterval: THIRTY_MINUTES });
      return true;
    } catch {
      return false;
    }
  }
}

/** A test double: a fixed permission answer and a list of what was shown. */
export class FakeNotificationService implements NotificationService {
  shown: ShownNotification[] = [];
  requests = 0;
  constructor(
    public permission: NotificationPermissionStatus = 'default',
    private readonly answer: NotificationPermissionStatus = 'granted',
    public background = false,
  ) {}

  status(): NotificationPermissionStatus {
    return this.permission;
  }

  async request(): Promise<NotificationPermissionStatus> {
    this.requests += 1;
    if (this.permission === 'default') this.permission = this.answer;
    return this.permission;
  }

  async show(n: ShownNotification): Promise<void> {
    if (this.permission === 'granted') this.shown.push(n);
  }

  async registerBackgroundCheck(): Promise<boolean> {
    return this.background;
  }
}

let service: NotificationService | undefined;

/** The application's notification service. */
export function notificationService(): NotificationService {
  service ??= new BrowserNotificationService();
  return service;
}
