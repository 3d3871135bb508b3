import type { ServerResponse } from 'node:http';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { type StreamFaults, streamFaultsOf } from '../faults/stream-faults.js';

export type SseEventOptions = { readonly event?: string; readonly id?: string };

/** Real time between the two halves of a split event, so that they reach the client apart. */
const splitGapMs = 10;

/**
 * Writes a server-sent event stream on a hijacked reply. It honours the test switch's stream
 * faults: the cut (the socket is destroyed right after the Nth event, as a lost connection would
 * look), events split inside a UTF-8 character, and a pause after the Nth event. It notices a
 * client that went away: `send` then returns false and `signal` is aborted, so the writer of the
 * stream can stop.
 */
export class SseWriter {
  readonly #raw: ServerResponse;
  readonly #cutAfter: number | undefined;
  readonly #faults: StreamFaults | undefined;
  readonly #sleep: (ms: number) => Promise<void>;
  readonly #abort = new AbortController();
  #sent = 0;
  #written = 0;
  #paused = false;
  // Writes wait their turn only while a fault spreads them out in time.
  #queue: Promise<void> = Promise.resolve();

  private constructor(request: FastifyRequest, raw: ServerResponse) {
    this.#raw = raw;
    this.#cutAfter = request.faultStreamCut;
    this.#faults = streamFaultsOf(request);
    this.#sleep = (ms) => request.server.clock.sleep(ms);
    raw.once('close', () => this.#abort.abort());
  }

  /** Takes over the reply and sends the stream's head (status 200, no caching, no buffering). */
  static open(
    request: FastifyRequest,
    reply: FastifyReply,
    headers: Record<string, string> = {},
  ): SseWriter {
    reply.hijack();
    const raw = reply.raw;
    // A stream may rightly fall silent for a while; the client ends it, or the writer does.
    // (Injected test requests have a stand-in socket without time-outs.)
    const socket: { setTimeout?: unknown } | null = request.raw.socket;
    if (typeof socket?.setTimeout === 'function') request.raw.socket.setTimeout(0);
    // Headers set earlier (by hooks or the route) still go out with the stream's head.
    const earlier = Object.entries(reply.getHeaders()).filter(
      (entry): entry is [string, string | number | string[]] => entry[1] !== undefined,
    );
    raw.writeHead(200, {
      ...Object.fromEntries(earlier),
      'content-type': 'text/event-stream; charset=utf-8',
      'cache-control': 'no-cache, no-transform',
      connection: 'keep-alive',
      'x-accel-buffering': 'no',
      ...headers,
    });
    raw.flushHeaders();
    const writer = new SseWriter(request, raw);
    if (writer.#cutAfter === 0) writer.#cut('');
    return writer;
  }

  /** Aborted once the stream has ended, for whatever reason. */
  get signal(): AbortSignal {
    return this.#abort.signal;
  }

  get closed(): boolean {
    return this.#abort.signal.aborted || this.#raw.destroyed || this.#raw.writableEnded;
  }

  /** Events written so far. */
  get eventCount(): number {
    return this.#sent;
  }

  /** Writes one event: text as is (one "data:" line per line), anything else as JSON. */
  send(data: unknown, options: SseEventOptions = {}): boolean {
    if (this.closed) return false;
    const text = typeof data === 'string' ? data : JSON.stringify(data);
    let frame = '';
    if (options.event) frame += `event: ${singleLine(options.event)}\n`;
    if (options.id) frame += `id: ${singleLine(options.id)}\n`;
    for (const line of text.split(/\r\n|\r|\n/)) frame += `data: ${line}\n`;
    this.#sent++;
    if (this.#cutAfter !== undefined && this.#sent >= this.#cutAfter) this.#cut(`${frame}\n`);
    else this.#write(`${frame}\n`);
    return true;
  }

  /** A comment line; keeps idle connections alive through proxies. */
  comment(text: string): boolean {
    if (this.closed) return false;
    this.#write(`: ${singleLine(text)}\n\n`, false);
    return true;
  }

  /** Ends the stream normally (after any writes a fault still holds back). */
  end(): void {
    if (this.closed) return;
    this.#abort.abort();
    this.#then(async () => {
      await this.#pauseIfDue();
      this.#raw.end();
    });
  }

  // The last frame and those before it reach the client first; then the connection dies
  // mid-stream, with no closing chunk, as a lost connection looks.
  #cut(lastFrame: string): void {
    this.#abort.abort();
    this.#then(async () => {
      await this.#pauseIfDue();
      await this.#writeNow(lastFrame, true);
      this.#raw.destroy();
    });
  }

  #write(frame: string, isEvent = true): void {
    this.#then(async () => {
      await this.#pauseIfDue();
      await this.#writeNow(frame, isEvent);
    });
  }

  /** Runs `step` now when no fault is armed, else after the writes before it. */
  #then(step: () => Promise<void>): void {
    const run = this.#faults ? this.#queue.then(step) : step();
    this.#queue = run.catch(() => {
      this.#raw.destroy();
    });
  }

  async #pauseIfDue(): Promise<void> {
    const pause = this.#faults?.pause;
    if (!pause || this.#paused || this.#written < pause.afterEvents) return;
    this.#paused = true;
    await this.#sleep(pause.ms);
  }

  async #writeNow(frame: string, isEvent: boolean): Promise<void> {
    if (this.#raw.destroyed || frame === '') return;
    if (isEvent) this.#written++;
    const bytes = Buffer.from(frame, 'utf8');
    // A UTF-8 lead byte; cutting right after it leaves the character unfinished.
    const lead = this.#faults?.splitUtf8 && isEvent ? bytes.findIndex((b) => b >= 0xc0) : -1;
    if (lead < 0) {
      await writeBytes(this.#raw, bytes);
      return;
    }
    await writeBytes(this.#raw, bytes.subarray(0, lead + 1));
    await new Promise((resolve) => setTimeout(resolve, splitGapMs));
    if (!this.#raw.destroyed) await writeBytes(this.#raw, bytes.subarray(lead + 1));
  }
}

/** Resolves once the bytes are handed to the socket, so that a destroy after it loses nothing. */
function writeBytes(raw: ServerResponse, bytes: Uint8Array): Promise<void> {
  return new Promise((resolve) => {
    raw.write(bytes, () => resolve());
  });
}

function singleLine(text: string): string {
  return text.replace(/[\r\n]+/g, ' ');
}
