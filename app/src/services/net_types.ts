// The shapes the HTTP client and its interceptors share.

/** Connect, receive and send time-out of every request: one deadline over the whole exchange. */
export const NET_TIMEOUT_MS = 15000;

export type QueryParams = Record<string, string | number | boolean>;

export interface NetClientOptions {
  /** Base URL of relative request paths; absolute ones ignore it. */
  baseURL?: string;
  /** Deadline of one exchange in ms, from sending the request to the end of the body. */
  timeout?: number;
  /** The HTTP cache mode of every request (the default: the browser's own). */
  cache?: RequestCache;
}

/** One request as the interceptors see it. */
export interface NetRequestConfig {
  method: 'GET';
  baseURL: string;
  url: string;
  params?: QueryParams;
  headers: Headers;
}

/** One answer as the interceptors see it; `data` is the body parsed once (JSON, else text). */
export interface NetResponse {
  config: NetRequestConfig;
  status: number;
  headers: Headers;
  /** The body as read. */
  text: string;
  data: unknown;
}

/** A transport failure: no answer, a time-out, a cancelled call or a status outside 2xx. */
export class NetError extends Error {
  constructor(
    message: string,
    /** 'ETIMEDOUT', 'ERR_CANCELED', 'ERR_NETWORK', 'ERR_BAD_REQUEST' (4xx), 'ERR_BAD_RESPONSE'. */
    readonly code: string,
    readonly config: NetRequestConfig,
    readonly response?: NetResponse,
  ) {
    super(message);
    this.name = 'NetError';
  }
}

/** Sees every request, every answer and every failure, in the order installed. */
export interface NetInterceptor {
  request?(config: NetRequestConfig): void;
  response?(response: NetResponse): NetResponse | Promise<NetResponse>;
  error?(error: NetError): void;
}
