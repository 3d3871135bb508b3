import { InteractionMode } from '../../../shared/models/interaction-mode';

/**
 * What a chat screen opens a conversation with, and the key of its `Chat` holder: a frozen
 * record made by `chatParams`. Only the cache key, character, conversation, group flag and mode
 * identify the holder: opening the same conversation with other display texts reaches the same one.
 */
export type ChatParams = Readonly<{
  cacheKey: string;
  characterId: string;
  conversationId: string | undefined;
  characterName: string | undefined;
  characterAvatarUrl: string | undefined;
  firstMessage: string | undefined;
  openingMessage: string | undefined;
  characterBackstory: string | undefined;
  /** The character's opening the conversation was started on, by its place in the list. */
  selectedOpeningIndex: number | undefined;
  skipRemoteHydration: boolean;
  isGroupChat: boolean;
  interactionMode: InteractionMode;
}>;

/** What `chatParams` is given: the character, and any of the rest; the cache key is derived. */
export type ChatParamsFields = Pick<ChatParams, 'characterId'> & {
  readonly [K in Exclude<keyof ChatParams, 'cacheKey' | 'characterId'>]?: ChatParams[K];
};

/** Only records made here are params: a plain object with the same fields is not. */
const made = new WeakSet<ChatParams>();

export function chatParams(fields: ChatParamsFields): ChatParams {
  const interactionMode = fields.interactionMode ?? InteractionMode.chat;
  const isGroupChat = fields.isGroupChat ?? false;
  const params: ChatParams = Object.freeze({
    cacheKey: buildChatCacheKey({
      characterId: fields.characterId,
      conversationId: fields.conversationId,
      interactionMode,
      isGroupChat,
    }),
    characterId: fields.characterId,
    conversationId: fields.conversationId,
    characterName: fields.characterName,
    characterAvatarUrl: fields.characterAvatarUrl,
    firstMessage: fields.firstMessage,
    openingMessage: fields.openingMessage,
    characterBackstory: fields.characterBackstory,
    selectedOpeningIndex: fields.selectedOpeningIndex,
    skipRemoteHydration: fields.skipRemoteHydration ?? false,
    isGroupChat,
    interactionMode,
  });
  made.add(params);
  return params;
}

/** The text the provider family compares; equal exactly when `chatParamsEqual` says so. */
export function chatParamsIdentity(params: ChatParams): string {
  return JSON.stringify([
    params.cacheKey,
    params.characterId,
    params.conversationId ?? null,
    params.isGroupChat,
    params.interactionMode,
  ]);
}

export function chatParamsEqual(params: ChatParams, other: unknown): boolean {
  return (
    typeof other === 'object' &&
    other !== null &&
    made.has(other as ChatParams) &&
    chatParamsIdentity(other as ChatParams) === chatParamsIdentity(params)
  );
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
