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

/** Encoded forms of one answer, each made on first use and then reused. */
export class Variants {
  private gz?: Buffer;
  private brotli?: Buffer;

  constructor(readonly identity: Buffer) {}

  get(encoding: Encoding): Buffer {
    if (encoding === 'gzip') return (this.gz ??= gzipSync(this.identity, { level: 6 }));
    if (encoding === 'br') {
      this.brotli ??= brotliCompressSync(this.identity, {
        params: {
          [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
          [constants.BROTLI_PARAM_QUALITY]: 5,
          [constants.BROTLI_PARAM_SIZE_HINT]: this.identity.length,
        },
      });
      return this.brotli;
    }
    return this.identity;
  }
}
