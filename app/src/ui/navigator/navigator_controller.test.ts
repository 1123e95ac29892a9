/*
 * Drives a real navigator controller on a fake clock and checks its route stack, entry statuses,
 * promises and log lines. Routes come from a small name table or a bare dialog helper, and the
 * observer's output is caught by swapping the sink's write function. Building a controller already
 * pushes the root, which is logged too, so a test that compares the whole log either empties it
 * first or expects that line.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppAnalysis } from '@/app/app_analysis';
import { FadeRouter, PageRoute } from './fade_router';
import { globalKey, type AppRoute, type RouteSettings } from './navigation';
import { printSink } from '@/domain/log';
import { showAppDialog } from '@/ui/widgets/loading_dialog';
import { NavigatorController } from './navigator_controller';

// A small table: known names fade, anything else is an unnamed plain page.
function generate(settings: RouteSettings): AppRoute {
  if (settings.name === 'home') return FadeRouter(null, { name: 'home' });
  if (settings.name === 'about') return FadeRouter(null, settings);
  return PageRoute(null, {});
}

/**
 * With `opaque` false and no transition given, the controller uses its dialog timings: 150 ms to
 * open and 150 ms to close. The route has no address of its own.
 */
function dialog(willPop?: () => boolean): AppRoute {
  return { settings: {}, build: () => null, opaque: false, barrierDismissible: false, willPop };
}

let lines: string[];
const originalWrite = printSink.write;

beforeEach(() => {
  // The clock is faked before a controller exists, because the constructor may already push routes
  // and later pushes schedule timers through `globalThis.setTimeout`.
  vi.useFakeTimers();
  lines = [];
  printSink.write = (line) => lines.push(line);
});

afterEach(() => {
  printSink.write = originalWrite;
  vi.useRealTimers();
});

function make(initialRoutes: string[] = []) {
  return new NavigatorController({
    generateRoute: generate,
    observers: [new AppAnalysis()],
    initialRoutes,
  });
}

