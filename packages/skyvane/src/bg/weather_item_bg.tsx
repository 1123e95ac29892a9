import { memo, useId } from 'react';
import { WeatherType, WeatherUtil } from '../utils/weather_type';
import { SceneGroupContext } from '../view/env';
import { WeatherCloudBg } from './cloud/weather_cloud_bg';
import { WeatherNightStarBg } from './night_star/weather_night_star_bg';
import { WeatherRainSnowBg } from './rain_snow/weather_rain_snow_bg';
import { WeatherThunderBg } from './thunder/weather_thunder_bg';
import { WeatherColorBg } from './weather_color_bg';

export interface WeatherItemBgProps {
  weatherType: WeatherType;
  width: number;
  height: number;
}

/**
 * The five layers of one scene, bottom to top. Every slot keeps its position (a layer or an
 * empty placeholder), so a layer's state lives exactly as long as consecutive builds keep it.
 */
export const WeatherItemBg = memo(function WeatherItemBg(props: WeatherItemBgProps) {
  const { weatherType, width, height } = props;
  const group = useId();
  return (
    <SceneGroupContext.Provider value={group}>
      <div
        data-skyvane-item={WeatherType[weatherType]}
        style={{ position: 'absolute', left: 0, top: 0, width, height, overflow: 'hidden' }}
      >
        <WeatherColorBg weatherType={weatherType} />
        <WeatherCloudBg weatherType={weatherType} />
        {WeatherUtil.isSnowRain(weatherType) ? (
          <WeatherRainSnowBg weatherType={weatherType} viewWidth={width} viewHeight={height} />
        ) : null}
        {weatherType === WeatherType.thunder ? (
          <WeatherThunderBg weatherType={weatherType} />
        ) : null}
        {weatherType === WeatherType.sunnyNight ? (
          <WeatherNightStarBg weatherType={weatherType} />
        ) : null}
      </div>
    </SceneGroupContext.Provider>
  );
});
