/*
 * Holds what one event of a chat reply stream can say, as a single flat record rather than a class
 * per kind. A producer passes only the fields its kind has; the constructor copies them, turns
 * absent flags into false, leaves other absent values undefined and freezes the result. Consumers
 * therefore tell kinds apart by which field is set. A new field has to be added to the input type,
 * the class and the constructor together, since the constructor copies by name.
 */
import type { JsonObject } from '../../../shared/models/json-value';
import type { SimulationRuntime } from '../../../shared/models/simulation-runtime';
import type { StoryRuntime } from '../../../shared/models/story-runtime';
import type { StoryTransitionMessageSeed } from '../../../shared/models/story-transition-message-seed';
import type { SegmentEvent } from './segment-event';

/** What one event of a reply stream may carry; a kind sets only its own fields. */
export type ChatStreamEventFields = {
  readonly token?: string;
  readonly assistantCharacterId?: string;
  readonly messageId?: string;
  /**
   * May be an empty text: an assistant message without usable text still yields an event with ''.
   * Test for undefined, not for truthiness, to tell it from other kinds.
   */
  readonly content?: string;
  /**
   * Decoded to a whole number: 2.7 arrives here as 2, and a cost sent as text is left out.
   */
  readonly coinCost?: number;
  readonly voiceUrl?: string;
  /** Seconds. */
  readonly voiceDuration?: number;
  readonly voiceMessageId?: string;
  readonly transcription?: string;
  readonly playbackPricing?: JsonObject;
  /**
   * Can be an empty text, as a long-form scene passes '' on unchanged.
   */
  readonly replyGroupId?: string;
  readonly isVoicePending?: boolean;
  readonly isAssistantDone?: boolean;
  /**
   * May be undefined even for a failed character; failedCharacterId is what marks that event.
   */
  readonly failureMessage?: string;
  readonly failedCharacterId?: string;
  readonly segment?: SegmentEvent;
  readonly error?: string;
  /**
   * Set from a text code only; a numeric code is dropped and the event stays an error.
   */
  readonly errorCode?: string;
  readonly storyRuntime?: StoryRuntime;
  readonly transitionMessage?: StoryTransitionMessageSeed;
  readonly simulation?: SimulationRuntime;
  /** The "[DONE]" line. */
  readonly isStreamEnd?: boolean;
  /**
   * Set by a payload of type "done", which is distinct from the "[DONE]" line and does not set
   * isStreamEnd.
   */
  readonly isDone?: boolean;
  readonly isError?: boolean;
  readonly isConnected?: boolean;
  /** Never decoded: the chat holder injects it when the stream stays silent. */
  readonly isIdleTimeout?: boolean;
  readonly aiMessageId?: string;
  /** With `aiMessageId`, for a character that keeps reply versions: the reply's place among them. */
  readonly activeVersionIndex?: number;
  readonly totalVersions?: number;
  readonly longformScene?: JsonObject;
  readonly reasoning?: string;
  /**
   * Decoded to whole numbers, so 3.9 becomes 3. Without a numeric "from" the decoder gives no
   * event at all.
   */
  readonly memoryMultiplierFrom?: number;
  readonly memoryMultiplierTo?: number;
  readonly memoryMultiplierReason?: string;
};

/** One event of a chat reply stream. Immutable; the flag-only events are shared instances. */
export class ChatStreamEvent {
  /**
   * Declared as possibly undefined rather than optional, because the constructor assigns every
   * field: an event has the same set of keys whatever its kind.
   */
  readonly token: string | undefined;
  readonly assistantCharacterId: string | undefined;
  readonly messageId: string | undefined;
  readonly content: string | undefined;
  readonly coinCost: number | undefined;
  readonly voiceUrl: string | undefined;
  readonly voiceDuration: number | undefined;
  readonly voiceMessageId: string | undefined;
  readonly transcription: string | undefined;
  readonly playbackPricing: JsonObject | undefined;
  readonly replyGroupId: string | undefined;
  readonly isVoicePending: boolean;
  readonly isAssistantDone: boolean;
  readonly failureMessage: string | undefined;
  readonly failedCharacterId: string | undefined;
  readonly segment: SegmentEvent | undefined;
  readonly error: string | undefined;
  readonly errorCode: string | undefined;
  readonly storyRuntime: StoryRuntime | undefined;
  readonly transitionMessage: StoryTransitionMessageSeed | undefined;
  readonly simulation: SimulationRuntime | undefined;
  readonly isStreamEnd: boolean;
  readonly isDone: boolean;
  readonly isError: boolean;
  readonly isConnected: boolean;
  readonly isIdleTimeout: boolean;
  readonly aiMessageId: string | undefined;
  readonly activeVersionIndex: number | undefined;
  readonly totalVersions: number | undefined;
  readonly longformScene: JsonObject | undefined;
  readonly reasoning: string | undefined;
  readonly memoryMultiplierFrom: number | undefined;
  readonly memoryMultiplierTo: number | undefined;
  readonly memoryMultiplierReason: string | undefined;

  /**
   * These are built while the class is being evaluated, which works because the constructor reads
   * no static member. Being frozen, one instance can be handed to several streams, and callers may
   * compare by identity.
   */
  static readonly streamEnd = new ChatStreamEvent({ isStreamEnd: true });
  static readonly done = new ChatStreamEvent({ isDone: true });
  static readonly connected = new ChatStreamEvent({ isConnected: true });
  static readonly idleTimeout = new ChatStreamEvent({ isIdleTimeout: true });

  /**
   * Copies field by field, so a field known only to the input type would be lost here without an
   * error at run time.
   */
  constructor(fields: ChatStreamEventFields) {
    this.token = fields.token;
    this.assistantCharacterId = fields.assistantCharacterId;
    this.messageId = fields.messageId;
    this.content = fields.content;
    this.coinCost = fields.coinCost;
    this.voiceUrl = fields.voiceUrl;
    this.voiceDuration = fields.voiceDuration;
    this.voiceMessageId = fields.voiceMessageId;
    this.transcription = fields.transcription;
    this.playbackPricing = fields.playbackPricing;
    this.replyGroupId = fields.replyGroupId;
    // Flags become plain booleans, so a consumer need not tell false from absent.
    this.isVoicePending = fields.isVoicePending ?? false;
    this.isAssistantDone = fields.isAssistantDone ?? false;
    this.failureMessage = fields.failureMessage;
    this.failedCharacterId = fields.failedCharacterId;
    this.segment = fields.segment;
    this.error = fields.error;
    this.errorCode = fields.errorCode;
    this.storyRuntime = fields.storyRuntime;
    this.transitionMessage = fields.transitionMessage;
    this.simulation = fields.simulation;
    this.isStreamEnd = fields.isStreamEnd ?? false;
    this.isDone = fields.isDone ?? false;
    this.isError = fields.isError ?? false;
    this.isConnected = fields.isConnected ?? false;
    this.isIdleTimeout = fields.isIdleTimeout ?? false;
    this.aiMessageId = fields.aiMessageId;
    this.activeVersionIndex = fields.activeVersionIndex;
    this.totalVersions = fields.totalVersions;
    this.longformScene = fields.longformScene;
    this.reasoning = fields.reasoning;
    this.memoryMultiplierFrom = fields.memoryMultiplierFrom;
    this.memoryMultiplierTo = fields.memoryMultiplierTo;
    this.memoryMultiplierReason = fields.memoryMultiplierReason;
    // Has to stay last, as an assignment after it would throw. The freeze is shallow: maps such as
    // playbackPricing and longformScene are shared with the caller and can still change.
    Object.freeze(this);
  }
}
