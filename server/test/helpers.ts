// Shared pieces of the server tests: a fake upstream on loopback and a real redis-server.
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { createServer as createNetServer } from 'node:net';
import type { AddressInfo } from 'node:net';

export interface FakeUpstream {
  url: string;
  /** Every request seen, path and query as received. */
  requests: string[];
  /** Replaces how the next requests are answered. */
  respond(handler: (req: IncomingMessage, res: ServerResponse) => void): void;
  close(): Promise<void>;
}

/** An HTTP server on 127.0.0.1 (ephemeral port) standing in for a real service. */
export async function startFakeUpstream(): Promise<FakeUpstream> {
  let handler: (req: IncomingMessage, res: ServerResponse) => void = (_req, res) => {
    res.writeHead(500).end();
  };
  const requests: string[] = [];
  const server: Server = createServer((req, res) => {
    requests.push(req.url ?? '');
    handler(req, res);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    requests,
    respond(h) {
      handler = h;
    },
    close: () =>
      new Promise((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

export function json(res: ServerResponse, status: number, body: unknown): void {
  res.writeHead(status, { 'content-type': 'application/json' }).end(JSON.stringify(body));
}

/**
 * The least the weather service answers that counts as data: "ok" with every block the app reads
 * (the combined forecast's and the minute forecast's), each empty, and `members` on top; the
 * members of a `result` among them go over those blocks.
 */
export function okAnswer({
  result,
  ...members
}: { result?: Record<string, unknown> } & Record<string, unknown> = {}): Record<string, unknown> {
  const blocks = { realtime: {}, hourly: {}, daily: {}, minutely: {} };
  return { status: 'ok', result: { ...blocks, ...result }, ...members };
}

/** `okAnswer` as text, with `members` (JSON members as written, say with escapes) at its end. */
export function okAnswerText(members: string): string {
  return `${JSON.stringify(okAnswer()).slice(0, -1)},${members}}`;
}

export async function freePort(): Promise<number> {
  const srv = createNetServer();
  await new Promise<void>((resolve) => srv.listen(0, '127.0.0.1', resolve));
  const { port } = srv.address() as AddressInfo;
  await new Promise((resolve) => srv.close(resolve));
  return port;
}

export interface RedisProcess {
  url: string;
  port: number;
  /** Sends a signal to the server process (SIGSTOP freezes it, SIGCONT resumes it). */
  signal(name: NodeJS.Signals): void;
  stop(): Promise<void>;
}

/**
 * Starts a throwaway redis-server (no persistence) on a free loopback port, or the one given,
 * with any further settings (`['--maxmemory', '64mb']`).
 */
export async function startRedis(
  wantedPort?: number,
  settings: string[] = [],
): Promise<RedisProcess> {
  const found = spawnSync('redis-server', ['--version'], { encoding: 'utf8' });
  if (found.error || found.status !== 0) {
    throw new Error(
      'redis-server is not installed: the shared-cache tests need it (apt-get install redis-server)',
    );
  }
  const port = wantedPort ?? (await freePort());
  const child: ChildProcess = spawn(
    'redis-server',
    [
      '--port',
      String(port),
      '--bind',
      '127.0.0.1',
      '--save',
      '',
      '--appendonly',
      'no',
      ...settings,
    ],
    { stdio: ['ignore', 'pipe', 'pipe'] },
  );
  await new Promise<void>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('redis-server did not start')), 10_000);
    child.stdout?.on('data', (chunk: Buffer) => {
      if (chunk.toString().includes('Ready to accept connections')) {
        clearTimeout(timer);
        resolve();
      }
    });
    child.on('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`redis-server exited with ${code}`));
    });
  });
  return {
    url: `redis://127.0.0.1:${port}`,
    port,
    signal: (name) => void child.kill(name),
    stop: () =>
      new Promise((resolve) => {
        if (child.exitCode !== null) return resolve();
        child.once('exit', () => resolve());
        // A frozen server must be thawed to hear SIGTERM.
        child.kill('SIGCONT');
        child.kill('SIGTERM');
      }),
  };
}

/** A log sink that keeps every line, to check what was written. */
export function logSink(): { lines: string[]; stream: { write(line: string): void } } {
  const lines: string[] = [];
  return { lines, stream: { write: (line: string) => void lines.push(line) } };
}
