import { useEffect, useRef } from 'react';
import { ChangeCityEvent, ChangeMainAppBarIndexEvent, eventBus } from '@/state/event';
import { OPEN_CITY_MESSAGE, OPEN_CITY_PARAM } from '@/domain/reminder_protocol';
import { REFRESH_AFTER_MS } from '@/screens/city/freshness/foreground_refresh';
import { weatherPrint } from '@/domain/log';
import { afterFirstPaint } from '@/platform/first_paint';

// The reminder code is not needed for the first paint: it comes in its own chunk, asked for once
// the first city page has painted, so the start does not wait for it.
const loadService = () =>
  afterFirstPaint().then(() => import('@/state/reminders/reminder_service'));

/** The city named by a notification that started the app, taken off the address once read. */
function takeCityFromAddress(): string | undefined {
  const url = new URL(location.href);
  const flag = url.searchParams.get(OPEN_CITY_PARAM) ?? undefined;
  if (flag === undefined) return undefined;
  url.searchParams.delete(OPEN_CITY_PARAM);
  history.replaceState(history.state, '', url.href);
  return flag;
}

/**
 * Reminders while the app is open, after consent: a check at start, when the app comes back and
 * every five minutes; a tapped notification shows its city once the city pages are up.
 */
export function useReminders(consented: boolean, citiesShown: boolean, cityList = ''): void {
  // The shared document names the cities the service worker checks in the background: it follows
  // every change of the list at once (a deleted city is never announced again), not only the
  // next check.
  const syncedList = useRef<string | undefined>(undefined);
  useEffect(() => {
    if (!consented) return;
    const first = syncedList.current === undefined;
    syncedList.current = cityList;
    if (first) return; // the check at start writes the document
    void loadService()
      .then((m) => m.reminderService().sync())
      .catch((error: unknown) => weatherPrint(`提醒城市同步失败: ${String(error)}`));
  }, [consented, cityList]);

  useEffect(() => {
    if (!consented) return;
    const run = () =>
      void loadService()
        .then((m) => m.reminderService().check())
        .catch((error: unknown) => weatherPrint(`提醒检查失败: ${String(error)}`));
    run();
    const onVisible = () => {
      if (document.visibilityState === 'visible') run();
    };
    document.addEventListener('visibilitychange', onVisible);
    const timer = setInterval(() => {
      if (document.visibilityState === 'visible') run();
    }, REFRESH_AFTER_MS);
    return () => {
      document.removeEventListener('visibilitychange', onVisible);
      clearInterval(timer);
    };
  }, [consented]);

  useEffect(() => {
    if (!consented || !citiesShown) return;
    const open = (cityFlag: string) => eventBus.fire(new ChangeCityEvent(cityFlag));
    let live = true;
    void loadService().then((m) => live && m.onReminderOpenCity(open));
    const fromAddress = takeCityFromAddress();
    // A pager still setting up ignores a jump: ask again each frame until it shows the city.
    let frame = 0;
    let stopAsking = () => {};
    if (fromAddress) {
      let tries = 0;
      const ask = () => {
        open(fromAddress);
        if ((tries += 1) < 120) frame = requestAnimationFrame(ask);
      };
      stopAsking = eventBus.on(ChangeMainAppBarIndexEvent, (event) => {
        if (event.cityFlag !== fromAddress) return;
        cancelAnimationFrame(frame);
        stopAsking();
      });
      ask();
    }
    const worker = typeof navigator === 'undefined' ? undefined : navigator.serviceWorker;
    const onMessage = (event: MessageEvent) => {
      const data = event.data as { type?: unknown; cityFlag?: unknown } | null;
      if (data?.type === OPEN_CITY_MESSAGE && typeof data.cityFlag === 'string')
        open(data.cityFlag);
    };
    worker?.addEventListener('message', onMessage);
    return () => {
      live = false;
      cancelAnimationFrame(frame);
      stopAsking();
      void loadService().then((m) => m.onReminderOpenCity(() => {}));
      worker?.removeEventListener('message', onMessage);
    };
  }, [consented, citiesShown]);
}
