import { printSink } from '@/domain/log';
import type { NetClient } from './net_client';
import { requestUrl } from './request_url';
import type { NetRequestConfig } from './net_types';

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

function headerLines(headers: Headers): string[] {
  return [...headers].map(([name, value]) =>
    sensitiveHeaders.has(name.toLowerCase()) ? `${name}: ${MASK}` : `${name}: ${value}`,
  );
}

/**
 * Logs the request line and headers, the response headers and errors (never bodies) through the
 * plain print, with credentials masked.
 */
export function installLogInterceptor(client: NetClient, secrets: () => readonly string[]) {
  const print = (line: string) => printSink.write(line);
  const uriOf = (config: NetRequestConfig) => redactUrl(requestUrl(config), secrets());

  client.interceptors.push({
    request(config) {
      print('*** Request ***');
      print(`uri: ${uriOf(config)}`);
      print(`method: ${config.method}`);
      print('headers:');
      for (const line of headerLines(config.headers)) print(` ${line}`);
    },
    response(response) {
      print('*** Response ***');
      print(`uri: ${uriOf(response.config)}`);
      print(`statusCode: ${response.status}`);
      print('headers:');
      for (const line of headerLines(response.headers)) print(` ${line}`);
      return response;
    },
    error(error) {
      print('*** Request error ***');
      print(`uri: ${uriOf(error.config)}`);
      print(`${error.code}: ${redactUrl(error.message, secrets())}`);
      if (error.response) print(`statusCode: ${error.response.status}`);
    },
  });
}
