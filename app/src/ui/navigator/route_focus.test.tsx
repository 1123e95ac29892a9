/*
 * Renders the navigator view around a real controller and checks which element has the focus after
 * routes open, close or are removed and after Tab and Escape. The pages and dialogs are minimal,
 * with labelled controls, so the focused element can be found by its role and name. The controller
 * is shared between the helpers and each test, and is rebuilt with a fresh render every time.
 * Stack changes run inside `act`, so the focus effects have run before the check.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FadeRouter } from './fade_router';
import { useNavigator, type AppRoute, type RouteSettings } from './navigation';
import { AppNavigatorView } from './navigator';
import { NavigatorController } from './navigator_controller';

/** A page with a heading and a control that opens a dialog. */
function Page({ title }: { title: string }) {
  const nav = useNavigator();
  return (
    <div>
      <h1>{title}</h1>
      <button type="button" onClick={() => void nav.push(dialog({ controls: 2 }))}>
        open dialog
      </button>
    </div>
  );
}

/**
 * Any name yields a page whose heading is that name, which is how the tests find it.
 */
function generate(settings: RouteSettings): AppRoute {
  return FadeRouter(<Page title={settings.name ?? ''} />, settings);
}

/**
 * Controls are numbered from zero: `controls: 3` gives "control 0" to "control 2". With `refuses`,
 * `maybePop` is turned down while a direct `pop` still closes it.
 */
function dialog({ controls, refuses = false }: { controls: number; refuses?: boolean }): AppRoute {
  return {
    settings: {},
    opaque: false,
    barrierDismissible: true,
    willPop: refuses ? () => false : undefined,
    build: () => (
      <div role="dialog" aria-label="sheet">
        {Array.from({ length: controls }, (_, i) => (
          <button key={i} type="button">{`control ${i}`}</button>
        ))}
      </div>
    ),
  };
}

/** The root page: two controls, the second opens "about". */
function Root() {
  const nav = useNavigator();
  return (
    <div>
      <button type="button">first</button>
      <button type="button" onClick={() => void nav.pushNamed('about')}>
        about
      </button>
    </div>
  );
}

let nav: NavigatorController;

// The controller is created and rendered before each test, so the root is already known as the top
// and the first push counts as a route that opens.
beforeEach(() => {
  vi.useFakeTimers();
  nav = new NavigatorController({ generateRoute: generate });
  render(<AppNavigatorView controller={nav} root={<Root />} browserHistory={false} />);
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const active = () => document.activeElement;
const button = (name: string) => screen.getByRole('button', { name });
/**
 * The key goes to the focused element, as a real key press would, and bubbles up from there.
 */
const press = (key: string, shiftKey = false) =>
  act(() => void fireEvent.keyDown(active() ?? document.body, { key, shiftKey }));

/**
 * `fireEvent.click` does not move the focus as a real click can, so the control is focused first;
 * the focused element at the time of the push is what gets remembered as the opener.
 */
function openFrom(name: string) {
  const opener = button(name);
  opener.focus();
  act(() => void fireEvent.click(opener));
  return opener;
}

describe('focus across the route stack', () => {
  it('moves into an opened page (its heading) and back to the opener on pop', () => {
    const opener = openFrom('about');
    expect(active()).toBe(screen.getByRole('heading', { name: 'about' }));
    act(() => nav.pop());
    expect(active()).toBe(opener);
  });

  it('moves into a page whose content arrives after it opened (a chunk still loading)', async () => {
    // Replaced by `Late` on its first render, so the test can decide when the content appears.
    let fill: () => void = () => {};
    function Late() {
      const [ready, setReady] = useState(false);
      fill = () => setReady(true);
      return ready ? <h1>late page</h1> : null;
    }
    button('first').focus();
    act(() => void nav.push(FadeRouter(<Late />, { name: 'late' })));
    expect(active()).not.toBe(button('first'));
    // The asynchronous `act` also lets the mutation observer's callback run, which moves the focus
    // from the empty layer to the new heading.
    await act(async () => fill());
    expect(active()).toBe(screen.getByRole('heading', { name: 'late page' }));
  });

  it('returns through nested routes: dialog to page control, page to root control', () => {
    const rootOpener = openFrom('about');
    act(() => void vi.advanceTimersByTime(500));
    const pageOpener = openFrom('open dialog');
    expect(active()).toBe(button('control 0'));
    act(() => nav.pop());
    expect(active()).toBe(pageOpener);
    // Each route remembers its own opener, so this second pop goes back to the root's control and
    // not to the one in the page.
    act(() => nav.pop());
    expect(active()).toBe(rootOpener);
  });

  it('focuses a dialog without controls itself', () => {
    button('first').focus();
    act(() => void nav.push(dialog({ controls: 0 })));
    expect(active()).toBe(screen.getByRole('dialog'));
  });

  it('falls back to the first control when the opener is gone', () => {
    const opener = button('first');
    opener.focus();
    act(() => void nav.push(dialog({ controls: 1 })));
    // A detached opener cannot take the focus back. The root has no `h1`, so its first remaining
    // control, "about", gets it.
    opener.remove();
    act(() => nav.pop());
    expect(active()).toBe(button('about'));
  });

  it('leaves the focus alone when a route beneath the top is removed', () => {
    button('first').focus();
    const below = dialog({ controls: 1 });
    act(() => void nav.push(below));
    act(() => void nav.push(dialog({ controls: 2 })));
    // "control 1" exists only in the upper dialog, so the lookup is unambiguous. Removing the
    // lower one leaves the top key unchanged, and no focus move is recorded.
    button('control 1').focus();
    act(() => void nav.removeRoute(below));
    expect(active()).toBe(button('control 1'));
  });

  // The trap steps in only at the ends: with three controls, Tab on "control 2" wraps to "control
  // 0" and Shift+Tab does the reverse.
  it.each([
    ['Tab from the last control', 'control 2', false, 'control 0'],
    ['Shift+Tab from the first control', 'control 0', true, 'control 2'],
    ['Tab in the middle', 'control 0', false, 'control 0'],
  ])('keeps Tab inside a dialog: %s', (_case, from, shift, to) => {
    button('first').focus();
    act(() => void nav.push(dialog({ controls: 3 })));
    button(from).focus();
    // A Tab the trap lets through is the browser's to move; here focus simply stays.
    press('Tab', shift);
    expect(active()).toBe(button(to));
  });

  // The last column is the number of live routes: the root alone, or the root and the dialog that
  // stayed.
  it.each([
    ['closes a dialog that may close', false, 1],
    ['is refused by a dialog that refuses back', true, 2],
  ])('Escape %s', async (_case, refuses, left) => {
    const opener = button('first');
    opener.focus();
    act(() => void nav.push(dialog({ controls: 1, refuses })));
    // `maybePop` awaits the dialog's answer, so the asynchronous `act` lets it finish before the
    // stack is checked.
    await act(async () => void fireEvent.keyDown(active()!, { key: 'Escape' }));
    expect(nav.routes).toHaveLength(left);
    expect(active()).toBe(refuses ? button('control 0') : opener);
  });

  it('does not pop a page on Escape', async () => {
    openFrom('about');
    await act(async () => void fireEvent.keyDown(active()!, { key: 'Escape' }));
    // The page is opaque, so the Escape handler returns before it asks the controller to pop: the
    // root and "about" remain.
    expect(nav.routes).toHaveLength(2);
  });
});
