// One Redis connection that knows whether it can be used right now. While it cannot, callers
// use the process's memory instead of waiting: commands are never queued while disconnected,
// and a command that times out (a stalled server) takes the link out of use until a probe
// answers again. A caller waits one command time-out at most, counted from its own call: with
// auto-pipelining a command may sit behind a batch already sent, so ioredis's own time-out
// (which starts when the command is written) could make it wait twice as long; that one is
// kept only as a backstop that clears ioredis's queue.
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
  private readonly timeoutMs: number;
  /** Callers waiting for a command: each is let go (with no answer) when the link trips. */
  private readonly waiting = new Set<() => void>();

  constructor(
    url: string,
    private readonly options: RedisLinkOptions = {},
  ) {
    const probeMs = options.probeMs ?? 250;
    this.timeoutMs = options.commandTimeoutMs ?? 300;
    this.client = new Redis(url, {
      enableOfflineQueue: false,
      maxRetriesPerRequest: 0,
      commandTimeout: this.timeoutMs * 4,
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
   * Runs one command; on any failure, or no answer within the command time-out, the link is
   * taken out of use (until a probe answers) and undefined comes back, also to every other
   * caller still waiting. While the link is out of use nothing is sent and nobody waits.
   */
  run<T>(command: (client: Redis) => Promise<T>): Promise<{ value: T } | undefined> {
    if (!this.usable) return Promise.resolve(undefined);
    return new Promise((resolve) => {
      let settled = false;
      const finish = (result: { value: T } | undefined) => {
        settled = true;
        clearTimeout(timer);
        this.waiting.delete(giveUp);
        resolve(result);
      };
      const giveUp = () => finish(undefined);
      const fail = (message: string) => {
        // A command answered after its caller was let go says nothing about the link now.
        if (settled) return;
        this.options.onError?.(message);
        this.trip();
        giveUp();
      };
      // A busy event loop is no Redis stall: an answer that reached the socket while this
      // process was busy is read in the poll phase, before the check phase of setImmediate.
      const timer = setTimeout(() => setImmediate(() => fail('Command timed out')), this.timeoutMs);
      this.waiting.add(giveUp);
      new Promise<T>((ran) => ran(command(this.client))).then(
        (value) => finish({ value }),
        (err: unknown) => fail(err instanceof Error ? err.message : String(err)),
      );
    });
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

  /**
   * Redis's memory cap and eviction policy (INFO memory), or undefined when it cannot be read
   * now. A cap of 0 means none.
   */
  async memoryLimit(): Promise<{ maxBytes: number; policy: string } | undefined> {
    const info = await this.run((redis) => redis.info('memory'));
    if (!info) return undefined;
    const max = /^maxmemory:(\d+)\r?$/m.exec(info.value)?.[1];
    const policy = /^maxmemory_policy:(\S+?)\r?$/m.exec(info.value)?.[1];
    return max === undefined || policy === undefined
      ? undefined
      : { maxBytes: Number(max), policy };
  }

  async close(): Promise<void> {
    this.closed = true;
    this.stopProbe();
    await this.client.quit().catch(() => this.client.disconnect());
  }

  private trip(): void {
    this.tripped = true;
    for (const giveUp of [...this.waiting]) giveUp();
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
