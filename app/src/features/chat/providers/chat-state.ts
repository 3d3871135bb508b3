import { InteractionMode } from '../../../shared/models/interaction-mode';
import type { Message } from '../../../shared/models/message';
import type { SimulationRuntime } from '../../../shared/models/simulation-runtime';
import type { StoryRuntime } from '../../../shared/models/story-runtime';
import type { ThreadParticipant } from '../../../shared/models/thread-participant';
import type { RelationshipProgress } from '../models/relationship-progress';
import type { ChatFailure } from './chat-failure';
import type { ChatParams, ChatParamsFields } from './chat-params';

/**
 * The published state of one open conversation: a frozen record, replaced whole on every change
 * and without value equality, so every write reaches the watchers, who select the fields they show.
 */
export type ChatState = Readonly<{
  /** The conversation as shown, oldest first. */
  messages: readonly Message[];
  /** The reply while it streams. */
  currentStreamingMessage: Message | undefined;
  loading: boolean;
  sending: boolean;
  isAiTyping: boolean;
  hasLoadedOnce: boolean;
  /** What went wrong last in the conversation; the view puts it into words. */
  failure: ChatFailure | undefined;
  participants: readonly ThreadParticipant[];
  groupTitle: string | undefined;
  /** The user message whose reply `retryLastAiResponse` streams again. */
  lastUserMessageIdForRetry: string | undefined;
  relationshipProgress: RelationshipProgress | undefined;
  relationshipProgressLoading: boolean;
  storyRuntime: StoryRuntime | undefined;
  simulationRuntime: SimulationRuntime | undefined;
  /** Assistant message id → its bought inner thought. */
  innerThoughtMap: Readonly<Record<string, string>>;
  /** The conversation's own multiplier as the server said it; none until it has. */
  memoryMultiplier: number | undefined;
  /** The server lowered the memory multiplier for want of coins; told once, then cleared. */
  pendingMemoryDowngrade: MemoryDowngrade | undefined;
}> &
  // The opening's fields as the params gave them; `conversationId` is the server id, undefined
  // while the conversation does not exist ("pending" counts as none).
  Pick<
    ChatParams,
    | 'conversationId'
    | 'characterId'
    | 'characterName'
    | 'characterAvatarUrl'
    | 'firstMessage'
    | 'openingMessage'
    | 'characterBackstory'
    | 'selectedOpeningIndex'
    | 'skipRemoteHydration'
    | 'isGroupChat'
    | 'interactionMode'
  >;

/** A lowered memory multiplier, from what the server said it was to what it is now. */
export type MemoryDowngrade = { readonly from: number | undefined; readonly to: number };

/** Fields fixed for the holder's life cannot be replaced by a copy. */
type FixedField =
  | 'characterId'
  | 'characterName'
  | 'characterAvatarUrl'
  | 'interactionMode'
  | 'selectedOpeningIndex';

export type ChatStateChanges = {
  readonly [K in Exclude<keyof ChatState, FixedField>]?: ChatState[K];
} & {
  readonly clearStreamingMessage?: boolean;
  readonly clearFailure?: boolean;
  readonly clearStoryRuntime?: boolean;
  readonly clearSimulationRuntime?: boolean;
  readonly clearMemoryDowngrade?: boolean;
};

/**
 * A frozen state of every field given; the two resets that start a chat again without a
 * conversation build theirs here, since a copy cannot empty `conversationId`.
 */
export function chatState(fields: ChatState): ChatState {
  return Object.freeze({ ...fields });
}

/** A chat left with no conversation (none yet, or the server's is gone): its placeholder alone. */
export function chatStateWithoutConversation(
  state: ChatState,
  placeholder: readonly Message[],
  changes: Partial<ChatState> = {},
): ChatState {
  return chatState({
    ...state,
    conversationId: undefined,
    messages: placeholder,
    loading: false,
    hasLoadedOnce: true,
    ...changes,
  });
}

/** The state of a newly built holder. */
export function initialChatState(identity: ChatParamsFields): ChatState {
  return chatState({
    messages: [],
    currentStreamingMessage: undefined,
    loading: false,
    sending: false,
    isAiTyping: false,
    hasLoadedOnce: false,
    failure: undefined,
    conversationId: identity.conversationId,
    characterId: identity.characterId,
    characterName: identity.characterName,
    characterAvatarUrl: identity.characterAvatarUrl,
    firstMessage: identity.firstMessage,
    openingMessage: identity.openingMessage,
    characterBackstory: identity.characterBackstory,
    selectedOpeningIndex: identity.selectedOpeningIndex,
    skipRemoteHydration: identity.skipRemoteHydration ?? false,
    isGroupChat: identity.isGroupChat ?? false,
    interactionMode: identity.interactionMode ?? InteractionMode.chat,
    participants: [],
    groupTitle: undefined,
    lastUserMessageIdForRetry: undefined,
    relationshipProgress: undefined,
    relationshipProgressLoading: false,
    storyRuntime: undefined,
    simulationRuntime: undefined,
    innerThoughtMap: {},
    memoryMultiplier: undefined,
    pendingMemoryDowngrade: undefined,
  });
}

/**
 * A copy with the given fields replaced. An undefined replacement keeps the old value, so only a
 * clear flag empties a field, and a clear flag wins over a value given in the same call.
 */
export function copyChatState(state: ChatState, changes: ChatStateChanges): ChatState {
  const {
    clearStreamingMessage,
    clearFailure,
    clearStoryRuntime,
    clearSimulationRuntime,
    clearMemoryDowngrade,
    ...replacements
  } = changes;
  const next: { -readonly [K in keyof ChatState]: ChatState[K] } = { ...state };
  for (const [field, value] of Object.entries(replacements)) {
    if (value !== undefined) Object.assign(next, { [field]: value });
  }
  if (clearStreamingMessage) next.currentStreamingMessage = undefined;
  if (clearFailure) next.failure = undefined;
  if (clearStoryRuntime) next.storyRuntime = undefined;
  if (clearSimulationRuntime) next.simulationRuntime = undefined;
  if (clearMemoryDowngrade) next.pendingMemoryDowngrade = undefined;
  return Object.freeze(next);
}
