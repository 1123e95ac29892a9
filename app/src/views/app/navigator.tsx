import {
  memo,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { NavigatorContext, RouteContext, type RouteState } from './navigation';
import { BrowserHistorySync } from './history_sync';
import {
  enterDuration,
  exitDuration,
  transitionOf,
  type NavEntry,
  type NavigatorController,
} from './navigator_controller';
import { RouteFocus, trapTab } from './route_focus';
import { routeTitle } from './route_titles';

export interface AppNavigatorViewProps {
  controller: NavigatorController;
  /** Content of the root route. Changing it swaps the root page without a push. */
  root: ReactNode;
  /** Ties the back button and the address bar to the stack (default true). */
  browserHistory?: boolean;
}

/**
 * Renders the navigator's stack: every route is a full-screen layer. A page that has finished
 * fading in hides (but keeps mounted) everything beneath it, so covered pages keep their state
 * while their animations pause and nothing beneath is painted.
 */
export function AppNavigatorView({
  controller,
  root,
  browserHistory = true,
}: AppNavigatorViewProps) {
  const entries = useSyncExternalStore(controller.subscribe, () => controller.entries);

  useEffect(() => {
    if (!browserHistory || typeof window === 'undefined') return undefined;
    const sync = new BrowserHistorySync(controller, window);
    return () => sync.dispose();
  }, [controller, browserHistory]);

  const stack = useRef<HTMLDivElement>(null);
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
  }, [entries, controller, focus]);

  // Escape closes the dialog or sheet on top, unless it refuses (as it refuses the back button).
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

  const topLive = findTopLive(entries);
  const visible = visibility(entries);

  // The window is named after the page on top (a dialog or sheet keeps its page's name).
  const topPage = findTopLive(entries.filter((e) => e.route.opaque));
  const topPageName = topPage?.route.settings.name;
  useEffect(() => {
    if (typeof document !== 'undefined' && topPage) document.title = routeTitle(topPageName);
  }, [topPage, topPageName]);

  return (
    <NavigatorContext.Provider value={controller}>
      <div className="nav-stack" ref={stack}>
        {entries.map((entry, index) => (
          <RouteLayer
            key={entry.key}
            entry={entry}
            controller={controller}
            isCurrent={entry.key === topLive?.key}
            isVisible={visible[index] ?? false}
            content={entry.key === controller.rootKey ? root : undefined}
          />
        ))}
      </div>
    </NavigatorContext.Provider>
  );
}

function isLive(entry: NavEntry): boolean {
  return entry.status === 'idle' || entry.status === 'entering';
}

function findTopLive(entries: readonly NavEntry[]): NavEntry | undefined {
  for (let i = entries.length - 1; i >= 0; i -= 1) {
    const entry = entries[i];
    if (entry && isLive(entry)) return entry;
  }
  return undefined;
}

/** An entry is painted unless an opaque page above it has finished its opening transition. */
export function visibility(entries: readonly NavEntry[]): boolean[] {
  const result = new Array<boolean>(entries.length).fill(false);
  let covered = false;
  for (let i = entries.length - 1; i >= 0; i -= 1) {
    const entry = entries[i];
    if (!entry) continue;
    result[i] = !covered;
    if (entry.route.opaque && entry.status === 'idle') covered = true;
  }
  return result;
}

interface RouteLayerProps {
  entry: NavEntry;
  controller: NavigatorController;
  isCurrent: boolean;
  isVisible: boolean;
  content: ReactNode | undefined;
}

const RouteLayer = memo(function RouteLayer({
  entry,
  controller,
  isCurrent,
  isVisible,
  content,
}: RouteLayerProps) {
  const { route, status } = entry;
  const built = useMemo(() => (content === undefined ? route.build() : null), [route, content]);
  const state = useMemo<RouteState>(
    () => ({ settings: route.settings, isCurrent, isVisible }),
    [route.settings, isCurrent, isVisible],
  );
  const transition = transitionOf(route);
  const closing = status === 'exiting';
  const duration = closing ? exitDuration(route) : enterDuration(route);
  const animating = status === 'entering' || closing;
  const classes = [
    'nav-route',
    route.opaque ? 'nav-page' : 'nav-modal',
    animating && transition !== 'none' ? `nav-${transition}-${closing ? 'out' : 'in'}` : '',
    isVisible ? '' : 'nav-hidden',
    closing || status === 'replaced' ? 'nav-leaving' : '',
  ]
    .filter(Boolean)
    .join(' ');
  // Each route paints as one layer in stack order: nothing a page raises inside itself (a
  // z-index) can reach above a dialog or sheet pushed after it.
  const style = { '--nav-duration': `${duration}ms`, isolation: 'isolate' } as CSSProperties;
  // A covered route that does not keep its state is unmounted until it shows again.
  const dropped = !isVisible && route.maintainState === false;
  const body = (
    <RouteContext.Provider value={state}>
      {dropped ? null : content === undefined ? built : content}
    </RouteContext.Provider>
  );

  return (
    <div
      className={classes}
      style={style}
      data-route={route.settings.name ?? ''}
      data-status={status}
      data-nav-key={entry.key}
      // Each page is the main content while it is on top; dialogs and sheets are dialogs.
      role={route.opaque ? 'main' : undefined}
      aria-hidden={isVisible ? undefined : true}
      inert={!isCurrent}
      onKeyDown={route.opaque ? undefined : (e) => trapTab(e.nativeEvent, e.currentTarget)}
    >
      {route.opaque ? (
        body
      ) : (
        <>
          <div
            className="nav-barrier"
            data-testid="nav-barrier"
            style={{ background: route.barrierColor ?? 'rgba(0, 0, 0, 0.54)' }}
            onClick={() => {
              if (isCurrent && route.barrierDismissible) void controller.maybePop();
            }}
          />
          <div
            className={`nav-modal-content nav-align-${transition === 'sheet' ? 'bottom' : 'center'}`}
          >
            {body}
          </div>
        </>
      )}
    </div>
  );
});
