import { InteractionMode } from '../../../shared/models/interaction-mode';

export interface ChatParamsFields {
  readonly characterId: string;
  readonly conversationId?: string | undefined;
  readonly characterName?: string | undefined;
  readonly characterAvatarUrl?: string | undefined;
  readonly firstMessage?: string | undefined;
  readonly openingMessage?: string | undefined;
  readonly characterBackstory?: string | undefined;
  readonly skipRemoteHydration?: boolean;
  readonly isGroupChat?: boolean;
  readonly interactionMode?: InteractionMode;
}

/**
 * What a chat screen opens a conversation with, and the key of its `Chat` holder. Only the cache
 * key, character, conversation, group flag and mode identify the holder: opening the same
 * conversation with other display texts reaches the same one.
 */
export class ChatParams {
  readonly cacheKey: string;
  readonly characterId: string;
  readonly conversationId: string | undefined;
  readonly characterName: string | undefined;
  readonly characterAvatarUrl: string | undefined;
  readonly firstMessage: string | undefined;
  readonly openingMessage: string | undefined;
  readonly characterBackstory: string | undefined;
  readonly skipRemoteHydration: boolean;
  readonly isGroupChat: boolean;
  readonly interactionMode: InteractionMode;

  constructor(fields: ChatParamsFields) {
    this.characterId = fields.characterId;
    this.conversationId = fields.conversationId;
    this.characterName = fields.characterName;
    this.characterAvatarUrl = fields.characterAvatarUrl;
    this.firstMessage = fields.firstMessage;
    this.openingMessage = fields.openingMessage;
    this.characterBackstory = fields.characterBackstory;
    this.skipRemoteHydration = fields.skipRemoteHydration ?? false;
    this.isGroupChat = fields.isGroupChat ?? false;
    this.interactionMode = fields.interactionMode ?? InteractionMode.chat;
    this.cacheKey = buildChatCacheKey({
      characterId: this.characterId,
      conversationId: this.conversationId,
      interactionMode: this.interactionMode,
      isGroupChat: this.isGroupChat,
    });
    Object.freeze(this);
  }

  /** The text the provider family compares; equal exactly when `equals` says so. */
  get identity(): string {
    return JSON.stringify([
      this.cacheKey,
      this.characterId,
      this.conversationId ?? null,
      this.isGroupChat,
      this.interactionMode,
    ]);
  }

  equals(other: unknown): boolean {
    return other instanceof ChatParams && other.identity === this.identity;
  }
}

/** "group:<conversation>:<mode>" or "direct:<character>:<conversation>:<mode>"; no conversation is "pending". */
export function buildChatCacheKey(key: {
  readonly characterId: string;
  readonly conversationId?: string | undefined;
  readonly interactionMode: InteractionMode;
  readonly isGroupChat: boolean;
}): string {
  const conversation = key.conversationId ? key.conversationId : 'pending';
  return key.isGroupChat
    ? `group:${conversation}:${key.interactionMode}`
    : `direct:${key.characterId}:${conversation}:${key.interactionMode}`;
}
