import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { HomeHost } from '@/ui/navigator/home_host';
import type { AppNavigator, AppRoute, RouteSettings } from '@/ui/navigator/navigation';
import { AppNavigatorView } from '@/ui/navigator/navigator';
import { NavigatorController } from '@/ui/navigator/navigator_controller';

export interface NavigatorHostOptions {
  /** Builds named routes; by default every name opens an empty page named after it. */
  generateRoute?: (settings: RouteSettings) => AppRoute;
  /** Wraps the navigator (providers the pages need). */
  wrap?: (navigator: ReactNode) => ReactNode;
}

function emptyPage(settings: RouteSettings): AppRoute {
  return { settings, opaque: true, build: () => <p>{settings.name}</p> };
}

/**
 * Renders `root` as the root page of the application's navigator, with `globalKey` attached to
 * it as the home page attaches it. Routes open and close without their transitions, so a popped
 * route is gone at once.
 */
export function renderInNavigator(
  root: ReactNode,
  { generateRoute = emptyPage, wrap = (n) => n }: NavigatorHostOptions = {},
): NavigatorController {
  const controller = new NavigatorController({ generateRoute, transitions: false });
  render(
    wrap(
      <AppNavigatorView
        controller={controller}
        root={<HomeHost>{root}</HomeHost>}
        browserHistory={false}
      />,
    ),
  );
  return controller;
}

/** A navigator that only keeps the routes pushed on it, in `pushed`, for panels that open sheets. */
export function recordingNavigator(pushed: AppRoute[]): AppNavigator {
  return {
    push: (route: AppRoute) => {
      pushed.push(route);
      return Promise.resolve(undefined);
    },
  } as unknown as AppNavigator;
}
