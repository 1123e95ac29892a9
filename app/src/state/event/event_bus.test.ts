/*
 * Checks the delivery contract of the event bus: order, filtering by kind, late subscription,
 * cancellation and throwing listeners. Each case builds its own bus, so no subscription leaks
 * between cases, and awaits a flush between firing and asserting because delivery is never
 * synchronous.
 */
import { describe, expect, it } from 'vitest';
import {
  ChangeCityEvent,
  MainBgChangeEvent,
  TtsState,
  TtsStatusEvent,
  UpdateManagerData,
} from './app_event';
import { EventBus } from './event_bus';

/**
 * A timer callback runs only after the microtask queue has drained, so every delivery queued by
 * earlier fires is finished when this resolves.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

class SpecialChange extends ChangeCityEvent {}

describe('EventBus', () => {
  it('delivers after the firing step, in firing order', async () => {
    const bus = new EventBus();
    const seen: string[] = [];
    bus.on((event) => seen.push(event.typeName));
    bus.fire(new ChangeCityEvent('120.0,30.5'));
    bus.fire(new UpdateManagerData());
    // Runs in the same synchronous step as the fires, so it lands first in the list.
    seen.push('fired');
    await flush();
    expect(seen).toEqual(['fired', 'ChangeCityEvent', 'UpdateManagerData']);
  });

  it('gives a kind subscription only that kind and its subclasses', async () => {
    const bus = new EventBus();
    const flags: string[] = [];
    bus.on(ChangeCityEvent, (event) => flags.push(event.cityFlag));
    bus.fire(new MainBgChangeEvent());
    bus.fire(new ChangeCityEvent('a'));
    bus.fire(new TtsStatusEvent(TtsState.playing));
    bus.fire(new SpecialChange('b'));
    await flush();
    expect(flags).toEqual(['a', 'b']);
  });

  it('does not give a later subscription an event fired before it', async () => {
    const bus = new EventBus();
    const seen: string[] = [];
    bus.fire(new MainBgChangeEvent());
    // Receivers are picked inside fire, so this listener misses the event even though its delivery
    // is still pending.
    bus.on((event) => seen.push(event.typeName));
    await flush();
    expect(seen).toEqual([]);
    bus.fire(new UpdateManagerData());
    await flush();
    expect(seen).toEqual(['UpdateManagerData']);
  });

  it('delivers nothing to a subscription cancelled before delivery', async () => {
    const bus = new EventBus();
    const seen: string[] = [];
    const cancel = bus.on((event) => seen.push(event.typeName));
    bus.fire(new MainBgChangeEvent());
    cancel();
    await flush();
    expect(seen).toEqual([]);
  });

  it('keeps delivering to the others when a listener throws', async () => {
    const bus = new EventBus();
    const errors: unknown[] = [];
    // The default handler rethrows from a timer, which would surface as an uncaught error in the
    // test run.
    bus.onListenerError = (error) => errors.push(error);
    const seen: string[] = [];
    // Subscribed first, so the second listener is reached only if the loop survives the throw.
    bus.on(() => {
      throw new Error('listener');
    });
    bus.on((event) => seen.push(event.typeName));
    bus.fire(new MainBgChangeEvent());
    await flush();
    expect(seen).toEqual(['MainBgChangeEvent']);
    expect(errors).toHaveLength(1);
  });
});
