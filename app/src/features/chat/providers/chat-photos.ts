import { ChatApiException } from '../../../core/api/chat-exceptions';
import type { ChatPhotoUnlockResult } from '../../../core/api/chat-photo-unlock-result';
import { failureLog } from '../../../core/storage/failure-log';
import { MessageConverter } from '../../../core/utils/message-converter';
import type { JsonObject, JsonValue } from '../../../shared/models/json-value';
import type { Message } from '../../../shared/models/message';
import { MessageType } from '../../../shared/models/message-type';
import type { ActiveReplyStream } from './active-reply-stream';
import type { ChatContext } from './chat-context';
import { delay } from './chat-environment';
import { chatApiFailure, localFailure } from './chat-failure';
import type { ChatLocalMessages } from './chat-local-messages';
import { type ChatState, copyChatState } from './chat-state';
import { realConversationId } from './conversation-ids';

/** Each wait starts when the previous attempt has finished. */
const pendingPhotoPollWaitsMs = [2_000, 5_000, 10_000, 20_000] as const;

/** The watch of a shown pending photo: the first wait, doubled after each attempt up to the cap. */
const watchFirstWaitMs = 2_000;
const watchLongestWaitMs = 30_000;
/** A photo still pending after this long is left to the next reply or visit. */
const watchLimitMs = 5 * 60_000;

/** Chat photos: unlocking one, and following those the server is still generating. */
export class ChatPhotos {
  readonly #context: ChatContext;
  readonly #localMessages: ChatLocalMessages;
  readonly #activeStream: ActiveReplyStream;
  /** A watch of shown pending photos runs; `#watchTimer` is its next attempt. */
  #watching = false;
  #watchTimer: unknown;
  /** Polls after a reply running; the watch waits for them. */
  #polls = 0;
  /** Photos bought while this chat is open, by id: a list fetched before the unlock answered keeps them shown. */
  readonly #unlocked = new Map<string, ChatPhotoUnlockResult>();

  constructor(
    context: ChatContext,
    localMessages: ChatLocalMessages,
    activeStream: ActiveReplyStream,
  ) {
    this.#context = context;
    this.#localMessages = localMessages;
    this.#activeStream = activeStream;
  }

  /**
   * Unlocks a chat photo (the server charges the coins) and shows it in every message that
   * carries it. The result, with the new coin balance, or none after a failure put into `error`.
   */
  async unlockChatPhoto(photoId: string): Promise<ChatPhotoUnlockResult | undefined> {
    let result: ChatPhotoUnlockResult;
    try {
      result = await this.#context.endpoints.chatApi().unlockChatPhoto(photoId);
    } catch (error) {
      const failure =
        error instanceof ChatApiException
          ? chatApiFailure(error)
          : localFailure('photoUnlockFailed');
      this.#context.update((state) => copyChatState(state, { failure }));
      return undefined;
    }

    this.#unlocked.set(result.photoId, result);
    const changed: Message[] = [];
    const withPhoto = (message: Message): Message => {
      const merged = mergeUnlockedChatPhotoPayload(message.payload, result);
      if (merged === message.payload || merged === undefined) return message;
      const copy = message.copyWith({ payload: merged });
      changed.push(copy);
      return copy;
    };
    const state = this.#context.state;
    const messages = state.messages.map(withPhoto);
    const streaming = state.currentStreamingMessage;
    const streamingCopy =
      streaming === undefined
        ? undefined
        : streaming.copyWith({ payload: mergeUnlockedChatPhotoPayload(streaming.payload, result) });
    this.#context.update((current) =>
      copyChatState(current, {
        messages,
        currentStreamingMessage: streamingCopy,
        clearFailure: true,
      }),
    );

