import type { AxiosError, AxiosInstance, AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { printSink } from '@/shared/log';

const MASK = '***';
const sensitiveHeaders = new Set(['authorization', 'cookie', 'set-cookie', 'proxy-authorization']);

/**
 * Hides credentials in a URL: the token segment after "/v2.5/", the value of every "key"
 * query parameter, and any literal occurrence of the given secrets (raw or percent-encoded).
 */
export function redactUrl(url: string, secrets: readonly string[] = []): string {
  let out = url
    .replace(/(\/v2\.5\/)[^/?#]+/g, `$1${MASK}`)
    .replace(/([?&]key=)[^&#]*/gi, `$1${MASK}`);
  for (const secret of secrets) {
    // Very short values would mask ordinary text; the structural rules above cover them.
    if (secret.length < 6) continue;
    for (const form of new Set([secret, encodeURIComponent(secret)])) {
      out = out.split(form).join(MASK);
    }
  }
  return out;
}

function headerLines(headers: unknown): string[] {
  const plain =
    headers && typeof (headers as { toJSON?: unknown }).toJSON === 'function'
      ? (headers as { toJSON: () => Record<string, unknown> }).toJSON()
      : ((headers ?? {}) as Record<string, unknown>);
  return Object.entries(plain).map(([name, value]) =>
    sensitiveHeaders.has(name.toLowerCase()) ? `${name}: ${MASK}` : `${name}: ${String(value)}`,
  );
}

/**
 * Logs the request line and headers, the response headers and errors (never bodies) through the
 * plain print, with credentials masked.
 */
export function installLogInterceptor(client: AxiosInstance, secrets: () => readonly string[]) {
  const print = (line: string) => printSink.write(line);
  const uriOf = (config: InternalAxiosRequestConfig | undefined) => {
    if (!config) return '';
    try {
      return redactUrl(client.getUri(config), secrets());
    } catch {
      return redactUrl(`${config.baseURL ?? ''}${config.url ?? ''}`, secrets());
    }
  };

  client.interceptors.request.use((config) => {
    print('*** Request ***');
    print(`uri: ${uriOf(config)}`);
    print(`method: ${(config.method ?? 'get').toUpperCase()}`);
    print('headers:');
    for (const line of headerLines(config.headers)) print(` ${line}`);
    return config;
  });

  client.interceptors.response.use(
    (response: AxiosResponse) => {
      print('*** Response ***');
      print(`uri: ${uriOf(response.config)}`);
      print(`statusCode: ${response.status}`);
      print('headers:');
      for (const line of headerLines(response.headers)) print(` ${line}`);
      return response;
    },
    (error: AxiosError) => {
      print('*** Request error ***');
      print(`uri: ${uriOf(error.config)}`);
      print(`${error.code ?? 'ERROR'}: ${redactUrl(error.message, secrets())}`);
      if (error.response) print(`statusCode: ${error.response.status}`);
      return Promise.reject(error);
    },
  );
}
