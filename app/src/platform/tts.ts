/**
 * The speech engine behind the voice broadcast. Every operation answers an integer: 1 when the
 * request was accepted, 0 when it was not (no engine, nothing to say).
 */
export interface SpeechEngine {
  /** Chooses the language of later texts (a BCP 47 tag such as "zh"). */
  setLanguage(language: string): Promise<number>;
  /** Names of the voices the engine offers. */
  getEngines(): Promise<string[]>;
  setStartHandler(handler: () => void): void;
  setCompletionHandler(handler: () => void): void;
  setCancelHandler(handler: () => void): void;
  setPauseHandler(handler: () => void): void;
  setErrorHandler(handler: (message: string) => void): void;
  /** Starts reading `text` aloud, replacing whatever is being read. */
  speak(text: string): Promise<number>;
  /** Stops whatever is being read. */
  stop(): Promise<number>;
  /** Lets go of the engine: ends this instance's own speech and drops its handlers. */
  dispose(): void;
}

interface Handlers {
  start?: () => void;
  completion?: () => void;
  cancel?: () => void;
  pause?: () => void;
  error?: (message: string) => void;
}

/** Handler registration shared by the browser engine and the test double. */
abstract class HandlerSlots {
  protected handlers: Handlers = {};
  setStartHandler(handler: () => void): void {
    this.handlers.start = handler;
  }
  setCompletionHandler(handler: () => void): void {
    this.handlers.completion = handler;
  }
  setCancelHandler(handler: () => void): void {
    this.handlers.cancel = handler;
  }
  setPauseHandler(handler: () => void): void {
    this.handlers.pause = handler;
  }
  setErrorHandler(handler: (message: string) => void): void {
    this.handlers.error = handler;
  }
}

type Synth = Pick<
  SpeechSynthesis,
  'speak' | 'cancel' | 'getVoices' | 'addEventListener' | 'removeEventListener'
>;
type UtteranceCtor = new (text: string) => SpeechSynthesisUtterance;

/** How long the browser may take to list its voices before we treat it as having none. */
const voicesWaitMs = 300;
/** An accepted text that has not started by then will not start (no audio device, no voice). */
export const startTimeoutMs = 4000;

/** The utterance being read by any instance: the browser has one speech queue. */
let speaking: { owner: WebSpeechEngine; utterance: SpeechSynthesisUtterance } | undefined;

/**
 * The browser's Web Speech API. A browser without it, or without a voice, accepts nothing, so
 * the broadcast control stays idle instead of showing a broadcast that never sounds.
 */
export class WebSpeechEngine extends HandlerSlots implements SpeechEngine {
  private language = 'zh';
  private disposed = false;

  constructor(
    private readonly synth: () => Synth | undefined = () =>
      typeof window === 'undefined' ? undefined : window.speechSynthesis,
    private readonly Utterance: () => UtteranceCtor | undefined = () =>
      typeof window === 'undefined' ? undefined : window.SpeechSynthesisUtterance,
    private readonly timers: {
      set: (fn: () => void, ms: number) => unknown;
      clear: (handle: unknown) => void;
    } = {
      set: (fn, ms) => setTimeout(fn, ms),
      clear: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
    },
  ) {
    super();
  }

  async setLanguage(language: string): Promise<number> {
    this.language = language;
    return this.synth() ? 1 : 0;
  }

  async getEngines(): Promise<string[]> {
    return (await this.voices()).map((voice) => voice.name);
  }

  async speak(text: string): Promise<number> {
    const synth = this.synth();
    const Utterance = this.Utterance();
    if (this.disposed || !synth || !Utterance || text === '') return 0;
    const voices = await this.voices();
    if (voices.length === 0) return 0;
    const utterance = new Utterance(text);
    utterance.lang = this.language;
    const voice = pickVoice(voices, this.language);
    if (voice) utterance.voice = voice;

    let started = false;
    const mine = () => speaking?.utterance === utterance;
    const finish = (report: (() => void) | undefined) => {
      this.timers.clear(watchdog);
      if (!mine()) return;
      speaking = undefined;
      report?.();
    };
    utterance.onstart = () => {
      started = true;
      if (mine()) this.handlers.start?.();
    };
    utterance.onend = () => finish(this.handlers.completion);
    utterance.onpause = () => {
      if (mine()) this.handlers.pause?.();
    };
    utterance.onerror = (event) => {
      const reason = event.error;
      if (reason === 'interrupted' || reason === 'canceled') finish(this.handlers.cancel);
      else finish(() => this.handlers.error?.(reason));
    };
    const watchdog = this.timers.set(() => {
      if (started || !mine()) return;
      synth.cancel();
      finish(this.handlers.cancel);
    }, startTimeoutMs);

    // A new text replaces the one being read; the old one's events no longer count.
    const previous = speaking;
    speaking = { owner: this, utterance };
    if (previous) {
      synth.cancel();
      previous.owner.handlers.cancel?.();
    }
    synth.speak(utterance);
    return 1;
  }

