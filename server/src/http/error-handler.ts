/*
 * Turns whatever a route throws into one reply, trying the specific kinds first: failed
 * validation, then `ApiError`, then errors that carry a 4xx status. What is left is logged and
 * answered with a bare 500. The helpers take `unknown`, since any value can be thrown.
 */
import type { FastifyInstance } from 'fastify';
import type { LogLine } from '../log-line.js';
import { ApiError } from './api-error.js';
import { failure } from './envelope.js';
import { loggablePath } from './request-logger.js';
import { RequestValidationError } from './request-validation-error.js';

/**
 * Answers every thrown error with the envelope (or the 422 `detail` list), and keeps stack traces
 * on the console: a client only ever learns the code and a short message.
 */
export function installErrorHandler(app: FastifyInstance, logLine: LogLine): void {
  app.setErrorHandler((error, request, reply) => {
    if (error instanceof RequestValidationError) {
      return reply.code(422).send({ detail: error.detail });
    }
    if (error instanceof ApiError) {
      return reply.code(error.status).headers(error.headers).send(error.toEnvelope());
    }
    // Only 4xx statuses are passed on. An error with `statusCode` 503 is logged and answered with
    // 500.
    const status = statusOf(error);
    if (status >= 400 && status < 500) {
      // Fastify's own refusals: a body too large, an unsupported content type, and the like.
      return reply.code(status).send(failure(clientCode(status), messageOf(error)));
    }
    // The query string is cut off first, so its values do not reach the log.
    logLine(
      `💥 [HTTP] ${request.method} ${loggablePath(request.url.split('?')[0] ?? '')} failed: ${describe(error)}`,
    );
    return reply.code(500).send(failure('INTERNAL_ERROR', 'Internal server error'));
  });
}

/**
 * A status counts only if it is a number: the text '404' gives 500, as does a thrown string.
 */
function statusOf(error: unknown): number {
  if (typeof error === 'object' && error !== null && 'statusCode' in error) {
    const status = (error as { statusCode: unknown }).statusCode;
    if (typeof status === 'number') return status;
  }
  return 500;
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : 'Bad request';
}

function describe(error: unknown): string {
  if (!(error instanceof Error)) return String(error);
  const frame = error.stack?.split('\n')[1]?.trim();
  return frame ? `${error.name}: ${error.message} (${frame})` : `${error.name}: ${error.message}`;
}

const clientCodes: ReadonlyMap<number, string> = new Map([
  [400, 'BAD_REQUEST'],
  [401, 'UNAUTHORIZED'],
  [403, 'FORBIDDEN'],
  [404, 'NOT_FOUND'],
  [405, 'METHOD_NOT_ALLOWED'],
  [406, 'NOT_ACCEPTABLE'],
  [408, 'REQUEST_TIMEOUT'],
  [413, 'PAYLOAD_TOO_LARGE'],
  [415, 'UNSUPPORTED_MEDIA_TYPE'],
  [429, 'TOO_MANY_REQUESTS'],
]);

/**
 * A status missing from the map, such as 409, keeps its number but gets the general code.
 */
function clientCode(status: number): string {
  return clientCodes.get(status) ?? 'BAD_REQUEST';
}
