/*
 * Shows the lightning layer, either through a worker or with a ThunderState and ThunderPainter on
 * the main thread. On the main thread, loaded images start the cycle, each frame advances the
 * state, and the painter reads the bolts from that same state. The state changes outside React, so
 * a version counter triggers the render that first hands painter and frame callback to the canvas.
 */
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { weatherPrint } from '../../utils/print_utils';
import { WeatherType } from '../../utils/weather_type';
import { CustomPaint } from '../../view/custom_paint';
import { loadImages } from '../../utils/image_utils';
import { useSkyvaneEnv } from '../../view/env';
import { WorkerLayer, canUseWorker } from '../../worker/worker_layer';
import { thunderImageNames } from '../image_names';
import { useSizeInherited } from '../size_inherited';
import { WeatherDataState } from '../weather_data_state';
import { ThunderPainter } from './thunder_painter';
import { ThunderState } from './thunder_params';

/** Bolts are drawn large and glow softly: one backing pixel per logical pixel shows them as sharp. */
export const thunderPixelRatio = 1;

/** The same layer drawn on the page's main thread. */
const MainThunderBg = memo(function MainThunderBg(props: { weatherType: WeatherType }) {
  const env = useSkyvaneEnv();
  const size = useSizeInherited();
  const sizeRef = useRef(size);
  // The state is created once but reads the size through this ref, so a resize reaches the bolts
  // when the next cycle places them.
  sizeRef.current = size;
  const [version, setVersion] = useState(0);
  const [state] = useState(() => new ThunderState(env.random, () => sizeRef.current, env.timers));
  const [painter] = useState(() => new ThunderPainter(state, env.sprites));

  useEffect(() => {
    let alive = true;
    weatherPrint('开始获取雷暴图片');
    loadImages(env.getImage, thunderImageNames).then(
      (images) => {
        // Images that arrive after unmount, or after env has changed, must not start a cycle.
        if (!alive) return;
        state.setImages(images);
        setVersion((v) => v + 1);
      },
      () => {}, // logged by loadImages; the cycle never starts
    );
    return () => {
      alive = false;
    };
  }, [env, state]);

  // Dispose is reversible: if React runs the cleanup and then the effect again on the same state,
  // attach revives it. On the first mount attach does nothing.
  useEffect(() => {
    state.attach();
    return () => state.dispose();
  }, [state]);

  const onFrame = useCallback((elapsed: number) => state.advance(elapsed), [state]);
  // Stays true through the 50 ms pause, because a finished cycle keeps its bolts and its data
  // state. With no images loaded the bolt list is empty and nothing is drawn.
  const ready =
    state.dataState === WeatherDataState.finish &&
    state.thunderParams.length > 0 &&
    props.weatherType === WeatherType.thunder;
  return (
    <CustomPaint
      name="thunder"
      painter={ready ? painter : null}
      width={size.width}
      height={size.height}
      maxPixelRatio={thunderPixelRatio}
      onFrame={ready ? onFrame : undefined}
      version={version}
    />
  );
});

/** Three lightning flashes per 3 s cycle, new random bolts after each 50 ms pause. */
export const WeatherThunderBg = memo(function WeatherThunderBg(props: {
  weatherType: WeatherType;
}) {
  const env = useSkyvaneEnv();
  // The two branches are different component types, so the main-thread state and its effects exist
  // only when no worker can be used.
  if (!canUseWorker(env)) return <MainThunderBg {...props} />;
  return (
    <WorkerLayer
      layer="thunder"
      weatherType={props.weatherType}
      maxPixelRatio={thunderPixelRatio}
    />
  );
});
