import { voiceUploadAnswerFromJson } from '../../../core/api/voice-upload-answer';
import { MessageConverter } from '../../../core/utils/message-converter';
import { ApiDateTime } from '../../../shared/models/api-date-time';
import type { JsonObject } from '../../../shared/models/json-value';
import { Message } from '../../../shared/models/message';
import { MessageStatus } from '../../../shared/models/message-status';
import { MessageType } from '../../../shared/models/message-type';
import { voicePlaceholderContent } from '../chat-wire-texts';
import type { ChatContext } from './chat-context';
import type { ChatConversationIdentity } from './chat-conversation-identity';
import { detailOf, localFailure, stepFailed } from './chat-failure';
import { sortMessages } from './chat-message-order';
import type { ChatReplyStream } from './chat-reply-stream';
import { copyChatState } from './chat-state';
import { postUntilOutcomeKnown } from './keyed-retry';

const voicePlaceholder = voicePlaceholderContent;
/** Where the device keeps the recorded clip. */
const localPathKey = 'local_path';

/**
 * Voice messages. They skip the outgoing queue: the upload itself stores the user's message on
 * the server, so the holder only mirrors the answer and streams the reply it announces.
 */
export class ChatVoiceMessages {
  readonly #context: ChatContext;
  readonly #identity: ChatConversationIdentity;
  readonly #replyStream: ChatReplyStream;
  /**
   * Claimed before the first await: `sending` is raised only once the conversation exists, so a
   * second tap while it is being created would otherwise upload the clip twice.
   */
  #running = false;

  constructor(
    context: ChatContext,
    collaborators: {
      readonly identity: ChatConversationIdentity;
      readonly replyStream: ChatReplyStream;
    },
  ) {
    this.#context = context;
    this.#identity = collaborators.identity;
    this.#replyStream = collaborators.replyStream;
  }

  /** Uploads the recorded clip as the user's message; the outcome shows in the state. */
  async sendVoiceMessage(localPath: string, durationMs: number): Promise<void> {
    const { loading, sending } = this.#context.state;
    if (loading || sending || this.#running || !this.#context.isLive) return;
    this.#running = true;
    try {
      const conversationId = await this.#identity.ensureConversationId(true);
      if (conversationId === undefined) {
        this.#context.update((s) =>
          copyChatState(s, { failure: localFailure('voiceNoConversation') }),
        );
        return;
      }
      const local = await this.#showLocal(conversationId, localPath, durationMs);
      await this.#upload(local);
    } finally {
      this.#running = false;
    }
  }

  /** Whether the message is a voice clip the server has not confirmed, sent again by uploading. */
  isUnsentVoice(messageId: string): boolean {
    const message = this.#context.state.messages.find((m) => m.id === messageId);
    return message !== undefined && isUnsentVoice(message);
  }

