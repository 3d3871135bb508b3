/**
 * Cuts the bytes of an event stream into "data:" payloads. Only the unfinished last line is
 * carried from one chunk to the next; a character whose bytes straddle two chunks comes out
 * whole, and malformed bytes become U+FFFD. Every "data:" line is a payload of its own: the
 * event's kind is in its JSON, so "event:", "id:", "retry:", comment and blank lines are dropped,
 * and two "data:" lines are never joined.
 */
export class SseLineFramer {
  readonly #decoder = new TextDecoder('utf-8');
  #pending = '';

  /** The payloads of the lines this chunk completes, trimmed, in order; empty ones dropped. */
  push(chunk: Uint8Array): string[] {
    const decoded = this.#decoder.decode(chunk, { stream: true });
    const pieces = `${this.#pending}${decoded}`.split('\n');
    this.#pending = '';
    if (!decoded.endsWith('\n') && pieces.length > 0) this.#pending = pieces.pop() ?? '';
    const payloads: string[] = [];
    for (const piece of pieces) {
      const line = piece.trim();
      if (!line.startsWith('data:')) continue;
      const payload = line.slice('data:'.length).trim();
      if (payload !== '') payloads.push(payload);
    }
    return payloads;
  }
}
