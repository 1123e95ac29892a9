// Calls to the real services. Errors carry a kind and a status only: never the URL, which holds
// the secret (in the path for the weather service, in the query for the map service).

/** 'error-answer': a well-formed answer that reports a failure in its body. */
export type UpstreamFailure = 'timeout' | 'network' | 'status' | 'invalid' | 'error-answer';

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
 * GETs a JSON document and returns its text. The answer must be a JSON object of at most 4 MB;
 * anything else (HTML error pages, truncated or oversized bodies) counts as a failure.
 */
export async function fetchJsonText(url: URL, options: FetchOptions): Promise<string> {
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(new TimeoutFailure()), options.timeoutMs);
  let status: number;
  let bytes: Buffer;
  try {
    const res = await fetch(url, {
      headers: { accept: 'application/json' },
      redirect: 'error',
      signal: abort.signal,
    });
    status = res.status;
    if (Number(res.headers.get('content-length') ?? 0) > MAX_BODY_BYTES) {
      throw new UpstreamError('invalid');
    }
    bytes = await readLimited(res, MAX_BODY_BYTES);
  } catch (err) {
    if (err instanceof UpstreamError) {
      abort.abort();
      throw err;
    }
    throw new UpstreamError(isTimeout(err, abort.signal) ? 'timeout' : 'network');
  } finally {
    clearTimeout(timer);
  }
  if (status < 200 || status > 299) throw new UpstreamError('status', status);
  const text = bytes.toString('utf8');
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    throw new UpstreamError('invalid');
  }
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) {
    throw new UpstreamError('invalid');
  }
  return scrubJson(text, parsed, options.secrets);
}

/** Reads a body, counting bytes as they arrive; past `limit` the stream is cancelled. */
async function readLimited(res: Response, limit: number): Promise<Buffer> {
  if (!res.body) return Buffer.alloc(0);
  const reader = res.body.getReader();
  const chunks: Uint8Array[] = [];
  let total = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    total += value.byteLength;
    if (total > limit) {
      await reader.cancel().catch(() => undefined);
      throw new UpstreamError('invalid');
    }
    chunks.push(value);
  }
  return Buffer.concat(chunks, total);
}

/** Replaces every occurrence of a secret; secrets are plain tokens, so JSON stays valid. */
export function scrub(text: string, secrets: readonly string[]): string {
  let out = text;
  for (const s of secrets) if (s.length >= 4) out = out.split(s).join('[redacted]');
  return out;
}

/**
 * Scrubs a JSON document both as written and as decoded: a secret spelled with escapes
 * ("\\u0072eal…") only shows once the strings are decoded, so then the document is written
 * anew from its scrubbed values.
 */
export function scrubJson(text: string, parsed: unknown, secrets: readonly string[]): string {
  const live = secrets.filter((s) => s.length >= 4);
  if (live.length === 0) return text;
  if (!holdsSecret(parsed, live)) return scrub(text, live);
  const clean = (value: unknown): unknown => {
    if (typeof value === 'string') return scrub(value, live);
    if (Array.isArray(value)) return value.map(clean);
    if (value !== null && typeof value === 'object') {
      // No prototype, so a "__proto__" member stays a plain member.
      const copy = Object.create(null) as Record<string, unknown>;
      for (const [k, v] of Object.entries(value)) copy[scrub(k, live)] = clean(v);
      return copy;
    }
    return value;
  };
  return JSON.stringify(clean(parsed));
}

/** True when a decoded string or member name anywhere in the document holds a secret. */
function holdsSecret(value: unknown, secrets: readonly string[]): boolean {
  if (typeof value === 'string') return secrets.some((s) => value.includes(s));
  if (Array.isArray(value)) return value.some((v) => holdsSecret(v, secrets));
  if (value !== null && typeof value === 'object') {
    for (const [k, v] of Object.entries(value)) {
      if (holdsSecret(k, secrets) || holdsSecret(v, secrets)) return true;
    }
  }
  return false;
}

class TimeoutFailure extends Error {
  override readonly name = 'TimeoutError';
}

function isTimeout(err: unknown, signal: AbortSignal): boolean {
  if (signal.reason instanceof TimeoutFailure) return true;
  return err instanceof Error && (err.name === 'TimeoutError' || err.name === 'AbortError');
}
