/*
 * Replaces axios' transport with a function that picks the answer for each request, while the
 * client's interceptors, transforms and retries still run around it. The adapter records the call,
 * asks the script, then returns a response, throws a status error or throws one of the transport
 * errors built by failure. A retried request reaches the adapter again and so counts as a further
 * call.
 */
import {
  type AxiosAdapter,
  AxiosError,
  AxiosHeaders,
  type AxiosResponse,
  CanceledError,
  type InternalAxiosRequestConfig,
} from 'axios';

/** How the scripted transport answers one request. */
export type ScriptedAnswer =
  | { readonly status: number; readonly body?: unknown; readonly headers?: Record<string, string> }
  | { readonly fail: 'timeout' | 'connection' | 'refused' | 'cancel' | 'certificate' | 'other' };

export type ScriptedCall = {
  readonly config: InternalAxiosRequestConfig;
  /** `Date.now()` when the transport was reached (fake timers make it exact). */
  readonly at: number;
};

/**
 * A transport that answers from a script and fails the way axios' own adapters do, for time-outs,
 * lost connections and exact timing under fake timers.
 */
export function scriptedAdapter(
  answer: (config: InternalAxiosRequestConfig, index: number) => ScriptedAnswer,
): { adapter: AxiosAdapter; calls: ScriptedCall[] } {
  const calls: ScriptedCall[] = [];
  const adapter: AxiosAdapter = async (config) => {
    // Recorded before the script runs, so failed requests are listed too and the first call gets
    // index 0.
    calls.push({ config, at: Date.now() });
    const scripted = answer(config, calls.length - 1);
    if ('fail' in scripted) throw failure(scripted.fail, config);
    // The body is handed over as text, as a network transport would, and axios' transforms parse
    // it afterwards. A missing body becomes the text "null", while '' stays empty.
    const response: AxiosResponse = {
      status: scripted.status,
      statusText: '',
      headers: new AxiosHeaders(scripted.headers ?? {}),
      config,
      data:
        typeof scripted.body === 'string' ? scripted.body : JSON.stringify(scripted.body ?? null),
      request: {},
    };
    // The adapter has to apply validateStatus itself. Under axios' default of 200 to 299, a 202 is
    // returned, a 404 throws ERR_BAD_REQUEST and a 500 throws ERR_BAD_RESPONSE.
    const valid = config.validateStatus?.(response.status) ?? true;
    if (valid) return response;
    throw new AxiosError(
      `Request failed with status code ${response.status}`,
      response.status >= 500 ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_BAD_REQUEST,
      config,
      {},
      response,
    );
  };
  return { adapter, calls };
}

/**
 * None of these errors has a response, which is how callers tell a lost request from a refused
 * one.
 */
function failure(kind: string, config: InternalAxiosRequestConfig): Error {
  switch (kind) {
    case 'timeout':
      return new AxiosError(
        `timeout of ${config.timeout}ms exceeded`,
        AxiosError.ETIMEDOUT,
        config,
        {},
      );
    case 'connection':
      return new AxiosError('Network Error', AxiosError.ERR_NETWORK, config, {});
    // Carries Node's own code instead of ERR_NETWORK, so a mapping must know both to treat them
    // alike.
    case 'refused':
      return new AxiosError('connect ECONNREFUSED 127.0.0.1:9', 'ECONNREFUSED', config, {});
    case 'cancel':
      return new CanceledError(undefined, undefined, config);
    case 'certificate':
      return new AxiosError('certificate has expired', 'CERT_HAS_EXPIRED', config, {});
    // Has neither code nor response, leaving only the message to go by.
    default:
      return new AxiosError('something odd', undefined, config, {});
  }
}
