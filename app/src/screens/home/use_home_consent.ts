import { useEffect, useLayoutEffect, useState } from 'react';
import type { AppNavigator } from '@/ui/navigator/navigation';
import { firstPaintGateOpen } from '@/platform/first_paint';
import { LocalData, counterAccepted } from '@/storage/local_data';
import { consentGate as routeGate } from '@/ui/navigator/consent_gate';
import { exitApp } from '@/platform/exit';
import { consentRoute } from './consent_dialog';

export interface HomeConsent {
  /**
   * True once consent is known: given earlier, or "同意" pressed now. Nothing that touches the
   * person's location or their cities' coordinates (the permission step, the city pages'
   * forecast calls) runs before.
   */
  consented: boolean;
  /** Resolves when consent is given; the permission step waits for it. */
  opened: Promise<void>;
}

/**
 * The home page's consent: known early when it was given before, else asked for in the consent
 * dialog right after the first frame ("不同意" leaves the app). `currentNavigator` keeps its
 * identity for the page's life.
 */
export function useHomeConsent(
  currentNavigator: () => AppNavigator | null | undefined,
): HomeConsent {
  const [consented, setConsented] = useState(false);
  // The permission step may start on the first build, as the list is still being read, but it
  // waits here until consent is known.
  const [gate] = useState(() => {
    let open = () => {};
    const opened = new Promise<void>((resolve) => (open = resolve));
    return { opened, open };
  });

  // A start waiting for its first city page to paint (see `@/platform/first_paint`): consent given
  // earlier lets the city pages join the first frame instead of one after the check below.
  useLayoutEffect(() => {
    if (firstPaintGateOpen()) return;
    let live = true;
    void routeGate.read().then((status) => live && status === 'given' && setConsented(true));
    return () => {
      live = false;
    };
  }, []);

  useEffect(() => {
    let alive = true;
    const consentGiven = () => {
      gate.open();
      if (alive) setConsented(true);
    };
    async function showConsentIfDue() {
      const due = (await routeGate.reread()) !== 'given';
      if (!alive) return;
      if (!due) {
        consentGiven();
        return;
      }
      const nav = currentNavigator();
      if (!nav) return;
      void nav.push(
        consentRoute(nav, {
          agree: () => {
            void LocalData.setCounter(counterAccepted);
            routeGate.give();
            consentGiven();
          },
          decline: () => exitApp(0),
        }),
      );
    }
    // Right after the first frame, so the dialog opens over a painted home page.
    const timer = setTimeout(() => void showConsentIfDue(), 0);
    return () => {
      alive = false;
      clearTimeout(timer);
    };
  }, [gate, currentNavigator]);

  return { consented, opened: gate.opened };
}