    if (changed.length > 0) {
      // The photo is bought and shown; a failed local write must not report the purchase as failed.
      try {
        await this.#context.endpoints
          .storage()
          .batchInsert(changed.map((message) => MessageConverter.toStorageMessage(message)));
      } catch (error) {
        console.log(`⚠️ [PHOTO] Failed to store unlocked photo: ${failureLog.text(error)}`);
      }
    }
    return result;
  }

  /**
   * The next state with every photo bought here shown unlocked: a load or sync that left before
   * the unlock answered would otherwise put the locked copy back. The holder passes each update.
   */
  keepUnlocked(previous: ChatState, next: ChatState): ChatState {
    if (this.#unlocked.size === 0 || next.messages === previous.messages) return next;
    let changed = false;
    const messages = next.messages.map((message) => {
      const payload = message.payload;
      if (payload === undefined || payload.is_unlocked === true) return message;
      const id = photoIdOf(payload);
      const result = id === undefined ? undefined : this.#unlocked.get(id);
      if (result === undefined) return message;
      changed = true;
      return message.copyWith({ payload: mergeUnlockedChatPhotoPayload(payload, result) });
    });
    return changed ? copyChatState(next, { messages }) : next;
  }

  /**
   * Reloads the conversation after 2, 5, 10 and 20 s while a photo in it is still being generated.
   * Ends early once the photo is ready, the holder is gone or another conversation is shown.
   */
  async pollPendingChatPhotoMessages(conversationId: string): Promise<void> {
    const stopped = () =>
      !this.#context.isLive || this.#context.state.conversationId !== conversationId;
    this.#polls += 1;
    try {
      for (const waitMs of pendingPhotoPollWaitsMs) {
        await delay(this.#context.environment, waitMs);
        if (stopped()) return;
        const outcome = await this.#refresh(conversationId, stopped);
        if (outcome === 'stopped' || outcome === 'ready') return;
      }
    } finally {
      this.#polls -= 1;
    }
    // Still pending after the last try: the watch goes on from the longest wait.
    this.#startWatch(conversationId, watchLongestWaitMs);
  }

  /**
   * While the shown list holds a pending photo, re-checks it after 2, 4, 8, 16 and then every
   * 30 s, so a photo that becomes ready shows without the user sending anything. One watch at a
   * time, none while a poll runs; it ends when no photo is pending, another conversation is
   * shown, the holder is disposed, or after five minutes. The holder calls this whenever its
   * list changes.
   */
  watchPendingPhotos(): void {
    if (this.#polls > 0) return;
    const conversationId = realConversationId(this.#context.state.conversationId);
    if (conversationId === undefined) return;
    this.#startWatch(conversationId, watchFirstWaitMs);
  }

  #startWatch(conversationId: string, firstWaitMs: number): void {
    if (this.#watching || !this.#context.isLive) return;
    if (!showsPendingPhoto(this.#context.state.messages)) return;
    this.#watching = true;
    const stopped = () =>
      !this.#context.isLive || this.#context.state.conversationId !== conversationId;
    const startedAt = this.#context.environment.now();
    const attempt = async (waitMs: number) => {
      this.#watchTimer = undefined;
      const outcome = stopped() ? 'stopped' : await this.#refresh(conversationId, stopped);
      const elapsed = this.#context.environment.now() - startedAt;
      // A failed attempt is tried again after the next wait.
      if (outcome === 'stopped' || outcome === 'ready' || stopped() || elapsed >= watchLimitMs) {
        this.#endWatch();
        return;
      }
      schedule(Math.min(waitMs * 2, watchLongestWaitMs));
    };
    const schedule = (waitMs: number) => {
      this.#watchTimer = this.#context.environment.setTimeout(() => void attempt(waitMs), waitMs);
    };
    schedule(firstWaitMs);
  }

  /** Stops the watch; the holder calls this when it is disposed. */
  dispose(): void {
    if (this.#watchTimer !== undefined) this.#context.environment.clearTimeout(this.#watchTimer);
    this.#endWatch();
  }

  #endWatch(): void {
    this.#watchTimer = undefined;
    this.#watching = false;
  }

  /**
   * One refresh of the conversation from the server: synced, reloaded from the device and shown.
   * Says whether a photo is still pending, or that the refresh stopped or failed.
   */
  async #refresh(
    conversationId: string,
    stopped: () => boolean,
  ): Promise<'pending' | 'ready' | 'stopped' | 'failed'> {
    try {
      await this.#context.endpoints.storage().syncConversationNow(conversationId);
      if (stopped()) return 'stopped';
      const messages = await this.#localMessages.loadNormalizedLocalMessages(conversationId);
      if (stopped()) return 'stopped';
      // A reply streaming meanwhile is not in the stored list; it keeps its place until it ends.
      const replyStreaming = this.#activeStream.isRunning;
      this.#context.update((state) =>
        copyChatState(state, { messages, clearStreamingMessage: !replyStreaming }),
      );
      return hasPendingChatPhotoMessage(messages) ? 'pending' : 'ready';
    } catch (error) {
      console.log(`⚠️ [PHOTO] Pending photo refresh failed: ${failureLog.text(error)}`);
      console.log(`⚠️ [PHOTO] Stack trace: ${failureLog.stack(error)}`);
      return 'failed';
    }
  }
}

/**
 * The payload with the unlock written in when it carries the unlocked photo (by "chat_photo_id",
 * else "photo_id"); the same payload when it is another message's.
 */
export function mergeUnlockedChatPhotoPayload(
  payload: JsonObject | undefined,
  result: ChatPhotoUnlockResult,
): JsonObject | undefined {
  if (payload === undefined) return undefined;
  const key = photoIdOf(payload);
  if (key === undefined || key !== result.photoId) return payload;
  const merged: JsonObject = {
    ...payload,
    is_unlocked: result.isUnlocked,
    unlock_cost: result.unlockCost,
  };
  if (result.generationStatus !== undefined) merged.generation_status = result.generationStatus;
  if (result.imageUrl !== undefined) merged.image_url = result.imageUrl;
  const preview = result.previewImageUrl ?? result.imageUrl;
  if (preview !== undefined) merged.preview_image_url = preview;
  if (result.blurredImageUrl !== undefined) merged.blurred_image_url = result.blurredImageUrl;
  if (result.unlockedAt !== undefined) {
    merged.unlocked_at = result.unlockedAt.toLocal().toIso8601String();
  }
  return merged;
}

/** True when one of the messages is a chat photo the server is still generating. */
export function hasPendingChatPhotoMessage(messages: readonly Message[]): boolean {
  return messages.some((message) => {
    if (message.messageType !== MessageType.image || message.payload === undefined) return false;
    if (photoIdOf(message.payload) === undefined) return false;
    const status = message.payload.generation_status ?? '';
    if (typeof status !== 'string') {
      throw new TypeError('"generation_status" of a chat photo is not a text');
    }
    return status.toLowerCase() === 'pending';
  });
}

/** The photo id a payload carries: "chat_photo_id", else "photo_id", as text. */
function photoIdOf(payload: JsonObject): string | undefined {
  const value: JsonValue | undefined = payload.chat_photo_id ?? payload.photo_id;
  if (value === undefined || value === null) return undefined;
  return typeof value === 'string' ? value : JSON.stringify(value);
}

/** Whether the list holds a pending photo; a photo whose status is no text is not watched. */
function showsPendingPhoto(messages: readonly Message[]): boolean {
  try {
    return hasPendingChatPhotoMessage(messages);
  } catch {
    return false;
  }
}
