/** Text form of a decoded body inside log texts: maps and lists as JSON, the rest as text. */
export function describeData(data: unknown): string {
  if (data !== null && typeof data === 'object') {
    try {
      return JSON.stringify(data);
    } catch {
      return String(data);
    }
  }
  return String(data);
}

/** The outcome of one HTTP request: a success, a failed answer or a transport failure. */
export class RepResult<T = unknown> {
  constructor(
    /** The decoded body on success; the error message on a transport failure. */
    public data: T,
    /** true only on success. */
    public status: boolean,
    /** 200 on success; the HTTP status, 666 without a response, -2 on a time-out. */
    public code: number,
    /** "" except when wrapping a response failed: then that failure's text. */
    public msg: string,
    /** The service worker answered from its cache because the network did not. */
    public offlineCopy = false,
  ) {}

  toString(): string {
    return `RepResult{data: ${describeData(this.data)}, result: ${this.status}, code: ${this.code}, msg: ${this.msg}}`;
  }
}
