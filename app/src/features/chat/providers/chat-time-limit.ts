import { withTimeLimit } from '../../../core/storage/with-time-limit';
import type { ChatEnvironment } from './chat-environment';

/** A chat request that ran past its time limit; the request itself may still finish. */
export class ChatTimeoutError extends Error {
  override readonly name = 'TimeoutException';
  readonly limitMs: number;

  constructor(limitMs: number, message = `Future not completed after ${limitMs} ms`) {
    super(message);
    this.limitMs = limitMs;
  }
}

/** `work`, or a `ChatTimeoutError` (with `message` when given) once `ms` have passed on the holder's timers. */
export function withChatTimeLimit<T>(
  environment: ChatEnvironment,
  work: Promise<T>,
  ms: number,
  message?: string,
): Promise<T> {
  return withTimeLimit(work, ms, environment, () => new ChatTimeoutError(ms, message));
}
