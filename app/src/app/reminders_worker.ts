// The service worker's part of the reminders, loaded into the generated worker: the periodic
// check in the background, and opening the right city when a notification is tapped.
import { NetClient } from '@/services/net_client';
import { runReminderCheck } from '@/state/reminders/check';
import { reminderFetch } from '@/state/reminders/forecast_fetch';
import { readReminderDoc, writeReminderDoc } from '@/state/reminders/mirror';
import {
  CHECK_MESSAGE,
  OPEN_CITY_MESSAGE,
  OPEN_CITY_PARAM,
  REMINDER_SYNC_TAG,
} from '@/domain/reminder_protocol';

// The few worker types used here, so the file compiles beside the page's DOM types.
interface ExtendableEvent extends Event {
  waitUntil(promise: Promise<unknown>): void;
}
interface SyncEvent extends ExtendableEvent {
  tag: string;
}
interface ExtendableMessageEvent extends ExtendableEvent {
  data: unknown;
}
interface NotificationEvent extends ExtendableEvent {
  notification: Notification;
}
interface WindowClient {
  url: string;
  focus(): Promise<WindowClient>;
  postMessage(message: unknown): void;
}
interface WorkerScope {
  location: Location;
  registration: ServiceWorkerRegistration;
  clients: {
    matchAll(options: { type: 'window'; includeUncontrolled: boolean }): Promise<WindowClient[]>;
    openWindow(url: string): Promise<WindowClient | null>;
  };
  addEventListener(type: string, listener: (event: Event) => void): void;
}

const scope = self as unknown as WorkerScope;

async function check(): Promise<void> {
  const origin = scope.location.origin;
  const doc = await readReminderDoc(caches, origin);
  if (!doc) return;
  const memory = await runReminderCheck(doc, {
    fetchJson: reminderFetch(new NetClient({ cache: 'no-store' })),
    show: (n) =>
      scope.registration.showNotification(n.title, {
        body: n.body,
        tag: n.tag,
        data: { cityFlag: n.cityFlag },
      }),
    now: () => new Date(),
  });
  // The page may have changed the settings meanwhile: keep its document, update the memory.
  const latest = (await readReminderDoc(caches, origin)) ?? doc;
  await writeReminderDoc(caches, origin, {
    ...latest,
    memory: { ...latest.memory, ...memory },
    checkedAt: Date.now(),
  });
}

scope.addEventListener('periodicsync', (event) => {
  const sync = event as SyncEvent;
  if (sync.tag === REMINDER_SYNC_TAG) sync.waitUntil(check());
});

// The open app hands its checks over too, so one place shows every reminder.
scope.addEventListener('message', (event) => {
  const message = event as ExtendableMessageEvent;
  const data = message.data as { type?: unknown } | null;
  if (data?.type === CHECK_MESSAGE) message.waitUntil(check());
});

scope.addEventListener('notificationclick', (event) => {
  const click = event as NotificationEvent;
  const data = click.notification.data as { cityFlag?: unknown } | null;
  const cityFlag = typeof data?.cityFlag === 'string' ? data.cityFlag : undefined;
  click.notification.close();
  click.waitUntil(
    (async () => {
      const windows = await scope.clients.matchAll({ type: 'window', includeUncontrolled: true });
      const open = windows[0];
      if (open) {
        await open.focus();
        if (cityFlag) open.postMessage({ type: OPEN_CITY_MESSAGE, cityFlag });
        return;
      }
      const url = new URL(scope.registration.scope);
      if (cityFlag) url.searchParams.set(OPEN_CITY_PARAM, cityFlag);
      await scope.clients.openWindow(url.href);
    })(),
  );
});
