/*
 * Fills its positioned ancestor with a vertical gradient, hidden from assistive technology, and
 * mounts the scene over it only while width and height are both positive.
 */
import { WeatherType, WeatherUtil, argbToCss } from '@vantelo/skyvane';
import { SceneBg } from '@/ui/scene/scene_bg';

/** The background: the sunny gradient under the animated sunny scene. */
export function AboutBackground({ width, height }: { width: number; height: number }) {
  // The defaults apply when the list has fewer than two colours.
  const [top = 0, bottom = 0] = WeatherUtil.getColor(WeatherType.sunny);
  return (
    <div
      aria-hidden="true"
      style={{
        position: 'absolute',
        inset: 0,
        background: `linear-gradient(to bottom, ${argbToCss(top)} 0%, ${argbToCss(bottom)} 100%)`,
      }}
    >
      {width > 0 && height > 0 && (
        <SceneBg weatherType={WeatherType.sunny} width={width} height={height} />
      )}
    </div>
  );
}
