import { useSyncExternalStore } from 'react';
import { openKeyValueStore, type KeyValueStore } from '@/platform/kv_store';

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
class SceneMotion {
  private readonly _choices: Record<Choice, boolean> = { paused: false, saver: false };
  private readonly _listeners = new Set<() => void>();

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

  subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };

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
    this._choices[choice] = on;
    for (const listener of [...this._listeners]) listener();
  }
}

export const sceneMotion = new SceneMotion();

/** The person's pause, followed as it changes. */
export function useScenesPaused(): boolean {
  return useSyncExternalStore(
    sceneMotion.subscribe,
    () => sceneMotion.paused,
    () => false,
  );
}

/** The battery saver, followed as it changes. */
export function useBatterySaver(): boolean {
  return useSyncExternalStore(
    sceneMotion.subscribe,
    () => sceneMotion.saver,
    () => false,
  );
}
