import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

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

/** Encoded forms of one answer, each made on first use (or all at once) and then reused. */
export class Variants {
  private gz?: Buffer;
  private brotli?: Buffer;

  constructor(readonly identity: Buffer) {}

  /** The encoding to send for a request's Accept-Encoding header. */
  choose(acceptEncoding: string | undefined): Encoding {
    return this.identity.length < MIN_COMPRESS_BYTES ? 'identity' : pickEncoding(acceptEncoding);
  }

  /** Makes every form a request may ask for now, so `byteSize` stays what the entry holds. */
  complete(): this {
    if (this.identity.length >= MIN_COMPRESS_BYTES) {
      this.get('gzip');
      this.get('br');
    }
    return this;
  }

  /** Bytes held by the forms made so far. */
  get byteSize(): number {
    return this.identity.length + (this.gz?.length ?? 0) + (this.brotli?.length ?? 0);
  }

  get(encoding: Encoding): Buffer {
    if (encoding === 'gzip') return (this.gz ??= owned(gzipSync(this.identity, { level: 6 })));
    if (encoding === 'br') {
      this.brotli ??= owned(
        brotliCompressSync(this.identity, {
          params: {
            [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
            [constants.BROTLI_PARAM_QUALITY]: 5,
            [constants.BROTLI_PARAM_SIZE_HINT]: this.identity.length,
          },
        }),
      );
      return this.brotli;
    }
    return this.identity;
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
