import { openKeyValueStore, type KeyValueStore } from '@/storage/kv_store';

/** Store key of the consent flag. */
export const counterKey = 'key_counter';
/** The flag's value once the user has accepted the consent dialog. */
export const counterAccepted = 'unShow';

/** Small texts kept across restarts (only the consent flag). */
export class LocalData {
  constructor(private readonly _store: () => KeyValueStore = openKeyValueStore) {}

  /** The stored text, or "" when absent. */
  async getData(key: string): Promise<string> {
    return (await this._store().getString(key)) ?? '';
  }

  /** Writes the text; the caller need not wait for it. */
  setData(key: string, value: string): Promise<boolean> {
    return this._store().setString(key, value);
  }

  /** True while the consent dialog has not been accepted. */
  async getCounter(): Promise<boolean> {
    return (await this.getData(counterKey)) !== counterAccepted;
  }

  setCounter(value: string): Promise<boolean> {
    return this.setData(counterKey, value);
  }

  private static _instance: LocalData | undefined;

  static get instance(): LocalData {
    LocalData._instance ??= new LocalData();
    return LocalData._instance;
  }

  static use(instance: LocalData): void {
    LocalData._instance = instance;
  }

  static getData(key: string): Promise<string> {
    return LocalData.instance.getData(key);
  }

  static setData(key: string, value: string): Promise<boolean> {
    return LocalData.instance.setData(key, value);
  }

  static getCounter(): Promise<boolean> {
    return LocalData.instance.getCounter();
  }

  static setCounter(value: string): Promise<boolean> {
    return LocalData.instance.setCounter(value);
  }
}
