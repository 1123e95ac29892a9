import { useEffect, useRef, type ReactNode } from 'react';
import { useObservable } from '@/domain/observable';
import { NavigatorContext } from './navigation';
import { BrowserHistorySync } from './history_sync';
import type { NavigatorController } from './navigator_controller';
import { findTopLive, visibility } from './nav_stack';
import { useEscapeCloses, useStackFocus, useWindowTitle } from './navigator_effects';
import { RouteLayer } from './route_layer';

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
  const entries = useObservable(controller);

  useEffect(() => {
    if (!browserHistory || typeof window === 'undefined') return undefined;
    const sync = new BrowserHistorySync(controller, window);
    return () => sync.dispose();
  }, [controller, browserHistory]);

  const stack = useRef<HTMLDivElement>(null);
  useStackFocus(controller, entries, stack);
  useEscapeCloses(controller);
  useWindowTitle(entries);

  const topLive = findTopLive(entries);
  const visible = visibility(entries);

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
