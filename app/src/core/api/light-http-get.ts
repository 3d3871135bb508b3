import { ApiConstants } from './api-constants';
import { type ApiLog, apiLog } from './api-log';
import { originOf } from './request-address';
import {
  generalClientHeaders,
  type RequestHeaderSources,
  readRequestHeaders,
  shouldSendToken,
} from './request-headers';

export type LightHttpGetOptions = {
  readonly baseUrl?: string;
  readonly headers: RequestHeaderSources;
  /** Stores a token the server renewed ("x-new-token"), as the sliding session does. */
  readonly writeAccessToken: (token: string) => Promise<void>;
  readonly fetch?: typeof fetch;
  readonly timeoutMs?: number;
  readonly log?: (line: string) => void;
  readonly debugLogs?: boolean;
};

/** A 2xx answer: its status and its body, parsed when it is JSON and as text otherwise. */
export type LightAnswer = { readonly status: number; readonly data: unknown };

/** Anything but a 2xx answer; the caller hands the request to the ApiClient then. */
export class LightHttpFailure extends Error {
  override readonly name = 'LightHttpFailure';
  readonly status: number | undefined;

  constructor(message: string, status?: number) {
    super(message);
    this.status = status;
  }
}

// As the ApiClient's general client.
const defaultTimeoutMs = 30_000;

/**
 * One GET with what the general client of the ApiClient puts on it (the same address, headers,
 * token rule, time limit, sliding-session renewal and trace lines) over the platform's `fetch`,
 * so that a request at start does not wait for the HTTP library. It handles only the plain
 * outcome: any failure is a `LightHttpFailure`, for the caller to send the request again through
 * the ApiClient, whose failure handling (address fallback, token refresh, retries, failure logs)
 * then applies in full.
 */
export class LightHttpGet {
  readonly #baseUrl: string;
  readonly #sources: RequestHeaderSources;
  readonly #writeAccessToken: (token: string) => Promise<void>;
  readonly #fetch: typeof fetch;
  readonly #timeoutMs: number;
  readonly #log: ApiLog;
  readonly #debugLogs: boolean;
  readonly #ahead = new Map<string, Promise<LightAnswer>>();

  constructor(options: LightHttpGetOptions) {
    this.#baseUrl = options.baseUrl ?? ApiConstants.primaryBaseUrl;
    this.#sources = options.headers;
    this.#writeAccessToken = options.writeAccessToken;
    this.#fetch = options.fetch ?? ((input, init) => globalThis.fetch(input, init));
    this.#timeoutMs = options.timeoutMs ?? defaultTimeoutMs;
    this.#log = apiLog(
      options.log ?? ((line: string) => console.log(line)),
      options.debugLogs ?? false,
    );
    this.#debugLogs = options.debugLogs ?? false;
  }

  /**
   * Sends the GET of `path` now, ahead of the caller that will want it; the next `get` of that
   * path takes this answer (or failure) instead of sending again. Used once.
   */
  getAhead(path: string): void {
    if (this.#ahead.has(path)) return;
    const answer = this.#send(path);
    answer.catch(() => undefined);
    this.#ahead.set(path, answer);
  }

  get(path: string): Promise<LightAnswer> {
    const ahead = this.#ahead.get(path);
    if (ahead === undefined) return this.#send(path);
    this.#ahead.delete(path);
    return ahead;
  }

  async #send(path: string): Promise<LightAnswer> {
    // The masking of the request's trace line loads only when traces are written: it is not
    // needed before a first screen otherwise. Should it fail to load, the line says so instead
    // of showing the headers unmasked.
    const [{ headers: values, token }, masking] = await Promise.all([
      readRequestHeaders(this.#sources),
      this.#debugLogs ? import('./mask-secrets').catch(() => null) : undefined,
    ]);
    const address = `${this.#baseUrl.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`;
    const toApi = originOf(address) !== undefined && originOf(address) === originOf(this.#baseUrl);
    const headers: Record<string, string> = { ...generalClientHeaders, ...values };
    // The token rule reads the path alone, as the ApiClient's does with its query kept apart.
    const pathAlone = path.split('?', 1)[0] ?? path;
    if (shouldSendToken({ method: 'GET', path: pathAlone, token, toApi }, this.#log) && token) {
      headers.Authorization = `Bearer ${token}`;
    }
    if (masking) this.#traceRequest(masking, address, headers);
    else if (masking === null) {
      this.#log.trace(`🌐 [HTTP] ➡️ GET ${address} | trace skipped: the masking did not load`);
    }
    const startedAt = Date.now();
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(), this.#timeoutMs);
    let response: Response;
    let text: string;
    try {
      response = await this.#fetch(address, { method: 'GET', headers, signal: abort.signal });
      text = await response.text();
    } catch (error) {
      const timedOut = abort.signal.aborted;
      this.#log.trace(`🌐 [HTTP] ⤴️ GET ${address} ${timedOut ? 'timed out' : 'failed'}`);
      throw new LightHttpFailure(
        timedOut
          ? `timeout of ${this.#timeoutMs}ms exceeded`
          : error instanceof Error
            ? error.message
            : String(error),
      );
    } finally {
      clearTimeout(timer);
    }
    if (response.status < 200 || response.status >= 300) {
      this.#log.trace(`🌐 [HTTP] ⤴️ ${response.status} GET ${address}`);
      throw new LightHttpFailure(
        `Request failed with status code ${response.status}`,
        response.status,
      );
    }
    await this.#renewToken(response, toApi);
    this.#log.trace(`🌐 [HTTP] ⬅️ ${response.status} GET ${address} (${Date.now() - startedAt} ms)`);
    return { status: response.status, data: parseBody(text) };
  }

  async #renewToken(response: Response, toApi: boolean): Promise<void> {
    const newToken = response.headers.get('x-new-token')?.trim() ?? '';
    if (newToken === '' || !toApi) return;
    this.#log.trace('🔄 Sliding Session: Received new token from server');
    try {
      await this.#writeAccessToken(newToken);
      this.#log.trace('✅ Sliding Session: Token automatically renewed');
    } catch (error) {
      this.#log.warn(
        `⚠️ Sliding Session: Could not store the new token: ${error instanceof Error ? error.message : String(error)}`,
      );
    }
  }

  #traceRequest(
    { maskedText, secretMask }: typeof import('./mask-secrets'),
    address: string,
    headers: Record<string, string>,
  ): void {
    const shown: Record<string, string> = { ...headers };
    if (shown.Authorization !== undefined) shown.Authorization = secretMask;
    const parts = [
      `🌐 [HTTP] ➡️ GET ${address}`,
      `query: ${maskedText({})}`,
      `headers: ${maskedText(shown)}`,
      'contentType: none',
      'responseType: json',
      'maxRedirects: default',
      `timeout: ${this.#timeoutMs} ms`,
      `extra: ${maskedText({})}`,
    ];
    this.#log.trace(parts.join(' | '));
  }
}

// As the HTTP library reads an answer it was asked for as JSON: parsed when it parses, else
// the text itself.
function parseBody(text: string): unknown {
  if (text === '') return text;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}
