import { Code, NO_RESPONSE_CODE, TIMEOUT_CODE } from './code';
import { RepResult } from './rep_result';
import { requestUrl } from './request_url';
import { ResponseInterceptors } from './response_interceptor';
import {
  NET_TIMEOUT_MS,
  NetError,
  type NetClientOptions,
  type NetInterceptor,
  type NetRequestConfig,
  type NetResponse,
  type QueryParams,
} from './net_types';

/** The body parsed once: JSON when it is JSON, the text itself otherwise. */
function parseBody(text: string): unknown {
  if (text === '') return text;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

/** The message of a fetch failure, with the cause the runtime gives (Node names the socket error). */
function failureMessage(error: unknown): string {
  const message = error instanceof Error ? error.message : String(error);
  const cause = error instanceof Error ? (error.cause as { message?: unknown } | undefined) : null;
  return typeof cause?.message === 'string' && cause.message !== ''
    ? `${message}: ${cause.message}`
    : message;
}

/** A signal that aborts at the deadline or with the caller's signal, whichever comes first. */
function deadlineSignal(deadline: AbortSignal, caller?: AbortSignal): AbortSignal {
  if (!caller) return deadline;
  if (typeof AbortSignal.any === 'function') return AbortSignal.any([deadline, caller]);
  const both = new AbortController();
  for (const signal of [deadline, caller]) {
    if (signal.aborted) both.abort(signal.reason);
    else signal.addEventListener('abort', () => both.abort(signal.reason), { once: true });
  }
  return both.signal;
}

/** `RepResult` of a transport failure: the response's status (666 without one), -2 on time-outs. */
export function resultError(error: unknown): RepResult<string> {
  const message = error instanceof Error ? error.message : String(error);
  let code = (error instanceof NetError && error.response?.status) || NO_RESPONSE_CODE;
  // fetch reports one deadline for the whole exchange, so a connect time-out and a receive
  // time-out cannot be told apart (nor from a send time-out): all of them give -2.
  if (error instanceof NetError && error.code === 'ETIMEDOUT') code = TIMEOUT_CODE;
  return new RepResult(Code.errorHandleFunction(code, message, false), false, code, '');
}

/**
 * The HTTP client of the page and of the service worker: `fetch` under one deadline that covers
 * the headers and the whole body, interceptors (logging, then the wrapping into a `RepResult`),
 * and every failure as a `RepResult`.
 */
export class NetClient {
  readonly defaults: { baseURL: string; timeout: number };
  readonly interceptors: NetInterceptor[] = [];
  private readonly cache: RequestCache | undefined;

  constructor(options: NetClientOptions = {}) {
    this.defaults = { baseURL: options.baseURL ?? '', timeout: options.timeout ?? NET_TIMEOUT_MS };
    this.cache = options.cache;
  }

  /**
   * GET of `url` below `baseURL` (the client's default when omitted); `param` becomes the query,
   * each value percent-encoded. Completes with a `RepResult`, never with a transport error;
   * `signal` cancels the call early.
   */
  async get(
    url: string,
    param?: QueryParams,
    baseURL?: string,
    signal?: AbortSignal,
  ): Promise<RepResult> {
    const config: NetRequestConfig = {
      method: 'GET',
      baseURL: baseURL ?? this.defaults.baseURL,
      url,
      ...(param === undefined ? {} : { params: param }),
      headers: new Headers({ Accept: 'application/json, text/plain, */*' }),
    };
    for (const interceptor of this.interceptors) interceptor.request?.(config);
    let response: NetResponse;
    try {
      response = await this._exchange(config, signal);
    } catch (error) {
      if (!(error instanceof NetError)) throw error;
      for (const interceptor of this.interceptors) interceptor.error?.(error);
      return resultError(error);
    }
    for (const interceptor of this.interceptors)
      if (interceptor.response) response = await interceptor.response(response);
    const data = await ResponseInterceptors.onResponse(response);
    if (data instanceof RepResult) return data;
    // Not reached: every 2xx answer is wrapped by ResponseInterceptors.
    return new RepResult(data, false, response.status, 'unwrapped response');
  }

  /** Sends the request and reads the whole body before the deadline; non-2xx is a failure. */
  private async _exchange(config: NetRequestConfig, caller?: AbortSignal): Promise<NetResponse> {
    const { timeout } = this.defaults;
    const deadline = AbortSignal.timeout(timeout);
    const signal = deadlineSignal(deadline, caller);
    let response: NetResponse;
    try {
      const answer = await fetch(requestUrl(config), {
        method: config.method,
        headers: config.headers,
        signal,
        ...(this.cache === undefined ? {} : { cache: this.cache }),
      });
      // The body is read under the same signal: a body that stalls half-way ends at the deadline.
      const text = await answer.text();
      response = {
        config,
        status: answer.status,
        headers: answer.headers,
        text,
        data: parseBody(text),
      };
    } catch (error) {
      if (deadline.aborted)
        throw new NetError(`timeout of ${timeout}ms exceeded`, 'ETIMEDOUT', config);
      if (caller?.aborted) throw new NetError('canceled', 'ERR_CANCELED', config);
      throw new NetError(failureMessage(error), 'ERR_NETWORK', config);
    }
    if (response.status < 200 || response.status > 299) {
      throw new NetError(
        `Request failed with status code ${response.status}`,
        response.status >= 500 ? 'ERR_BAD_RESPONSE' : 'ERR_BAD_REQUEST',
        config,
        response,
      );
    }
    return response;
  }
}
