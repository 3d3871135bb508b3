import type { ChatContext } from './chat-context';
import { copyChatState } from './chat-state';

/**
 * The messages of replies that a regenerate is replacing, or has replaced. The server keeps an
 * old reply until its replacement has arrived, so a sync running meanwhile would bring it back
 * into the list and onto the device; every list the holder publishes leaves them out instead.
 */
export class ChatReplacedReplies {
  readonly #withheld = new Set<string>();

  withhold(ids: Iterable<string>): void {
    for (const id of ids) this.#withheld.add(id);
  }

  /** A failed replacement gives its old reply back. */
  release(ids: Iterable<string>): void {
    for (const id of ids) this.#withheld.delete(id);
  }

  isWithheld(id: string): boolean {
    return this.#withheld.has(id);
  }

  /** The context as the parts see it: whatever list a part publishes, withheld messages stay out. */
  scope(context: ChatContext): ChatContext {
    const withheld = this.#withheld;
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
          if (!next.messages.some((m) => withheld.has(m.id))) return next;
          return copyChatState(next, {
            messages: next.messages.filter((m) => !withheld.has(m.id)),
          });
        });
      },
      get isLive() {
        return context.isLive;
      },
      endpoints: context.endpoints,
    };
  }
}
