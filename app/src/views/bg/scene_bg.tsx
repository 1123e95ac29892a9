import { WeatherBg, type WeatherBgProps } from '@vantelo/skyvane';
import { useScenesPaused } from '@/shared/scene_motion';

/** A weather scene that holds still while the person has paused the scenes. */
export function SceneBg(props: WeatherBgProps) {
  const paused = useScenesPaused();
  return <WeatherBg {...props} running={(props.running ?? true) && !paused} />;
}
