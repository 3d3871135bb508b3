import { voiceUploadAnswerFromJson } from '../../../core/api/voice-upload-answer';
import { ApiDateTime } from '../../../core/utils/api-date-time';
import { MessageConverter } from '../../../core/utils/message-converter';
import type { JsonObject } from '../../../shared/models/json-value';
import { Message } from '../../../shared/models/message';
import { MessageStatus } from '../../../shared/models/message-status';
import { MessageType } from '../../../shared/models/message-type';
import type { ChatContext } from './chat-context';
import type { ChatConversationIdentity } from './chat-conversation-identity';
import { detailOf, localFailure, stepFailed } from './chat-failure';
import { sortMessages } from './chat-message-order';
import type { ChatReplyStream } from './chat-reply-stream';
import { copyChatState } from './chat-state';

const voicePlaceholder = '[语音消息]';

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
      await this.#send(localPath, durationMs);
    } finally {
      this.#running = false;
    }
  }

  async #send(localPath: string, durationMs: number): Promise<void> {
    const conversationId = await this.#identity.ensureConversationId(true);
    if (conversationId === undefined) {
      this.#context.update((s) =>
        copyChatState(s, { failure: localFailure('voiceNoConversation') }),
      );
      return;
    }
    this.#context.update((s) => copyChatState(s, { sending: true, clearFailure: true }));
    const seconds = Math.max(0, Math.trunc(durationMs / 1000));
    try {
      const answer = voiceUploadAnswerFromJson(
        await this.#context.endpoints.chatApi().uploadVoice(conversationId, seconds, localPath),
      );
      console.log(
        `🎙️ [Voice] transcription: ${answer.text === undefined ? 'none' : `${answer.text.length} chars`}, url: ${String(answer.url ?? null)}`,
      );
      console.log(
        `🎙️ [Voice] path: ${localPath}, ${seconds}s, message: ${answer.messageId ?? 'local'}`,
      );
      if (!answer.recognized) {
        console.log('🎙️ [Voice] transcription was empty');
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
      const environment = this.#context.environment;
      const message = new Message({
        id: answer.messageId ?? environment.randomUuid(),
        conversationId,
        role: 'user',
        content,
        createdAt: ApiDateTime.fromEpochMilliseconds(environment.now()),
        coinCost: 0,
        messageType: MessageType.voice,
        payload,
        status: MessageStatus.sent,
        isFirstMessage: false,
        isEdited: false,
      });
      this.#context.update((s) =>
        copyChatState(s, { messages: sortMessages([...s.messages, message]), sending: false }),
      );
      const row = MessageConverter.toStorageMessage(message).copyWith({
        serverSynced: answer.messageId !== undefined,
      });
      await this.#context.endpoints.storage().batchInsert([row]);
      // Without the server's id there is no user message to answer, whatever the answer says.
      if (answer.aiResponsePending && answer.messageId !== undefined) {
        void this.#replyStream.streamAIResponse(answer.messageId, conversationId);
      }
    } catch (error) {
      const text = error instanceof Error ? error.message : String(error);
      console.log(`Voice send failed: ${text}`);
      this.#context.update((s) =>
        copyChatState(s, { sending: false, failure: stepFailed('voiceSend', detailOf(error)) }),
      );
    }
  }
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
