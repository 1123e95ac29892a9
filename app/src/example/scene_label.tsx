/*
 * Draws the description text of a weather kind in an overlay that stretches over its nearest
 * positioned ancestor, so the caller has to provide that ancestor and choose the font size.
 */
import { WeatherUtil, type WeatherType } from '@vantelo/skyvane';

/** The kind's description, bold white, centred over its scene. */
export function SceneLabel({
  weatherType,
  fontSize,
}: {
  weatherType: WeatherType;
  fontSize: number;
}) {
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        color: '#fff',
        textShadow: 'var(--scene-halo)',
        fontWeight: 700,
        fontSize,
        textAlign: 'center',
      }}
    >
      {WeatherUtil.getWeatherDesc(weatherType)}
    </div>
  );
}
