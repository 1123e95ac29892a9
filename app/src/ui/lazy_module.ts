/**
 * A module fetched on demand: the first `preload()` starts the fetch, later ones share it, and a
 * failed fetch is forgotten so the next call tries again.
 */
export class LazyModule<T> {
  private _loaded: T | undefined;
  private _pending: Promise<T> | undefined;

  constructor(private readonly _load: () => Promise<T>) {}

  /** The module once it has arrived. */
  get loaded(): T | undefined {
    return this._loaded;
  }

  preload(): Promise<T> {
    this._pending ??= this._load().then(
      (module) => (this._loaded = module),
      (error: unknown) => {
        this._pending = undefined;
        throw error;
      },
    );
    return this._pending;
  }
}
