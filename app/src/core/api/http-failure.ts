import type { AxiosError } from 'axios';

// Failures are read by their shape, the fields axios sets on its errors, rather than with axios'
// own helpers: the screens that only read failures then load without the HTTP client, which comes
// with their first request.

/** What went wrong with a request, as the endpoint classes and the interceptors tell failures apart. */
export const HttpFailureKind = {
  connectionTimeout: 'connectionTimeout',
  sendTimeout: 'sendTimeout',
  receiveTimeout: 'receiveTimeout',
  badCertificate: 'badCertificate',
  badResponse: 'badResponse',
  cancelled: 'cancelled',
  connectionError: 'connectionError',
  other: 'other',
} as const;

export type HttpFailureKind = (typeof HttpFailureKind)[keyof typeof HttpFailureKind];

/** The failure the HTTP client raises: axios' error, with its config, answer and cause. */
export type HttpFailure = AxiosError;

/** As axios' `isAxiosError`: an object that axios marked as its own. */
export function isHttpFailure(error: unknown): error is HttpFailure {
  return (
    typeof error === 'object' &&
    error !== null &&
    (error as { isAxiosError?: unknown }).isAxiosError === true
  );
}

/** As axios' `isCancel`: a cancellation carries the `__CANCEL__` mark. */
function isCancelMark(error: unknown): boolean {
  return Boolean(error && (error as { __CANCEL__?: unknown }).__CANCEL__);
}

// axios' own codes (AxiosError.ERR_CANCELED and its siblings), as texts.
const canceledCode = 'ERR_CANCELED';
const timeoutCode = 'ETIMEDOUT';

// Node's codes for a TLS peer that failed verification. A browser reports those as a plain
// network error, which is a connection error here.
const certificateCodes = new Set([
  'CERT_HAS_EXPIRED',
  'CERT_NOT_YET_VALID',
  'CERT_UNTRUSTED',
  'CERT_REVOKED',
  'DEPTH_ZERO_SELF_SIGNED_CERT',
  'SELF_SIGNED_CERT_IN_CHAIN',
  'UNABLE_TO_GET_ISSUER_CERT',
  'UNABLE_TO_GET_ISSUER_CERT_LOCALLY',
  'UNABLE_TO_VERIFY_LEAF_SIGNATURE',
  'ERR_TLS_CERT_ALTNAME_INVALID',
]);

const connectionCodes = new Set([
  'ERR_NETWORK',
  // A request the browser or the socket gave up on without a time-out (ours are ETIMEDOUT).
  'ECONNABORTED',
  'ECONNREFUSED',
  'ECONNRESET',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'ENETDOWN',
  'EPIPE',
]);

/**
 * The kind of a failure. Every answer outside 200 to 299 is a bad response.
 *
 * Time-outs: the clients run with `clarifyTimeoutError`, so axios marks every time-out
 * ETIMEDOUT, but neither a browser's XHR nor fetch says whether the time ran out while
 * connecting, sending or waiting for the answer. We report all of them as receive time-outs:
 * that is the kind whose handling (retried for reads, "Connection timeout" for the user) is the
 * same as a connect time-out's, whereas calling them send time-outs would stop reads from being
 * retried. A send time-out is therefore never reported.
 */
export function httpFailureKindOf(failure: HttpFailure): HttpFailureKind {
  if (isCancelMark(failure) || failure.code === canceledCode) return HttpFailureKind.cancelled;
  if (failure.response !== undefined) return HttpFailureKind.badResponse;
  const code = failure.code ?? '';
  if (code === timeoutCode) return HttpFailureKind.receiveTimeout;
  if (certificateCodes.has(code)) return HttpFailureKind.badCertificate;
  if (connectionCodes.has(code)) return HttpFailureKind.connectionError;
  return HttpFailureKind.other;
}

/** A request given up on purpose (its signal aborted), which is no failure to report. */
export function isHttpCancellation(error: unknown): boolean {
  return isHttpFailure(error) && httpFailureKindOf(error) === HttpFailureKind.cancelled;
}

/** The answer's status, when an answer arrived. */
export function httpFailureStatus(failure: HttpFailure): number | undefined {
  return failure.response?.status;
}

/**
 * One short line for logs: kind, status, method, path and message. Never the whole error,
 * which carries the request's headers (the token) and bodies (passwords).
 */
export function describeHttpFailure(error: unknown): string {
  if (!isHttpFailure(error)) return error instanceof Error ? error.message : String(error);
  const status = httpFailureStatus(error);
  const method = (error.config?.method ?? '?').toUpperCase();
  const path = error.config?.url ?? '?';
  return (
    `${httpFailureKindOf(error)}${status === undefined ? '' : ` ${status}`} ` +
    `${method} ${path}: ${error.message}`
  );
}
