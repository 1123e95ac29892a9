import { useEffect, useId, useRef, useState, type CSSProperties } from 'react';
import { weatherPrint } from '@/domain/log';
import { TtsState, TtsStatusEvent, eventBus } from '@/state/event';
import { isAndroid } from '@/platform/os';
import type { SpeechEngine } from '@/platform/tts';
import { afterFirstPaint } from '@/platform/first_paint';
import { SpeakAnim } from './speak_anim';
import { visuallyHidden } from '@/ui/widgets/visually_hidden';
import { rem } from '@/ui/rem';

/** Length of the cross-fade between the play icon and the speaking bars. */
export const speakFadeMs = 150;

const row: CSSProperties = {
  display: 'flex',
  alignItems: 'flex-start',
  padding: 0,
  margin: 0,
  border: 0,
  background: 'none',
  color: '#fff',
  font: 'inherit',
  textAlign: 'left',
  cursor: 'pointer',
  WebkitTapHighlightColor: 'transparent',
};

/**
 * The figures' size at the default text size: 150, or less on a short first panel (`size`).
 * Smaller still only where the column is too narrow for three figures and the sign (a large zoom).
 * The degree sign, its line and the control's box keep their proportions to it.
 */
const temperature = (size: number): CSSProperties => ({
  marginLeft: rem(10),
  fontSize: `min(${rem(size)}, 46vw)`,
  fontWeight: 400,
  lineHeight: 176 / 150,
  letterSpacing: rem((-4 * size) / 150),
});

const degree = (size: number): CSSProperties => ({
  fontSize: `min(${rem(size / 3)}, 15.3vw)`,
  fontWeight: 500,
  lineHeight: 59 / 50,
});

// 30 × the figures' size; its child sits at the right edge, 95 % of the way down (alignment 1.0, 0.9).
const controlBox = (size: number): CSSProperties => ({
  position: 'relative',
  width: rem(30),
  height: rem(size),
  flex: 'none',
});
const controlSlot = (size: number, width: number, height: number): CSSProperties => ({
  position: 'absolute',
  left: 30 - width,
  top: (size - height) * 0.95,
  width,
  height,
  transition: `opacity ${speakFadeMs}ms linear`,
});

/** A freshly mounted element has no opacity to transition from: fade it in explicitly. */
function fadeIn(element: HTMLElement | null) {
  element?.animate?.([{ opacity: 0 }, { opacity: 1 }], { duration: speakFadeMs, easing: 'linear' });
}

/** Ties an engine's events to a control's state. */
function setUp(tts: SpeechEngine, updateStatus: (next: TtsState) => void) {
  void tts.setLanguage('zh');
  if (isAndroid()) {
    void tts.getEngines().then((names) => names.forEach((name) => weatherPrint(name)));
  }
  tts.setStartHandler(() => {
    weatherPrint('Playing');
    updateStatus(TtsState.playing);
  });
  tts.setCompletionHandler(() => {
    weatherPrint('Complete');
    updateStatus(TtsState.stopped);
  });
  tts.setCancelHandler(() => {
    weatherPrint('Cancel');
    updateStatus(TtsState.stopped);
  });
  tts.setPauseHandler(() => {
    weatherPrint('Paused');
    updateStatus(TtsState.paused);
  });
  // The browser reports failures on every platform; without this a failed text would leave
  // the control speaking.
  tts.setErrorHandler((message) => {
    weatherPrint(`error: ${message}`);
    updateStatus(TtsState.stopped);
  });
}

/**
 * The temperature in large figures with the broadcast control: a tap reads `content` aloud, a
 * tap while speaking stops. Every page's control shows the same speaking state.
 */
export function RealTimeTempView({
  temp,
  content,
  size = 150,
}: {
  temp: string;
  content: string;
  /** The figures' size at the default text size. */
  size?: number;
}) {
  const [state, setState] = useState(TtsState.stopped);
  const stateRef = useRef(state);
  stateRef.current = state;
  const engine = useRef<SpeechEngine | null>(null);
  // The speech code is fetched once the first city page has painted, so the start does not wait
  // for it; a tap before it arrives waits for it.
  const engineReady = useRef<Promise<SpeechEngine | null>>(Promise.resolve(null));
  const alive = useRef(true);
  const describedBy = useId();
  // Sets this control's state and tells every other page's control.
  const updateStatus = useRef((next: TtsState) => {
    if (!alive.current) return;
    setState(next);
    eventBus.fire(new TtsStatusEvent(next));
  }).current;

  useEffect(() => {
    alive.current = true;
    let mounted = true;
    let made: SpeechEngine | null = null;
    const ready = afterFirstPaint()
      .then(() => import('@/platform/tts'))
      .then(({ speechEngineFactory }) => {
        if (!mounted) return null;
        made = speechEngineFactory.current();
        setUp(made, updateStatus);
        engine.current = made;
        return made;
      })
      .catch((error: unknown) => {
        weatherPrint(`语音模块加载失败: ${String(error)}`);
        return null;
      });
    engineReady.current = ready;
    const cancel = eventBus.on(TtsStatusEvent, (event) => setState(event.ttsState));
    return () => {
      mounted = false;
      alive.current = false;
      cancel();
      made?.dispose();
      engine.current = null;
    };
  }, [updateStatus]);

  const speakOrStop = async () => {
    const tts = engine.current ?? (await engineReady.current);
    if (!tts || !alive.current) return;
    if (stateRef.current === TtsState.playing) {
      if ((await tts.stop()) === 1) updateStatus(TtsState.stopped);
      return;
    }
    if (!content) return;
    weatherPrint(`content: ${content}`);
    if ((await tts.speak(content)) === 1) updateStatus(TtsState.playing);
  };

  const playing = state === TtsState.playing;
  // The bars exist only while speaking and during their fade-out: an idle canvas on every city
  // page would still cost the compositor on each frame of a scroll.
  const [wasPlaying, setWasPlaying] = useState(playing);
  const [fadingOut, setFadingOut] = useState(false);
  if (playing !== wasPlaying) {
    setWasPlaying(playing);
    setFadingOut(!playing);
  }
  useEffect(() => {
    if (!fadingOut) return undefined;
    const timer = setTimeout(() => setFadingOut(false), speakFadeMs);
    return () => clearTimeout(timer);
  }, [fadingOut]);
  return (
    <button
      type="button"
      style={row}
      onClick={() => void speakOrStop()}
      // One name, and the speaking state as the button's pressed state: pressed while it speaks.
      aria-label={`当前温度${temp}°，播报天气`}
      aria-pressed={playing}
      aria-describedby={describedBy}
      data-testid="speak-control"
      data-tts-state={state}
      // The top of the figures' line: the veil behind the panel deepens from here.
      data-veil-anchor=""
    >
      <span style={temperature(size)}>{temp}</span>
      <span style={degree(size)}>°</span>
      <span style={controlBox(size)}>
        <img
          src="assets/images/play.png"
          alt=""
          width={24}
          height={24}
          // The artwork is drawn dark; the control shows it white.
          style={{
            ...controlSlot(size, 24, 24),
            opacity: playing ? 0 : 1,
            filter: 'brightness(0) invert(1)',
          }}
        />
        {playing || fadingOut ? (
          <span ref={fadeIn} style={{ ...controlSlot(size, 25, 15), opacity: playing ? 1 : 0 }}>
            <SpeakAnim running={playing} />
          </span>
        ) : null}
      </span>
      <span id={describedBy} style={visuallyHidden}>
        {content}
      </span>
    </button>
  );
}
