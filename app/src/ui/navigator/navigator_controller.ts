import type {
  AppNavigator,
  AppRoute,
  NavigatorObserver,
  RouteSettings,
  RouteTransition,
} from './navigation';
import { routeAddress } from '@/ui/navigator/route_utils';
import { Listeners, type Observable, type Unsubscribe } from '@/domain/observable';

/** Where an entry is in its life: opening, shown, closing (popped) or replaced (leaving). */
export type EntryStatus = 'entering' | 'idle' | 'exiting' | 'replaced';

/** One route on the stack, as the view renders it. Replaced whole on every change. */
export interface NavEntry {
  readonly key: number;
  readonly route: AppRoute;
  readonly status: EntryStatus;
}

export interface NavigatorControllerOptions {
  /** Builds the route of a route name (`Router.generateRoute`). */
  generateRoute: (settings: RouteSettings) => AppRoute;
  observers?: readonly NavigatorObserver[];
  /** Settings of the root route; by default it is named "/". */
  rootSettings?: RouteSettings;
  /** Named routes pushed above the root at once, without transitions (an address opened directly). */
  initialRoutes?: readonly string[];
  /**
   * Whether a route of this name may open now; a refused push opens nothing and completes with
   * undefined. Everything may open by default.
   */
  canOpen?: (name: string | undefined) => boolean;
  /** false: every route opens and closes at once, without its transition (default true). */
  transitions?: boolean;
  setTimeout?: (fn: () => void, ms: number) => unknown;
  clearTimeout?: (handle: unknown) => void;
}

const defaultDurations: Record<RouteTransition, [number, number]> = {
  fade: [500, 300],
  dialog: [150, 150],
  sheet: [250, 200],
  none: [0, 0],
};

export function transitionOf(route: AppRoute): RouteTransition {
  return route.transition ?? (route.opaque ? 'none' : 'dialog');
}

export function enterDuration(route: AppRoute): number {
  return route.transitionDuration ?? defaultDurations[transitionOf(route)][0];
}

export function exitDuration(route: AppRoute): number {
  return route.reverseTransitionDuration ?? defaultDurations[transitionOf(route)][1];
}

function isLive(entry: NavEntry): boolean {
  return entry.status === 'entering' || entry.status === 'idle';
}

/**
 * The application's one stack of routes: pages, dialogs and sheets alike. Entries that are
 * closing stay in `entries` until their closing transition ends, so the view can animate them.
 */
export class NavigatorController implements AppNavigator, Observable<readonly NavEntry[]> {
  private _entries: readonly NavEntry[] = [];
  private readonly _listeners = new Listeners<readonly NavEntry[]>();
  private readonly _resolvers = new Map<number, (value: unknown) => void>();
  private readonly _timers = new Map<number, unknown>();
  private _nextKey = 1;
  private readonly _generate: (settings: RouteSettings) => AppRoute;
  private readonly _observers: readonly NavigatorObserver[];
  private readonly _setTimeout: (fn: () => void, ms: number) => unknown;
  private readonly _clearTimeout: (handle: unknown) => void;
  private readonly _canOpen: (name: string | undefined) => boolean;
  private readonly _transitions: boolean;
  /** Key of the root entry, whose content the view supplies. */
  readonly rootKey: number;

  constructor(options: NavigatorControllerOptions) {
    this._generate = options.generateRoute;
    this._canOpen = options.canOpen ?? (() => true);
    this._observers = options.observers ?? [];
    this._transitions = options.transitions ?? true;
    this._setTimeout = options.setTimeout ?? ((fn, ms) => globalThis.setTimeout(fn, ms));
    this._clearTimeout =
      options.clearTimeout ??
      ((handle) => globalThis.clearTimeout(handle as ReturnType<typeof setTimeout>));
    const root: AppRoute = {
      settings: options.rootSettings ?? { name: '/' },
      build: () => null,
      opaque: true,
      transition: 'none',
      address: '',
    };
    this.rootKey = this._nextKey;
    void this._push(root, false);
    for (const name of options.initialRoutes ?? []) this.openDirect(name);
  }

  /** Whether a route of this name may open now. */
  canOpen(name: string | undefined): boolean {
    return this._canOpen(name);
  }

  /** Pushes a named route without a transition, as an address opened directly; false if refused. */
  openDirect(name: string): boolean {
    if (!this._canOpen(name)) return false;
    void this._push(this._named(name), false);
    return true;
  }

  /** Every rendered entry, bottom first, closing ones included. */
  get entries(): readonly NavEntry[] {
    return this._entries;
  }

  /** The routes on the stack, bottom first (closing ones excluded). */
  get routes(): AppRoute[] {
    return this._live().map((e) => e.route);
  }

  get topRoute(): AppRoute | undefined {
    return this._live().at(-1)?.route;
  }

  /** The entries (the observable's value). */
  readonly getSnapshot = (): readonly NavEntry[] => this._entries;

  readonly subscribe = (listener: (entries: readonly NavEntry[]) => void): Unsubscribe =>
    this._listeners.add(listener);

  push<T = unknown>(route: AppRoute): Promise<T | undefined> {
    if (!this._canOpen(route.settings.name)) return Promise.resolve(undefined);
    return this._push(route, true) as Promise<T | undefined>;
  }

  pushNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    return this.push<T>(this._named(name, args));
  }

  pushReplacementNamed(name: string, args?: unknown): void {
    if (!this._canOpen(name)) return;
    const route = this._named(name, args);
    const old = this._live().at(-1);
    if (!old) {
      void this.push(route);
      return;
    }
    // The old route stays painted beneath the new one until the new one has faded in.
    this._update(old.key, 'replaced');
    this._resolve(old.key, undefined);
    this._add(route, true);
    if (this._transitions) {
      this._schedule(old.key, enterDuration(route), () => this._remove(old.key));
    } else {
      this._entries = this._entries.filter((e) => e.key !== old.key);
    }
    for (const o of this._observers) o.didReplace?.(route, old.route);
    this._emit();
  }

  pop(result?: unknown): void {
    const live = this._live();
    const top = live.at(-1);
    // The root route is never popped: there would be nothing left to show.
    if (!top || live.length <= 1) return;
    const below = live.at(-2);
    const duration = this._transitions ? exitDuration(top.route) : 0;
    this._clearTimer(top.key);
    if (duration > 0) {
      this._update(top.key, 'exiting');
      this._schedule(top.key, duration, () => this._remove(top.key));
    } else {
      this._entries = this._entries.filter((e) => e.key !== top.key);
    }
    this._resolve(top.key, result);
    for (const o of this._observers) o.didPop?.(top.route, below?.route ?? null);
    this._emit();
  }

  removeRoute(route: AppRoute, result?: unknown): boolean {
    const live = this._live();
    const index = live.findIndex((e) => e.route === route);
    // The root route is never removed.
    if (index < 1) return false;
    if (index === live.length - 1) {
      this.pop(result);
      return true;
    }
    // Beneath another route: nothing of it shows, so it leaves without a transition.
    const entry = live[index]!;
    this._clearTimer(entry.key);
    this._entries = this._entries.filter((e) => e.key !== entry.key);
    this._resolve(entry.key, result);
    for (const o of this._observers) o.didPop?.(entry.route, live[index - 1]?.route ?? null);
    this._emit();
    return true;
  }

  /** Pops until `predicate` holds for the top route (or only the root is left). */
  popUntil(predicate: (route: AppRoute) => boolean): void {
    for (;;) {
      const top = this.topRoute;
      if (!top || predicate(top) || !this.canPop()) return;
      this.pop();
    }
  }

  async maybePop(): Promise<boolean> {
    const top = this._live().at(-1);
    if (!top || !this.canPop()) return false;
    if (top.route.willPop && !(await top.route.willPop())) return false;
    // Someone else may have popped it while it was being asked.
    if (this._live().at(-1)?.key !== top.key) return false;
    this.pop();
    return true;
  }

  canPop(): boolean {
    return this._live().length > 1;
  }

  /**
   * How many routes lie above the page the browser history is based on: the topmost home page
   * ("home" or the root). Back-button presses beyond that leave the application.
   */
  historyDepth(): number {
    const live = this._live();
    let base = 0;
    live.forEach((entry, index) => {
      if (entry.route.settings.name === 'home') base = index;
    });
    return live.length - 1 - base;
  }

  /** The address of the topmost route that has one ("" = the home page's bare address). */
  topAddress(): string {
    const live = this._live();
    for (let i = live.length - 1; i >= 0; i -= 1) {
      const address = live[i]?.route.address;
      if (address !== undefined) return address;
    }
    return '';
  }

  /** Cancels pending transition timers (the view is going away). */
  dispose(): void {
    for (const handle of this._timers.values()) this._clearTimeout(handle);
    this._timers.clear();
  }

  private _named(name: string, args?: unknown): AppRoute {
    const route = this._generate({ name, arguments: args });
    return route.address === undefined ? { ...route, address: routeAddress(name) } : route;
  }

  private _push(route: AppRoute, animate: boolean): Promise<unknown> {
    const previous = this._live().at(-1)?.route ?? null;
    const promise = new Promise<unknown>((resolve) => {
      const entry = this._add(route, animate);
      this._resolvers.set(entry.key, resolve);
    });
    for (const o of this._observers) o.didPush?.(route, previous);
    this._emit();
    return promise;
  }

  private _add(route: AppRoute, animate: boolean): NavEntry {
    const duration = animate && this._transitions ? enterDuration(route) : 0;
    const entry: NavEntry = {
      key: this._nextKey++,
      route,
      status: duration > 0 ? 'entering' : 'idle',
    };
    this._entries = [...this._entries, entry];
    if (duration > 0) this._schedule(entry.key, duration, () => this._settle(entry.key));
    return entry;
  }

  private _settle(key: number): void {
    const entry = this._entries.find((e) => e.key === key);
    if (entry?.status === 'entering') {
      this._update(key, 'idle');
      this._emit();
    }
  }

  private _remove(key: number): void {
    this._timers.delete(key);
    this._entries = this._entries.filter((e) => e.key !== key);
    this._emit();
  }

  private _update(key: number, status: EntryStatus): void {
    this._entries = this._entries.map((e) => (e.key === key ? { ...e, status } : e));
  }

  private _resolve(key: number, value: unknown): void {
    const resolve = this._resolvers.get(key);
    this._resolvers.delete(key);
    resolve?.(value);
  }

  private _schedule(key: number, ms: number, fn: () => void): void {
    this._clearTimer(key);
    this._timers.set(
      key,
      this._setTimeout(() => {
        this._timers.delete(key);
        fn();
      }, ms),
    );
  }

  private _clearTimer(key: number): void {
    const handle = this._timers.get(key);
    if (handle !== undefined) this._clearTimeout(handle);
    this._timers.delete(key);
  }

  private _live(): NavEntry[] {
    return this._entries.filter(isLive);
  }

  private _emit(): void {
    this._listeners.notify(this._entries);
  }
}
