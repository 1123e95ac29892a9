/*
 * Turns the navigator's push and pop notices into log lines, leaving out a route whose settings
 * carry no name, and keeps no state between the two calls.
 */
import type { AppRoute, NavigatorObserver } from '@/ui/navigator/navigation';
import { weatherPrint } from '@/domain/log';

/** Logs every push and pop of a named route. */
export class AppAnalysis implements NavigatorObserver {
  didPush(route: AppRoute, _previousRoute: AppRoute | null): void {
    const name = route.settings.name;
    if (name) weatherPrint(`AppAnalysis didPush: ${name}`);
  }

  didPop(route: AppRoute, _previousRoute: AppRoute | null): void {
    const name = route.settings.name;
    if (name) weatherPrint(`AppAnalysis didPop: ${name}`);
  }
}
