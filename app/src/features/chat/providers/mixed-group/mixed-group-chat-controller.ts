import type { ChatApi } from '../../../../core/api/chat-api';
import type { MixedGroupSendResult } from '../../../../core/api/group-chat-answers';
import { Notifier } from '../../../../core/state/notifier';
import { ApiDateTime } from '../../../../shared/models/api-date-time';
import { Message } from '../../../../shared/models/message';
import { MessageStatus } from '../../../../shared/models/message-status';
import type { MixedGroupChatParams } from './mixed-group-chat-params';
import { MixedGroupChatState } from './mixed-group-chat-state';
import { mixedGroupFailureOf } from './mixed-group-failure';

/** The calls a mixed group chat makes; `ChatApi` answers them. */
export type MixedGroupServer = Pick<ChatApi, 'getMixedGroupMessages' | 'sendMixedGroupMessage'>;

export type MixedGroupChatOptions = {
  readonly newId?: () => string;
  readonly now?: () => ApiDateTime;
};

/** The id prefix of a message only this device holds: sending, or failed and kept for a resend. */
export const localMessagePrefix = 'local-';

/**
 * One mixed group chat, by plain requests: a load replaces the list with the server's, a send
 * shows its text at once and merges the server's answer. A send that fails stays in the list,
 * marked failed, until it is sent again or the user leaves; `sending` lets one send run at a time.
 */
export class MixedGroupChatController extends Notifier<MixedGroupChatState> {
  readonly #server: MixedGroupServer;
  readonly #newId: () => string;
  readonly #now: () => ApiDateTime;

  constructor(
    server: MixedGroupServer,
    params: MixedGroupChatParams,
    options: MixedGroupChatOptions = {},
  ) {
    super(new MixedGroupChatState({ conversationId: params.conversationId, title: params.title }));
    this.#server = server;
    this.#newId = options.newId ?? (() => crypto.randomUUID());
    this.#now = options.now ?? (() => ApiDateTime.now());
  }

  async load(): Promise<void> {
    this.state = this.state.copyWith({ loading: true, clearError: true });
    try {
      const loaded = await this.#server.getMixedGroupMessages(this.state.conversationId);
      // The server never stored what this device still holds (a failed or running send), so
      // those stay, after the server's list, and the typed text is not lost.
      const local = this.state.messages.filter(isLocal);
      this.state = this.state.copyWith({ messages: [...loaded, ...local], loading: false });
    } catch (error) {
      this.state = this.state.copyWith({
        loading: false,
        error: mixedGroupFailureOf('load', error),
      });
    }
  }

  async send(text: string): Promise<void> {
    const content = text.trim();
    if (content === '' || this.state.sending) return;
    const optimistic = new Message({
      id: `${localMessagePrefix}${this.#newId()}`,
      conversationId: this.state.conversationId,
      role: 'user',
      content,
      createdAt: this.#now(),
      // No sender name: the screen names the user's own messages in its own words.
      payload: {
        sender_participant_type: 'user',
        group_kind: 'mixed_group',
      },
      status: MessageStatus.sending,
      isEdited: false,
    });
    this.state = this.state.copyWith({
      messages: [...this.state.messages, optimistic],
      sending: true,
      clearError: true,
    });
    await this.#deliver(optimistic, 'append');
  }

  /** Sends a failed message again; it waits in its place meanwhile. */
  async resend(messageId: string): Promise<void> {
    if (this.state.sending) return;
    const failed = this.state.messages.find(
      (message) => message.id === messageId && message.status === MessageStatus.failed,
    );
    if (!failed) return;
    const retrying = failed.copyWith({ status: MessageStatus.sending });
    this.state = this.state.copyWith({
      messages: this.state.messages.map((message) =>
        message.id === messageId ? retrying : message,
      ),
      sending: true,
      clearError: true,
    });
    await this.#deliver(retrying, 'inPlace');
  }

  async #deliver(local: Message, onFailure: 'append' | 'inPlace'): Promise<void> {
    let answer: MixedGroupSendResult;
    try {
      answer = await this.#server.sendMixedGroupMessage(local.content, this.state.conversationId);
    } catch (error) {
      const failed = local.copyWith({ status: MessageStatus.failed });
      // Read now: a load may have landed while the request ran.
      const current = this.state.messages;
      const messages =
        onFailure === 'inPlace' && current.some((message) => message.id === local.id)
          ? current.map((message) => (message.id === local.id ? failed : message))
          : [...current.filter((message) => message.id !== local.id), failed];
      this.state = this.state.copyWith({
        messages,
        sending: false,
        error: mixedGroupFailureOf('send', error),
      });
      return;
    }
    const merged = [
      ...this.state.messages.filter((message) => message.id !== local.id),
      answer.userMessage,
      ...(answer.assistantMessage ? [answer.assistantMessage] : []),
    ];
    this.state = this.state.copyWith({
      messages: dedupeById(byCreationTime(merged)),
      sending: false,
    });
  }
}

function isLocal(message: Message): boolean {
  return message.id.startsWith(localMessagePrefix);
}

/**
 * One message per id: a later copy replaces the earlier one in the earlier one's place; then
 * sorted by creation time. A load that landed during a send and already holds the new message
 * thus ends with one copy of it.
 */
function dedupeById(messages: readonly Message[]): Message[] {
  const byId = new Map<string, Message>();
  for (const message of messages) byId.set(message.id, message);
  return byCreationTime([...byId.values()]);
}

function byCreationTime(messages: readonly Message[]): Message[] {
  return [...messages].sort((a, b) => a.createdAt.compareTo(b.createdAt));
}
