import type { ReactNode } from 'react';

/** The name and arguments a route was opened with. */
export interface RouteSettings {
  name?: string;
  arguments?: unknown;
}

/**
 * One entry of the navigator's stack. Pages, dialogs and bottom sheets are all routes, so popping
 * once closes whatever is on top.
 */
export interface AppRoute {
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
  canPop(): boolean;
}

/**
 * The application's one global key: the navigator that hosts the home page. The start-up attaches
 * it; dialogs opened from outside the page tree find their navigator here.
 */
export const globalKey: { currentState: AppNavigator | null } = { currentState: null };
