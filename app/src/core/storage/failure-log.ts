import { describeHttpFailure } from '../api/http-failure';

/**
 * How the storage writes a failure into a log line: a request failure by kind, status, method,
 * path and message only (the whole error carries headers, the token among them), anything else
 * by its message; and the stack trace as text.
 */
export const failureLog = {
  text(error: unknown): string {
    return describeHttpFailure(error);
  },

  stack(error: unknown): string {
    return error instanceof Error && error.stack !== undefined ? error.stack : '(no stack trace)';
  },
};
