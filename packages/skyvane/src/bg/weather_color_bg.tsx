import { memo } from 'react';
import { WeatherUtil, argbToCss, type WeatherType } from '../utils/weather_type';

/** The CSS for the sky gradient of a kind: index 0 at the top, index 1 at the bottom. */
export function skyGradient(weatherType: WeatherType): string {
  const [top = 0, bottom = 0] = WeatherUtil.getColor(weatherType);
  return `linear-gradient(to bottom, ${argbToCss(top)} 0%, ${argbToCss(bottom)} 100%)`;
}

/** The sky gradient layer. A CSS gradient: the compositor keeps it without any repaint. */
export const WeatherColorBg = memo(function WeatherColorBg(props: { weatherType: WeatherType }) {
  return (
    <div
      data-skyvane-layer="color"
      style={{ position: 'absolute', inset: 0, background: skyGradient(props.weatherType) }}
    />
  );
});
