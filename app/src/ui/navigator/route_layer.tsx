import { memo, useMemo, type CSSProperties, type ReactNode } from 'react';
import { RouteContext, type RouteState } from './navigation';
import {
  enterDuration,
  exitDuration,
  transitionOf,
  type NavEntry,
  type NavigatorController,
} from './navigator_controller';
import { trapTab } from './route_focus';

interface RouteLayerProps {
  entry: NavEntry;
  controller: NavigatorController;
  isCurrent: boolean;
  isVisible: boolean;
  content: ReactNode | undefined;
}

/**
 * One route of the stack as a full-screen layer: a page fills it; a dialog or sheet lies over
 * its barrier, centred or at the bottom, keeping the Tab key inside.
 */
export const RouteLayer = memo(function RouteLayer({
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
