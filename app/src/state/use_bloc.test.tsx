/*
 * Mounts a small component on a counting bloc to check that one hook follows the current state
 * while the other reports only what is published after mounting. An added event passes through the
 * bloc, and both the text and the heard list are then compared.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { printSink } from '@/domain/log';
import { Bloc, type Emitter } from './bloc';
import { useBlocListener, useBlocState } from './use_bloc';

/**
 * The event itself becomes the next state, so `add(3)` must show as 3.
 */
class Counter extends Bloc<number, number> {
  constructor() {
    super('Counter', 0);
  }
  protected onEvent(n: number, emit: Emitter<number>) {
    emit(n);
  }
}

const written = printSink.write;
afterEach(() => {
  cleanup();
  printSink.write = written;
});

describe('useBlocState / useBlocListener', () => {
  it('re-renders with each published state and hears only later states', async () => {
    printSink.write = () => {};
    const bloc = new Counter();
    const heard: number[] = [];
    function View() {
      const n = useBlocState(bloc);
      useBlocListener(bloc, (state) => heard.push(state));
      return <span>count {n}</span>;
    }
    render(<View />);
    expect(screen.getByText('count 0')).toBeTruthy();
    // Waiting for `idle` inside `act` lets the event be handled and the re-render finish before
    // the text is read.
    await act(async () => {
      bloc.add(3);
      await bloc.idle();
    });
    expect(screen.getByText('count 3')).toBeTruthy();
    // The starting 0 is absent, although the component rendered it.
    expect(heard).toEqual([3]);
  });
});
