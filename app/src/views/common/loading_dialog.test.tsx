/*
 * Runs the loading dialog on a real route stack: the mounted host puts its navigator in
 * `globalKey`, and `showAppDialog` pushes its route there. The tests then try to close that route
 * by tap, back and pop. The last suite pushes a dismissible route of its own to exercise the
 * barrier tap.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { globalKey } from '@/views/app/navigation';
import { DialogHost, RouteStackNavigator } from './dialog_host';
import { showAppDialog } from './loading_dialog';

afterEach(() => {
  // Unmounting also runs the host's effect cleanup, which clears `globalKey` before the next test
  // mounts its own navigator.
  cleanup();
});

function mount() {
  const navigator = new RouteStackNavigator();
  render(
    <DialogHost navigator={navigator}>
      <p>home</p>
    </DialogHost>,
  );
  return navigator;
}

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
    fireEvent.click(screen.getByTestId('route-barrier'));
    let popped: boolean | undefined;
    // `maybePop` awaits the route's `willPop`, so its answer arrives only after an async `act`.
    await act(async () => {
      popped = await navigator.maybePop();
    });
    expect(popped).toBe(false);
    expect(screen.getByText('正在定位')).toBeTruthy();
    // `pop` never asks `willPop`, so it closes the dialog that `maybePop` has just refused to
    // close.
    act(() => globalKey.currentState?.pop());
    expect(screen.queryByTestId('loading-dialog')).toBeNull();
    expect(screen.getByText('home')).toBeTruthy();
  });

  it('detaches the global key when the host goes away', () => {
    const navigator = mount();
    expect(globalKey.currentState).toBe(navigator);
    cleanup();
    expect(globalKey.currentState).toBeNull();
    expect(() => showAppDialog()).not.toThrow();
  });
});

describe('DialogHost', () => {
  it('pops a dismissible route on a barrier tap, handing back no result', async () => {
    const navigator = mount();
    let result: Promise<unknown> | undefined;
    act(() => {
      result = navigator.push({
        settings: {},
        opaque: false,
        barrierDismissible: true,
        build: () => <button>inside</button>,
      });
    });
    // This click bubbles to the barrier's handler, but its target is the button, so the route
    // stays.
    fireEvent.click(screen.getByText('inside'));
    expect(navigator.canPop()).toBe(true);
    fireEvent.click(screen.getByTestId('route-barrier'));
    expect(navigator.canPop()).toBe(false);
    expect(await result).toBeUndefined();
  });
});
