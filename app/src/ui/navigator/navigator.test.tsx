/*
 * Renders the navigator view over a real controller and reads what each route is told about
 * itself. Probes write their route state into data attributes, while class names on the enclosing
 * layer show the running transition. Fake timers move the fades along, and browser history is
 * switched off so that the stack alone decides the outcome.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FadeRouter, PageRoute } from './fade_router';
import { useRoute, type AppRoute, type RouteSettings } from './navigation';
import { AppNavigatorView } from './navigator';
import { NavigatorController } from './navigator_controller';

/**
 * React writes the two booleans as the strings "true" and "false", which is why the assertions
 * compare text.
 */
function Probe({ id }: { id: string }) {
  const route = useRoute();
  return <div data-testid={id} data-current={route.isCurrent} data-visible={route.isVisible} />;
}

function generate(settings: RouteSettings): AppRoute {
  return settings.name === 'about'
    ? FadeRouter(<Probe id="about" />, settings)
    : PageRoute(<Probe id="other" />, {});
}

function dialog(barrierDismissible: boolean): AppRoute {
  return { settings: {}, build: () => <Probe id="dialog" />, opaque: false, barrierDismissible };
}

let nav: NavigatorController;

beforeEach(() => {
  // Faked before any route is pushed, so that transition timers are created on the fake clock.
  vi.useFakeTimers();
  nav = new NavigatorController({ generateRoute: generate });
  render(<AppNavigatorView controller={nav} root={<Probe id="root" />} browserHistory={false} />);
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * Climbs from a probe to the layer wrapping its route, where the transition and hiding classes
 * sit.
 */
const layer = (id: string) => screen.getByTestId(id).closest('.nav-route')!;

describe('AppNavigatorView', () => {
  it('paints the page beneath while the new one fades in, then hides it but keeps it mounted', () => {
    act(() => void nav.pushNamed('about'));
    expect(layer('about').className).toContain('nav-fade-in');
    expect(screen.getByTestId('root').dataset.visible).toBe('true');
    // Once the 500 ms opening is over the entry counts as idle, and an opaque idle entry covers
    // everything beneath it.
    act(() => void vi.advanceTimersByTime(500));
    expect(layer('about').className).not.toContain('nav-fade-in');
    expect(layer('root').className).toContain('nav-hidden');
    expect(screen.getByTestId('root').dataset).toMatchObject({
      visible: 'false',
      current: 'false',
    });
    expect(screen.getByTestId('about').dataset.current).toBe('true');

    act(() => nav.pop());
    expect(layer('about').className).toContain('nav-fade-out');
    // A closing route is no longer live, so the root is current and painted from the start of the
    // fade-out, not after it.
    expect(screen.getByTestId('root').dataset).toMatchObject({ visible: 'true', current: 'true' });
    act(() => void vi.advanceTimersByTime(300));
    expect(screen.queryByTestId('about')).toBeNull();
  });

  it('keeps the page beneath a dialog painted', () => {
    act(() => void nav.push(dialog(false)));
    // Well past a dialog's default 150 ms, so the root stays painted because the route is not
    // opaque, not because it is still opening.
    act(() => void vi.advanceTimersByTime(500));
    expect(screen.getByTestId('root').dataset.visible).toBe('true');
  });

  it.each([
    [true, 1],
    [false, 2],
  ])('a barrier tap with barrierDismissible %s leaves %i routes', async (dismissible, left) => {
    act(() => void nav.push(dialog(dismissible)));
    // The async `act` lets promise callbacks started by the tap settle before the routes are
    // counted.
    await act(async () => void fireEvent.click(screen.getByTestId('nav-barrier')));
    expect(nav.routes).toHaveLength(left);
  });

  it('swaps the root page in place when the root content changes', () => {
    // A second view on the same controller, beside the one from `beforeEach`; distinct probe ids
    // keep the queries unambiguous.
    const { rerender } = render(
      <AppNavigatorView controller={nav} root={<Probe id="first" />} browserHistory={false} />,
    );
    rerender(
      <AppNavigatorView controller={nav} root={<Probe id="second" />} browserHistory={false} />,
    );
    expect(screen.getByTestId('second')).toBeTruthy();
    // The root content is a prop matched to the root entry by key, so changing it leaves the stack
    // at one route.
    expect(nav.routes).toHaveLength(1);
  });
});
