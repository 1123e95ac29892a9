/*
 * Drives a real `NavigatorController` and the window's own history together, checking that a step
 * back in the browser changes the route stack and that a pop in code moves the browser back. Each
 * test builds its controller first and then attaches the sync, whose constructor already adjusts
 * the history. Moves through the history finish later, so the tests wait for `popstate` before
 * they look at the outcome.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FadeRouter } from '../../app/fade_router';
import type { AppRoute, RouteSettings } from '../../app/navigation';
import { BrowserHistorySync } from './history_sync';
import { NavigatorController } from './navigator_controller';

const generate = (settings: RouteSettings): AppRoute => FadeRouter(null, settings);

function dialog(willPop: () => boolean): AppRoute {
  return { settings: {}, build: () => null, opaque: false, willPop };
}

/** Resolves after the next popstate (history.back() is asynchronous). */
function nextPop(): Promise<void> {
  // The zero timeout lets the event's other listeners finish before the test goes on.
  return new Promise((resolve) =>
    window.addEventListener('popstate', () => setTimeout(resolve, 0), { once: true }),
  );
}

let sync: BrowserHistorySync | undefined;

beforeEach(() => {
  // Replacing resets address and state but keeps earlier tests' entries, so lengths are only
  // compared relatively.
  history.replaceState(null, '', '/');
});

afterEach(() => {
  sync?.dispose();
  sync = undefined;
});

describe('BrowserHistorySync', () => {
  it('gives a directly opened page a guard entry above the bare home address', async () => {
    history.replaceState(null, '', '/#/about');
    const nav = new NavigatorController({ generateRoute: generate, initialRoutes: ['about'] });
    const before = history.length;
    sync = new BrowserHistorySync(nav, window);
    expect(location.hash).toBe('#/about');
    expect(history.length).toBe(before + 1);

    // Listening starts before `back()`, so the event can't be missed.
    const popped = nextPop();
    history.back();
    await popped;
    expect(nav.routes.map((r) => r.settings.name)).toEqual(['/']);
    expect(location.hash).toBe('');
  });

  it('puts the guard back when the top route refuses the back button', async () => {
    const nav = new NavigatorController({ generateRoute: generate });
    sync = new BrowserHistorySync(nav, window);
    void nav.push(dialog(() => false));
    expect(history.state).toEqual({ vantelo: 1 });

    const popped = nextPop();
    history.back();
    await popped;
    // Home and the refusing dialog both remain.
    expect(nav.routes).toHaveLength(2);
    // Ready for the next back press.
    expect(history.state).toEqual({ vantelo: 1 });
  });

  it('drops the guard when code closes the last route above home', async () => {
    const nav = new NavigatorController({ generateRoute: generate });
    sync = new BrowserHistorySync(nav, window);
    void nav.pushNamed('privacy');
    expect(location.hash).toBe('#/privacy');
    // Here `pop()` itself sets off the step back.
    const popped = nextPop();
    nav.pop();
    await popped;
    expect(history.state).toEqual({ vantelo: 0 });
    expect(location.hash).toBe('');
  });
});
