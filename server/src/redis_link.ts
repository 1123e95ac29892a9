// One Redis connection that knows whether it can be used right now. While it cannot, callers
// use the process's memory instead of waiting: commands are never queued while disconnected,
// and a command that times out (a stalled server) takes the link out of use until a probe
// answers again.
import { Redis } from 'ioredis';

export interface RedisLinkOptions {
  /** Longest wait for one command before Redis counts as stalled. */
  commandTimeoutMs?: number;
  /** How often a stalled or lost Redis is tried again. */
  probeMs?: number;
  onError?: (message: string) => void;
  onChange?: (usable: boolean) => void;
}

export class RedisLink {
  readonly client: Redis;
  private tripped = false;
  private probe?: ReturnType<typeof setInterval>;
  private probing = false;
  private closed = false;
  private lastUsable = false;

  constructor(
    url: string,
    private readonly options: RedisLinkOptions = {},
  ) {
    const probeMs = options.probeMs ?? 250;
    this.client = new Redis(url, {
      enableOfflineQueue: false,
      maxRetriesPerRequest: 0,
      commandTimeout: options.commandTimeoutMs ?? 300,
      connectTimeout: 1000,
      // Commands of one tick (many requests' rate-limit counts) go out in one write.
      enableAutoPipelining: true,
      // Reconnect quickly and keep trying, so a returning Redis is used again within a second.
      retryStrategy: () => probeMs,
    });
    this.client.on('error', (err: Error) => options.onError?.(err.message));
    this.client.on('ready', () => {
      // A fresh connection that passed its ready check: whatever stalled before is over.
      this.tripped = false;
      this.stopProbe();
      this.changed();
    });
    this.client.on('close', () => this.changed());
  }

  /** True when commands can be sent now and are expected to answer promptly. */
  get usable(): boolean {
    return !this.tripped && !this.closed && this.client.status === 'ready';
  }

  /**
   * Runs one command; on any failure the link is taken out of use (until a probe answers) and
   * undefined comes back. Callers check `usable` first so an outage costs nothing.
   */
  async run<T>(command: (client: Redis) => Promise<T>): Promise<{ value: T } | undefined> {
    if (!this.usable) return undefined;
    try {
      return { value: await command(this.client) };
    } catch (err) {
      this.options.onError?.(err instanceof Error ? err.message : String(err));
      this.trip();
      return undefined;
    }
  }

  /** Waits until the connection is ready, or `timeoutMs` at most (then memory serves). */
  async waitUntilReady(timeoutMs: number): Promise<boolean> {
    if (this.usable) return true;
    await new Promise<void>((resolve) => {
      const done = () => {
        clearTimeout(timer);
        this.client.off('ready', done);
        resolve();
      };
      const timer = setTimeout(done, timeoutMs);
      this.client.once('ready', done);
    });
    return this.usable;
  }

  async close(): Promise<void> {
    this.closed = true;
    this.stopProbe();
    await this.client.quit().catch(() => this.client.disconnect());
  }

  private trip(): void {
    this.tripped = true;
    this.changed();
    if (this.probe || this.closed) return;
    this.probe = setInterval(() => void this.tryProbe(), this.options.probeMs ?? 250);
    this.probe.unref();
  }

  private async tryProbe(): Promise<void> {
    if (this.probing || this.client.status !== 'ready') return;
    this.probing = true;
    try {
      await this.client.ping();
      this.stopProbe();
      this.tripped = false;
      this.changed();
    } catch {
      // Still stalled; the next tick tries again.
    } finally {
      this.probing = false;
    }
  }

  private stopProbe(): void {
    if (this.probe) clearInterval(this.probe);
    this.probe = undefined;
  }

  private changed(): void {
    const now = this.usable;
    if (now !== this.lastUsable) this.options.onChange?.(now);
    this.lastUsable = now;
  }
}
