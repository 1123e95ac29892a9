import type { MemoryKeyValueStore } from '@/platform/kv_store';

/** The texts kept as backups of an unreadable store entry, oldest first. */
export function backupTexts(store: MemoryKeyValueStore, key: string): string[] {
  return [...store.entries]
    .filter(([k]) => k.startsWith(`${key}.corrupt.`))
    .sort(([a], [b]) => (a < b ? -1 : 1))
    .map(([, text]) => text);
}
