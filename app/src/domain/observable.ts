import { useCallback, useLayoutEffect, useReducer, useRef } from 'react';

/** Removes the listener it was returned for. */
export type Unsubscribe = () => void;

/**
 * The one shape of everything that changes over time in the app: read its current value, and
 * hear each change. It fits React's `useSyncExternalStore` as it is (`subscribe` is bound).
 */
export interface Observable<T> {
  getSnapshot(): T;
  subscribe(listener: (value: T) => void): Unsubscribe;
}

/** The listeners of one observable. A listener removed while others are told is not called. */
export class Listeners<T> {
  private readonly _set = new Set<(value: T) => void>();

  add(listener: (value: T) => void): Unsubscribe {
    this._set.add(listener);
    return () => {
      this._set.delete(listener);
    };
  }

  clear(): void {
    this._set.clear();
  }

  notify(value: T): void {
    for (const listener of [...this._set]) {
      if (this._set.has(listener)) listener(value);
    }
  }
}

/** An observable value that changes when it is set to another one. */
export class ValueNotifier<T> implements Observable<T> {
  private readonly _listeners = new Listeners<T>();

  constructor(private _value: T) {}

  get value(): T {
    return this._value;
  }

  set value(next: T) {
    if (Object.is(next, this._value)) return;
    this._value = next;
    this._listeners.notify(next);
  }

  getSnapshot = (): T => this._value;

  subscribe = (listener: (value: T) => void): Unsubscribe => this._listeners.add(listener);
}

/** The current value of `source`; the component renders again when it changes. */
export function useObservable<T>(source: Observable<T>): T {
  return useSelector(source, same as (value: T) => T);
}

function same<T>(value: T): T {
  return value;
}

/**
 * A part of `source`'s value: the component renders again only when `select` gives a value
 * unequal (by `equals`) to the last one. `select` should keep its identity between renders
 * (`useCallback`) unless what it reads has changed.
 *
 * It listens from a layout effect, as the component is committed and before its frame paints:
 * a change made in the promise jobs of the same task (a city's stored record, restored as its
 * page is made) is then in the first frame. The renderer's `useSyncExternalStore` listens only
 * from an effect after the paint, and such a change showed a frame or more later.
 */
export function useSelector<T, R>(
  source: Observable<T>,
  select: (value: T) => R,
  equals: (a: R, b: R) => boolean = Object.is,
): R {
  const last = useRef<{ value: T; select: (value: T) => R; selected: R } | undefined>(undefined);
  const read = useCallback(() => {
    const value = source.getSnapshot();
    const seen = last.current;
    if (seen && seen.value === value && seen.select === select) return seen.selected;
    const next = select(value);
    const selected = seen && equals(seen.selected, next) ? seen.selected : next;
    last.current = { value, select, selected };
    return selected;
  }, [source, select, equals]);
  const selected = read();
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  const shown = useRef(selected);
  shown.current = selected;
  useLayoutEffect(() => {
    const check = () => {
      if (!Object.is(read(), shown.current)) rerender();
    };
    // A change between the render and this subscription.
    check();
    return source.subscribe(check);
  }, [source, read]);
  return selected;
}
