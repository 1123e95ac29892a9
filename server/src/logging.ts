import type { FastifyRequest } from 'fastify';
import type { LoggerOptions } from 'pino';

const SECRET_QUERY = new Set(['key', 'token', 'access_token', 'ak', 'sig']);

/** A request URL fit for a log line: the weather token (a path segment) and keys hidden. */
export function redactUrl(url: string): string {
  const cut = url.indexOf('?');
  const path = (cut < 0 ? url : url.slice(0, cut)).replace(/^(\/v2\.5\/)[^/]*/, '$1[redacted]');
  if (cut < 0) return path;
  const params = new URLSearchParams(url.slice(cut + 1));
  for (const name of [...params.keys()]) {
    if (SECRET_QUERY.has(name.toLowerCase())) params.set(name, '[redacted]');
  }
  const query = params.toString();
  return query ? `${path}?${query}` : path;
}

/** Pino settings: the request is logged with a redacted URL and no headers that carry secrets. */
export function loggerOptions(level: string): LoggerOptions {
  return {
    level,
    redact: {
      paths: ['req.headers.authorization', 'req.headers.cookie', 'headers.authorization'],
      censor: '[redacted]',
    },
    serializers: {
      req(req: FastifyRequest) {
        return {
          method: req.method,
          url: redactUrl(req.url),
          remoteAddress: req.ip,
        };
      },
    },
  };
}
