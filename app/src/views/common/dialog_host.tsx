import {
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { globalKey, type AppNavigator, type AppRoute } from '@/views/app/navigation';
import { weatherPrint } from '@/shared/log';
import { RouteFocus, trapTab } from '@/views/app/route_focus';

interface Entry {
  readonly id: number;
  readonly route: AppRoute;
  readonly resolve: (result: unknown) => void;
}

/** Builds the route of a route name, or undefined when the name is unknown. */
export type RouteFactory = (name: string, args: unknown) => AppRoute | undefined;

let nextId = 0;

/**
 * A plain stack of routes above a base page (the host's children). Used where the application's
 * own navigator is not there: tests, and pages shown before the shell is up.
 */
export class RouteStackNavigator implements AppNavigator {
  private _entries: readonly Entry[] = [];
  private readonly _listeners = new Set<() => void>();

  constructor(private readonly _generate?: RouteFactory) {}

  /** The routes above the base page, bottom first. */
  get entries(): readonly Entry[] {
    return this._entries;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  };

  push<T = unknown>(route: AppRoute): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const entry: Entry = {
        id: (nextId += 1),
        route,
        resolve: resolve as (result: unknown) => void,
      };
      this._set([...this._entries, entry]);
    });
  }

  pushNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    const route = this._generate?.(name, args);
    if (!route) {
      weatherPrint(`没有名为 ${name} 的路由`);
      return Promise.resolve(undefined);
    }
    return this.push<T>(route);
  }

  pushReplacementNamed(name: string, args?: unknown): void {
    const route = this._generate?.(name, args);
    if (!route) {
      weatherPrint(`没有名为 ${name} 的路由`);
      return;
    }
    const top = this._entries[this._entries.length - 1];
    if (top) {
      this._set(this._entries.slice(0, -1));
      top.resolve(undefined);
    }
    void this.push(route);
  }

  pop(result?: unknown): void {
    const top = this._entries[this._entries.length - 1];
    if (!top) return;
    this._set(this._entries.slice(0, -1));
    top.resolve(result);
  }

  async maybePop(): Promise<boolean> {
    const top = this._entries[this._entries.length - 1];
    if (!top) return false;
    if (top.route.willPop && !(await top.route.willPop())) return false;
    // The route may have been popped by someone else while it was asked.
    if (this._entries[this._entries.length - 1] !== top) return false;
    this.pop();
    return true;
  }

  canPop(): boolean {
    return this._entries.length > 0;
  }

  removeRoute(route: AppRoute, result?: unknown): boolean {
    const entry = this._entries.find((e) => e.route === route);
    if (!entry) return false;
    this._set(this._entries.filter((e) => e !== entry));
    entry.resolve(result);
    return true;
  }

  private _set(entries: readonly Entry[]): void {
    this._entries = entries;
    for (const listener of [...this._listeners]) listener();
  }
}

export interface DialogHostProps {
  children?: ReactNode;
  /** The navigator to render; by default the host makes its own. */
  navigator?: RouteStackNavigator;
  /** Whether the host attaches its navigator to `globalKey` while mounted (default true). */
  attachGlobalKey?: boolean;
}

/** Renders its children with the navigator's routes (dialogs, sheets, pages) stacked above. */
export function DialogHost({ children, navigator, attachGlobalKey = true }: DialogHostProps) {
  const [own] = useState(() => new RouteStackNavigator());
  const nav = navigator ?? own;
  const entries = useSyncExternalStore(nav.subscribe, () => nav.entries);

  useEffect(() => {
    if (!attachGlobalKey) return undefined;
    globalKey.currentState = nav;
    return () => {
      if (globalKey.currentState === nav) globalKey.currentState = null;
    };
  }, [nav, attachGlobalKey]);

  // The same focus handling as the application's navigator; the base page is key 0.
  const host = useRef<HTMLDivElement>(null);
  const [focus] = useState(() => new RouteFocus());
  useLayoutEffect(() => {
    const observe = () => {
      const live = [0, ...nav.entries.map((e) => e.id)];
      focus.observe(live.at(-1), live);
    };
    observe();
    return nav.subscribe(observe);
  }, [nav, focus]);
  useLayoutEffect(() => {
    focus.settle(
      (key) => host.current?.querySelector<HTMLElement>(`[data-nav-key="${key}"]`) ?? null,
      (key) => nav.entries.find((e) => e.id === key)?.route.opaque === false,
    );
  }, [entries, nav, focus]);
  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      const top = nav.entries.at(-1);
      if (event.key !== 'Escape' || event.defaultPrevented || !top || top.route.opaque) return;
      event.preventDefault();
      void nav.maybePop();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [nav]);

  return (
    <div ref={host} style={{ display: 'contents' }}>
      <div data-nav-key={0} inert={entries.length > 0} style={{ display: 'contents' }}>
        {children}
      </div>
      {entries.map((entry, index) => (
        <RouteLayer
          key={entry.id}
          id={entry.id}
          route={entry.route}
          isTop={index === entries.length - 1}
          onDismiss={() => nav.pop()}
        />
      ))}
    </div>
  );
}

function RouteLayer({
  id,
  route,
  isTop,
  onDismiss,
}: {
  id: number;
  route: AppRoute;
  isTop: boolean;
  onDismiss: () => void;
}) {
  if (route.opaque) {
    return (
      <div
        data-nav-key={id}
        inert={!isTop}
        style={{ position: 'fixed', inset: 0, background: '#ffffff', overflow: 'auto' }}
      >
        {route.build()}
      </div>
    );
  }
  return (
    <div
      data-testid="route-barrier"
      data-nav-key={id}
      role="presentation"
      inert={!isTop}
      onKeyDown={(e) => trapTab(e.nativeEvent, e.currentTarget)}
      onClick={(event) => {
        // Only a tap on the barrier itself, not one inside the content.
        if (event.target === event.currentTarget && isTop && route.barrierDismissible) onDismiss();
      }}
      style={{
        position: 'fixed',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: route.barrierColor ?? 'rgba(0, 0, 0, 0.54)',
      }}
    >
      {route.build()}
    </div>
  );
}
