import type { InsufficientPointsInfo } from '../../../core/api/insufficient-points-info';
import { InteractionMode } from '../../../shared/models/interaction-mode';
import type { Message } from '../../../shared/models/message';
import type { SimulationRuntime } from '../../../shared/models/simulation-runtime';
import type { StoryRuntime } from '../../../shared/models/story-runtime';
import type { ThreadParticipant } from '../../../shared/models/thread-participant';
import type { RelationshipProgress } from '../models/relationship-progress';
import type { ChatParamsFields } from './chat-params';

export interface ChatStateFields {
  /** The conversation as shown, oldest first. */
  readonly messages: readonly Message[];
  /** The reply while it streams. */
  readonly currentStreamingMessage: Message | undefined;
  readonly loading: boolean;
  readonly sending: boolean;
  readonly isAiTyping: boolean;
  readonly hasLoadedOnce: boolean;
  /** The one user-facing error text of the conversation. */
  readonly error: string | undefined;
  /** The server id; undefined while the conversation does not exist, and "pending" counts as none. */
  readonly conversationId: string | undefined;
  readonly characterId: string;
  readonly characterName: string | undefined;
  readonly characterAvatarUrl: string | undefined;
  readonly firstMessage: string | undefined;
  readonly openingMessage: string | undefined;
  readonly characterBackstory: string | undefined;
  readonly skipRemoteHydration: boolean;
  readonly isGroupChat: boolean;
  readonly interactionMode: InteractionMode;
  readonly participants: readonly ThreadParticipant[];
  readonly groupTitle: string | undefined;
  /** The user message whose reply `retryLastAiResponse` streams again. */
  readonly lastUserMessageIdForRetry: string | undefined;
  readonly relationshipProgress: RelationshipProgress | undefined;
  readonly relationshipProgressLoading: boolean;
  readonly storyRuntime: StoryRuntime | undefined;
  readonly simulationRuntime: SimulationRuntime | undefined;
  /** What the user must do before sending again, such as "ERR_REAL_NAME_VERIFICATION_REQUIRED". */
  readonly actionRequiredCode: string | undefined;
  readonly actionRequiredMessage: string | undefined;
  readonly actionRequiredForceVerification: boolean;
  readonly insufficientPointsInfo: InsufficientPointsInfo | undefined;
  /** Assistant message id → its bought inner thought. */
  readonly innerThoughtMap: Readonly<Record<string, string>>;
  readonly memoryMultiplier: number;
  /** Shown once after the server lowered the memory multiplier; "" once shown. */
  readonly pendingMemoryDowngradeToast: string | undefined;
}

/** Fields fixed for the holder's life cannot be replaced by a copy. */
type FixedField = 'characterId' | 'characterName' | 'characterAvatarUrl' | 'interactionMode';

export type ChatStateChanges = {
  readonly [K in Exclude<keyof ChatStateFields, FixedField>]?: ChatStateFields[K];
} & {
  readonly clearStreamingMessage?: boolean;
  readonly clearError?: boolean;
  readonly clearStoryRuntime?: boolean;
  readonly clearSimulationRuntime?: boolean;
  readonly clearActionRequired?: boolean;
  readonly clearInsufficientPoints?: boolean;
};

/**
 * The published state of one open conversation. Replaced whole on every change and without value
 * equality, so every write reaches the watchers, who select the fields they show.
 */
export class ChatState implements ChatStateFields {
  readonly messages: readonly Message[];
  readonly currentStreamingMessage: Message | undefined;
  readonly loading: boolean;
  readonly sending: boolean;
  readonly isAiTyping: boolean;
  readonly hasLoadedOnce: boolean;
  readonly error: string | undefined;
  readonly conversationId: string | undefined;
  readonly characterId: string;
  readonly characterName: string | undefined;
  readonly characterAvatarUrl: string | undefined;
  readonly firstMessage: string | undefined;
  readonly openingMessage: string | undefined;
  readonly characterBackstory: string | undefined;
  readonly skipRemoteHydration: boolean;
  readonly isGroupChat: boolean;
  readonly interactionMode: InteractionMode;
  readonly participants: readonly ThreadParticipant[];
  readonly groupTitle: string | undefined;
  readonly lastUserMessageIdForRetry: string | undefined;
  readonly relationshipProgress: RelationshipProgress | undefined;
  readonly relationshipProgressLoading: boolean;
  readonly storyRuntime: StoryRuntime | undefined;
  readonly simulationRuntime: SimulationRuntime | undefined;
  readonly actionRequiredCode: string | undefined;
  readonly actionRequiredMessage: string | undefined;
  readonly actionRequiredForceVerification: boolean;
  readonly insufficientPointsInfo: InsufficientPointsInfo | undefined;
  readonly innerThoughtMap: Readonly<Record<string, string>>;
  readonly memoryMultiplier: number;
  readonly pendingMemoryDowngradeToast: string | undefined;

