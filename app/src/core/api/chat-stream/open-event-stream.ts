import axios, {
  type AxiosAdapter,
  AxiosError,
  type AxiosInstance,
  type AxiosRequestConfig,
  CanceledError,
  type InternalAxiosRequestConfig,
} from 'axios';
import { ChatStreamEvent } from './chat-stream-event';
import { decodeStreamEventData } from './decode-stream-event-data';
import { SseLineFramer } from './sse-line-framer';

export type EventStreamOptions = {
  /** Aborting it cancels the request or the reading; its reason becomes the failure's message. */
  readonly cancelSignal: AbortSignal;
  /** The longest silence allowed: while waiting for the answer, then between two body chunks. */
  readonly silenceMs: number;
};

type Chunk = ReadableStreamReadResult<Uint8Array>;

/**
 * Sends `request` through the general client (headers, token, refresh, retry and logging all
 * apply) and reads its answer as a chat event stream: one event per decodable "data:" line,
 * ending with the stream-end event at "[DONE]" or silently with the body. Nothing is sent until
 * the first event is asked for, and the body is read only as fast as events are taken.
 *
 * Every failure is the HTTP client's: a status outside 200 to 299 as a bad response, a silence
 * past the limit as a receive time-out, the cancel signal as a cancellation carrying its reason.
 */
export async function* openEventStream(
  http: AxiosInstance,
  request: AxiosRequestConfig,
  options: EventStreamOptions,
): AsyncGenerator<ChatStreamEvent, void, undefined> {
  const framer = new SseLineFramer();
  let ended = false;
  for await (const chunk of openByteStream(http, request, options)) {
    for (const payload of framer.push(chunk)) {
      if (payload === '[DONE]') {
        ended = true;
        break;
      }
      const event = decodeStreamEventData(payload);
      if (event === null) continue;
      if (options.cancelSignal.aborted) throw cancelled(undefined, options.cancelSignal);
      yield event;
    }
    // Leaving the loop releases the connection before the last event is handed over.
    if (ended) break;
  }
  if (ended) yield ChatStreamEvent.streamEnd;
}

/**
 * The byte reading under `openEventStream`, for streams framed by their own rules: the answer's
 * body chunk by chunk, with the same request handling, silence limit and cancellation. Leaving
 * the iteration early closes the connection.
 */
export async function* openByteStream(
  http: AxiosInstance,
  request: AxiosRequestConfig,
  options: EventStreamOptions,
): AsyncGenerator<Uint8Array, void, undefined> {
  // Aborted when this stream is over, so that the connection under it closes too.
  const finished = new AbortController();
  try {
    const response = await http.request<unknown>({
      ...request,
      headers: { Accept: 'text/event-stream', 'Cache-Control': 'no-cache', ...request.headers },
      responseType: 'stream',
      // The client's time-out would run over the whole body; the silence limit replaces it.
      timeout: 0,
      adapter: attemptAdapter(baseAdapter(http), options, finished.signal),
    });
    const body = response.data;
    if (!isByteStream(body)) {
      throw new AxiosError('Response data is null', undefined, response.config, response.request);
    }
    yield* readChunks(body.getReader(), response.config, options, finished);
  } finally {
    finished.abort();
  }
}

async function* readChunks(
  reader: ReadableStreamDefaultReader<Uint8Array>,
  config: InternalAxiosRequestConfig,
  options: EventStreamOptions,
  finished: AbortController,
): AsyncGenerator<Uint8Array, void, undefined> {
  // The connection goes first: axios' wrapper around the body passes a cancel on only once
  // its pending read returns, which on a quiet stream may be never.
  const release = () => {
    finished.abort();
    reader.cancel().catch(() => {});
  };
  try {
    for (;;) {
      const chunk = await readWithin(reader, config, options);
      if (chunk.done) return;
      yield chunk.value;
    }
  } finally {
    release();
  }
}

