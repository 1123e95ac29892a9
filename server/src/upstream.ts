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

export type { JsonAnswer } from './json_answer.mjs';

/**
 * GETs a JSON document. The answer must be a JSON object of at most `maxBytes`; anything else
 * (HTML error pages, truncated or oversized bodies) counts as a failure. The deadline ends the
 * exchange however far it got: the request is aborted and the body stream cancelled, and the
 * caller is answered at the deadline even if the stream never reports its end (a pending body
 * read is not always ended by the abort signal alone).
 */
import { type JsonAnswer, checkAnswer } from './json_answer.mjs';
import { checkOffLoop } from './off_loop.js';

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

/** Answers at least this long are checked on a worker thread (real answers are about 40 KB). */
const OFF_LOOP_BYTES = 128 * 1024;

/**
 * Checks and scrubs the bytes of an answer: a large one on a worker thread, so that parsing it
 * (and walking it for secrets) never holds up the requests this process is serving.
 */
async function decodeAnswer(bytes: Buffer, secrets: readonly string[]): Promise<JsonAnswer> {
  const checked =
    bytes.length >= OFF_LOOP_BYTES
      ? await checkOffLoop(bytes, secrets)
      : checkAnswer(bytes, secrets);
  if (!checked) throw new UpstreamError('invalid');
  return checked;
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
