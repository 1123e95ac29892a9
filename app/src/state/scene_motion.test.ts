/*
 * Checks that the two scene choices are read from the store, written back and announced to
 * listeners, and that they do not disturb each other. The pause and the battery saver share one
 * table of tests, since they differ only in key, getter and setter. All tests use the one shared
 * `sceneMotion`, pointed at a new in-memory store by `reset`.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { MemoryKeyValueStore } from '@/storage/kv_store';
import { batterySaverKey, sceneMotion, scenesPausedKey } from './scene_motion';

// The object outlives each test, so a choice left on, or a test's store, would otherwise carry
// over into the next one.
afterEach(() => sceneMotion.reset());

const choices = [
  {
    name: 'pause',
    key: scenesPausedKey,
    read: () => sceneMotion.paused,
    set: (on: boolean) => sceneMotion.setPaused(on),
  },
  {
    name: 'battery saver',
    key: batterySaverKey,
    read: () => sceneMotion.saver,
    set: (on: boolean) => sceneMotion.setSaver(on),
  },
];

describe.each(choices)('sceneMotion, the $name', ({ key, read, set }) => {
  it.each([
    ['"1"', '1', true],
    ['"0"', '0', false],
    ['nothing', undefined, false],
    ['an unknown text', 'yes', false],
  ])('reads %s stored as on=%s', async (_n, stored, on) => {
    const store = new MemoryKeyValueStore();
    if (stored !== undefined) store.entries.set(key, stored);
    // Must come before `load`, which opens whatever store was set last; it also turns both choices
    // off, so a true result can only come from the stored text.
    sceneMotion.reset(() => store);
    await sceneMotion.load();
    expect(read()).toBe(on);
  });

  it('stores the choice and tells its listeners once per change', async () => {
    const store = new MemoryKeyValueStore();
    sceneMotion.reset(() => store);
    const heard: boolean[] = [];
    const stop = sceneMotion.subscribe(() => heard.push(read()));
    expect(await set(true)).toBe(true);
    // Setting the same value writes to the store again but notifies nobody, so three calls leave
    // only two entries in `heard`.
    await set(true);
    expect(store.entries.get(key)).toBe('1');
    await set(false);
    stop();
    expect(store.entries.get(key)).toBe('0');
    expect(heard).toEqual([true, false]);
  });
});

it('keeps the pause and the battery saver apart', async () => {
  const store = new MemoryKeyValueStore();
  store.entries.set(batterySaverKey, '1');
  sceneMotion.reset(() => store);
  await sceneMotion.load();
  // Only the saver was stored; the missing pause key reads as off and does not pick up the other's
  // "1".
  expect([sceneMotion.paused, sceneMotion.saver]).toEqual([false, true]);
  await sceneMotion.setPaused(true);
  await sceneMotion.setSaver(false);
  expect([store.entries.get(scenesPausedKey), store.entries.get(batterySaverKey)]).toEqual([
    '1',
    '0',
  ]);
});
