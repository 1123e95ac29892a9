/*
 * Checks against the global `localStorage`, emptied after the test, that `keys()` follows both
 * writes and removals.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { BrowserKeyValueStore } from './kv_store';

afterEach(() => localStorage.clear());

describe('BrowserKeyValueStore', () => {
  it('lists the keys it holds, removals included', async () => {
    const store = new BrowserKeyValueStore(localStorage);
    await store.setString('city_models', '[]');
    await store.setString('city_models.corrupt.2026-12-20T07:00:00.000Z', 'x');
    await store.setString('key_counter', 'unShow');
    await store.remove('key_counter');
    // Sorted first, because `keys()` promises no order and `toEqual` compares arrays position by
    // position.
    expect((await store.keys()).sort()).toEqual([
      'city_models',
      'city_models.corrupt.2026-12-20T07:00:00.000Z',
    ]);
  });
});
