import type { ChatApiRefusal } from '../../../core/api/chat-api-refusal';
import { textOf } from '../../../core/api/chat-error-body';
import { ChatApiException } from '../../../core/api/chat-exceptions';
import {
  HttpFailureKind,
  httpFailureKindOf,
  httpFailureStatus,
  isHttpFailure,
} from '../../../core/api/http-failure';
import { type ShownFailure, shownFailureOf } from '../../../core/failures/shown-failure';
import { isJsonObject } from '../../../shared/models/json-value';
import { isCharacterInEditing } from '../failures/server-refusals';

/** Where the chat ran out of coins; each place explains it in its own words. */
export type InsufficientPointsDuring = 'send' | 'nudge' | 'request';

/** What the network or the server's status said, when the server gave no text of its own. */
export type ChatNetworkFailureKind =
  | 'timeout'
  | 'offline'
  | 'cancelled'
  | 'sessionExpired'
  | 'forbidden'
  | 'characterInEditing'
  | 'aiUnavailable'
  | 'slowReply'
  | 'serverError'
  | 'unknown';

/** A step of the chat's own that failed or could not run, with nothing from the server to say. */
export type ChatLocalFailureReason =
  | 'conversationCreationTimeout'
  | 'groupWithoutConversation'
  | 'signInRequired'
  | 'unknown'
  | 'replyTimeout'
  | 'replyFailed'
  /** The newest message is on the server with no reply and none on its way. */
  | 'replyMissing'
  | 'giftFailed'
  | 'innerThoughtFailed'
  | 'photoUnlockFailed'
  | 'memoryMultiplierFailed'
  | 'continueNoConversation'
  | 'continueNotAssistant'
  | 'regenerateNotAssistant'
  | 'regenerateNoConversation'
  | 'regenerateNotFound'
  | 'regenerateNoUserMessage'
  | 'swipeFailed'
  | 'versionNoConversation'
  | 'versionNotSupported'
  | 'versionNoActive'
  | 'versionMissing'
  | 'rewindNoConversation'
  | 'rewindNotFound'
  | 'rewindNotUser'
  | 'rewindFailed'
  | 'editNoConversation'
  | 'voiceNoConversation'
  | 'voiceNotRecognised';

/** A failed step whose words lead into the reason that came with it ("继续生成失败：…"). */
export type ChatFailedStep =
  | 'continue'
  | 'regenerate'
  | 'edit'
  | 'voiceSend'
  | 'conversationCreation'
  | 'historyLoad'
  | 'groupNudge';

/**
 * What went wrong in a conversation, as a value: the holder says what happened, and the view
 * chooses the words and what can be done about it.
 */
export type ChatFailure =
  | {
      readonly kind: 'insufficientPoints';
      readonly during: InsufficientPointsDuring;
      readonly required?: number;
      readonly current?: number;
      /** The refused message's trimmed text, when a send was refused. */
      readonly messageContent?: string;
    }
  | {
      readonly kind: 'realNameRequired';
      /** "force": the account may not chat until verified; "offer": it is asked to verify. */
      readonly mode: 'offer' | 'force';
      readonly serverText: string;
    }
  | { readonly kind: 'ageDeclarationRequired'; readonly serverText: string }
  | { readonly kind: 'conversationGone'; readonly during: 'send' | 'open' | 'rewind' }
  | { readonly kind: 'network'; readonly network: ChatNetworkFailureKind; readonly status?: number }
  | { readonly kind: 'server'; readonly text: string }
  /** The server refused without words of its own; the chat words the kind. */
  | { readonly kind: 'refused'; readonly refusal: ChatApiRefusal }
  /** One speaker of a group could not answer; the server said why. */
  | {
      readonly kind: 'speakerFailed';
      readonly speaker: string | undefined;
      /** None where the server gave no words. */
      readonly text: string | undefined;
    }
  | { readonly kind: 'local'; readonly reason: ChatLocalFailureReason }
  | {
      readonly kind: 'stepFailed';
      readonly step: ChatFailedStep;
      readonly cause: ChatFailureCause;
    };

