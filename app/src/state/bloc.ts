import { weatherPrint } from '@/domain/log';
import { Listeners, type Observable, type Unsubscribe } from '@/domain/observable';
import { valueEquals } from './equatable';

/** Publishes a state from inside an event handler. */
export type Emitter<S> = (state: S) => void;

/** Receives an error that ended the handling of an event (or a listener's error). */
export type BlocErrorReporter<E> = (error: unknown, event: E | undefined) => void;

export interface BlocOptions<E> {
  /** Where handler errors go; by default they are logged. */
  onError?: BlocErrorReporter<E>;
}

/**
 * A state container: events go in through `add`, states come out to subscribers.
 *
 * Events are handled strictly one after another in the order they were added; an async handler
 * runs to its end before the next event starts. A state equal to the current one is not
 * published again (except as the very first publication). An error thrown by a handler ends
 * that event, publishes nothing more for it and goes to `onError`.
 */
export abstract class Bloc<E, S> implements Observable<S> {
  private _state: S;
  private _emitted = false;
  private _closed = false;
  private readonly _listeners = new Listeners<S>();
  private _queue: Promise<void> = Promise.resolve();
  private readonly _reportError: BlocErrorReporter<E> | undefined;

  protected constructor(
    /** The machine's name in log lines. */
    readonly name: string,
    initialState: S,
    options: BlocOptions<E> = {},
  ) {
    this._state = initialState;
    this._reportError = options.onError;
  }

  get state(): S {
    return this._state;
  }

  /** The current state (the observable's value). Bound, so it can be passed on. */
  readonly getSnapshot = (): S => this._state;

  get isClosed(): boolean {
    return this._closed;
  }

  /** Queues an event; returns at once. Events added after `close` are dropped. */
  add(event: E): void {
    if (this._closed) {
      this.onError(new Error(`${this.name} is closed`), event);
      return;
    }
    this._queue = this._queue.then(() => this._run(event));
  }

  /** Watches the published states; returns the cancel function. Bound, so it can be passed on. */
  readonly subscribe = (listener: (state: S) => void): Unsubscribe =>
    this._listeners.add((state) => {
      try {
        listener(state);
      } catch (error) {
        this.onError(error, undefined);
      }
    });

  /** Resolves once every queued event has been handled; later events are dropped. */
  async close(): Promise<void> {
    this._closed = true;
    await this._queue;
    this._listeners.clear();
  }

  /** Resolves once the events added so far have been handled (used by tests and shutdown). */
  idle(): Promise<void> {
    return this._queue;
  }

  /** Handles one event; publish states through `emit`. */
  protected abstract onEvent(event: E, emit: Emitter<S>): Promise<void> | void;

  /** Reports an error that ended an event. */
  protected onError(error: unknown, event: E | undefined): void {
    if (this._reportError) {
      this._reportError(error, event);
      return;
    }
    weatherPrint(`${this.name} 处理 ${describe(event)} 出错: ${describe(error)}`);
  }

  private async _run(event: E): Promise<void> {
    weatherPrint(`${this.name} 收到事件: ${describe(event)}`);
    let active = true;
    const emit: Emitter<S> = (state) => {
      // A handler may not publish once its event has ended (e.g. from a stray timer).
      if (!active) {
        this.onError(new Error(`${this.name}: emit after ${describe(event)} ended`), event);
        return;
      }
      this._emit(state);
    };
    try {
      await this.onEvent(event, emit);
    } catch (error) {
      this.onError(error, event);
    } finally {
      active = false;
    }
  }

  private _emit(state: S): void {
    if (this._emitted && valueEquals(state, this._state)) return;
    this._state = state;
    this._emitted = true;
    this._listeners.notify(state);
  }
}

function describe(value: unknown): string {
  if (value instanceof Error) return value.message;
  if (value !== null && typeof value === 'object' && 'typeName' in value) {
    return String((value as { typeName: unknown }).typeName);
  }
  return String(value);
}
