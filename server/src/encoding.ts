import { promisify } from 'node:util';
import { brotliCompress, brotliDecompressSync, constants, gunzipSync, gzip } from 'node:zlib';

export type Encoding = 'br' | 'gzip' | 'identity';

/** The best encoding this server offers for an Accept-Encoding header (br, then gzip). */
export function pickEncoding(header: string | undefined): Encoding {
  if (!header) return 'identity';
  const q = new Map<string, number>();
  for (const part of header.toLowerCase().split(',')) {
    const [name = '', ...params] = part.trim().split(';');
    const qParam = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    const value = qParam ? Number(qParam.slice(2)) : 1;
    q.set(name.trim(), Number.isFinite(value) ? value : 0);
  }
  const accepts = (name: string) => (q.get(name) ?? q.get('*') ?? 0) > 0;
  if (accepts('br')) return 'br';
  if (accepts('gzip')) return 'gzip';
  return 'identity';
}

/** Answers smaller than this are sent as they are: compressing them gains nothing. */
export const MIN_COMPRESS_BYTES = 1024;

const gzipAsync = promisify(gzip);
const brotliAsync = promisify(brotliCompress);

/**
 * Answers compressed at once. zlib allocates an encoder's state when the call is made, though its
 * thread pool runs only four at a time, and each pool thread that allocates keeps a heap arena
 * of its own: one answer at a time (its gzip and brotli forms side by side, on two threads) kept
 * resident memory under a stream of misses some 6 MB lower than two at a time, and a 40 KB
 * answer takes about a millisecond.
 */
const MAX_COMPRESSING = 1;
let compressing = 0;
const queued: (() => void)[] = [];

async function inTurn<T>(work: () => Promise<T>): Promise<T> {
  if (compressing >= MAX_COMPRESSING) await new Promise<void>((go) => queued.push(go));
  compressing += 1;
  try {
    return await work();
  } finally {
    compressing -= 1;
    queued.shift()?.();
  }
}

/**
 * One answer in the forms it is served in. The compressed forms are made once, when the answer
 * is fetched, on zlib's thread pool: a large answer never holds up the event loop, and serving
 * (from memory or from Redis) only ever sends bytes made before. An answer read back from Redis
 * may hold only the form one request asked for; `holds` tells which forms are here.
 */
export class Variants {
  private constructor(
    private readonly forms: Partial<Record<Encoding, Buffer>>,
    /** False for an answer too small to compress: its one form serves every request. */
    readonly compressible: boolean,
  ) {}

  /** The answer with its gzip and brotli forms (none below `MIN_COMPRESS_BYTES`). */
  static async of(identity: Buffer): Promise<Variants> {
    if (identity.length < MIN_COMPRESS_BYTES) return Variants.whole(identity);
    const [gz, br] = await inTurn(() =>
      Promise.all([
        gzipAsync(identity, { level: 6 }),
        brotliAsync(identity, {
          params: {
            [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
            [constants.BROTLI_PARAM_QUALITY]: 5,
            [constants.BROTLI_PARAM_SIZE_HINT]: identity.length,
            // A window no larger than the answer: the encoder's memory follows it, and several
            // answers may be compressed at once.
            [constants.BROTLI_PARAM_LGWIN]: Math.min(
              constants.BROTLI_MAX_WINDOW_BITS,
              Math.max(constants.BROTLI_MIN_WINDOW_BITS, Math.ceil(Math.log2(identity.length))),
            ),
          },
        }),
      ]),
    );
    return Variants.whole(identity, owned(gz), owned(br));
  }

  /** Every form of an answer; with no compressed forms, the answer alone serves every request. */
  static whole(identity: Buffer, gz?: Buffer, br?: Buffer): Variants {
    return gz && br
      ? new Variants({ identity, gzip: gz, br }, true)
      : new Variants({ identity }, false);
  }

  /** One form of an answer that has all three. */
  static partial(encoding: Encoding, bytes: Buffer): Variants {
    return new Variants({ [encoding]: bytes }, true);
  }

  /**
   * The encoding to send for a request's Accept-Encoding header: the best one it accepts when
   * that form is here, else the answer as it is.
   */
  choose(acceptEncoding: string | undefined): Encoding {
    if (!this.compressible) return 'identity';
    const best = pickEncoding(acceptEncoding);
    return this.forms[best] ? best : 'identity';
  }

  /** Whether the form `choose` gives for this encoding is here. */
  holds(encoding: Encoding): boolean {
    return this.forms[this.compressible ? encoding : 'identity'] !== undefined;
  }

  /** True when every form is here (what may be written to a shared store). */
  get isWhole(): boolean {
    return this.holds('identity') && this.holds('gzip') && this.holds('br');
  }

  /** Bytes held by every form here. */
  get byteSize(): number {
    const { identity, gzip, br } = this.forms;
    return (identity?.length ?? 0) + (gzip?.length ?? 0) + (br?.length ?? 0);
  }

  /**
   * The bytes of one form (the answer itself when it has no compressed forms). The answer as it
   * is can always be had: when only a compressed form is here, it is unpacked.
   */
  get(encoding: Encoding): Buffer {
    const form = this.forms[this.compressible ? encoding : 'identity'];
    if (form) return form;
    const { gzip, br } = this.forms;
    if (encoding === 'identity' && br) return brotliDecompressSync(br);
    if (encoding === 'identity' && gzip) return gunzipSync(gzip);
    throw new Error(`the ${encoding} form of this answer is not held`);
  }

  /** These forms and those of `other`, the same answer read another time. */
  with(other: Variants): Variants {
    if (!this.compressible || !other.compressible) return this.compressible ? other : this;
    return new Variants({ ...this.forms, ...other.forms }, true);
  }

  /** The answer as text, from whichever form is here. */
  text(): string {
    return this.get('identity').toString('utf8');
  }
}

/**
 * The bytes in a memory block of their own. Small buffers share a pooled block and zlib's
 * output is a view into its larger work block: kept in a cache, either holds far more memory
 * than its length says.
 */
export function owned(buf: Buffer): Buffer {
  if (buf.byteOffset === 0 && buf.buffer.byteLength === buf.length) return buf;
  const copy = Buffer.allocUnsafeSlow(buf.length);
  buf.copy(copy);
  return copy;
}