  /**
   * Every field given; the two resets that start a chat again without a conversation build their
   * state here, since a copy cannot empty `conversationId`.
   */
  constructor(fields: ChatStateFields) {
    this.messages = fields.messages;
    this.currentStreamingMessage = fields.currentStreamingMessage;
    this.loading = fields.loading;
    this.sending = fields.sending;
    this.isAiTyping = fields.isAiTyping;
    this.hasLoadedOnce = fields.hasLoadedOnce;
    this.error = fields.error;
    this.conversationId = fields.conversationId;
    this.characterId = fields.characterId;
    this.characterName = fields.characterName;
    this.characterAvatarUrl = fields.characterAvatarUrl;
    this.firstMessage = fields.firstMessage;
    this.openingMessage = fields.openingMessage;
    this.characterBackstory = fields.characterBackstory;
    this.skipRemoteHydration = fields.skipRemoteHydration;
    this.isGroupChat = fields.isGroupChat;
    this.interactionMode = fields.interactionMode;
    this.participants = fields.participants;
    this.groupTitle = fields.groupTitle;
    this.lastUserMessageIdForRetry = fields.lastUserMessageIdForRetry;
    this.relationshipProgress = fields.relationshipProgress;
    this.relationshipProgressLoading = fields.relationshipProgressLoading;
    this.storyRuntime = fields.storyRuntime;
    this.simulationRuntime = fields.simulationRuntime;
    this.actionRequiredCode = fields.actionRequiredCode;
    this.actionRequiredMessage = fields.actionRequiredMessage;
    this.actionRequiredForceVerification = fields.actionRequiredForceVerification;
    this.insufficientPointsInfo = fields.insufficientPointsInfo;
    this.innerThoughtMap = fields.innerThoughtMap;
    this.memoryMultiplier = fields.memoryMultiplier;
    this.pendingMemoryDowngradeToast = fields.pendingMemoryDowngradeToast;
    Object.freeze(this);
  }

  /** The state of a newly built holder. */
  static initial(identity: ChatParamsFields): ChatState {
    return new ChatState({
      messages: [],
      currentStreamingMessage: undefined,
      loading: false,
      sending: false,
      isAiTyping: false,
      hasLoadedOnce: false,
      error: undefined,
      conversationId: identity.conversationId,
      characterId: identity.characterId,
      characterName: identity.characterName,
      characterAvatarUrl: identity.characterAvatarUrl,
      firstMessage: identity.firstMessage,
      openingMessage: identity.openingMessage,
      characterBackstory: identity.characterBackstory,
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
      actionRequiredCode: undefined,
      actionRequiredMessage: undefined,
      actionRequiredForceVerification: false,
      insufficientPointsInfo: undefined,
      innerThoughtMap: {},
      memoryMultiplier: 1,
      pendingMemoryDowngradeToast: undefined,
    });
  }

  /**
   * A copy with the given fields replaced. An undefined replacement keeps the old value, so only a
   * clear flag empties a field, and a clear flag wins over a value given in the same call.
   */
  copyWith(changes: ChatStateChanges): ChatState {
    const {
      clearStreamingMessage,
      clearError,
      clearStoryRuntime,
      clearSimulationRuntime,
      clearActionRequired,
      clearInsufficientPoints,
      ...replacements
    } = changes;
    const next: { -readonly [K in keyof ChatStateFields]: ChatStateFields[K] } = { ...this };
    for (const [field, value] of Object.entries(replacements)) {
      if (value !== undefined) Object.assign(next, { [field]: value });
    }
    if (clearStreamingMessage) next.currentStreamingMessage = undefined;
    if (clearError) next.error = undefined;
    if (clearStoryRuntime) next.storyRuntime = undefined;
    if (clearSimulationRuntime) next.simulationRuntime = undefined;
    if (clearActionRequired) {
      next.actionRequiredCode = undefined;
      next.actionRequiredMessage = undefined;
      next.actionRequiredForceVerification = false;
    }
    if (clearInsufficientPoints) next.insufficientPointsInfo = undefined;
    return new ChatState(next);
  }
}
