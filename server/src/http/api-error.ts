/*
 * Carries a refusal's status, code, message, details and headers from where it is thrown to the
 * error handler. `toEnvelope` builds the body only; the handler puts the status and headers on the
 * reply.
 */
import { type FailureEnvelope, failure } from './envelope.js';

/** A refusal a route throws; the error handler turns it into a failure envelope. */
export class ApiError extends Error {
  readonly status: number;
  readonly code: string;
  readonly details: unknown;
  readonly headers: Readonly<Record<string, string>>;

  constructor(
    status: number,
    code: string,
    message: string,
    options: { details?: unknown; headers?: Record<string, string> } = {},
  ) {
    super(message);
    this.name = 'ApiError';
    this.status = status;
    this.code = code;
    // Null rather than undefined, because JSON would leave an undefined field out of the envelope.
    this.details = options.details ?? null;
    this.headers = options.headers ?? {};
  }

  static badRequest(message: string, details?: unknown): ApiError {
    return new ApiError(400, 'BAD_REQUEST', message, { details });
  }

  static notFound(message = 'Not found'): ApiError {
    return new ApiError(404, 'NOT_FOUND', message);
  }

  static conflict(code: string, message: string): ApiError {
    return new ApiError(409, code, message);
  }

  toEnvelope(): FailureEnvelope {
    return failure(this.code, this.message, this.details);
  }
}
