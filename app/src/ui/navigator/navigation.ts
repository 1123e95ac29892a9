import { createContext, useContext, type ReactNode } from 'react';

/** The name and arguments a route was opened with. */
export interface RouteSettings {
  name?: string;
  arguments?: unknown;
}

/**
 * One entry of the navigator's stack. Pages, dialogs and bottom sheets are all routes, so popping
 * once closes whatever is on top.
 */
export interface AppRoute extends AppRoutePresentation {
  settings: RouteSettings;
  /** Builds the route's content. */
  build: () => ReactNode;
  /** A page covers what lies beneath; a dialog or sheet (false) lets it show through. */
  opaque: boolean;
  /** Whether a tap on the barrier around a dialog or sheet pops it. */
  barrierDismissible?: boolean;
  /** CSS colour of the barrier behind a dialog or sheet. */
  barrierColor?: string;
  /** Asked before the back button pops this route; false refuses. */
  willPop?: () => boolean | Promise<boolean>;
}

/** What the application's navigator offers to code outside the page tree. */
export interface AppNavigator {
  /** Pushes a route; resolves with the value it is popped with. */
  push<T = unknown>(route: AppRoute): Promise<T | undefined>;
  /** Pushes the named route of the route table. */
  pushNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined>;
  /** Replaces the top route with the named route. */
  pushReplacementNamed(name: string, args?: unknown): void;
  /** Pops the top route, handing `result` to whoever pushed it. */
  pop(result?: unknown): void;
  /** Asks the top route (`willPop`) and pops it unless it refuses; resolves with whether it popped. */
  maybePop(): Promise<boolean>;
  /**
   * Removes `route` wherever it stands in the stack, without asking it, leaving every other route
   * in place; answers false when it is not on the stack. The opener of a dialog closes it so.
   */
  removeRoute(route: AppRoute, result?: unknown): boolean;
  canPop(): boolean;
}

/**
 * The application's one global key: the navigator that hosts the home page. The start-up attaches
 * it; dialogs opened from outside the page tree find their navigator here.
 */
export const globalKey: { currentState: AppNavigator | null } = { currentState: null };

/** How a route enters and leaves. Pages fade; dialogs fade quickly; sheets slide up. */
export type RouteTransition = 'fade' | 'dialog' | 'sheet' | 'none';

/**
 * Optional presentation details of a route. The navigator reads them when present; routes
 * built without them get the defaults of their kind (pages: no transition; dialogs: 150 ms).
 */
export interface AppRoutePresentation {
  transition?: RouteTransition;
  /** Length of the opening transition in milliseconds. */
  transitionDuration?: number;
  /** Length of the closing transition in milliseconds. */
  reverseTransitionDuration?: number;
  /** Keeps the route mounted while another page covers it (default true). */
  maintainState?: boolean;
  /** Address shown in the location bar while this route is on top, e.g. "#/about". */
  address?: string;
}

/** Watches pushes and pops of the navigator. */
export interface NavigatorObserver {
  didPush?(route: AppRoute, previousRoute: AppRoute | null): void;
  didPop?(route: AppRoute, previousRoute: AppRoute | null): void;
  didReplace?(newRoute: AppRoute, oldRoute: AppRoute | null): void;
}

/** The navigator of the page tree; pages reach it through `useNavigator()`. */
export const NavigatorContext = createContext<AppNavigator | null>(null);

/** The navigator hosting the calling component. Throws outside one. */
export function useNavigator(): AppNavigator {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('useNavigator() used outside the application navigator');
  return navigator;
}

/** What a page knows about the route it sits in. */
export interface RouteState {
  settings: RouteSettings;
  /** True while the route is the top of the stack. */
  isCurrent: boolean;
  /** True while any part of the route is painted (false once a page fully covers it). */
  isVisible: boolean;
}

export const RouteContext = createContext<RouteState>({
  settings: {},
  isCurrent: true,
  isVisible: true,
});

/** The state of the route hosting the calling component. */
export function useRoute(): RouteState {
  return useContext(RouteContext);
}
