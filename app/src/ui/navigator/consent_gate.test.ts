/*
 * Runs `ConsentGate` together with a `NavigatorController` that asks it before opening a route.
 * One test follows a person from no stored consent to agreement; the other checks what the stored
 * flag alone decides.
 */
import { describe, expect, it } from 'vitest';
import { LocalData } from '@/storage/local_data';
import { MemoryKeyValueStore } from '@/storage/kv_store';
import { ConsentGate } from './consent_gate';
import { FadeRouter } from './fade_router';
import type { RouteSettings } from './navigation';
import { NavigatorController } from './navigator_controller';

/**
 * `canOpen` asks the gate on each attempt, so a change of status counts from the next push without
 * a new navigator.
 */
function setup(stored: Record<string, string> = {}) {
  const gate = new ConsentGate();
  const data = new LocalData(() => new MemoryKeyValueStore(stored));
  const nav = new NavigatorController({
    generateRoute: (settings: RouteSettings) => FadeRouter(null, settings),
    canOpen: (name) => gate.allows(name),
  });
  const names = () => nav.routes.map((r) => r.settings.name);
  return { gate, data, nav, names };
}

describe('ConsentGate with the navigator', () => {
  it('opens only the home page, the legal pages and dialogs until "同意"', async () => {
    const { gate, data, nav, names } = setup();
    expect(await gate.read(data)).toBe('due');
    void nav.push({ settings: {}, build: () => null, opaque: false });
    for (const name of ['manager', 'search', 'about', 'grid', 'privacy', 'agreement', 'home']) {
      void nav.pushNamed(name);
    }
    nav.pushReplacementNamed('search');
    expect(nav.openDirect('manager')).toBe(false);
    // The root `/` comes first and `undefined` is the unnamed dialog. The refused replacement left
    // `home` on top.
    expect(names()).toEqual(['/', undefined, 'privacy', 'agreement', 'home']);

    gate.give();
    void nav.pushNamed('search');
    expect(names().at(-1)).toBe('search');
  });

  it.each([
    ['agreed before', { key_counter: 'unShow' }, 'given', true],
    ['never asked', {}, 'due', false],
  ] as const)('reads the stored flag: %s', async (_, stored, status, opens) => {
    const { gate, data, nav } = setup(stored);
    // Before the read the status is `unknown`, which refuses `manager` even where consent is
    // already stored.
    expect(nav.openDirect('manager')).toBe(false);
    expect(await gate.read(data)).toBe(status);
    expect(nav.openDirect('manager')).toBe(opens);
  });
});
