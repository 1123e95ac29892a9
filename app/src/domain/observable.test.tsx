/*
 * Exercises the observable classes directly, then the hooks through rendered components. The class
 * tests record what listeners hear; the hook tests change a `ValueNotifier` and count renders or
 * read the page. The last test mounts without `act`, because it is about the moment at which a
 * change reaches the page.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { useCallback, useLayoutEffect } from 'react';
import { createRoot } from 'react-dom/client';
import { afterEach, describe, expect, it } from 'vitest';
import { offsetNotifier } from '@/state/app_globals';
import { Listeners, ValueNotifier, useObservable, useSelector } from './observable';

afterEach(cleanup);

describe('ValueNotifier', () => {
  it('tells its listeners of changes only, until they unsubscribe', () => {
    expect(offsetNotifier.value).toBe(0);
    const n = new ValueNotifier(0);
    const heard: number[] = [];
    const off = n.subscribe((v) => heard.push(v));
    // Setting 0 over 0 is no change, so nothing is heard; 12.5 is heard, and 3 comes after the
    // unsubscribe.
    n.value = 0;
    n.value = 12.5;
    expect(n.getSnapshot()).toBe(12.5);
    off();
    n.value = 3;
    expect(heard).toEqual([12.5]);
  });
});

describe('Listeners', () => {
  it('does not call a listener removed by another one during the same notice', () => {
    const listeners = new Listeners<number>();
    const heard: string[] = [];
    let offSecond = () => {};
    listeners.add(() => {
      heard.push('first');
      offSecond();
    });
    offSecond = listeners.add(() => heard.push('second'));
    // `notify` walks a copy of the set, so the second listener still has its turn after being
    // removed; the membership check made just before each call is what skips it.
    listeners.notify(1);
    expect(heard).toEqual(['first']);
  });
});

describe('useSelector', () => {
  it('renders again only when the selected part changes', () => {
    const source = new ValueNotifier({ a: 1, b: 1 });
    let renders = 0;
    function A() {
      renders += 1;
      const a = useSelector(
        source,
        useCallback((v: { a: number }) => v.a, []),
      );
      return <span data-testid="a">{a}</span>;
    }
    render(<A />);
    act(() => {
      source.value = { a: 1, b: 2 };
    });
    // The new object does wake the hook, but the selected `a` is still 1, so no second render
    // follows.
    expect(renders).toBe(1);
    act(() => {
      source.value = { a: 5, b: 2 };
    });
    expect(renders).toBe(2);
    expect(screen.getByTestId('a').textContent).toBe('5');
  });

  it('keeps the last selection while `equals` holds it equal', () => {
    const source = new ValueNotifier([1, 2]);
    const seen: number[][] = [];
    // Defined outside the component to keep one identity: `useSelector` would subscribe anew for a
    // function made on each render.
    const same = (x: number[], y: number[]) => x.join() === y.join();
    function List() {
      const list = useSelector(
        source,
        useCallback((v: number[]) => v.map((n) => n * 10), []),
        same,
      );
      seen.push(list);
      return null;
    }
    render(<List />);
    act(() => {
      source.value = [1, 2];
    });
    act(() => {
      source.value = [3];
    });
    // The second `[1, 2]` maps to a fresh `[10, 20]`, which `same` finds equal, so the earlier
    // array is returned and `List` does not render. Only `[3]` adds an entry.
    expect(seen.map((list) => list.join())).toEqual(['10,20', '30']);
  });
});

describe('useObservable', () => {
  it('shows a change made in the promise jobs of its mount before anything after the paint runs', async () => {
    const record = new ValueNotifier('loading');
    function Shown() {
      return <span data-testid="shown">{useObservable(record)}</span>;
    }
    // As a city page asks for its stored record: from a layout effect, settling in promise jobs.
    function Page() {
      // A child's layout effects run before its parent's, so `Shown` is already subscribed when
      // this one queues the change.
      useLayoutEffect(() => {
        void Promise.resolve().then(() => (record.value = 'stored'));
      }, []);
      return <Shown />;
    }
    const host = document.body.appendChild(document.createElement('div'));
    // Mounted as the app mounts, outside act: nothing scheduled after the paint has run until
    // a later task, so only promise jobs run below.
    const root = createRoot(host);
    root.render(<Page />);
    for (let i = 0; i < 20; i += 1) await Promise.resolve();
    expect(host.textContent).toBe('stored');
    // This root was made by hand, so the library's `cleanup` does not know of it and it must be
    // removed here.
    root.unmount();
    host.remove();
  });
});
