import {
  memo,
  useEffect,
  useMemo,
  useSyncExternalStore,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { NavigatorContext, RouteContext, type RouteState } from '../../app/navigation';
import { BrowserHistorySync } from './history_sync';
import {
  enterDuration,
  exitDuration,
  transitionOf,
  type NavEntry,
  type NavigatorController,
} from './navigator_controller';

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

  const topLive = findTopLive(entries);
  const visible = visibility(entries);

  return (
    <NavigatorContext.Provider value={controller}>
      <div className="nav-stack">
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

function findTopLive(entries: readonly NavEntry[]): NavEntry | undefined {
  for (let i = entries.length - 1; i >= 0; i -= 1) {
    const entry = entries[i];
    if (entry && (entry.status === 'idle' || entry.status === 'entering')) return entry;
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
  const style = { '--nav-duration': `${duration}ms` } as CSSProperties;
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
      aria-hidden={isVisible ? undefined : true}
      inert={!isCurrent}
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
