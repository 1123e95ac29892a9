import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FadeRouter } from './fade_router';
import type { AppRoute, RouteSettings } from './navigation';
import { BrowserHistorySync } from './history_sync';
import { NavigatorController } from './navigator_controller';

const generate = (settings: RouteSettings): AppRoute => FadeRouter(null, settings);

function dialog(willPop: () => boolean): AppRoute {
  return { settings: {}, build: () => null, opaque: false, willPop };
}

/** Resolves after the next popstate (history.back() is asynchronous). */
function nextPop(): Promise<void> {
  return new Promise((resolve) =>
    window.addEventListener('popstate', () => setTimeout(resolve, 0), { once: true }),
  );
}

let sync: BrowserHistorySync | undefined;

beforeEach(() => {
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
    expect(nav.routes).toHaveLength(2);
    // Ready for the next back press.
    expect(history.state).toEqual({ vantelo: 1 });
  });

  // The address bar: a typed address fires popstate with no state of ours.
  it.each([
    ['"#x" over a refusing dialog', ['dialog'], '#x', ['/', 'dialog'], ''],
    ['"#/privacy" over a refusing dialog', ['dialog'], '#/privacy', ['/', 'dialog'], ''],
    ['"#/about" over a sheet', ['sheet'], '#/about', ['/', 'sheet'], ''],
    ['"#x" over a page above a refusing dialog', ['dialog', 'privacy'], '#x', ['/', 'dialog'], ''],
    ['"#/about" over a page', ['privacy'], '#/about', ['/', 'privacy', 'about'], '#/about'],
    ['"#x" over pages', ['privacy', 'about'], '#x', ['/'], ''],
  ])('handles %s', async (_n, stack, typed, after, hash) => {
    const nav = new NavigatorController({ generateRoute: generate });
    sync = new BrowserHistorySync(nav, window);
    for (const name of stack) {
      if (name === 'dialog') void nav.push({ ...dialog(() => false), settings: { name } });
      else if (name === 'sheet')
        void nav.push({ ...dialog(() => true), settings: { name }, barrierDismissible: true });
      else void nav.pushNamed(name);
    }
    const popped = nextPop();
    location.hash = typed;
    await popped;
    // Any back-walk of the history ends on this state and no earlier step matches all three.
    await vi.waitFor(() => {
      expect(nav.routes.map((r) => r.settings.name)).toEqual(after);
      expect(location.hash).toBe(hash);
      // Ready for the next back press: the guard while routes remain above home, else the base.
      expect(history.state).toEqual({ vantelo: after.length > 1 ? 1 : 0 });
    });
  });

  // Before consent only the legal pages open: typing another page's address over the policy
  // (opened from the consent dialog) leaves the policy on top and its address in the bar.
  it.each(['#/manager', '#/search'])('refuses a typed %s while consent is due', async (typed) => {
    const nav = new NavigatorController({
      generateRoute: generate,
      canOpen: (name) => name === undefined || name === 'privacy',
    });
    sync = new BrowserHistorySync(nav, window);
    void nav.push({ ...dialog(() => false), settings: {} });
    void nav.pushNamed('privacy');
    const popped = nextPop();
    location.hash = typed;
    await popped;
    await vi.waitFor(() => {
      expect(nav.routes.map((r) => r.settings.name)).toEqual(['/', undefined, 'privacy']);
      expect(location.hash).toBe('#/privacy');
    });
  });

  it('drops the guard when code closes the last route above home', async () => {
    const nav = new NavigatorController({ generateRoute: generate });
    sync = new BrowserHistorySync(nav, window);
    void nav.pushNamed('privacy');
    expect(location.hash).toBe('#/privacy');
    const popped = nextPop();
    nav.pop();
    await popped;
    expect(history.state).toEqual({ vantelo: 0 });
    expect(location.hash).toBe('');
  });
});