/** The next chunk, or the failure that came first: silence past the limit or cancellation. */
function readWithin(
  reader: ReadableStreamDefaultReader<Uint8Array>,
  config: InternalAxiosRequestConfig,
  { cancelSignal, silenceMs }: EventStreamOptions,
): Promise<Chunk> {
  if (cancelSignal.aborted) return Promise.reject(cancelled(config, cancelSignal));
  return new Promise<Chunk>((resolve, reject) => {
    const settle = (outcome: () => void) => {
      clearTimeout(timer);
      cancelSignal.removeEventListener('abort', onCancel);
      outcome();
    };
    const onCancel = () => settle(() => reject(cancelled(config, cancelSignal)));
    const timer = setTimeout(
      () => settle(() => reject(receiveTimeout(config, silenceMs))),
      silenceMs,
    );
    cancelSignal.addEventListener('abort', onCancel, { once: true });
    reader.read().then(
      (chunk) => settle(() => resolve(chunk)),
      (error: unknown) =>
        settle(() =>
          reject(cancelSignal.aborted ? cancelled(config, cancelSignal) : lost(config, error)),
        ),
    );
  });
}

/**
 * Each attempt (the first, a retry, the resend after a token refresh) gets its own silence
 * timer for the wait until the answer's head, and is torn down when the caller cancels or the
 * stream is over, also while its body is being read.
 */
function attemptAdapter(
  base: AxiosAdapter,
  options: EventStreamOptions,
  finished: AbortSignal,
): AxiosAdapter {
  return async (config) => {
    const attempt = new AbortController();
    const { cancelSignal, silenceMs } = options;
    const onCancel = () => attempt.abort(cancelled(config, cancelSignal));
    if (cancelSignal.aborted) onCancel();
    else cancelSignal.addEventListener('abort', onCancel, { once: true });
    finished.addEventListener(
      'abort',
      () => {
        cancelSignal.removeEventListener('abort', onCancel);
        attempt.abort(new CanceledError('stream finished', config));
      },
      { once: true },
    );
    const timer = setTimeout(() => attempt.abort(receiveTimeout(config, silenceMs)), silenceMs);
    try {
      return await base({ ...config, signal: attempt.signal, timeout: 0 });
    } catch (error) {
      await readErrorBody(error);
      throw error;
    } finally {
      clearTimeout(timer);
    }
  };
}

function baseAdapter(http: AxiosInstance): AxiosAdapter {
  const configured = http.defaults.adapter;
  // Only fetch gives a body stream in both the browser and Node; a transport a test put in
  // place is used as it is.
  return typeof configured === 'function' ? configured : axios.getAdapter('fetch');
}

/** An error answer's body as text or JSON, for the caller and the request log. */
async function readErrorBody(error: unknown): Promise<void> {
  if (!axios.isAxiosError(error) || !error.response) return;
  const body: unknown = error.response.data;
  if (!isByteStream(body)) return;
  let text = '';
  try {
    text = await new Response(body).text();
  } catch {
    // Cut off while reading: the status is what counts.
  }
  try {
    error.response.data = JSON.parse(text);
  } catch {
    error.response.data = text;
  }
}

function isByteStream(value: unknown): value is ReadableStream<Uint8Array> {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as { getReader?: unknown }).getReader === 'function'
  );
}

function cancelled(
  config: InternalAxiosRequestConfig | undefined,
  signal: AbortSignal,
): CanceledError<never> {
  const reason: unknown = signal.reason;
  const message = reason instanceof Error ? reason.message : String(reason ?? 'canceled');
  return new CanceledError(message, config);
}

function receiveTimeout(config: InternalAxiosRequestConfig, silenceMs: number): AxiosError {
  return new AxiosError(`timeout of ${silenceMs}ms exceeded`, AxiosError.ETIMEDOUT, config);
}

/** The connection died under the body (the server went away, a proxy cut it). */
function lost(config: InternalAxiosRequestConfig, error: unknown): AxiosError {
  if (axios.isAxiosError(error)) {
    error.config ??= config;
    return error;
  }
  const message = error instanceof Error ? error.message : String(error);
  return new AxiosError(message, AxiosError.ERR_NETWORK, config, undefined, undefined);
}
