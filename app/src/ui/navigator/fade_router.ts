import BezierEasing from 'bezier-easing';
import type { ReactNode } from 'react';
import type { AppRoute, RouteSettings } from './navigation';

/** Opening and closing lengths of the page fade, in milliseconds. */
export const fadeInDuration = 500;
export const fadeOutDuration = 300;

/** The standard fast-out-slow-in curve. */
export const fastOutSlowIn = BezierEasing(0.4, 0.0, 0.2, 1.0);
// The stylesheet's page fades (global.css) use this curve as cubic-bezier(0.4, 0, 0.2, 1), and
// for closing, which plays the opening in reverse, the flipped curve cubic-bezier(0.8, 0, 0.6, 1).

/** A page's opacity at animation value `t` (0 = hidden end, 1 = fully shown): 0.1 to 1.0. */
export function fadeOpacity(t: number): number {
  const clamped = Math.min(1, Math.max(0, t));
  return 0.1 + 0.9 * fastOutSlowIn(clamped);
}

/**
 * A page route that fades its page in over 500 ms and out over 300 ms. Opaque, keeps its state,
 * and has no dismissing barrier.
 */
export function FadeRouter(page: ReactNode, settings: RouteSettings): AppRoute {
  return {
    settings,
    build: () => page,
    opaque: true,
    barrierDismissible: false,
    maintainState: true,
    transition: 'fade',
    transitionDuration: fadeInDuration,
    reverseTransitionDuration: fadeOutDuration,
  };
}

/** A plain page route: no transition, keeps its state, not a full-screen dialog. */
export function PageRoute(page: ReactNode, settings: RouteSettings = {}): AppRoute {
  return {
    settings,
    build: () => page,
    opaque: true,
    barrierDismissible: false,
    maintainState: true,
    transition: 'none',
  };
}
