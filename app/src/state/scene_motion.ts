import { openKeyValueStore, type KeyValueStore } from '@/storage/kv_store';
import { Listeners, useSelector, type Observable, type Unsubscribe } from '@/domain/observable';

/** Store key of the person's choice to hold the moving scenes still ("1" paused, "0" moving). */
export const scenesPausedKey = 'scenes_paused';
/** Store key of the battery saver ("1" on: half the frame rate, fewer particles; "0" off). */
export const batterySaverKey = 'battery_saver';

type Choice = 'paused' | 'saver';

const keys: Record<Choice, string> = { paused: scenesPausedKey, saver: batterySaverKey };

/**
 * How the weather scenes may move: the person's own pause and battery saver, kept across starts,
 * beside the system's reduced-motion setting. Other reasons to hold them still belong here too.
 */
/** The person's choices of how the scenes move. */
export type SceneChoices = Readonly<Record<Choice, boolean>>;

class SceneMotion implements Observable<SceneChoices> {
  private _choices: SceneChoices = { paused: false, saver: false };
  private readonly _listeners = new Listeners<SceneChoices>();

  constructor(private _open: () => KeyValueStore = openKeyValueStore) {}

  /** True while the person has paused the scenes. */
  get paused(): boolean {
    return this._choices.paused;
  }

  /** True while the battery saver is on: scenes drawn at half the frame rate, fewer particles. */
  get saver(): boolean {
    return this._choices.saver;
  }

  /** Reads the stored choices (once at start). */
  async load(): Promise<void> {
    const store = this._open();
    for (const choice of ['paused', 'saver'] as const) {
      const text = await store.getString(keys[choice]).catch(() => null);
      this._apply(choice, text === '1');
    }
  }

  /** Pauses or resumes the scenes and stores the choice; resolves with whether it was stored. */
  setPaused(paused: boolean): Promise<boolean> {
    return this._set('paused', paused);
  }

  /** Turns the battery saver on or off and stores the choice; resolves with whether it was stored. */
  setSaver(saver: boolean): Promise<boolean> {
    return this._set('saver', saver);
  }

  getSnapshot = (): SceneChoices => this._choices;

  subscribe = (listener: (choices: SceneChoices) => void): Unsubscribe =>
    this._listeners.add(listener);

  /** A fresh state over another store (tests). */
  reset(open: () => KeyValueStore = openKeyValueStore): void {
    this._open = open;
    this._apply('paused', false);
    this._apply('saver', false);
  }

  private async _set(choice: Choice, on: boolean): Promise<boolean> {
    this._apply(choice, on);
    return this._open()
      .setString(keys[choice], on ? '1' : '0')
      .catch(() => false);
  }

  private _apply(choice: Choice, on: boolean): void {
    if (on === this._choices[choice]) return;
    this._choices = { ...this._choices, [choice]: on };
    this._listeners.notify(this._choices);
  }
}

export const sceneMotion = new SceneMotion();

const selectPaused = (choices: SceneChoices) => choices.paused;
const selectSaver = (choices: SceneChoices) => choices.saver;

/** The person's pause, followed as it changes. */
export function useScenesPaused(): boolean {
  return useSelector(sceneMotion, selectPaused);
}

/** The battery saver, followed as it changes. */
export function useBatterySaver(): boolean {
  return useSelector(sceneMotion, selectSaver);
}
