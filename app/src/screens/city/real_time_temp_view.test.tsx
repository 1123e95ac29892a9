import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { printSink } from '@/domain/log';
import { TtsState } from '@/state/event';
import { FakeSpeechHub, speechEngineFactory, type SpeechEngine } from '@/platform/tts';
import { holdUntilFirstPaint, openFirstPaintGate } from '@/platform/first_paint';
import { RealTimeTempView } from './real_time_temp_view';

let hub: FakeSpeechHub;
let answers: Promise<number>[];
/** Engines made so far: the control makes its engine once the speech code has arrived. */
let made = 0;
const realFactory = speechEngineFactory.current;

/** Keeps each answer the engine gives to speak and stop, for `answered`. */
function recording(engine: SpeechEngine): SpeechEngine {
  made += 1;
  const { speak, stop } = engine;
  engine.speak = (text) => {
    const answer = speak.call(engine, text);
    answers.push(answer);
    return answer;
  };
  engine.stop = () => {
    const answer = stop.call(engine);
    answers.push(answer);
    return answer;
  };
  return engine;
}

/**
 * Waits for the engine's answers so far. The control awaited each answer before this does, so
 * it has acted on them (and told the other pages, on the bus's next microtask) once this returns.
 */
const answered = () =>
  act(async () => {
    await Promise.all(answers.splice(0));
  });

/** Waits until `check` passes: the other pages hear of a change over the event bus. */
const until = (check: () => void) => waitFor(check, { timeout: 10_000 });

/** Renders `ui` and waits for its `count` controls' engines. */
async function mount(ui: ReactElement, count = 1) {
  render(ui);
  await until(() => expect(made).toBe(count));
}

/** Two city pages, each with its own control and engine. */
async function twoPages() {
  await mount(
    <>
      <RealTimeTempView temp="25" content="第一页的播报" />
      <RealTimeTempView temp="18" content="第二页的播报" />
    </>,
    2,
  );
  return screen.getAllByTestId('speak-control');
}

const states = () => screen.getAllByTestId('speak-control').map((c) => c.dataset.ttsState);

beforeEach(() => {
  printSink.write = () => {};
  // jsdom has no 2D context; the bars' canvas simply stays empty.
  HTMLCanvasElement.prototype.getContext = () => null;
  hub = new FakeSpeechHub();
  answers = [];
  made = 0;
  speechEngineFactory.current = () => recording(hub.engine());
});

afterEach(() => {
  openFirstPaintGate();
  vi.useRealTimers();
  cleanup();
  speechEngineFactory.current = realFactory;
});

describe('RealTimeTempView', () => {
  it('speaks its own text in Chinese and every page shows the speaking state', async () => {
    const engines: SpeechEngine[] = [];
    speechEngineFactory.current = () => {
      const engine = recording(hub.engine());
      engines.push(engine);
      return engine;
    };
    const [first] = await twoPages();
    fireEvent.click(first!);
    await answered();
    expect(hub.spoken).toEqual(['第一页的播报']);
    expect(engines.every((e) => (e as unknown as { language: string }).language === 'zh')).toBe(
      true,
    );
    await until(() => expect(states()).toEqual([TtsState.playing, TtsState.playing]));

    act(() => hub.start());
    act(() => hub.complete());
    await until(() => expect(states()).toEqual([TtsState.stopped, TtsState.stopped]));
  });

  it('shows the bars only while speaking, cross-fading back to the play icon', async () => {
    await mount(<RealTimeTempView temp="25" content="今天晴" />);
    // The cross-fade's end is a timer: the test runs it on a fake clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const bars = () => document.querySelector('[data-skyvane-canvas="speak-anim"]');
    const icon = () => document.querySelector<HTMLElement>('img[src="assets/images/play.png"]')!;
    expect(bars()).toBeNull();
    fireEvent.click(screen.getByTestId('speak-control'));
    await answered();
    expect(bars()).not.toBeNull();
    expect(icon().style.opacity).toBe('0');
    act(() => hub.complete());
    // Fading out: both are there for the 150 ms of the cross-fade.
    expect(icon().style.opacity).toBe('1');
    expect(bars()).not.toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(149));
    expect(bars()).not.toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(bars()).toBeNull();
  });

  it('a tap on another page while speaking stops the speech everywhere', async () => {
    const [first, second] = await twoPages();
    fireEvent.click(first!);
    await answered();
    await until(() => expect(states()).toEqual([TtsState.playing, TtsState.playing]));
    fireEvent.click(second!);
    await answered();
    await until(() => expect(states()).toEqual([TtsState.stopped, TtsState.stopped]));
    expect(hub.stops).toBe(1);
    expect(hub.spoken).toEqual(['第一页的播报']);
  });

  it('a refused text leaves every control idle', async () => {
    hub.speakResult = 0;
    const [first] = await twoPages();
    fireEvent.click(first!);
    await answered();
    expect(states()).toEqual([TtsState.stopped, TtsState.stopped]);
  });

  it('an engine error while speaking ends in stopped everywhere', async () => {
    const [first] = await twoPages();
    fireEvent.click(first!);
    await answered();
    await until(() => expect(states()).toEqual([TtsState.playing, TtsState.playing]));
    act(() => hub.fail('synthesis-failed'));
    await until(() => expect(states()).toEqual([TtsState.stopped, TtsState.stopped]));
  });

  it('a refused stop keeps the speaking state', async () => {
    const [first] = await twoPages();
    fireEvent.click(first!);
    await answered();
    await until(() => expect(states()).toEqual([TtsState.playing, TtsState.playing]));
    hub.stopResult = 0;
    fireEvent.click(first!);
    await answered();
    expect(hub.stops).toBe(1);
    expect(states()).toEqual([TtsState.playing, TtsState.playing]);
  });

  it('a tap before the speech code has arrived speaks once it is in', async () => {
    // The start holds the code back until the first city page has painted.
    holdUntilFirstPaint(0, () => {});
    render(<RealTimeTempView temp="25" content="今天晴" />);
    fireEvent.click(screen.getByTestId('speak-control'));
    await act(() => vi.dynamicImportSettled());
    expect(made).toBe(0);
    openFirstPaintGate();
    await until(() => expect(hub.spoken).toEqual(['今天晴']));
    await until(() => expect(states()).toEqual([TtsState.playing]));
  });

  it('an empty text is not spoken', async () => {
    await mount(<RealTimeTempView temp="25" content="" />);
    fireEvent.click(screen.getByTestId('speak-control'));
    await answered();
    expect(hub.spoken).toEqual([]);
    expect(states()).toEqual([TtsState.stopped]);
  });

  it('names the control, gives screen readers the text it reads and shows it pressed while speaking', async () => {
    await mount(<RealTimeTempView temp="25" content="今天晴" />);
    const control = screen.getByRole('button', { name: '当前温度25°，播报天气', pressed: false });
    expect(control.getAttribute('aria-describedby')).toBeTruthy();
    expect(document.getElementById(control.getAttribute('aria-describedby')!)?.textContent).toBe(
      '今天晴',
    );
    fireEvent.click(control);
    await answered();
    expect(screen.getByRole('button', { name: '当前温度25°，播报天气', pressed: true })).toBe(
      control,
    );
  });
});
