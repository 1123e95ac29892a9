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

export interface FetchOptions {
  /** One deadline for the whole exchange: connecting, the headers and every byte of the body. */
  timeoutMs: number;
  /** Longest body accepted; a longer one is refused without reading the rest. */
  maxBytes: number;
  /** Secrets to scrub from the body in case a service echoes them back. */
  secrets: readonly string[];
  /** Ends the exchange early (the caller's own deadline, or shutdown). */
  signal?: AbortSignal;
}

/** A checked answer: its text (secrets scrubbed) and its top-level "status" member as text. */
export interface JsonAnswer {
  text: string;
  status?: string;
}

/**
 * GETs a JSON document. The answer must be a JSON object of at most `maxBytes`; anything else
 * (HTML error pages, truncated or oversized bodies) counts as a failure. The deadline ends the
 * exchange however far it got: the request is aborted and the body stream cancelled, and the
 * caller is answered at the deadline even if the stream never reports its end (a pending body
 * read is not always ended by the abort signal alone).
 */
export async function fetchJsonText(url: URL, options: FetchOptions): Promise<JsonAnswer> {
  const abort = new AbortController();
  let reader: ReadableStreamDefaultReader<Uint8Array> | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let onOuterAbort: (() => void) | undefined;
  const ended = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => reject(new UpstreamError('timeout')), options.timeoutMs);
    onOuterAbort = () => reject(new UpstreamError('timeout'));
    if (options.signal?.aborted) onOuterAbort();
    else options.signal?.addEventListener('abort', onOuterAbort, { once: true });
  });
  const exchange = (async () => {
    let res: Response;
    try {
      res = await fetch(url, {
        headers: { accept: 'application/json' },
        redirect: 'error',
        signal: abort.signal,
      });
    } catch {
      throw new UpstreamError('network');
    }
    if (Number(res.headers.get('content-length') ?? 0) > options.maxBytes) {
      throw new UpstreamError('invalid');
    }
    if (!res.body) return { status: res.status, bytes: Buffer.alloc(0) };
    reader = res.body.getReader();
    return { status: res.status, bytes: await readLimited(reader, options.maxBytes) };
  })();
  // Whichever of the two loses is left to settle on its own, unheard.
  exchange.catch(() => undefined);
  ended.catch(() => undefined);
  let status: number;
  let bytes: Buffer;
  try {
    ({ status, bytes } = await Promise.race([exchange, ended]));
  } catch (err) {
    throw err instanceof UpstreamError ? err : new UpstreamError('network');
  } finally {
    clearTimeout(timer);
    if (onOuterAbort) options.signal?.removeEventListener('abort', onOuterAbort);
    // Done or not, nothing more is read: the socket goes back or is destroyed.
    abort.abort();
    reader?.cancel().catch(() => undefined);
  }
  if (status < 200 || status > 299) throw new UpstreamError('status', status);
  return decodeAnswer(bytes, options.secrets);
}

/** Checks and scrubs the bytes of an answer. */
export function decodeAnswer(bytes: Buffer, secrets: readonly string[]): JsonAnswer {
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
  const member = (parsed as Record<string, unknown>).status;
  return {
    text: scrubJson(text, parsed, secrets),
    status: member === undefined ? undefined : String(member),
  };
}

/** Reads a body, counting bytes as they arrive; past `limit` the stream is cancelled. */
async function readLimited(
  reader: ReadableStreamDefaultReader<Uint8Array>,
  limit: number,
): Promise<Buffer> {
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
