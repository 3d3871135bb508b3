import { ApiError } from '../http/api-error.js';
import type { SseWriter } from './sse-writer.js';

/** A reply stream let in: tie it to its writer once open, and let it go when it ends. */
export type StreamTicket = { attach(sse: SseWriter): void; leave(): void };

/**
 * Who may open a reply stream: at most `perUser` open at once for one user, and none for a
 * message whose reply is streaming to a client still listening (409). A stream whose client has
 * gone lets the next one in, which then waits for the reply to be stored and replays it.
 */
export class StreamAdmission {
  readonly #perUser: number;
  readonly #openByUser = new Map<string, number>();
  readonly #liveByMessage = new Map<string, SseWriter>();

  constructor(perUser: number) {
    this.#perUser = Math.max(1, perUser);
  }

  enter(userId: string, messageId: string): StreamTicket {
    const live = this.#liveByMessage.get(messageId);
    if (live !== undefined && !live.closed) {
      throw new ApiError(409, 'STREAM_IN_PROGRESS', 'This reply is already streaming');
    }
    const open = this.#openByUser.get(userId) ?? 0;
    if (open >= this.#perUser) {
      throw new ApiError(429, 'TOO_MANY_STREAMS', 'Too many reply streams open at once', {
        headers: { 'retry-after': '5' },
        details: { retry_after: 5 },
      });
    }
    this.#openByUser.set(userId, open + 1);
    let writer: SseWriter | undefined;
    let left = false;
    return {
      attach: (sse) => {
        writer = sse;
        this.#liveByMessage.set(messageId, sse);
      },
      leave: () => {
        if (left) return;
        left = true;
        const count = (this.#openByUser.get(userId) ?? 1) - 1;
        if (count <= 0) this.#openByUser.delete(userId);
        else this.#openByUser.set(userId, count);
        if (writer !== undefined && this.#liveByMessage.get(messageId) === writer) {
          this.#liveByMessage.delete(messageId);
        }
      },
    };
  }
}
