import { memo, useCallback, useContext, useEffect, useRef, useState } from 'react';
import { weatherPrint } from '../../utils/print_utils';
import type { WeatherType } from '../../utils/weather_type';
import { CustomPaint } from '../../view/custom_paint';
import { loadImages } from '../../utils/image_utils';
import { saverParticleShare } from '../../core/frame_pacer';
import { SceneSaverContext, useSkyvaneEnv } from '../../view/env';
import { WorkerLayer, canUseWorker } from '../../worker/worker_layer';
import { rainSnowImageNames } from '../image_names';
import { useSizeInherited } from '../size_inherited';
import { WeatherDataState } from '../weather_data_state';
import { RainSnowPainter } from './rain_snow_painter';
import { RainSnowState } from './rain_snow_params';

/**
 * Backing pixels per logical pixel for the falling particles. Drops and flakes are soft sprites:
 * at one backing pixel per logical pixel, scaled up by the compositor, they look the same as at
 * the device's resolution side by side and in frame strips, and a full-screen canvas redrawn
 * every frame costs a ninth of its DPR 3 pixels.
 */
export const particlePixelRatio = 1;

export interface WeatherRainSnowBgProps {
  weatherType: WeatherType;
  viewWidth: number;
  viewHeight: number;
}

/** The same layer drawn on the page's main thread. */
const MainRainSnowBg = memo(function MainRainSnowBg(props: WeatherRainSnowBgProps) {
  const { weatherType, viewWidth, viewHeight } = props;
  const env = useSkyvaneEnv();
  const share = useContext(SceneSaverContext) ? saverParticleShare : 1;
  const size = useSizeInherited();
  const sizeRef = useRef(size);
  sizeRef.current = size;
  const [version, setVersion] = useState(0);
  const [state] = useState(() => {
    const made = new RainSnowState(
      weatherType,
      viewWidth,
      viewHeight,
      env.random,
      () => sizeRef.current,
    );
    made.particleShare = share;
    return made;
  });
  const [painter] = useState(() => new RainSnowPainter(state));

  useEffect(() => {
    let alive = true;
    weatherPrint('开始获取雨雪图片');
    loadImages(env.getImage, rainSnowImageNames).then(
      ([rain, snow]) => {
        if (!alive || !rain || !snow) return;
        state.setImages(rain, snow);
        setVersion((v) => v + 1);
      },
      () => {}, // logged by loadImages; without both images the layer never draws
    );
    return () => {
      alive = false;
    };
  }, [env.getImage, state]);

  useEffect(() => {
    if (state.reconfigure(weatherType, viewWidth, viewHeight, share)) setVersion((v) => v + 1);
  }, [state, weatherType, viewWidth, viewHeight, share]);

  const onFrame = useCallback(() => state.moveAll(), [state]);
  // Particles may exist before the images (a reconfiguration); they move only once drawable.
  const ready = state.dataState === WeatherDataState.finish && !painter.isBlank();
  return (
    <CustomPaint
      name="rain-snow"
      painter={ready ? painter : null}
      width={size.width}
      height={size.height}
      maxPixelRatio={particlePixelRatio}
      onFrame={ready ? onFrame : undefined}
      version={version}
    />
  );
});

/** Falling rain drops or drifting snow flakes, moved once per drawn frame. */
export const WeatherRainSnowBg = memo(function WeatherRainSnowBg(props: WeatherRainSnowBgProps) {
  const env = useSkyvaneEnv();
  if (!canUseWorker(env)) return <MainRainSnowBg {...props} />;
  return (
    <WorkerLayer
      layer="rain-snow"
      weatherType={props.weatherType}
      maxPixelRatio={particlePixelRatio}
    />
  );
});
