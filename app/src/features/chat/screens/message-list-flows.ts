import type { JsonValue } from '../../../shared/models/json-value';
import type { Message } from '../../../shared/models/message';
import type { Chat } from '../providers/chat';

/** A snack bar the list asks for: its text and how long it stays. */
export type ListNotice = { readonly text: string; readonly durationMs?: number };

export type MessageListFlowsDeps = {
  readonly chat: Pick<Chat, 'unlockChatPhoto' | 'state'>;
  readonly notify: (notice: ListNotice) => void;
  /** False once the screen is gone: late answers then change nothing. */
  readonly isShown: () => boolean;
};

/** The per-message flows of the list that need no dialog: each calls one holder operation. */
export class MessageListFlows {
  readonly #deps: MessageListFlowsDeps;

  constructor(deps: MessageListFlowsDeps) {
    this.#deps = deps;
  }

  async unlockChatPhoto(message: Message): Promise<void> {
    const photoId = (
      textOf(message.payload?.chat_photo_id) ??
      textOf(message.payload?.photo_id) ??
      ''
    ).trim();
    if (photoId === '') {
      this.#deps.notify({ text: '图片信息缺失，暂时无法解锁', durationMs: 4000 });
      return;
    }
    const result = await this.#deps.chat.unlockChatPhoto(photoId);
    if (!this.#deps.isShown()) return;
    if (result === undefined) {
      this.#deps.notify({ text: errorOr(this.#deps.chat.state.error, '解锁图片失败，请稍后重试') });
      return;
    }
    this.#deps.notify({
      text:
        result.coinBalance === undefined
          ? '已解锁照片'
          : `已解锁照片，剩余 ${result.coinBalance} 点`,
    });
  }
}

const uuidPattern = /^[0-9a-fA-F]{8}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{12}$/;

export function isUuid(text: string): boolean {
  const trimmed = text.trim();
  return trimmed !== '' && uuidPattern.test(trimmed);
}

/** The user message a fork from this reply keeps up to: the server id a reply placeholder names. */
export function forkCutoffUserIdFor(message: Message): string | undefined {
  let id = message.id.trim();
  if (id.startsWith('temp-ai-')) id = id.slice('temp-ai-'.length);
  return isUuid(id) ? id : undefined;
}

// A number id counts as its text, as the server sometimes sends one.
function textOf(value: JsonValue | undefined): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  return undefined;
}

function errorOr(error: string | undefined, fallback: string): string {
  return error !== undefined && error.trim() !== '' ? error : fallback;
}
