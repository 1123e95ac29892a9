import { WeatherBg, type WeatherBgProps } from '@vantelo/skyvane';
import { useBatterySaver, useScenesPaused } from '@/state/scene_motion';

/** A weather scene that holds still while the person has paused the scenes, and follows the battery saver. */
export function SceneBg(props: WeatherBgProps) {
  const paused = useScenesPaused();
  const saver = useBatterySaver();
  return (
    <WeatherBg
      {...props}
      running={(props.running ?? true) && !paused}
      saver={props.saver ?? saver}
    />
  );
}
