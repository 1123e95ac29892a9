/*
 * Exercises the loading dialog in two ways: rendered inside a mounted navigator, to see what the
 * user sees, and on a bare NavigatorController, to inspect the route stack. Both reach the
 * navigator through globalKey.currentState, which is shared by the whole module, so each test has
 * to leave it empty for the next.
 */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { globalKey, type AppRoute } from '@/ui/navigator/navigation';
import { NavigatorController } from '@/ui/navigator/navigator_controller';
import { renderInNavigator } from '@/testing/navigator_host';
import { appLoadingDialog, showAppDialog } from './loading_dialog';

afterEach(() => {
  cleanup();
  // The appLoadingDialog test assigns the key by hand with nothing mounted, so unmounting alone
  // would not clear it.
  globalKey.currentState = null;
});

const mount = () => renderInNavigator(<p>home</p>);

describe('showAppDialog', () => {
  it('shows "正在加载中..." when opened without a message, over the page', () => {
    mount();
    act(() => showAppDialog());
    expect(within(screen.getByTestId('loading-dialog')).getByText('正在加载中...')).toBeTruthy();
    expect(screen.getByText('home')).toBeTruthy();
  });

  it('is not closed by a tap outside it, nor by the back button; one pop closes it', async () => {
    const navigator = mount();
    act(() => showAppDialog('正在定位'));
    fireEvent.click(screen.getByTestId('nav-barrier'));
    let popped: boolean | undefined;
    await act(async () => {
      popped = await navigator.maybePop();
    });
    // The dialog's willPop returns false, so maybePop reports false and the route stays; the plain
    // pop() below closes it all the same.
    expect(popped).toBe(false);
    expect(screen.getByText('正在定位')).toBeTruthy();
    act(() => globalKey.currentState?.pop());
    expect(screen.queryByTestId('loading-dialog')).toBeNull();
    expect(screen.getByText('home')).toBeTruthy();
  });

  it('detaches the global key when the navigator goes away', () => {
    const navigator = mount();
    expect(globalKey.currentState).toBe(navigator);
    cleanup();
    expect(globalKey.currentState).toBeNull();
    // With the key null, showAppDialog logs a message and returns a handle whose close does
    // nothing.
    expect(() => showAppDialog()).not.toThrow();
  });
});

describe('appLoadingDialog', () => {
  const names = (navigator: NavigatorController) => navigator.routes.map((r) => r.settings.name);
  const page = (name?: string): AppRoute => ({
    settings: { name },
    opaque: true,
    build: () => null,
  });

  it('closes only a dialog it opened, on the navigator it opened it on', () => {
    const navigator = new NavigatorController({
      generateRoute: (settings) => page(settings.name),
      transitions: false,
    });
    // Nothing to show it on yet: closing later must not pop the page pushed meanwhile.
    appLoadingDialog.show('正在定位');
    globalKey.currentState = navigator;
    void navigator.push(page('search'));
    appLoadingDialog.close();
    expect(names(navigator)).toEqual(['/', 'search']);

    appLoadingDialog.show('正在定位');
    // Counted rather than named, because the dialog's route has empty settings: '/', 'search' and
    // the dialog make 3.
    expect(navigator.routes).toHaveLength(3);
    appLoadingDialog.close();
    expect(names(navigator)).toEqual(['/', 'search']);

    // A page pushed above the open dialog (an address typed meanwhile) stays; the dialog goes.
    appLoadingDialog.show('正在定位');
    void navigator.push(page('privacy'));
    // The stack is now '/', 'search', dialog, 'privacy'. Popping the top would take 'privacy', so
    // close has to remove the dialog's own route from the middle.
    appLoadingDialog.close();
    expect(names(navigator)).toEqual(['/', 'search', 'privacy']);
  });
});