  /** Uploads a failed clip again under its first key: a clip the server kept comes back as it is. */
  async retryVoiceMessage(messageId: string): Promise<void> {
    const message = this.#context.state.messages.find((m) => m.id === messageId);
    if (message === undefined || !isUnsentVoice(message)) return;
    if (message.status !== MessageStatus.failed || this.#running) return;
    this.#running = true;
    try {
      await this.#setStatus(message.id, MessageStatus.sending);
      await this.#upload(message);
    } finally {
      this.#running = false;
    }
  }

  /** The clip as the user's bubble at once, kept on the device, so that a failure leaves it there. */
  async #showLocal(
    conversationId: string,
    localPath: string,
    durationMs: number,
  ): Promise<Message> {
    const environment = this.#context.environment;
    const seconds = Math.max(0, Math.trunc(durationMs / 1000));
    const message = new Message({
      id: environment.randomUuid(),
      conversationId,
      role: 'user',
      content: voicePlaceholder,
      createdAt: ApiDateTime.fromEpochMilliseconds(environment.now()),
      coinCost: 0,
      messageType: MessageType.voice,
      payload: { duration: seconds, [localPathKey]: localPath },
      status: MessageStatus.sending,
      isFirstMessage: false,
      isEdited: false,
    });
    this.#context.update((s) =>
      copyChatState(s, { messages: sortMessages([...s.messages, message]) }),
    );
    await this.#store(message, false);
    return message;
  }

  /** Uploads the bubble's clip under the bubble's id as key and mirrors the answer. */
  async #upload(local: Message): Promise<void> {
    const conversationId = local.conversationId;
    const localPath = String(local.payload?.[localPathKey] ?? '');
    const seconds = typeof local.payload?.duration === 'number' ? local.payload.duration : 0;
    this.#context.update((s) => copyChatState(s, { sending: true, clearFailure: true }));
    try {
      const answer = voiceUploadAnswerFromJson(
        await postUntilOutcomeKnown(this.#context, `voice clip ${local.id}`, () =>
          this.#context.endpoints
            .chatApi()
            .uploadVoice(conversationId, seconds, localPath, { idempotencyKey: local.id }),
        ),
      );
      console.log(
        `🎙️ [Voice] transcription: ${answer.text === undefined ? 'none' : `${answer.text.length} chars`}, url: ${String(answer.url ?? null)}`,
      );
      console.log(
        `🎙️ [Voice] path: ${localPath}, ${seconds}s, message: ${answer.messageId ?? 'local'}`,
      );
      if (!answer.recognized) {
        // Nothing was stored: the clip had no words, and there is nothing to send again.
        console.log('🎙️ [Voice] transcription was empty');
        await this.#remove(local.id);
        this.#context.update((s) =>
          copyChatState(s, { sending: false, failure: localFailure('voiceNotRecognised') }),
        );
        return;
      }
      const content = contentOf(answer.content, answer.text);
      console.log(`🎙️ [Voice] content: ${preview(content, 40)}`);
      const payload: JsonObject = {
        audio_url: answer.url ?? null,
        duration: seconds,
        local_path: localPath,
      };
      if (answer.text !== undefined) payload.transcription = answer.text;
      const sent = local.copyWith({
        id: answer.messageId ?? local.id,
        content,
        payload,
        status: MessageStatus.sent,
      });
      this.#context.update((s) =>
        copyChatState(s, {
          // A sync during the upload may have shown the server's copy already: this takes its place.
          messages: sortMessages([
            ...s.messages.filter((m) => m.id !== local.id && m.id !== sent.id),
            sent,
          ]),
          sending: false,
        }),
      );
      if (sent.id !== local.id) await this.#context.endpoints.storage().deleteMessageById(local.id);
      await this.#store(sent, answer.messageId !== undefined);
      // Without the server's id there is no user message to answer, whatever the answer says.
      if (answer.aiResponsePending && answer.messageId !== undefined) {
        void this.#replyStream.streamAIResponse(answer.messageId, conversationId);
      }
    } catch (error) {
      const text = error instanceof Error ? error.message : String(error);
      console.log(`Voice send failed: ${text}`);
      await this.#setStatus(local.id, MessageStatus.failed);
      this.#context.update((s) =>
        copyChatState(s, { sending: false, failure: stepFailed('voiceSend', detailOf(error)) }),
      );
    }
  }

  async #setStatus(messageId: string, status: MessageStatus): Promise<void> {
    this.#context.update((s) =>
      copyChatState(s, {
        messages: s.messages.map((m) => (m.id === messageId ? m.copyWith({ status }) : m)),
      }),
    );
    try {
      await this.#context.endpoints.storage().updateMessageStatus(messageId, status);
    } catch (error) {
      console.log(`⚠️ [Voice] Failed to store the clip's status: ${error}`);
    }
  }

  async #remove(messageId: string): Promise<void> {
    this.#context.update((s) =>
      copyChatState(s, { messages: s.messages.filter((m) => m.id !== messageId) }),
    );
    await this.#context.endpoints.storage().deleteMessageById(messageId);
  }

  async #store(message: Message, serverSynced: boolean): Promise<void> {
    const row = MessageConverter.toStorageMessage(message).copyWith({ serverSynced });
    await this.#context.endpoints.storage().batchInsert([row]);
  }
}

/** A voice message the server has not confirmed: no address to play it from yet. */
function isUnsentVoice(message: Message): boolean {
  const payload = message.payload;
  return (
    message.role === 'user' &&
    message.messageType === MessageType.voice &&
    typeof payload?.[localPathKey] === 'string' &&
    (payload.audio_url === undefined || payload.audio_url === null)
  );
}

/** The server's content, else the transcription when it holds more than blanks, else a marker. */
function contentOf(content: string | undefined, text: string | undefined): string {
  if (content !== undefined && content !== '') return content;
  if (text !== undefined && text.trim() !== '') return text;
  return voicePlaceholder;
}

function preview(text: string, length: number): string {
  return text.length > length ? `${text.slice(0, length)}...` : text;
}
