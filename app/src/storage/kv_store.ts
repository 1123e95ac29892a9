/**
 * The platform's key-value store of texts. Every operation is asynchronous, as on a phone, so
 * callers never depend on a store that answers at once.
 */
export interface KeyValueStore {
  /** The text stored under `key`, or null when there is none. */
  getString(key: string): Promise<string | null>;
  /** Stores `value` under `key`; resolves with whether the write succeeded. */
  setString(key: string, value: string): Promise<boolean>;
  /** Removes `key`; resolves with whether the removal succeeded. */
  remove(key: string): Promise<boolean>;
  /** Every key the store holds, in no particular order. */
  keys(): Promise<string[]>;
  /**
   * Calls `listener` with the key another tab of the app changed (null: it cleared the store);
   * returns the cancel. Stores no other tab shares have no such changes.
   */
  watch?(listener: (key: string | null) => void): () => void;
}

/** The browser's `localStorage`; keys are used as given. */
export class BrowserKeyValueStore implements KeyValueStore {
  constructor(private readonly storage: Storage = window.localStorage) {}

  async getString(key: string): Promise<string | null> {
    return this.storage.getItem(key);
  }

  async setString(key: string, value: string): Promise<boolean> {
    try {
      this.storage.setItem(key, value);
      return true;
    } catch {
      // Quota exceeded or storage disabled (private mode): the write did not happen.
      return false;
    }
  }

  async remove(key: string): Promise<boolean> {
    try {
      this.storage.removeItem(key);
      return true;
    } catch {
      return false;
    }
  }

  async keys(): Promise<string[]> {
    const keys: string[] = [];
    for (let i = 0; i < this.storage.length; i += 1) {
      const key = this.storage.key(i);
      if (key !== null) keys.push(key);
    }
    return keys;
  }

  watch(listener: (key: string | null) => void): () => void {
    // The browser tells every other tab of the origin about a write, never the writing tab.
    const onStorage = (event: StorageEvent) => {
      if (event.storageArea === this.storage) listener(event.key);
    };
    window.addEventListener('storage', onStorage);
    return () => window.removeEventListener('storage', onStorage);
  }
}

/** An in-memory store for tests and for browsers without `localStorage`. */
export class MemoryKeyValueStore implements KeyValueStore {
  readonly entries = new Map<string, string>();
  /** When true, writes and removals resolve false and change nothing. */
  failWrites = false;
  /**
   * Awaited inside every operation; tests use it to interleave operations. A read takes its value
   * before waiting, as a slow read of an older value would.
   */
  gate: (op: 'get' | 'set' | 'remove', key: string) => Promise<void> = () => Promise.resolve();

  constructor(initial: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(initial)) this.entries.set(key, value);
  }

  async getString(key: string): Promise<string | null> {
    const value = this.entries.get(key) ?? null;
    await this.gate('get', key);
    return value;
  }

  async setString(key: string, value: string): Promise<boolean> {
    await this.gate('set', key);
    if (this.failWrites) return false;
    this.entries.set(key, value);
    return true;
  }

  async remove(key: string): Promise<boolean> {
    await this.gate('remove', key);
    if (this.failWrites) return false;
    this.entries.delete(key);
    return true;
  }

  async keys(): Promise<string[]> {
    return [...this.entries.keys()];
  }

  private readonly _watchers = new Set<(key: string | null) => void>();

  watch(listener: (key: string | null) => void): () => void {
    this._watchers.add(listener);
    return () => this._watchers.delete(listener);
  }

  /** Writes `value` as another tab would: stored, and the watchers told (tests). */
  writeFromElsewhere(key: string, value: string): void {
    this.entries.set(key, value);
    for (const watcher of [...this._watchers]) watcher(key);
  }
}

let opened: KeyValueStore | undefined;

/** The application's store: `localStorage` when the browser has a usable one, else memory. */
export function openKeyValueStore(): KeyValueStore {
  if (opened) return opened;
  opened = hasLocalStorage() ? new BrowserKeyValueStore() : new MemoryKeyValueStore();
  return opened;
}

function hasLocalStorage(): boolean {
  try {
    return typeof window !== 'undefined' && window.localStorage !== undefined;
  } catch {
    // Some browsers throw on merely reading `localStorage` when storage is blocked.
    return false;
  }
}
