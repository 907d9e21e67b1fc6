import { STATUS_CODES } from 'node:http';
import type { Socket } from 'node:net';
import type { FastifyError, FastifyInstance } from 'fastify';
import { isDatabaseUnavailable, RETRY_AFTER_SECONDS, unavailableLog } from '../db/unavailable.ts';

/**
 * The message reaches the client word for word, even with a 5xx status, so it must not contain
 * internal details.
 */
export class HttpError extends Error {
  readonly statusCode: number;
  readonly code: string;
  /** Headers the answer carries, such as Retry-After. */
  readonly headers: Record<string, string>;
  constructor(
    statusCode: number,
    code: string,
    message: string,
    headers: Record<string, string> = {},
  ) {
    super(message);
    this.statusCode = statusCode;
    this.code = code;
    this.headers = headers;
  }
}

export const badRequest = (message: string) => new HttpError(400, 'bad_request', message);

/** A refused field of a request body, named so that a form can show the fault beside it. */
export class FieldError extends HttpError {
  readonly field: string;
  constructor(field: string, message: string) {
    super(400, 'bad_request', message);
    this.field = field;
  }
}
export const fieldError = (field: string, message: string) => new FieldError(field, message);
export const unauthorized = (message = 'Missing or invalid credentials') =>
  new HttpError(401, 'unauthorized', message);
export const forbidden = (message: string) => new HttpError(403, 'forbidden', message);
export const notFound = (message: string) => new HttpError(404, 'not_found', message);
export const conflict = (message: string) => new HttpError(409, 'conflict', message);
export const unavailable = (message: string) => new HttpError(503, 'unavailable', message);
export const tooManyRequests = (message: string, retryAfterSeconds?: number) =>
  new HttpError(
    429,
    'rate_limited',
    message,
    retryAfterSeconds === undefined ? {} : { 'retry-after': String(retryAfterSeconds) },
  );

/** Shape of an error answer, for the places that write one outside the error handler. */
export function errorBody(status: number, code: string, message: string): string {
  return JSON.stringify({ error: { status, code, message } });
}

/** Shape of every error answer: `{ error: { status, code, message } }`. */
export const errorSchema = {
  type: 'object',
  properties: {
    error: {
      type: 'object',
      properties: {
        status: { type: 'integer' },
        code: { type: 'string' },
        message: { type: 'string' },
        field: { type: 'string', description: 'The refused field of the request, when one is' },
      },
    },
  },
} as const;

const CODES: Record<number, string> = {
  400: 'bad_request',
  401: 'unauthorized',
  403: 'forbidden',
  404: 'not_found',
  405: 'method_not_allowed',
  409: 'conflict',
  413: 'payload_too_large',
  408: 'request_timeout',
  415: 'unsupported_media_type',
  429: 'rate_limited',
  431: 'headers_too_large',
};

const CLIENT_ERROR_STATUS: Record<string, [number, string]> = {
  HPE_HEADER_OVERFLOW: [431, 'request headers are too large'],
  ERR_HTTP_REQUEST_TIMEOUT: [408, 'the request took too long'],
};

/**
 * Answers a request Node's HTTP parser refused before it reached a route (headers too
 * large, a request too slow, malformed), in the same envelope as every other error.
 */
export function clientErrorHandler(err: NodeJS.ErrnoException, socket: Socket): void {
  if (err.code === 'ECONNRESET' || socket.destroyed) return;
  // An error without a code looks up the empty string, finds no entry and falls back to 400.
  const [status, message] = CLIENT_ERROR_STATUS[err.code ?? ''] ?? [400, 'malformed request'];
  const body = errorBody(status, CODES[status] ?? 'bad_request', message);
  if (socket.writable) {
    socket.write(
      `HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\nConnection: close\r\n` +
        `Content-Type: application/json; charset=utf-8\r\nContent-Length: ${Buffer.byteLength(body)}\r\n\r\n${body}`,
    );
  }
  socket.destroy(err);
}

/** The answer to a request the database could not take now. */
const databaseUnavailable = () =>
  new HttpError(503, 'unavailable', 'the service is busy; try again shortly', {
    'retry-after': String(RETRY_AFTER_SECONDS),
  });

export function installErrorHandler(app: FastifyInstance): void {
  const refusals = unavailableLog((entry, msg) => app.log.warn(entry, msg));
  app.addHook('onClose', async () => refusals.close());
  app.setErrorHandler((err: FastifyError | HttpError, request, reply) => {
    if (!(err instanceof HttpError) && isDatabaseUnavailable(err)) {
      refusals.note(err);
      const refusal = databaseUnavailable();
      return reply
        .code(503)
        .headers(refusal.headers)
        .send({ error: { status: 503, code: refusal.code, message: refusal.message } });
    }
    let status = err.statusCode ?? 500;
    if ('validation' in err && err.validation) status = 400;
    if (status < 400 || status > 599) status = 500;
    if (err instanceof HttpError) reply.headers(err.headers);
    if (status >= 500 && err instanceof HttpError) {
      // Our own refusals (a mail that could not go out, a busy server) say what happened;
      // an unready server says what fails, which a stack trace would not add to.
      if (err.code === 'unavailable') request.log.warn({ code: err.code }, err.message);
      else request.log.warn({ err: err.cause ?? err, code: err.code }, err.message);
      return reply.code(status).send({ error: { status, code: err.code, message: err.message } });
    }
    if (status >= 500) {
      request.log.error({ err }, 'request failed');
      return reply
        .code(status)
        .send({ error: { status, code: 'internal_error', message: 'Internal server error' } });
    }
    const code = err instanceof HttpError ? err.code : (CODES[status] ?? 'client_error');
    const field = err instanceof FieldError ? { field: err.field } : {};
    return reply.code(status).send({ error: { status, code, message: err.message, ...field } });
  });
}
