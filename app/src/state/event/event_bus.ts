import type { Unsubscribe } from '@/domain/observable';
import { AppEvent } from './app_event';

/** A class of events; a subscription to it also receives events of its subclasses. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type EventKind<T extends AppEvent> = abstract new (...args: any[]) => T;

/** Cancels a subscription. */
export type Cancel = Unsubscribe;

interface Subscription {
  readonly kind: EventKind<AppEvent> | undefined;
  readonly listener: (event: AppEvent) => void;
  active: boolean;
}

/**
 * The application event bus. `fire` returns at once; each event is delivered on a microtask, in
 * firing order, to the subscriptions that existed when it was fired and are still active.
 */
export class EventBus {
  private readonly _subscriptions: Subscription[] = [];

  /** Called when a listener throws; by default the error is rethrown outside the bus. */
  onListenerError: (error: unknown, event: AppEvent) => void = (error) => {
    setTimeout(() => {
      throw error;
    });
  };

  fire(event: AppEvent): void {
    const receivers = this._subscriptions.filter(
      (s) => s.kind === undefined || event instanceof s.kind,
    );
    queueMicrotask(() => {
      for (const subscription of receivers) {
        if (!subscription.active) continue;
        try {
          subscription.listener(event);
        } catch (error) {
          this.onListenerError(error, event);
        }
      }
    });
  }

  /** Every event from now on; returns the cancel function. */
  on(listener: (event: AppEvent) => void): Cancel;
  /** Events of `kind` (and of its subclasses) from now on; returns the cancel function. */
  on<T extends AppEvent>(kind: EventKind<T>, listener: (event: T) => void): Cancel;
  on<T extends AppEvent>(
    kindOrListener: EventKind<T> | ((event: AppEvent) => void),
    listener?: (event: T) => void,
  ): Cancel {
    if (isEventKind(kindOrListener) && listener) return this._listen(kindOrListener, listener);
    return this._listen(undefined, kindOrListener as (event: AppEvent) => void);
  }

  private _listen<T extends AppEvent>(
    kind: EventKind<T> | undefined,
    listener: (event: T) => void,
  ): Cancel {
    const subscription: Subscription = {
      kind,
      listener: listener as (event: AppEvent) => void,
      active: true,
    };
    this._subscriptions.push(subscription);
    return () => {
      subscription.active = false;
      const at = this._subscriptions.indexOf(subscription);
      if (at >= 0) this._subscriptions.splice(at, 1);
    };
  }
}

function isEventKind(value: unknown): value is EventKind<AppEvent> {
  return typeof value === 'function' && (value === AppEvent || value.prototype instanceof AppEvent);
}

/** The one bus of the application, for its whole life. */
export const eventBus = new EventBus();
