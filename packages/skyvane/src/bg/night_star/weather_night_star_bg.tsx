import { memo, useCallback, useLayoutEffect, useState } from 'react';
import { WeatherType } from '../../utils/weather_type';
import { CustomPaint } from '../../view/custom_paint';
import { useSkyvaneEnv } from '../../view/env';
import { WorkerLayer, canUseWorker } from '../../worker/worker_layer';
import { useSizeInherited } from '../size_inherited';
import { WeatherDataState } from '../weather_data_state';
import { StarPainter, starSprites } from './star_painter';
import { NightStarState, starBandHeight } from './star_params';

/** Stars are tiny soft dots: one backing pixel per logical pixel shows them as the device's would. */
export const starPixelRatio = 1;

/** The same layer drawn on the page's main thread. */
const MainNightStarBg = memo(function MainNightStarBg(props: { weatherType: WeatherType }) {
  const env = useSkyvaneEnv();
  const size = useSizeInherited();
  const [state] = useState(() => new NightStarState(env.random));
  const [painter, setPainter] = useState<StarPainter | null>(null);

  // Stars are made once, from the size at the first build; a later resize does not move them.
  useLayoutEffect(() => {
    if (state.dataState !== WeatherDataState.init) return;
    state.fetchData(size.width, size.height);
    setPainter(new StarPainter(state, starSprites()));
  }, [state, size.width, size.height]);

  const onFrame = useCallback(() => state.moveAll(), [state]);
  const ready =
    painter != null && state.starParams.length > 0 && props.weatherType === WeatherType.sunnyNight;
  return (
    <CustomPaint
      name="night-star"
      painter={ready ? painter : null}
      width={size.width}
      height={size.height}
      maxPixelRatio={starPixelRatio}
      onFrame={ready ? onFrame : undefined}
      // The twinkle is slow: every other frame shows it the same.
      halfRate
    />
  );
});

/** 100 twinkling stars and 4 meteors over the clear night sky. */
export const WeatherNightStarBg = memo(function WeatherNightStarBg(props: {
  weatherType: WeatherType;
}) {
  const env = useSkyvaneEnv();
  const size = useSizeInherited();
  if (!canUseWorker(env)) return <MainNightStarBg {...props} />;
  // Two canvases: the twinkling stars over their band at the top, repainted every other frame,
  // and the meteors over the whole scene, repainted only while one crosses it.
  return (
    <>
      <WorkerLayer
        layer="night-star"
        weatherType={props.weatherType}
        maxPixelRatio={starPixelRatio}
        drawHeight={starBandHeight(size.width, size.height)}
      />
      <WorkerLayer layer="meteor" weatherType={props.weatherType} maxPixelRatio={starPixelRatio} />
    </>
  );
});
