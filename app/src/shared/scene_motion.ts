import { useSyncExternalStore } from 'react';
import { openKeyValueStore, type KeyValueStore } from '@/platform/kv_store';

/** Store key of the person's choice to hold the moving scenes still ("1" paused, "0" moving). */
export const scenesPausedKey = 'scenes_paused';

/**
 * Whether the weather scenes may move: the person's own pause, kept across starts, beside the
 * system's reduced-motion setting. Other reasons to hold them still belong here too.
 */
class SceneMotion {
  private _paused = false;
  private readonly _listeners = new Set<() => void>();

  constructor(private _open: () => KeyValueStore = openKeyValueStore) {}

  /** True while the person has paused the scenes. */
  get paused(): boolean {
    return this._paused;
  }

  /** Reads the stored choice (once at start). */
  async load(): Promise<void> {
    const text = await this._open()
      .getString(scenesPausedKey)
      .catch(() => null);
    this._apply(text === '1');
  }

  /** Pauses or resumes the scenes and stores the choice; resolves with whether it was stored. */
  async setPaused(paused: boolean): Promise<boolean> {
    this._apply(paused);
    return this._open()
      .setString(scenesPausedKey, paused ? '1' : '0')
      .catch(() => false);
  }

  subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };

  /** A fresh state over another store (tests). */
  reset(open: () => KeyValueStore = openKeyValueStore): void {
    this._open = open;
    this._apply(false);
  }

  private _apply(paused: boolean): void {
    if (paused === this._paused) return;
    this._paused = paused;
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
