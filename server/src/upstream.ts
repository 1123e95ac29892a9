// Calls to the real services. Errors carry a kind and a status only: never the URL, which holds
// the secret (in the path for the weather service, in the query for the map service).

export type UpstreamFailure = 'timeout' | 'network' | 'status' | 'invalid';

export class UpstreamError extends Error {
  constructor(
    readonly kind: UpstreamFailure,
    readonly upstreamStatus?: number,
  ) {
    super(
      kind === 'status' ? `upstream answered ${upstreamStatus ?? '?'}` : `upstream ${kind} failure`,
    );
    this.name = 'UpstreamError';
  }
}

const MAX_BODY_BYTES = 4 * 1024 * 1024;

export interface FetchOptions {
  timeoutMs: number;
  /** Secrets to scrub from the body in case a service echoes them back. */
  secrets: readonly string[];
}

/**
 * GETs a JSON document and returns its text. The answer must be a JSON object; anything else
 * (HTML error pages, truncated bodies) counts as a failure.
 */
export async function fetchJsonText(url: URL, options: FetchOptions): Promise<string> {
  let res: Response;
  try {
    res = await fetch(url, {
      headers: { accept: 'application/json' },
      redirect: 'error',
      signal: AbortSignal.timeout(options.timeoutMs),
    });
  } catch (err) {
    throw new UpstreamError(isTimeout(err) ? 'timeout' : 'network');
  }
  let text: string;
  try {
    if (Number(res.headers.get('content-length') ?? 0) > MAX_BODY_BYTES) {
      throw new UpstreamError('invalid');
    }
    text = await res.text();
  } catch (err) {
    if (err instanceof UpstreamError) throw err;
    throw new UpstreamError(isTimeout(err) ? 'timeout' : 'network');
  }
  if (res.status < 200 || res.status > 299) throw new UpstreamError('status', res.status);
  if (text.length > MAX_BODY_BYTES) throw new UpstreamError('invalid');
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    throw new UpstreamError('invalid');
  }
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) {
    throw new UpstreamError('invalid');
  }
  return scrub(text, options.secrets);
}

/** Replaces every occurrence of a secret; secrets are plain tokens, so JSON stays valid. */
export function scrub(text: string, secrets: readonly string[]): string {
  let out = text;
  for (const s of secrets) if (s.length >= 4) out = out.split(s).join('[redacted]');
  return out;
}

function isTimeout(err: unknown): boolean {
  return err instanceof Error && (err.name === 'TimeoutError' || err.name === 'AbortError');
}
