import type { AxiosInstance } from 'axios';
import { afterFirstPaint, yieldToPage } from '@/shared/first_paint';
import { Code, NO_RESPONSE_CODE } from './code';
import { RepResult } from './rep_result';
import type { NetClient } from './net_client';

/** Connect, receive and send time-out of every request. */
export const NET_TIMEOUT_MS = 15000;

export type QueryParams = Record<string, string | number | boolean>;

/** A request builder bound to one base URL. */
export interface NetRequest {
  get(url: string, param?: QueryParams): Promise<RepResult>;
}

export interface NetManagerOptions {
  baseURL?: string;
  timeout?: number;
  /** Values the logging interceptor masks wherever they appear. */
  secrets?: () => readonly string[];
}

/**
 * The one HTTP client of the application. Every failure comes back as a `RepResult`.
 *
 * The client itself (axios and its interceptors) is a chunk of its own, fetched with the first
 * request once the start's first city page has painted (`afterFirstPaint`): a start with a stored
 * city paints its page from the store, so the client loads after that first paint, not before.
 */
export class NetManager {
  private static _instance: NetManager | undefined;
  private _client: Promise<NetClient> | undefined;

  constructor(private readonly _options: NetManagerOptions = {}) {}

  static getInstance(): NetManager {
    NetManager._instance ??= new NetManager();
    return NetManager._instance;
  }

  /** The axios instance, created with the first request (or this call). */
  async client(): Promise<AxiosInstance> {
    return (await this._load()).client;
  }

  private _load(): Promise<NetClient> {
    // Loading the client's code, making the client and the first request each take a task of
    // their own, so none of them holds the page for long.
    this._client ??= afterFirstPaint()
      .then(() => import('./net_client'))
      .then(
        async ({ NetClient }) => {
          await yieldToPage();
          const client = new NetClient(this._options);
          await yieldToPage();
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
    return { get: (path, param) => this.get(path, param, url) };
  }

  /**
   * GET of `url` below `baseURL` (the client's default when omitted); `param` becomes the query,
   * each value percent-encoded. Completes with a `RepResult`, never with a transport error.
   */
  async get(url: string, param?: QueryParams, baseURL?: string): Promise<RepResult> {
    let client: NetClient;
    try {
      client = await this._load();
    } catch (error) {
      const message = error instanceof Error ? error.message : String(error);
      return new RepResult(
        Code.errorHandleFunction(NO_RESPONSE_CODE, message, false),
        false,
        NO_RESPONSE_CODE,
        '',
      );
    }
    return client.get(url, param, baseURL);
  }
}
