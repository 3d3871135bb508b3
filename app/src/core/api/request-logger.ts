import type { AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { type ApiLog, apiLog } from './api-log';
import { describeHttpFailure, httpFailureKindOf, isHttpFailure } from './http-failure';
import {
  isSecretName,
  maskedText,
  maskSecrets,
  maskValues,
  scrubSecrets,
  secretMask,
  secretValuesOf,
} from './mask-secrets';
import { requestAddress } from './request-address';

// Sign-in, registration and refresh calls carry passwords, codes and tokens: never logged.
const unloggedPathParts = ['/auth/', '/login', '/register'];

/**
 * The last interceptor: one trace per request and answer, one warning per failure. It never
 * writes a request body or response headers; headers, query parameters and extra values that
 * hold a secret, and every bearer value, are written as a mask.
 */
export class RequestLogger {
  readonly #startedAt = new WeakMap<object, number>();
  // A resend runs the whole chain and is logged there; the initial request then completes
  // with the same answer or failure, which is not logged twice.
  readonly #logged = new WeakSet<object>();
  readonly #log: ApiLog;

  constructor(log: ApiLog = apiLog((line) => console.log(line), false)) {
    this.#log = log;
  }

  readonly onRequest = (config: InternalAxiosRequestConfig): InternalAxiosRequestConfig => {
    this.#startedAt.set(config, Date.now());
    if (!isLogged(config)) return config;
    const parts = [
      `🌐 [HTTP] ➡️ ${method(config)} ${requestAddress(config)}`,
      `query: ${maskedText(queryOf(config.params))}`,
      `headers: ${maskedText(headersOf(config))}`,
      `contentType: ${config.headers.getContentType() ?? 'none'}`,
      `responseType: ${config.responseType ?? 'json'}`,
      `maxRedirects: ${config.maxRedirects ?? 'default'}`,
      `timeout: ${config.timeout ?? 0} ms`,
      `extra: ${maskedText(config.extra ?? {})}`,
    ];
    this.#log.trace(parts.join(' | '));
    return config;
  };

  readonly onResponse = (response: AxiosResponse): AxiosResponse => {
    if (this.#logged.has(response)) return response;
    this.#logged.add(response);
    const config = response.config;
    if (isLogged(config)) {
      this.#log.trace(
        `🌐 [HTTP] ⬅️ ${response.status} ${method(config)} ${requestAddress(config)} ` +
          `(${this.#elapsed(config)} ms)`,
      );
    }
    return response;
  };

  readonly onFailure = (error: unknown): Promise<never> => {
    if (typeof error === 'object' && error !== null && !this.#logged.has(error)) {
      this.#logged.add(error);
      this.#logFailure(error);
    }
    return Promise.reject(error);
  };

  #logFailure(error: object): void {
    if (!isHttpFailure(error) || !error.config) {
      this.#log.warn(`🌐 [HTTP] ❌ ${scrubSecrets(describeHttpFailure(error))}`);
      return;
    }
    const config = error.config;
    if (!isLogged(config)) return;
    const where = `${method(config)} ${requestAddress(config)}`;
    const response = error.response;
    // What the request carried must not come back into the log through an answer that echoes it.
    const carried = secretValuesOf(config.url ?? '', config.data);
    if (response) {
      this.#log.warn(
        maskValues(
          `🌐 [HTTP] ❌ ${response.status} ${where} (${this.#elapsed(config)} ms) ` +
            `body: ${maskedText(response.data, 500, carried)}`,
          carried,
        ),
      );
    } else {
      this.#log.warn(
        maskValues(
          `🌐 [HTTP] ❌ ${where} ${httpFailureKindOf(error)}: ${scrubSecrets(error.message)}`,
          carried,
        ),
      );
    }
  }

  #elapsed(config: InternalAxiosRequestConfig): number | string {
    const start = this.#startedAt.get(config);
    return start === undefined ? '?' : Date.now() - start;
  }
}

function isLogged(config: InternalAxiosRequestConfig): boolean {
  const path = config.url ?? '';
  return !unloggedPathParts.some((part) => path.includes(part));
}

function method(config: InternalAxiosRequestConfig): string {
  return (config.method ?? 'get').toUpperCase();
}

function headersOf(config: InternalAxiosRequestConfig): Record<string, unknown> {
  const headers: Record<string, unknown> = {};
  for (const [name, value] of Object.entries(config.headers.toJSON())) {
    headers[name] = isSecretName(name) ? secretMask : value;
  }
  return headers;
}

function queryOf(params: unknown): unknown {
  if (params instanceof URLSearchParams) return maskSecrets(Object.fromEntries(params));
  return maskSecrets(params ?? {});
}