describe('NavigatorController', () => {
  it('logs named pushes and pops, and nothing for an unnamed route', () => {
    const nav = make();
    lines.length = 0;
    void nav.pushNamed('home');
    void nav.pushNamed('about');
    // "settings" is not in the table, so this page has no name: its push and the first pop log
    // nothing, and the second pop takes "about".
    void nav.pushNamed('settings');
    nav.pop();
    nav.pop();
    expect(lines).toEqual([
      'vantelo: : AppAnalysis didPush: home',
      'vantelo: : AppAnalysis didPush: about',
      'vantelo: : AppAnalysis didPop: about',
    ]);
  });

  it('logs the root route "/" when it starts', () => {
    make();
    expect(lines).toEqual(['vantelo: : AppAnalysis didPush: /']);
  });

  it('keeps a fading page entering for 500 ms and a closing one rendered for 300 ms', () => {
    const nav = make();
    void nav.pushNamed('about');
    const status = () => nav.entries.map((e) => e.status);
    expect(status()).toEqual(['idle', 'entering']);
    vi.advanceTimersByTime(499);
    expect(status()).toEqual(['idle', 'entering']);
    vi.advanceTimersByTime(1);
    expect(status()).toEqual(['idle', 'idle']);

    nav.pop();
    // A popped entry leaves `routes` at once but stays in `entries` until its 300 ms are over.
    expect(status()).toEqual(['idle', 'exiting']);
    expect(nav.routes).toHaveLength(1);
    vi.advanceTimersByTime(299);
    expect(nav.entries).toHaveLength(2);
    vi.advanceTimersByTime(1);
    expect(status()).toEqual(['idle']);
  });

  it('without transitions opens, pops and replaces at once, leaving no timer', () => {
    const nav = new NavigatorController({ generateRoute: generate, transitions: false });
    const names = () => nav.entries.map((e) => `${e.route.settings.name}:${e.status}`);
    void nav.pushNamed('about');
    expect(names()).toEqual(['/:idle', 'about:idle']);
    // The replaced entry is dropped within this call instead of staying painted beneath the new
    // one.
    nav.pushReplacementNamed('home');
    expect(names()).toEqual(['/:idle', 'home:idle']);
    nav.pop();
    expect(names()).toEqual(['/:idle']);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('hands the pop result to the pusher and never pops the root', async () => {
    const nav = make();
    const result = nav.pushNamed<string>('about');
    nav.pop('done');
    await expect(result).resolves.toBe('done');
    // Only the root is live here: "about" is still closing, but closing entries do not count, so
    // this pop does nothing.
    nav.pop();
    expect(nav.routes).toHaveLength(1);
    expect(nav.canPop()).toBe(false);
    await expect(nav.maybePop()).resolves.toBe(false);
  });

  it('lets the top route refuse maybePop, so one back press closes one dialog at most', async () => {
    const nav = make();
    void nav.pushNamed('about');
    void nav.push(dialog(() => false));
    await expect(nav.maybePop()).resolves.toBe(false);
    expect(nav.routes).toHaveLength(3);
    // `pop` does not ask `willPop`; only `maybePop` does.
    nav.pop(); // the code that opened it closes it
    expect(nav.routes).toHaveLength(2);
    await expect(nav.maybePop()).resolves.toBe(true);
    expect(nav.routes).toHaveLength(1);
  });

  it('opens directly addressed routes above the root without a transition', () => {
    const nav = make(['about']);
    expect(nav.entries.map((e) => [e.route.settings.name, e.status])).toEqual([
      ['/', 'idle'],
      ['about', 'idle'],
    ]);
    expect(nav.topAddress()).toBe('#/about');
    expect(lines).toContain('vantelo: : AppAnalysis didPush: about');
  });

  it('counts history depth from the topmost home page and inherits addresses', () => {
    const nav = make();
    expect(nav.historyDepth()).toBe(0);
    void nav.pushNamed('home');
    // Depth is the live count minus one minus the index of the topmost home page: 2 - 1 - 1 = 0
    // here. With "about" and a dialog above it is 4 - 1 - 1 = 2, and the dialog, having no
    // address, takes that of "about".
    expect([nav.historyDepth(), nav.topAddress()]).toEqual([0, '']);
    void nav.pushNamed('about');
    void nav.push(dialog());
    expect([nav.historyDepth(), nav.topAddress()]).toEqual([2, '#/about']);
  });

  it('replaces the top route without a push or pop log', () => {
    const nav = make();
    void nav.pushNamed('about');
    lines.length = 0;
    nav.pushReplacementNamed('home');
    expect(nav.routes.map((r) => r.settings.name)).toEqual(['/', 'home']);
    expect(lines).toEqual([]);
    // Until these 500 ms pass there are three entries: the root, the replaced "about" and the
    // entering "home".
    vi.advanceTimersByTime(500);
    expect(nav.entries).toHaveLength(2);
  });

  describe('the loading dialog closer', () => {
    afterEach(() => {
      // The key is shared by the whole module, so a controller left in it would outlast its test.
      globalKey.currentState = null;
    });

    it.each([
      ['on top', []],
      ['beneath a page pushed meanwhile', ['about']],
      ['beneath a page and a refusing dialog', ['about', 'dialog']],
    ])('removes only its own dialog when it stands %s', (_n, above: string[]) => {
      const nav = make();
      globalKey.currentState = nav;
      void nav.pushNamed('home');
      const loading = showAppDialog('正在定位');
      for (const name of above) {
        // The name tells this dialog apart from the loading one, which would show up as "loading"
        // in the final list.
        if (name === 'dialog') void nav.push({ ...dialog(() => false), settings: { name } });
        else void nav.pushNamed(name);
      }
      loading.close();
      // Closing twice must not take another route with it.
      loading.close();
      // Lets every transition finish, so an entry that is merely closing cannot fail the check on
      // `entries`.
      vi.runAllTimers();
      expect(nav.routes.map((r) => r.settings.name ?? 'loading')).toEqual(['/', 'home', ...above]);
      // Nothing of it is left painted either.
      expect(nav.entries.map((e) => e.route.settings.name)).toEqual(['/', 'home', ...above]);
    });
  });
});