  async stop(): Promise<number> {
    const synth = this.synth();
    if (!synth) return 0;
    const current = speaking;
    speaking = undefined;
    synth.cancel();
    if (current && current.owner !== this) current.owner.handlers.cancel?.();
    return 1;
  }

  dispose(): void {
    this.disposed = true;
    if (speaking?.owner === this) {
      speaking = undefined;
      this.synth()?.cancel();
    }
    this.handlers = {};
  }

  /** The voices, waiting briefly for a browser that lists them late. */
  private async voices(): Promise<SpeechSynthesisVoice[]> {
    const synth = this.synth();
    if (!synth) return [];
    const now = synth.getVoices();
    if (now.length > 0) return now;
    await new Promise<void>((done) => {
      const handle = this.timers.set(finish, voicesWaitMs);
      function finish() {
        synth?.removeEventListener('voiceschanged', onChange);
        done();
      }
      const onChange = () => {
        this.timers.clear(handle);
        finish();
      };
      synth.addEventListener('voiceschanged', onChange);
    });
    return synth.getVoices();
  }
}

/** A voice of the language ("zh" matches "zh-CN", "zh_TW"…), local voices first. */
export function pickVoice(
  voices: readonly SpeechSynthesisVoice[],
  language: string,
): SpeechSynthesisVoice | undefined {
  const wanted = language.toLowerCase();
  const matches = voices.filter((voice) => {
    const lang = voice.lang.toLowerCase().replace('_', '-');
    return lang === wanted || lang.startsWith(`${wanted}-`);
  });
  return matches.find((voice) => voice.localService) ?? matches[0];
}

/**
 * One speech output shared by every `FakeSpeechEngine` made from it, as in the browser: a new
 * text replaces the one being read. Tests drive the engine's reports through it.
 */
export class FakeSpeechHub {
  readonly spoken: string[] = [];
  stops = 0;
  /** What speak and stop answer (1: accepted). */
  speakResult = 1;
  stopResult = 1;
  private current: { engine: FakeSpeechEngine } | undefined;

  engine(): FakeSpeechEngine {
    return new FakeSpeechEngine(this);
  }

  /** @internal */
  speakFrom(engine: FakeSpeechEngine, text: string): number {
    if (this.speakResult !== 1) return this.speakResult;
    this.spoken.push(text);
    this.current = { engine };
    return 1;
  }

  /** @internal */
  stopFrom(): number {
    this.stops += 1;
    if (this.stopResult !== 1) return this.stopResult;
    const current = this.current;
    this.current = undefined;
    current?.engine.report('cancel');
    return 1;
  }

  /** @internal */
  release(engine: FakeSpeechEngine): void {
    if (this.current?.engine === engine) this.current = undefined;
  }

  /** The engine reports the start of the text being read. */
  start(): void {
    this.current?.engine.report('start');
  }

  /** The text being read comes to its end. */
  complete(): void {
    const current = this.current;
    this.current = undefined;
    current?.engine.report('completion');
  }

  /** The engine fails while reading. */
  fail(message: string): void {
    const current = this.current;
    this.current = undefined;
    current?.engine.report('error', message);
  }
}

/** The test double of the speech engine; see `FakeSpeechHub`. */
export class FakeSpeechEngine extends HandlerSlots implements SpeechEngine {
  language: string | undefined;
  disposed = false;

  constructor(private readonly hub: FakeSpeechHub) {
    super();
  }

  async setLanguage(language: string): Promise<number> {
    this.language = language;
    return 1;
  }
  async getEngines(): Promise<string[]> {
    return ['fake'];
  }
  async speak(text: string): Promise<number> {
    return this.hub.speakFrom(this, text);
  }
  async stop(): Promise<number> {
    return this.hub.stopFrom();
  }
  dispose(): void {
    this.disposed = true;
    this.hub.release(this);
    this.handlers = {};
  }

  /** @internal */
  report(kind: keyof Handlers, message = ''): void {
    if (kind === 'error') this.handlers.error?.(message);
    else this.handlers[kind]?.();
  }
}

/** Makes the engine of each broadcast control; tests swap it for a fake hub's `engine`. */
export const speechEngineFactory: { current: () => SpeechEngine } = {
  current: () => new WebSpeechEngine(),
};
