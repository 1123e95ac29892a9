import { secretsOf, serviceConfig } from '@/domain/config';
import { afterFirstPaint } from '@/platform/first_paint';
import { Code, NO_RESPONSE_CODE } from './code';
import { weatherBaseUrl } from './endpoints';
import { installLogInterceptor } from './log_interceptor';
import type { NetClient } from './net_client';
import type { NetClientOptions, QueryParams } from './net_types';
import { RepResult } from './rep_result';

export type { QueryParams } from './net_types';

/** A request builder bound to one base URL. */
export interface NetRequest {
  get(url: string, param?: QueryParams, signal?: AbortSignal): Promise<RepResult>;
}

export interface NetManagerOptions extends NetClientOptions {
  /** Values the logging interceptor masks wherever they appear. */
  secrets?: () => readonly string[];
}

/**
 * The one HTTP client of the application. Every failure comes back as a `RepResult`.
 *
 * The client's code is a small chunk of its own, fetched with the first request once the
 * start's first city page has painted (`afterFirstPaint`): a start with a stored city paints its
 * page from the store, so neither the client nor any request comes before that paint.
 */
export class NetManager {
  private static _instance: NetManager | undefined;
  private _client: Promise<NetClient> | undefined;

  constructor(private readonly _options: NetManagerOptions = {}) {}

  static getInstance(): NetManager {
    NetManager._instance ??= new NetManager();
    return NetManager._instance;
  }

  /** The client with its interceptors, made with the first request (or this call). */
  client(): Promise<NetClient> {
    this._client ??= afterFirstPaint()
      .then(() => import('./net_client'))
      .then(
        ({ NetClient }) => {
          const client = new NetClient({
            baseURL: weatherBaseUrl(serviceConfig),
            ...this._options,
          });
          installLogInterceptor(client, this._options.secrets ?? (() => secretsOf()));
          return client;
        },
        (error: unknown) => {
          // Offline before the service worker had the chunk: the next request tries again.
          this._client = undefined;
          throw error;
        },
      );
    return this._client;
  }

  /**
   * A request builder for `url` as base URL. The base URL travels with each request instead of
   * being set on the shared client, so calls in flight at the same time never borrow each
   * other's base URL.
   */
  baseUrl(url: string): NetRequest {
    return { get: (path, param, signal) => this.get(path, param, url, signal) };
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
    let client: NetClient;
    try {
      client = await this.client();
    } catch (error) {
      const message = error instanceof Error ? error.message : String(error);
      return new RepResult(
        Code.errorHandleFunction(NO_RESPONSE_CODE, message, false),
        false,
        NO_RESPONSE_CODE,
        '',
      );
    }
    return client.get(url, param, baseURL, signal);
  }
}
