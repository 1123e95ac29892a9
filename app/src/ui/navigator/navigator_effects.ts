import { useEffect, useLayoutEffect, useState, type RefObject } from 'react';
import type { NavEntry, NavigatorController } from './navigator_controller';
import { findTopLive, isLive } from './nav_stack';
import { RouteFocus } from './route_focus';
import { routeTitle } from './route_titles';

/** Moves the focus into a route that opens and back to its opener when it closes. */
export function useStackFocus(
  controller: NavigatorController,
  entries: readonly NavEntry[],
  stack: RefObject<HTMLElement | null>,
): void {
  const [focus] = useState(() => new RouteFocus());
  // Subscribed before any push can happen, and called as the stack changes, while the control
  // that opens a route still has the focus.
  useLayoutEffect(() => {
    const observe = () => {
      const live = controller.entries.filter(isLive).map((e) => e.key);
      focus.observe(live.at(-1), live);
    };
    observe();
    return controller.subscribe(observe);
  }, [controller, focus]);
  useLayoutEffect(() => {
    focus.settle(
      (key) => stack.current?.querySelector<HTMLElement>(`[data-nav-key="${key}"]`) ?? null,
      (key) => controller.entries.find((e) => e.key === key)?.route.opaque === false,
    );
  }, [entries, controller, focus, stack]);
}

/** Escape closes the dialog or sheet on top, unless it refuses (as it refuses the back button). */
export function useEscapeCloses(controller: NavigatorController): void {
  useEffect(() => {
    if (typeof document === 'undefined') return undefined;
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || event.defaultPrevented) return;
      const top = controller.topRoute;
      if (!top || top.opaque) return;
      event.preventDefault();
      void controller.maybePop();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [controller]);
}

/** The window is named after the page on top (a dialog or sheet keeps its page's name). */
export function useWindowTitle(entries: readonly NavEntry[]): void {
  const topPage = findTopLive(entries.filter((e) => e.route.opaque));
  const topPageName = topPage?.route.settings.name;
  useEffect(() => {
    if (typeof document !== 'undefined' && topPage) document.title = routeTitle(topPageName);
  }, [topPage, topPageName]);
}
