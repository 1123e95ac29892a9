/*
 * Renders RealTimeTempView against a FakeSpeechHub and checks what its speak control shows as
 * speech starts, ends, fails or is refused. Engines made by speechEngineFactory all come from one
 * hub, so the hub's spoken texts and stop count cover both pages at once. A test taps a control,
 * lets settle flush the promises, then reads each control's state or drives the hub to its next
 * event. The hub and the factory are shared module state, set anew before each test.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { printSink } from '@/shared/log';
import { TtsState } from '@/event';
import { FakeSpeechHub, speechEngineFactory, type SpeechEngine } from '@/platform/tts';
import { RealTimeTempView } from './real_time_temp_view';

let hub: FakeSpeechHub;
/**
 * Taken at load time, before beforeEach swaps the factory, so afterEach can put the original back.
 */
const realFactory = speechEngineFactory.current;

/**
 * Flushes promise chains inside act, so state set after several awaits is rendered. It waits for
 * no timer, which is why a fade is still running when it returns.
 */
async function settle() {
  for (let i = 0; i < 5; i++) await act(async () => Promise.resolve());
}

/** Two city pages, each with its own control and engine. */
function twoPages() {
  render(
    <>
      <RealTimeTempView temp="25" content="第一页的播报" />
      <RealTimeTempView temp="18" content="第二页的播报" />
    </>,
  );
  return screen.getAllByTestId('speak-control');
}

/**
 * Reads data-tts-state in document order, one entry per mounted control; two pages give two
 * entries.
 */
const states = () => screen.getAllByTestId('speak-control').map((c) => c.dataset.ttsState);

beforeEach(() => {
  printSink.write = () => {};
  // jsdom has no 2D context; the bars' canvas simply stays empty.
  HTMLCanvasElement.prototype.getContext = () => null;
  hub = new FakeSpeechHub();
  speechEngineFactory.current = () => hub.engine();
});

afterEach(() => {
  cleanup();
  speechEngineFactory.current = realFactory;
});

describe('RealTimeTempView', () => {
  it('speaks its own text in Chinese and every page shows the speaking state', async () => {
    const engines: SpeechEngine[] = [];
    // Must be replaced before the render, since the pages get their engines from it. Collecting
    // them lets the language be checked on every engine, not just on the one that spoke.
    speechEngineFactory.current = () => {
      const engine = hub.engine();
      engines.push(engine);
      return engine;
    };
    const [first] = twoPages();
    await settle();
    fireEvent.click(first!);
    await settle();
    expect(hub.spoken).toEqual(['第一页的播报']);
    expect(engines.every((e) => (e as unknown as { language: string }).language === 'zh')).toBe(
      true,
    );
    expect(states()).toEqual([TtsState.playing, TtsState.playing]);

    // The controls read playing even before the engine reports its start; completion returns both
    // to stopped.
    act(() => hub.start());
    act(() => hub.complete());
    await settle();
    expect(states()).toEqual([TtsState.stopped, TtsState.stopped]);
  });

  it('shows the bars only while speaking, cross-fading back to the play icon', async () => {
    render(<RealTimeTempView temp="25" content="今天晴" />);
    await settle();
    const bars = () => document.querySelector('[data-skyvane-canvas="speak-anim"]');
    const icon = () => document.querySelector<HTMLElement>('img[src="assets/images/play.png"]')!;
    expect(bars()).toBeNull();
    fireEvent.click(screen.getByTestId('speak-control'));
    await settle();
    expect(bars()).not.toBeNull();
    expect(icon().style.opacity).toBe('0');
    act(() => hub.complete());
    await settle();
    // Fading out: both are there for the 150 ms of the cross-fade.
    expect(icon().style.opacity).toBe('1');
    expect(bars()).not.toBeNull();
    // A real wait of 200 ms outlasts the 150 ms fade, and act flushes the render that removes the
    // bars.
    await act(() => new Promise((done) => setTimeout(done, 200)));
    expect(bars()).toBeNull();
  });

  it('a tap on another page while speaking stops the speech everywhere', async () => {
    const [first, second] = twoPages();
    await settle();
    fireEvent.click(first!);
    await settle();
    fireEvent.click(second!);
    await settle();
    // The second tap counts as a stop, not as a new request: one stop, and the second page's text
    // is never spoken.
    expect(hub.stops).toBe(1);
    expect(hub.spoken).toEqual(['第一页的播报']);
    expect(states()).toEqual([TtsState.stopped, TtsState.stopped]);
  });

  it('a refused text leaves every control idle', async () => {
    // Set before the tap, so the speak request itself is refused.
    hub.speakResult = 0;
    const [first] = twoPages();
    await settle();
    fireEvent.click(first!);
    await settle();
    expect(states()).toEqual([TtsState.stopped, TtsState.stopped]);
  });

  it('an engine error while speaking ends in stopped everywhere', async () => {
    const [first] = twoPages();
    await settle();
    fireEvent.click(first!);
    await settle();
    act(() => hub.fail('synthesis-failed'));
    await settle();
    expect(states()).toEqual([TtsState.stopped, TtsState.stopped]);
  });

  it('a refused stop keeps the speaking state', async () => {
    const [first] = twoPages();
    await settle();
    fireEvent.click(first!);
    await settle();
    // Set only once speech is running, so the start succeeds and just the second tap's stop is
    // refused.
    hub.stopResult = 0;
    fireEvent.click(first!);
    await settle();
    expect(states()).toEqual([TtsState.playing, TtsState.playing]);
  });

  it('an empty text is not spoken', async () => {
    render(<RealTimeTempView temp="25" content="" />);
    await settle();
    fireEvent.click(screen.getByTestId('speak-control'));
    await settle();
    expect(hub.spoken).toEqual([]);
    expect(states()).toEqual([TtsState.stopped]);
  });

  it('names the control and gives screen readers the text it reads', async () => {
    render(<RealTimeTempView temp="25" content="今天晴" />);
    await settle();
    const control = screen.getByRole('button', { name: '当前温度25°，播报天气' });
    expect(control.getAttribute('aria-describedby')).toBeTruthy();
    // Follows aria-describedby to the element with that id, so a dangling reference fails here
    // too.
    expect(document.getElementById(control.getAttribute('aria-describedby')!)?.textContent).toBe(
      '今天晴',
    );
    fireEvent.click(control);
    await settle();
    expect(screen.getByRole('button', { name: '当前温度25°，停止播报' })).toBeTruthy();
  });
});
