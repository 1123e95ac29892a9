// One JSON error shape for every failure: {"error": "<label>"}, the label fixed per status and
// never built from what the client sent.
import { STATUS_CODES } from 'node:http';
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { UpstreamError } from './upstream.js';
import { BadRequest } from './validation.js';

/** The label of a status: "not found", "payload too large", "too many requests"… */
export function errorLabel(status: number): string {
  return (STATUS_CODES[status] ?? 'error').toLowerCase();
}

export function sendError(reply: FastifyReply, status: number, label = errorLabel(status)) {
  return reply.code(status).type('application/json; charset=utf-8').send({ error: label });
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
