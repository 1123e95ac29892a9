/** Called once per displayed frame with the frame's timestamp in milliseconds. */
export type FrameCallback = (now: number) => void;

export interface FrameScheduler {
  request(cb: (now: number) => void): number;
  cancel(handle: number): void;
}

const browserScheduler: FrameScheduler = {
  request: (cb) => requestAnimationFrame(cb),
  cancel: (handle) => cancelAnimationFrame(handle),
};

/**
 * One frame loop for every animated layer: a single requestAnimationFrame callback fans out to
 * the subscribers, and the loop stops as soon as nobody listens.
 */
export class FrameTicker {
  private readonly subscribers = new Set<FrameCallback>();
  private handle: number | null = null;
  private _count = 0;

  constructor(private readonly scheduler: FrameScheduler = browserScheduler) {}

  /** Starts receiving frames; the returned function stops them. */
  subscribe(cb: FrameCallback): () => void {
    // A fresh wrapper per subscription, so subscribing the same function twice is two listeners.
    const entry: FrameCallback = (now) => cb(now);
    this.subscribers.add(entry);
    this.ensureRunning();
    return () => {
      this.subscribers.delete(entry);
      if (this.subscribers.size === 0) this.stop();
    };
  }

  /** Frames run so far: layers that draw every other frame take their turns from it. */
  get count(): number {
    return this._count;
  }

  get size(): number {
    return this.subscribers.size;
  }

  private ensureRunning(): void {
    if (this.handle == null) this.handle = this.scheduler.request(this.frame);
  }

  private stop(): void {
    if (this.handle != null) this.scheduler.cancel(this.handle);
    this.handle = null;
  }

  private readonly frame = (now: number): void => {
    this.handle = null;
    this._count++;
    // Copy first: a subscriber may unsubscribe itself (or another) while being called.
    for (const cb of [...this.subscribers]) {
      if (this.subscribers.has(cb)) cb(now);
    }
    if (this.subscribers.size > 0) this.ensureRunning();
  };
}

let shared: FrameTicker | null = null;

/** The page-wide ticker, created on first use. */
export function sharedFrameTicker(): FrameTicker {
  shared ??= new FrameTicker();
  return shared;
}
