import type { ChatContext } from './chat-context';
import { copyChatState } from './chat-state';

/**
 * The messages of replies that a regenerate is replacing, or has replaced, and those a rewind
 * took away. The server keeps an old reply until its replacement has arrived, and a sync read
 * before a rewind may be answered after it, so a sync would bring them back into the list and
 * onto the device; every list the holder publishes leaves them out instead.
 */
export class ChatReplacedReplies {
  readonly #withheld = new Set<string>();
  /** User messages a rewind took away: their replies went with them, shown or not yet. */
  readonly #answered = new Set<string>();

  withhold(ids: Iterable<string>): void {
    for (const id of ids) this.#withheld.add(id);
  }

  /** Messages a rewind took away, with every reply to them. */
  withholdWithReplies(ids: Iterable<string>): void {
    for (const id of ids) {
      this.#withheld.add(id);
      this.#answered.add(id);
    }
  }

  /** A failed replacement gives its old reply back. */
  release(ids: Iterable<string>): void {
    for (const id of ids) this.#withheld.delete(id);
  }

  isWithheld(id: string, replyGroupId?: string): boolean {
    return this.#withheld.has(id) || (!!replyGroupId && this.#answered.has(replyGroupId));
  }

  /** The context as the parts see it: whatever list a part publishes, withheld messages stay out. */
  scope(context: ChatContext): ChatContext {
    const withheld = this.#withheld;
    const answered = this.#answered;
    const held = (m: { readonly id: string; readonly replyGroupId?: string | undefined }) =>
      withheld.has(m.id) || (!!m.replyGroupId && answered.has(m.replyGroupId));
    return {
      params: context.params,
      environment: context.environment,
      get state() {
        return context.state;
      },
      update(transform) {
        context.update((state) => {
          const next = transform(state);
          if (withheld.size === 0 || next.messages === state.messages) return next;
          if (!next.messages.some(held)) return next;
          return copyChatState(next, { messages: next.messages.filter((m) => !held(m)) });
        });
      },
      get isLive() {
        return context.isLive;
      },
      endpoints: context.endpoints,
    };
  }
}
