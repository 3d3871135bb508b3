import type { ServerResponse } from 'node:http';
import type { FastifyReply, FastifyRequest } from 'fastify';

export type SseEventOptions = { readonly event?: string; readonly id?: string };

/**
 * Writes a server-sent event stream on a hijacked reply. It honours the test switch's stream cut
 * (the socket is destroyed right after the Nth event, as a lost connection would look) and notices
 * a client that went away: `send` then returns false and `signal` is aborted, so the writer of
 * the stream can stop.
 */
export class SseWriter {
  readonly #raw: ServerResponse;
  readonly #cutAfter: number | undefined;
  readonly #abort = new AbortController();
  #sent = 0;

  private constructor(raw: ServerResponse, cutAfter: number | undefined) {
    this.#raw = raw;
    this.#cutAfter = cutAfter;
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
    const writer = new SseWriter(raw, request.faultStreamCut);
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
    else this.#raw.write(`${frame}\n`);
    return true;
  }

  /** A comment line; keeps idle connections alive through proxies. */
  comment(text: string): boolean {
    if (this.closed) return false;
    this.#raw.write(`: ${singleLine(text)}\n\n`);
    return true;
  }

  /** Ends the stream normally. */
  end(): void {
    if (this.closed) return;
    this.#raw.end();
    this.#abort.abort();
  }

  // The last frame and those before it reach the client first; then the connection dies
  // mid-stream, with no closing chunk, as a lost connection looks.
  #cut(lastFrame: string): void {
    this.#abort.abort();
    this.#raw.write(lastFrame, () => this.#raw.destroy());
  }
}

function singleLine(text: string): string {
  return text.replace(/[\r\n]+/g, ' ');
}
