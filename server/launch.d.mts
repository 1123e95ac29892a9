/** The repository root, where the server runs from. */
export declare const REPO_ROOT: string;

/** Node's arguments that start the server from the repository root. */
export declare const SERVER_ARGS: readonly string[];

/** The settings of the browser tests and the contrast tool: the test build, a lax rate limit. */
export declare function testBuildEnv(): Record<string, string>;

/** A server started by `startServer`. */
export interface RunningServer {
  /** Its address, "http://127.0.0.1:<port>" (no trailing slash). */
  base: string;
  pid: number;
  /** Ends the server (SIGTERM) and resolves with its exit code once its process has exited. */
  stop(): Promise<number | null>;
}

/**
 * Starts the server in a process of its own and resolves once it listens. `env` goes over the
 * caller's environment and over the defaults: loopback, a free port, warnings only.
 */
export declare function startServer(
  env?: Record<string, string>,
  options?: { timeoutMs?: number },
): Promise<RunningServer>;
