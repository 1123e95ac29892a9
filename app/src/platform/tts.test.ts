/*
 * Drives the speech engine through a fake speech queue and hand-run timers, so that each test
 * decides when an utterance starts, ends or fails. The engine's four handlers write into one list,
 * `seen`, which lets a test check both the order of the reports and that none came twice. Engines
 * built over the same fake compete for one queue, as pages do for the browser's. Voice picking is
 * checked separately on plain lists.
 */
import { describe, expect, it } from 'vitest';
import { WebSpeechEngine, pickVoice } from './tts';

class FakeUtterance {
  lang = '';
  voice: SpeechSynthesisVoice | null = null;
  onstart: (() => void) | null = null;
  onend: (() => void) | null = null;
  onpause: (() => void) | null = null;
  onerror: ((event: { error: string }) => void) | null = null;
  constructor(readonly text: string) {}
}

const voice = (name: string, lang: string, localService = true) =>
  ({ name, lang, localService }) as SpeechSynthesisVoice;

/** A browser speech queue that reads one utterance at a time and reports through its events. */
class FakeSynth {
  /**
   * Nothing leaves the queue by itself: an utterance stays until `cancel`, even after a test has
   * fired its `onend`.
   */
  queue: FakeUtterance[] = [];
  cancels = 0;
  constructor(public voices: SpeechSynthesisVoice[] = [voice('Ting', 'zh-CN')]) {}
  getVoices = () => this.voices;
  speak = (u: SpeechSynthesisUtterance) => void this.queue.push(u as unknown as FakeUtterance);
  cancel = () => {
    this.cancels += 1;
    // The queue is swapped out before the events fire, so a handler that speaks again adds to the
    // new queue and not to the list being walked.
    const dropped = this.queue;
    this.queue = [];
    for (const u of dropped) u.onerror?.({ error: 'interrupted' });
  };
  addEventListener = () => {};
  removeEventListener = () => {};
}

function engineOver(synth: FakeSynth | undefined) {
  // Collected instead of scheduled. `clear` does nothing, so `runTimers` also runs callbacks the
  // engine has cleared; `splice(0)` empties the list first, leaving timers set meanwhile for the
  // next run.
  const timers: (() => void)[] = [];
  const engine = new WebSpeechEngine(
    () => synth as unknown as SpeechSynthesis | undefined,
    () => FakeUtterance as unknown as typeof SpeechSynthesisUtterance,
    { set: (fn) => timers.push(fn), clear: () => {} },
  );
  const seen: string[] = [];
  engine.setStartHandler(() => seen.push('start'));
  engine.setCompletionHandler(() => seen.push('complete'));
  engine.setCancelHandler(() => seen.push('cancel'));
  engine.setErrorHandler((m) => seen.push(`error:${m}`));
  return { engine, seen, runTimers: () => timers.splice(0).forEach((fn) => fn()) };
}

describe('WebSpeechEngine', () => {
  it('reads a text in the chosen language and reports start and completion', async () => {
    const synth = new FakeSynth([voice('Alex', 'en-US'), voice('Ting', 'zh-CN')]);
    const { engine, seen } = engineOver(synth);
    await engine.setLanguage('zh');
    await expect(engine.speak('你好')).resolves.toBe(1);
    const u = synth.queue[0]!;
    expect([u.text, u.lang, u.voice?.name]).toEqual(['你好', 'zh', 'Ting']);
    u.onstart?.();
    u.onend?.();
    expect(seen).toEqual(['start', 'complete']);
  });

  it.each([
    ['a browser without speech', undefined],
    ['a browser without voices', new FakeSynth([])],
  ])('%s accepts nothing, so no control is left speaking', async (_name, synth) => {
    const { engine, runTimers } = engineOver(synth);
    // Held and not awaited yet, so that timers set during the call can run before the answer is
    // read.
    const answer = engine.speak('你好');
    runTimers();
    await expect(answer).resolves.toBe(0);
  });

  it('stops with 1, and a stopped text reports no late cancel', async () => {
    const synth = new FakeSynth();
    const { engine, seen } = engineOver(synth);
    await engine.speak('你好');
    await expect(engine.stop()).resolves.toBe(1);
    expect(synth.cancels).toBe(1);
    expect(seen).toEqual([]);
  });

  // The fake's `cancel` also raises `interrupted` on the dropped text, yet a single cancel may be
  // reported.
  it('a text that never starts is cancelled when the start time-out runs out', async () => {
    const synth = new FakeSynth();
    const { engine, seen, runTimers } = engineOver(synth);
    await engine.speak('你好');
    runTimers();
    expect(seen).toEqual(['cancel']);
    expect(synth.cancels).toBe(1);
  });

  it("another engine's text replaces this one's and reports its cancel once", async () => {
    const synth = new FakeSynth();
    const a = engineOver(synth);
    const b = engineOver(synth);
    await a.engine.speak('一');
    await b.engine.speak('二');
    expect(a.seen).toEqual(['cancel']);
    // The first entry is now the second engine's text, because the replaced one was dropped from
    // the shared queue.
    synth.queue[0]?.onstart?.();
    expect(b.seen).toEqual(['start']);
    // Disposing the replaced engine leaves the other one's speech alone.
    a.engine.dispose();
    expect(synth.queue.map((u) => u.text)).toEqual(['二']);
  });

  it('reports a failure other than a cancel through the error handler', async () => {
    const synth = new FakeSynth();
    const { engine, seen } = engineOver(synth);
    await engine.speak('你好');
    synth.queue[0]?.onerror?.({ error: 'audio-hardware' });
    expect(seen).toEqual(['error:audio-hardware']);
  });

  // In the first row the local C beats the remote B listed before it; `zha` shares the first
  // letters but is no match for `zh`.
  it.each([
    [[voice('A', 'en-US'), voice('B', 'zh_TW', false), voice('C', 'zh-CN')], 'C'],
    [[voice('B', 'zh-TW', false)], 'B'],
    [[voice('A', 'en-US'), voice('Z', 'zha')], undefined],
  ])('picks a Chinese voice, local ones first', (voices, name) => {
    expect(pickVoice(voices, 'zh')?.name).toBe(name);
  });
});
