/*
 * Checks that `sceneMotion` reads its paused flag from a key-value store, writes changes back and
 * notifies listeners. The object is shared, so each test gives `reset` a fresh in-memory store
 * before using it, and `afterEach` resets it again.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { MemoryKeyValueStore } from '@/platform/kv_store';
import { sceneMotion, scenesPausedKey } from './scene_motion';

afterEach(() => sceneMotion.reset());

describe('sceneMotion', () => {
  it.each([
    ['"1"', '1', true],
    ['"0"', '0', false],
    ['nothing', undefined, false],
    ['an unknown text', 'yes', false],
  ])('reads %s stored as paused=%s', async (_n, stored, paused) => {
    const store = new MemoryKeyValueStore();
    // The undefined case leaves the key absent, which must read as not paused.
    if (stored !== undefined) store.entries.set(scenesPausedKey, stored);
    sceneMotion.reset(() => store);
    await sceneMotion.load();
    expect(sceneMotion.paused).toBe(paused);
  });

  it('stores the choice and tells its listeners once per change', async () => {
    const store = new MemoryKeyValueStore();
    sceneMotion.reset(() => store);
    const heard: boolean[] = [];
    const stop = sceneMotion.subscribe(() => heard.push(sceneMotion.paused));
    expect(await sceneMotion.setPaused(true)).toBe(true);
    await sceneMotion.setPaused(true);
    expect(store.entries.get(scenesPausedKey)).toBe('1');
    await sceneMotion.setPaused(false);
    stop();
    expect(store.entries.get(scenesPausedKey)).toBe('0');
    // Three calls give two notifications, because the second `setPaused(true)` changes nothing.
    expect(heard).toEqual([true, false]);
  });
});
