/*
 * Checks how WeatherBg dissolves between two stacked slots when the weather kind changes, and that
 * a first render or a resize does not fade. `mount` renders it with a ticker advanced by hand and
 * images that never arrive, so the tests control the frame time. The cases change props through
 * `change`, step `frames` where a fade runs, and read the result back from the slot elements'
 * styles.
 */
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { manualFrames } from '../testing/manual_frames';
import { printSink } from '../utils/print_utils';
import { WeatherType } from '../utils/weather_type';
import { SkyvaneEnvContext, defaultEnv, type SkyvaneEnv } from '../view/env';
import { WeatherBg } from './weather_bg';

let frames: ReturnType<typeof manualFrames>;
let env: SkyvaneEnv;

beforeEach(() => {
  printSink.write = () => {};
  frames = manualFrames(act);
  // The image promise never settles, so no layer changes its state from a finished load in the
  // middle of a test.
  env = { ...defaultEnv, ticker: () => frames.ticker, getImage: () => new Promise(() => {}) };
});
afterEach(cleanup);

function mount(kind: WeatherType) {
  const view = render(
    <SkyvaneEnvContext.Provider value={env}>
      <WeatherBg weatherType={kind} width={390} height={844} />
    </SkyvaneEnvContext.Provider>,
  );
  // Renders into the same tree with the same env object, so WeatherBg keeps its state and sees a
  // prop change; a new mount would show the kind without a fade.
  const change = (next: WeatherType, width = 390, height = 844) =>
    view.rerender(
      <SkyvaneEnvContext.Provider value={env}>
        <WeatherBg weatherType={next} width={width} height={height} />
      </SkyvaneEnvContext.Provider>,
    );
  // Returns a snapshot of the styles, so it must be called again after each step.
  const slot = (name: 'first' | 'second') => {
    const el = view.container.querySelector<HTMLElement>(`[data-skyvane-slot="${name}"]`)!;
    return {
      kind: el.dataset.kind,
      opacity: Number(el.style.opacity),
      z: Number(el.style.zIndex),
      shown: el.style.visibility !== 'hidden',
    };
  };
  return { change, slot, container: view.container };
}

describe('WeatherBg', () => {
  it('shows the first kind at once, without a fade', () => {
    const { slot } = mount(WeatherType.sunny);
    expect(slot('second')).toEqual({ kind: 'sunny', opacity: 1, z: 1, shown: true });
    expect(slot('first')).toMatchObject({ kind: 'sunny', shown: false });
    expect(frames.ticker.size).toBe(0);
  });

  it('dissolves linearly over 300 ms, the incoming scene fading in over the opaque old one', () => {
    const { change, slot } = mount(WeatherType.sunny);
    change(WeatherType.thunder);
    expect(slot('first')).toMatchObject({ kind: 'thunder', z: 1, shown: true });
    // The old scene stays opaque below: two half-transparent scenes would together cover only 75 %
    // and let the page show through.
    expect(slot('second')).toMatchObject({ kind: 'sunny', z: 0, shown: true });
    frames.advance(20); // the first frame sets the start time
    frames.advance(140);
    // Only the 140 ms after the starting frame count, not 160.
    expect(slot('first').opacity).toBeCloseTo(140 / 300, 5);
    expect(slot('second').opacity).toBe(1);
    // 140 + 200 = 340 ms runs past the end, and the opacity stops at 1.
    frames.advance(200);
    expect(slot('first')).toEqual({ kind: 'thunder', opacity: 1, z: 1, shown: true });
    // Settled: the hidden slot holds the current kind too, paused and not drawn.
    expect(slot('second')).toMatchObject({ kind: 'thunder', shown: false });
    expect(frames.ticker.size).toBe(0);
  });

  it('continues from the current blend when the kind changes back mid-fade', () => {
    const { change, slot } = mount(WeatherType.sunny);
    change(WeatherType.thunder);
    frames.advance(20);
    frames.advance(100);
    // 100 of 300 ms, so thunder stands at about 0.333 and sunny has to resume at about 0.667.
    const reached = slot('first').opacity;
    change(WeatherType.sunny);
    // The slots swap places: sunny on top with its share of the blend, thunder opaque below.
    expect(slot('second')).toMatchObject({ kind: 'sunny', z: 1 });
    expect(slot('first')).toMatchObject({ kind: 'thunder', opacity: 1 });
    frames.advance(20);
    // The first frame after the reversal only sets a new start time, so the blend has not moved
    // yet.
    expect(slot('second').opacity).toBeCloseTo(1 - reached, 5);
    frames.advance(60);
    // The fade keeps its pace of 1 per 300 ms from the resumed value: 0.667 + 0.2 = 0.867.
    expect(slot('second').opacity).toBeCloseTo(1 - reached + 60 / 300, 5);
    frames.advance(300);
    expect(slot('second')).toEqual({ kind: 'sunny', opacity: 1, z: 1, shown: true });
    expect(slot('first').shown).toBe(false);
  });

  it('resizes without a fade', () => {
    const { change, slot, container } = mount(WeatherType.cloudy);
    change(WeatherType.cloudy, 200, 400);
    // The second slot is still the one shown: a new size alone does not swap the slots.
    expect(slot('second')).toEqual({ kind: 'cloudy', opacity: 1, z: 1, shown: true });
    expect(frames.ticker.size).toBe(0);
    // The size is read from the slot's child element, not from the slot itself.
    const item = container.querySelector<HTMLElement>('[data-skyvane-slot="second"] > div')!;
    expect([item.style.width, item.style.height]).toEqual(['200px', '400px']);
  });
});
