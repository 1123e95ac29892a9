import axios, { AxiosError, type AxiosInstance } from 'axios';
import { secretsOf, serviceConfig } from '@/shared/config';
import { Code, NO_RESPONSE_CODE, TIMEOUT_CODE } from './code';
import { weatherBaseUrl } from './endpoints';
import { installLogInterceptor } from './log_interceptor';
import { RepResult } from './rep_result';
import { ResponseInterceptors } from './response_interceptor';
import { NET_TIMEOUT_MS, type NetManagerOptions, type QueryParams } from './net_manager';

function isTimeout(error: unknown): boolean {
  if (!axios.isAxiosError(error)) return false;
  // The browser's XHR and fetch report a single time-out for the whole request, so a connect
  // time-out, a receive time-out and a send time-out cannot be told apart: all of them give -2.
  return (
    error.code === 'ETIMEDOUT' || (error.code === 'ECONNABORTED' && /timeout/i.test(error.message))
  );
}

/** `RepResult` of a transport failure: the response's status (666 without one), -2 on time-outs. */
export function resultError(error: unknown): RepResult<string> {
  const message = error instanceof Error ? error.message : String(error);
  let code = (axios.isAxiosError(error) && error.response?.status) || NO_RESPONSE_CODE;
  if (isTimeout(error)) code = TIMEOUT_CODE;
  return new RepResult(Code.errorHandleFunction(code, message, false), false, code, '');
}

/** The axios client behind `NetManager`, with its interceptors. */
export class NetClient {
  readonly client: AxiosInstance;

  constructor(options: NetManagerOptions) {
    this.client = axios.create({
      baseURL: options.baseURL ?? weatherBaseUrl(serviceConfig),
      timeout: options.timeout ?? NET_TIMEOUT_MS,
      // Report time-outs as ETIMEDOUT rather than the generic ECONNABORTED of an abort.
      transitional: { clarifyTimeoutError: true },
      // 2xx is success; everything else arrives as a transport failure carrying the response.
      validateStatus: (status) => status >= 200 && status <= 299,
    });
    installLogInterceptor(this.client, options.secrets ?? (() => secretsOf()));
    this.client.interceptors.response.use(async (response) => {
      response.data = await ResponseInterceptors.onResponse(response);
      return response;
    });
  }

  /**
   * GET of `url` below `baseURL` (the client's default when omitted); `param` becomes the query,
   * each value percent-encoded. Completes with a `RepResult`, never with a transport error.
   */
  async get(url: string, param?: QueryParams, baseURL?: string): Promise<RepResult> {
    // Our own deadline over the whole request: the client's time-out alone does not survive a
    // body that stalls half-way (the http adapter then reports a plain aborted stream).
    const timeout = this.client.defaults.timeout ?? NET_TIMEOUT_MS;
    const controller = new AbortController();
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, timeout);
    try {
      const response = await this.client.get<unknown>(url, {
        params: param,
        signal: controller.signal,
        ...(baseURL === undefined ? {} : { baseURL }),
      });
      const data = response.data;
      if (axios.isAxiosError(data)) return resultError(data);
      if (data instanceof RepResult) return data;
      // Not reached: every 2xx answer is wrapped by ResponseInterceptors.
      return new RepResult(data, false, response.status, 'unwrapped response');
    } catch (e) {
      if (!axios.isAxiosError(e)) throw e;
      if (timedOut && !isTimeout(e)) {
        return resultError(
          new AxiosError(
            `timeout of ${timeout}ms exceeded`,
            AxiosError.ETIMEDOUT,
            e.config,
            e.request,
            e.response,
          ),
        );
      }
      return resultError(e);
    } finally {
      clearTimeout(timer);
    }
  }
}
