import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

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
 * One answer with every form it is served in. The compressed forms are made once, when the
 * answer is fetched, on zlib's thread pool: a large answer never holds up the event loop, and
 * serving (from memory or from Redis) only ever sends bytes made before.
 */
export class Variants {
  constructor(
    readonly identity: Buffer,
    private readonly gz?: Buffer,
    private readonly brotli?: Buffer,
  ) {}

  /** The answer with its gzip and brotli forms (none below `MIN_COMPRESS_BYTES`). */
  static async of(identity: Buffer): Promise<Variants> {
    if (identity.length < MIN_COMPRESS_BYTES) return new Variants(identity);
    const [gz, br] = await Promise.all([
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
    ]);
    return new Variants(identity, owned(gz), owned(br));
  }

  /** The encoding to send for a request's Accept-Encoding header, among the forms held. */
  choose(acceptEncoding: string | undefined): Encoding {
    if (!this.gz || !this.brotli) return 'identity';
    return pickEncoding(acceptEncoding);
  }

  /** Bytes held by every form. */
  get byteSize(): number {
    return this.identity.length + (this.gz?.length ?? 0) + (this.brotli?.length ?? 0);
  }

  /** The bytes of one form; a form not held is the answer as it is. */
  get(encoding: Encoding): Buffer {
    if (encoding === 'gzip') return this.gz ?? this.identity;
    if (encoding === 'br') return this.brotli ?? this.identity;
    return this.identity;
  }

  /** The compressed forms, empty when none are held (for storing beside the answer). */
  get compressed(): { gzip: Buffer; br: Buffer } {
    return { gzip: this.gz ?? EMPTY, br: this.brotli ?? EMPTY };
  }
}

const EMPTY = Buffer.alloc(0);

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
