import { WeatherType, WeatherUtil } from '@vantelo/skyvane';
import { visuallyHidden } from '@/ui/widgets/visually_hidden';

// Kinds whose description is shared by a day and a night scene.
const dayOrNight: Partial<Record<WeatherType, string>> = {
  [WeatherType.sunny]: '白天',
  [WeatherType.sunnyNight]: '夜间',
  [WeatherType.cloudy]: '白天',
  [WeatherType.cloudyNight]: '夜间',
};

/** The kind's description as read aloud: "晴（夜间）" where a day and a night scene share "晴". */
export function sceneName(weatherType: WeatherType): string {
  const desc = WeatherUtil.getWeatherDesc(weatherType);
  const time = dayOrNight[weatherType];
  return time ? `${desc}（${time}）` : desc;
}

/** The description as shown, with `sceneName` as its alternative text. */
export function SceneName({ weatherType }: { weatherType: WeatherType }) {
  return (
    <>
      <span aria-hidden="true">{WeatherUtil.getWeatherDesc(weatherType)}</span>
      <span style={visuallyHidden}>{sceneName(weatherType)}</span>
    </>
  );
}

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
      <SceneName weatherType={weatherType} />
    </div>
  );
}
