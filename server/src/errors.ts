// One JSON error shape for every failure: {"error": "<label>"}, the label fixed per status and
// never built from what the client sent, with the security headers of every answer. That holds
// for the answers Node writes itself too, for requests it cannot even parse.
import { STATUS_CODES } from 'node:http';
import type { Socket } from 'node:net';
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { LoadAborted } from './cache.js';
import { RateLimited } from './rate_store.js';
import { SECURITY_HEADERS } from './security_headers.js';
import { UpstreamError } from './upstream.js';
import { BadRequest } from './validation.js';

/** The label of a status: "not found", "payload too large", "too many requests"… */
export function errorLabel(status: number): string {
  return (STATUS_CODES[status] ?? 'error').toLowerCase();
}

export function sendError(reply: FastifyReply, status: number, label = errorLabel(status)) {
  return reply
    .headers(SECURITY_HEADERS)
    .code(status)
    .type('application/json; charset=utf-8')
    .send({ error: label });
}

function statusOf(err: unknown): number | undefined {
  const status = (err as { statusCode?: unknown } | null)?.statusCode;
  return typeof status === 'number' && status >= 400 && status < 600 ? status : undefined;
}

/** The error handler and the handler of URLs the router cannot even read. */
export function installErrorHandling(app: FastifyInstance): void {
  app.setErrorHandler((err: FastifyError, req: FastifyRequest, reply: FastifyReply) => {
    // Our own validation messages name the member at fault and quote nothing back.
    if (err instanceof BadRequest) return sendError(reply, 400, err.message);
    if (err instanceof UpstreamError) {
      req.log.warn({ kind: err.kind, upstreamStatus: err.upstreamStatus }, 'upstream failed');
      return sendError(reply, 502, 'the upstream service is unavailable');
    }
    if (err instanceof RateLimited) {
      reply.header('retry-after', String(Math.max(1, Math.ceil(err.retryAfterMs / 1000))));
      return sendError(reply, 429);
    }
    if (err instanceof LoadAborted) {
      req.log.warn({ kind: err.reason }, 'upstream load ended unanswered');
      return sendError(reply, 502, 'the upstream service is unavailable');
    }
    const status = statusOf(err);
    if (status !== undefined && status < 500) return sendError(reply, status);
    req.log.error({ err: { message: err.message } }, 'request failed');
    return sendError(reply, 500, 'internal error');
  });
}

/** Fastify's `frameworkErrors` option: malformed URLs get the same shape, without the URL. */
export function frameworkErrors(err: FastifyError, _req: FastifyRequest, reply: FastifyReply) {
  const status = statusOf(err);
  return sendError(reply, status !== undefined && status < 500 ? status : 400);
}

// What Node's parser reports, by the status it stands for; everything else is a 400.
const CLIENT_ERROR_STATUS: Record<string, number> = {
  ERR_HTTP_REQUEST_TIMEOUT: 408,
  HPE_HEADER_OVERFLOW: 431,
};

const SECURITY_HEAD = Object.entries(SECURITY_HEADERS)
  .map(([name, value]) => `${name}: ${value}\r\n`)
  .join('');

/** Writes the one error shape straight to a socket and closes it. */
export function writeRawError(socket: Socket, status: number): void {
  if (socket.destroyed) return;
  if (!socket.writable) {
    socket.destroy();
    return;
  }
  const body = JSON.stringify({ error: errorLabel(status) });
  // Written and closed at once, as Node itself does: the rest of such a request is never read.
  socket.write(
    `HTTP/1.1 ${status} ${STATUS_CODES[status] ?? ''}\r\n${SECURITY_HEAD}` +
      'content-type: application/json; charset=utf-8\r\n' +
      `content-length: ${Buffer.byteLength(body)}\r\nconnection: close\r\n\r\n${body}`,
  );
  socket.destroy();
}

type Answering = { _httpMessage?: { writableFinished?: boolean } | null };

/**
 * Fastify's `clientErrorHandler`: a request Node could not parse (or that took too long to
 * arrive) gets the one error shape, written straight to the socket, which is then closed. A
 * request pipelined before it on the same connection keeps its answer: the error waits until
 * every answer already owed on the connection is written.
 */
export function answerClientError(err: Error & { code?: string }, socket: Socket): void {
  if (err.code === 'ECONNRESET' || socket.destroyed) return;
  const status = CLIENT_ERROR_STATUS[err.code ?? ''] ?? 400;
  const owed = (socket as Answering)._httpMessage;
  if (!owed || owed.writableFinished) {
    writeRawError(socket, status);
    return;
  }
  // A request that took too long while an answer is under way: nothing more is owed to it.
  if (err.code === 'ERR_HTTP_REQUEST_TIMEOUT') {
    socket.destroy();
    return;
  }
  // Node hands the connection to the next owed answer when one finishes; try again then.
  const retry = () => setImmediate(() => answerClientError(err, socket));
  (owed as unknown as NodeJS.EventEmitter).once('finish', retry);
  socket.once('close', () => (owed as unknown as NodeJS.EventEmitter).off('finish', retry));
}