/** What a failed step reports beneath its own words. */
export type ChatFailureCause =
  ChatFailure | { readonly kind: 'detail'; readonly detail: ShownFailure };

/** The server's code for a refusal the age declaration lifts. */
export const ageDeclarationCode = 'AGE_DECLARATION_REQUIRED';

/**
 * A text the server (or the chat client reading its answer) gave. A refusal that the age
 * declaration lifts is known by its code, or by the rating it names, as the server words it.
 */
export function serverFailure(text: string, code?: string): ChatFailure {
  if (code === ageDeclarationCode || text.includes('18+')) {
    return { kind: 'ageDeclarationRequired', serverText: text };
  }
  return { kind: 'server', text };
}

/** A chat request's refusal: the server's words, or the kind the client words itself. */
export function chatApiFailure(error: ChatApiException): ChatFailure {
  const failure = serverFailure(error.message, error.code);
  return failure.kind === 'server' && error.refusal !== undefined
    ? { kind: 'refused', refusal: error.refusal }
    : failure;
}

export function localFailure(reason: ChatLocalFailureReason): ChatFailure {
  return { kind: 'local', reason };
}

export function stepFailed(step: ChatFailedStep, cause: ChatFailureCause): ChatFailure {
  return { kind: 'stepFailed', step, cause };
}

/** A cause known only by the thrown value, as a person is told of it. */
export function detailOf(error: unknown): ChatFailureCause {
  return { kind: 'detail', detail: shownFailureOf(error) };
}

/** The failure of a chat request: the server's refusal with its text, or the network's. */
export function requestFailureOf(error: unknown): ChatFailure {
  if (error instanceof ChatApiException) return chatApiFailure(error);
  return networkFailureOf(error);
}

/** The failure of the HTTP client, as the chat reports it. */
export function networkFailureOf(error: unknown): ChatFailure {
  if (!isHttpFailure(error)) return network('unknown');
  switch (httpFailureKindOf(error)) {
    case HttpFailureKind.connectionTimeout:
    case HttpFailureKind.sendTimeout:
    case HttpFailureKind.receiveTimeout:
      return network('timeout');
    case HttpFailureKind.cancelled:
      return network('cancelled');
    case HttpFailureKind.connectionError:
      return network('offline');
    case HttpFailureKind.badResponse:
      return badResponseFailure(httpFailureStatus(error), error.response?.data);
    default:
      return network('unknown');
  }
}

function badResponseFailure(status: number | undefined, body: unknown): ChatFailure {
  switch (status) {
    case 401:
      return network('sessionExpired', status);
    case 402:
      return { kind: 'insufficientPoints', during: 'request' };
    case 403:
      return forbiddenFailure(body);
    case 502:
    case 503:
    case 504:
      return network('aiUnavailable', status);
    case 524:
      return network('slowReply', status);
    default:
      return status === undefined ? network('serverError') : network('serverError', status);
  }
}

function forbiddenFailure(body: unknown): ChatFailure {
  // A detail that is null or blank says nothing: the general refusal reads better than "null".
  const detail = isJsonObject(body) ? textOf(body.detail) : undefined;
  if (detail === undefined || detail.trim() === '') return network('forbidden', 403);
  if (isCharacterInEditing(detail)) return network('characterInEditing', 403);
  return serverFailure(detail);
}

function network(kind: ChatNetworkFailureKind, status?: number): ChatFailure {
  return status === undefined
    ? { kind: 'network', network: kind }
    : { kind: 'network', network: kind, status };
}

/** Whether the banner under the list shows this failure; the real-name demand has its dialog. */
export function isBannerFailure(failure: ChatFailure | undefined): failure is ChatFailure {
  return failure !== undefined && failure.kind !== 'realNameRequired';
}
