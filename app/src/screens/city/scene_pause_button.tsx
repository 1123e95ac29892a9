import type { CSSProperties, ReactNode } from 'react';
import { announce } from '@/platform/announce';
import { rem } from '@/ui/rem';
import { sceneMotion, useBatterySaver, useScenesPaused } from '@/state/scene_motion';

const button: CSSProperties = {
  flex: 'none',
  width: rem(44),
  height: rem(44),
  padding: 0,
  border: '1px solid rgba(255, 255, 255, 0.7)',
  borderRadius: rem(22),
  // A dark disc keeps the white mark at 3 : 1 over the brightest sky.
  background: 'rgba(0, 0, 0, 0.4)',
  color: '#fff',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  cursor: 'pointer',
  WebkitTapHighlightColor: 'transparent',
};

function PauseMark() {
  return (
    <svg width={20} height={20} viewBox="0 0 24 24" aria-hidden="true">
      <path d="M7 5h3.5v14H7zM13.5 5H17v14h-3.5z" fill="currentColor" />
    </svg>
  );
}

function PlayMark() {
  return (
    <svg width={20} height={20} viewBox="0 0 24 24" aria-hidden="true">
      <path d="M8 5v14l11-7z" fill="currentColor" />
    </svg>
  );
}

/** A battery, filled with a bolt while the saver is on. */
function BatteryMark({ on }: { on: boolean }) {
  return (
    <svg width={20} height={20} viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M9 3h6v2h2.5A1.5 1.5 0 0 1 19 6.5v14a1.5 1.5 0 0 1-1.5 1.5h-11A1.5 1.5 0 0 1 5 20.5v-14A1.5 1.5 0 0 1 6.5 5H9zM7 7v13h10V7z"
        fill="currentColor"
      />
      {on ? <path d="M13 8.5 9 14h2.5l-1 4.5 4-5.5H12z" fill="currentColor" /> : null}
    </svg>
  );
}

/** A round control over the sky that turns one of the scene choices on or off. */
function SceneToggle(props: {
  testId: string;
  label: string;
  on: boolean;
  onToggle: (next: boolean) => void;
  /** Announced after the tap, as it is now on or off. */
  said: readonly [on: string, off: string];
  style?: CSSProperties;
  children: ReactNode;
}) {
  const { on } = props;
  return (
    <button
      type="button"
      data-testid={props.testId}
      aria-label={props.label}
      aria-pressed={on}
      style={{ ...button, ...props.style }}
      onClick={() => {
        props.onToggle(!on);
        announce(on ? props.said[1] : props.said[0]);
      }}
    >
      {props.children}
    </button>
  );
}

/**
 * Pauses and resumes the moving weather scenes everywhere (city pages and manager cards), held
 * still as the system's reduced-motion setting holds them; the choice is kept across starts.
 */
export function ScenePauseButton({ style }: { style?: CSSProperties }) {
  const paused = useScenesPaused();
  return (
    <SceneToggle
      testId="scene-pause"
      label="暂停背景动画"
      on={paused}
      onToggle={(next) => void sceneMotion.setPaused(next)}
      said={['背景动画已暂停', '背景动画已继续']}
      style={style}
    >
      {paused ? <PlayMark /> : <PauseMark />}
    </SceneToggle>
  );
}

/**
 * The battery saver: the scenes drawn at half the frame rate with fewer rain and snow particles,
 * everywhere they are shown; the choice is kept across starts.
 */
export function BatterySaverButton({ style }: { style?: CSSProperties }) {
  const saver = useBatterySaver();
  return (
    <SceneToggle
      testId="battery-saver"
      label="省电模式"
      on={saver}
      onToggle={(next) => void sceneMotion.setSaver(next)}
      said={['省电模式已开启', '省电模式已关闭']}
      style={style}
    >
      <BatteryMark on={saver} />
    </SceneToggle>
  );
}

/** The scene's controls side by side: the battery saver, then the pause. */
export function SceneControls({ style }: { style?: CSSProperties }) {
  return (
    <div style={{ display: 'flex', gap: rem(8), ...style }}>
      <BatterySaverButton />
      <ScenePauseButton />
    </div>
  );
}
