/*
 * Tests the event queue of `Bloc` and the `valueEquals` comparison it uses to drop repeated
 * states. The events are small scripts that `ScriptBloc` carries out while it notes each start and
 * finished end in `trace`, so a test can check the order of handling as well as the states.
 * Handlers run after `add` has returned, so the tests await `idle` or poll the trace before they
 * look at results.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { printSink } from '@/domain/log';
import { Bloc, type BlocOptions, type Emitter } from './bloc';
import { Equatable, valueEquals } from './equatable';

/**
 * Two instances with the same `n` are equal, so the bloc can recognise a repeated state although
 * each emit builds a new object.
 */
class Count extends Equatable {
  readonly typeName = 'Count';
  constructor(readonly n: number) {
    super();
  }
  protected get props() {
    return [this.n];
  }
}

type Step = { wait?: true; emit?: number[]; fail?: string };

/**
 * Each event is a script: an optional wait (until the test calls `open`), states to publish, or
 * an error to throw.
 */
class ScriptBloc extends Bloc<Step, Count> {
  readonly trace: string[] = [];
  open: () => void = () => {};
  /**
   * Must stay below `open`: the promise runs its callback at once and puts the resolver there, and
   * an initialiser further down would overwrite it with the empty function. Once opened, the gate
   * stays open for later waits.
   */
  private readonly gate = new Promise<void>((resolve) => (this.open = resolve));
  constructor(options?: BlocOptions<Step>) {
    super('ScriptBloc', new Count(0), options);
  }
  protected async onEvent(step: Step, emit: Emitter<Count>) {
    this.trace.push(`start ${JSON.stringify(step)}`);
    if (step.wait) await this.gate;
    for (const n of step.emit ?? []) emit(new Count(n));
    if (step.fail) throw new Error(step.fail);
    this.trace.push(`end ${JSON.stringify(step)}`);
  }
}

/**
 * Collects what is published from now on; subscribing does not deliver the current state.
 */
function published(bloc: ScriptBloc): number[] {
  const out: number[] = [];
  bloc.subscribe((s) => out.push(s.n));
  return out;
}

const written = printSink.write;
beforeEach(() => {
  printSink.write = () => {};
});
afterEach(() => {
  printSink.write = written;
});

describe('Bloc', () => {
  it('handles events one after another, an async handler to its end first', async () => {
    const bloc = new ScriptBloc();
    const states = published(bloc);
    bloc.add({ wait: true, emit: [1] });
    bloc.add({ emit: [2] });
    // The gate opens after the first handler has started to wait, with the second event already
    // queued. That gives the second a chance to overtake if handlers could overlap.
    await vi.waitFor(() => expect(bloc.trace).toContain('start {"wait":true,"emit":[1]}'));
    bloc.open();
    await bloc.idle();
    expect(bloc.trace).toEqual([
      'start {"wait":true,"emit":[1]}',
      'end {"wait":true,"emit":[1]}',
      'start {"emit":[2]}',
      'end {"emit":[2]}',
    ]);
    expect(states).toEqual([1, 2]);
  });

  it('returns from add before the handler runs', async () => {
    const bloc = new ScriptBloc();
    bloc.add({ emit: [5] });
    expect(bloc.trace).toEqual([]);
    expect(bloc.state.n).toBe(0);
    await bloc.idle();
    expect(bloc.state.n).toBe(5);
  });

  it('does not publish a state equal to the current one, except as the first publication', async () => {
    const bloc = new ScriptBloc();
    const states = published(bloc);
    // The first 0 equals the initial state but is the first publication, so it goes out; the
    // second 0 and second 1 are dropped, and the last 0 differs from 1, which leaves [0, 1, 0].
    bloc.add({ emit: [0, 0, 1, 1, 0] });
    await bloc.idle();
    expect(states).toEqual([0, 1, 0]);
  });

  it('ends an event on a handler error, reports it and goes on with the next', async () => {
    const errors: [string, Step | undefined][] = [];
    const bloc = new ScriptBloc({
      onError: (error, event) => errors.push([(error as Error).message, event]),
    });
    const states = published(bloc);
    const failing = { emit: [1], fail: 'boom' };
    bloc.add(failing);
    bloc.add({ emit: [2] });
    await bloc.idle();
    expect(errors).toEqual([['boom', failing]]);
    expect(bloc.trace).not.toContain(`end ${JSON.stringify(failing)}`);
    // The 1 emitted before the throw stays published; an error does not roll the state back.
    expect(states).toEqual([1, 2]);
  });

  it('stops calling a cancelled listener', async () => {
    const bloc = new ScriptBloc();
    const seen: number[] = [];
    const cancel = bloc.subscribe((s) => seen.push(s.n));
    bloc.add({ emit: [1] });
    await bloc.idle();
    cancel();
    bloc.add({ emit: [2] });
    await bloc.idle();
    expect(seen).toEqual([1]);
  });

  it('finishes queued events on close and drops later ones', async () => {
    const errors: unknown[] = [];
    const bloc = new ScriptBloc({ onError: (e) => errors.push(e) });
    bloc.add({ wait: true, emit: [1] });
    await vi.waitFor(() => expect(bloc.trace).toHaveLength(1));
    // Closing while the event still waits: the close ends once the event has.
    const closing = bloc.close();
    bloc.open();
    await closing;
    // A dropped event is reported through `onError`, hence one error while the state stays at 1.
    bloc.add({ emit: [2] });
    await bloc.idle();
    expect(bloc.state.n).toBe(1);
    expect(errors).toHaveLength(1);
  });
});

// Equality goes by content at any depth shown here. A key that is present with the value undefined
// still makes two objects differ, and NaN equals itself, so a state holding it is not published
// over and over.
describe('valueEquals', () => {
  it.each([
    ['equal numbers', 1, 1, true],
    ['different texts', 'a', 'b', false],
    ['NaN and NaN', NaN, NaN, true],
    ['arrays by member', [1, [2, 'x']], [1, [2, 'x']], true],
    ['arrays of other length', [1], [1, 2], false],
    ['plain objects by field', { a: 1, b: { c: 2 } }, { a: 1, b: { c: 2 } }, true],
    ['objects with another field', { a: 1 }, { a: 1, b: undefined }, false],
    ['maps by entry', new Map([['k', 1]]), new Map([['k', 1]]), true],
    ['maps with another value', new Map([['k', 1]]), new Map([['k', 2]]), false],
    ['values of the same class', new Count(3), new Count(3), true],
    ['values of the same class, other fields', new Count(3), new Count(4), false],
    ['null and an object', null, {}, false],
  ])('%s', (_name, a, b, expected) => {
    expect(valueEquals(a, b)).toBe(expected);
  });
});
