import { memo, useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { WeatherType } from '../utils/weather_type';
import {
  SceneRunningContext,
  SceneSaverContext,
  SlotActiveContext,
  useSkyvaneEnv,
} from '../view/env';
import { SizeInherited } from './size_inherited';
import { WeatherItemBg } from './weather_item_bg';

export interface WeatherBgProps {
  weatherType: WeatherType;
  /** Logical pixels. */
  width: number;
  /** Logical pixels. */
  height: number;
  /** False stops every animated layer (for example while a page covers the background). */
  running?: boolean;
  /** The battery saver: half the frame rate, fewer rain and snow particles. */
  saver?: boolean;
}

/** Length of the cross-fade between two scenes. */
export const crossFadeMs = 300;

type Slot = 'first' | 'second';

interface FadeState {
  /** The kind of the last configuration. */
  weatherType: WeatherType;
  first: WeatherType;
  second: WeatherType;
  visibleSlot: Slot;
  /** A cross-fade is running: both slots tick and are drawn. */
  fading: boolean;
}

/** What a kind change does to the two slots: the new scene goes into the hidden one. */
export function changeSlots(state: FadeState, next: WeatherType): FadeState {
  const old = state.weatherType;
  return state.visibleSlot === 'second'
    ? { weatherType: next, visibleSlot: 'first', first: next, second: old, fading: true }
    : { weatherType: next, visibleSlot: 'second', first: old, second: next, fading: true };
}

/**
 * Opacities of the (first, second) slot at blend position `blend` (0 shows the first slot, 1 the
 * second). Two translucent slots would let a·(1 − a) of whatever lies behind the background show
 * through, so the slot underneath stays opaque and only the one on top fades: every pixel is then
 * exactly (1 − a)·under + a·top. The top slot's opacity is its own share of the blend, so turning
 * around mid-fade swaps the slots without a jump.
 */
export function slotOpacities(blend: number, top: Slot): [number, number] {
  return top === 'second' ? [1, blend] : [1 - blend, 1];
}

const slotStyle: CSSProperties = { position: 'absolute', left: 0, top: 0 };

/**
 * The animated background of one weather kind. A new kind dissolves in over 300 ms (linear, the
 * incoming scene on top of the opaque outgoing one); the other slot keeps its state but is paused
 * and not drawn.
 */
export const WeatherBg = memo(function WeatherBg(props: WeatherBgProps) {
  const { weatherType, width, height, running = true, saver = false } = props;
  const env = useSkyvaneEnv();
  const [state, setState] = useState<FadeState>(() => ({
    weatherType,
    first: weatherType,
    second: weatherType,
    visibleSlot: 'second',
    fading: false,
  }));
  let current = state;
  if (weatherType !== state.weatherType) {
    // Adjusting state while rendering: React restarts this render with the new slots.
    current = changeSlots(state, weatherType);
    setState(current);
  }

  // Blend position: 0 shows the first slot, 1 the second. Written straight to the DOM per frame.
  const blend = useRef(current.visibleSlot === 'second' ? 1 : 0);
  const firstRef = useRef<HTMLDivElement>(null);
  const secondRef = useRef<HTMLDivElement>(null);

  const target = current.visibleSlot === 'second' ? 1 : 0;
  const fading = current.fading;
  useLayoutEffect(() => {
    if (!fading) return;
    const apply = () => {
      const [first, second] = slotOpacities(blend.current, target === 1 ? 'second' : 'first');
      if (firstRef.current) firstRef.current.style.opacity = String(first);
      if (secondRef.current) secondRef.current.style.opacity = String(second);
    };
    // A change during a fade starts from wherever the blend is now.
    let from = blend.current;
    let start: number | null = null;
    const unsubscribe = env.ticker().subscribe((now) => {
      start ??= now;
      const step = (now - start) / crossFadeMs;
      blend.current = target > from ? Math.min(1, from + step) : Math.max(0, from - step);
      apply();
      if (blend.current === target) {
        unsubscribe();
        from = target;
        // Settled: both slots hold the current kind; the hidden one pauses.
        setState((s) =>
          s.fading && s.visibleSlot === (target === 1 ? 'second' : 'first')
            ? { ...s, first: s.weatherType, second: s.weatherType, fading: false }
            : s,
        );
      }
    });
    return unsubscribe;
  }, [fading, target, env]);

  const slot = (name: Slot, kind: WeatherType) => {
    const visible = current.visibleSlot === name;
    const active = visible || current.fading;
    const [first, second] = slotOpacities(blend.current, current.visibleSlot);
    const opacity = name === 'first' ? first : second;
    return (
      <div
        ref={name === 'first' ? firstRef : secondRef}
        data-skyvane-slot={name}
        data-kind={WeatherType[kind]}
        data-visible={visible}
        style={{
          ...slotStyle,
          width,
          height,
          opacity,
          zIndex: visible ? 1 : 0,
          visibility: active ? 'visible' : 'hidden',
        }}
      >
        <SlotActiveContext.Provider value={active}>
          <WeatherItemBg weatherType={kind} width={width} height={height} />
        </SlotActiveContext.Provider>
      </div>
    );
  };

  return (
    <div
      data-skyvane="bg"
      data-kind={WeatherType[weatherType]}
      // A stacking context of its own: the slots' z-indices never reach content laid over it.
      style={{ position: 'relative', width, height, overflow: 'hidden', isolation: 'isolate' }}
    >
      <SceneRunningContext.Provider value={running}>
        <SceneSaverContext.Provider value={saver}>
          <SizeInherited width={width} height={height}>
            {slot('first', current.first)}
            {slot('second', current.second)}
          </SizeInherited>
        </SceneSaverContext.Provider>
      </SceneRunningContext.Provider>
    </div>
  );
});
