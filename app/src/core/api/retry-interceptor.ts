import type { AxiosInstance, InternalAxiosRequestConfig } from 'axios';
import axiosRetry from 'axios-retry';
import { type ApiLog, apiLog } from './api-log';
import {
  describeHttpFailure,
  HttpFailureKind,
  httpFailureKindOf,
  httpFailureStatus,
  isHttpFailure,
} from './http-failure';
import { forgetTokenResend } from './request-markers';

export const maxRetries = 3;

/** The wait before retry n (1-based): 1 s, 2 s, 4 s. */
export function retryDelayMs(attempt: number): number {
  return 1000 * 2 ** (attempt - 1);
}

const retriedStatuses = new Set([408, 429, 500, 502, 503, 504]);

// A send time-out is not among them: the server may have the request already.
const retriedKinds = new Set<HttpFailureKind>([
  HttpFailureKind.connectionTimeout,
  HttpFailureKind.receiveTimeout,
  HttpFailureKind.connectionError,
]);

/**
 * Retries idempotent reads after transient failures, through the whole chain again (so the
 * headers and the token are fresh). Installed between the session interceptor and the logger.
 */
export function installRetryInterceptor(
  http: AxiosInstance,
  log: ApiLog = apiLog((line) => console.log(line), false),
): void {
  axiosRetry(http, {
    retries: maxRetries,
    shouldResetTimeout: true,
    retryDelay: (attempt) => retryDelayMs(attempt),
    retryCondition: (error) => {
      if (!isHttpFailure(error) || !error.config) return false;
      const config = error.config;
      const method = (config.method ?? 'get').toUpperCase();
      if (method !== 'GET' && method !== 'HEAD') return false;
      const kind = httpFailureKindOf(error);
      if (kind === HttpFailureKind.cancelled) {
        if (retryCountOf(config) > 0) log.trace('Request was cancelled. Cancel retrying.');
        return false;
      }
      if (!canResend(config)) return false;
      const status = httpFailureStatus(error);
      return status === undefined ? retriedKinds.has(kind) : retriedStatuses.has(status);
    },
    onRetry: (attempt, error, config) => {
      forgetTokenResend(config);
      log.warn(
        `[${config.url ?? ''}] An error occurred during request, trying again ` +
          `(attempt: ${attempt}/${maxRetries}, wait ${retryDelayMs(attempt)} ms): ` +
          describeHttpFailure(error),
      );
    },
  });
}

function retryCountOf(config: InternalAxiosRequestConfig): number {
  const state = (config as { 'axios-retry'?: { retryCount?: number } })['axios-retry'];
  return state?.retryCount ?? 0;
}

/**
 * A body that was a stream has been read by the first attempt and cannot be sent again; form
 * data and plain values can.
 */
function canResend(config: InternalAxiosRequestConfig): boolean {
  const data: unknown = config.data;
  if (data === undefined || data === null || typeof data !== 'object') return true;
  if (typeof ReadableStream !== 'undefined' && data instanceof ReadableStream) return false;
  return typeof (data as { pipe?: unknown }).pipe !== 'function';
}
