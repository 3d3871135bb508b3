import { answerOf } from '../api/failure-answer';
import { connectionTimeoutText, noInternetText } from '../api/failure-texts';
import { isHttpFailure } from '../api/http-failure';
import {
  type FailureWordKey,
  type FailureWordsTexts,
  failureWordsTexts,
} from './failure-words-texts';

/**
 * A failure as a person is told of it: no answer, a refusal the app knows by its code, the
 * server's own Chinese words, or something else. Exceptions and library messages stay out.
 */
export type ShownFailure =
  | { readonly kind: 'offline' }
  /** `english`: the area's or the server's own English words, which an English screen keeps. */
  | { readonly kind: 'known'; readonly key: FailureWordKey; readonly english?: string }
  /** The server's own words for the refusal; shown in English only when they are not Chinese. */
  | { readonly kind: 'serverWords'; readonly text: string; readonly chinese: boolean }
  | { readonly kind: 'unknown' };

/** The failure that `error` is for the person who caused it. */
export function shownFailureOf(error: unknown): ShownFailure {
  const message = messageOf(error);
  const named = error instanceof Error ? byName[error.name] : undefined;
  if (named !== undefined) {
    return message
      ? { kind: 'known', key: named, english: message }
      : { kind: 'known', key: named };
  }
  for (const code of codesOf(error)) {
    const key = byCode[code];
    if (key === undefined) continue;
    const english = serverMessageOf(error) ?? message;
    return english === undefined ? { kind: 'known', key } : { kind: 'known', key, english };
  }
  if (message !== undefined) {
    const known = byMessage.get(message);
    if (known !== undefined) return known;
  }
  if (isHttpFailure(error) && error.response === undefined) return { kind: 'offline' };
  const server = serverMessageOf(error);
  const chinese =
    chineseOnly(server ?? '') ?? (message === undefined ? undefined : chineseOnly(message));
  if (chinese !== undefined) return { kind: 'serverWords', text: chinese, chinese: true };
  if (server !== undefined) return { kind: 'serverWords', text: server, chinese: false };
  return { kind: 'unknown' };
}

/** The words of a failure; `fallback` is the screen's own words for a failure it does not know. */
export function failureWords(
  failure: ShownFailure,
  t: FailureWordsTexts,
  fallback: string = t.unknown,
): string {
  switch (failure.kind) {
    case 'offline':
      return t.offline;
    case 'known':
      return t === failureWordsTexts.en && failure.english ? failure.english : t[failure.key];
    case 'serverWords':
      // English words of the server reach an English screen only.
      return failure.chinese || t === failureWordsTexts.en ? failure.text : fallback;
    case 'unknown':
      return fallback;
  }
}

/** The words after a screen's own "…失败：": a failure it does not know says only to retry. */
export function failureReason(error: unknown, t: FailureWordsTexts): string {
  return failureWords(shownFailureOf(error), t, t.reasonUnknown);
}

/** `failureWords` of `shownFailureOf(error)`. */
export function failureText(error: unknown, t: FailureWordsTexts, fallback?: string): string {
  return failureWords(shownFailureOf(error), t, fallback);
}

// The server's codes the app meets, to the words of the table.
const byCode: Readonly<Record<string, FailureWordKey>> = {
  UNAUTHORIZED: 'signedOut',
  TOKEN_EXPIRED: 'signedOut',
  FORBIDDEN: 'forbidden',
  NOT_FOUND: 'notFound',
  BAD_REQUEST: 'badRequest',
  VALIDATION_ERROR: 'badRequest',
  TOO_MANY_REQUESTS: 'tooMany',
  TOO_MANY_ATTEMPTS: 'tooMany',
  INVALID_PIN: 'pinWrong',
  INVALID_PIN_FORMAT: 'pinFormat',
  PIN_REQUIRED: 'pinRequired',
  SMS_CODE_INVALID: 'smsCodeWrong',
  SMS_CODE_EXPIRED: 'smsCodeExpired',
  SMS_CODE_LOCKED: 'smsCodeLocked',
  SMS_CODE_MISSING: 'smsCodeMissing',
  SMS_CODE_USED: 'smsCodeUsed',
  SMS_TOO_FREQUENT: 'smsTooFrequent',
  PHONE_NOT_FOUND: 'phoneNotFound',
  ACCOUNT_NOT_FOUND: 'accountNotFound',
  PHONE_TAKEN: 'phoneTaken',
  INVALID_CREDENTIALS: 'credentialsWrong',
  INVALID_PASSWORD: 'passwordWrong',
  SAME_PASSWORD: 'passwordSame',
  WEAK_PASSWORD: 'passwordWeak',
  PASSWORD_NOT_SET: 'passwordNotSet',
  ALREADY_VERIFIED: 'alreadyVerified',
  INVALID_WECHAT_CODE: 'weChatCodeWrong',
  CHARACTER_NOT_FOUND: 'characterNotFound',
  CONVERSATION_NOT_FOUND: 'conversationNotFound',
  SESSION_NOT_FOUND: 'conversationNotFound',
  NOT_CREATOR: 'notCreator',
  CHARACTER_IN_USE: 'characterInUse',
  CHARACTER_NOT_ELIGIBLE: 'notEligible',
  MODERATION_REFUSED: 'moderationRefused',
  REMIX_TOO_SIMILAR: 'remixTooSimilar',
  INSUFFICIENT_BALANCE: 'insufficientBalance',
  FILE_TOO_LARGE: 'fileTooLarge',
  PAYLOAD_TOO_LARGE: 'fileTooLarge',
  UNSUPPORTED_MEDIA_TYPE: 'unsupportedMedia',
  UPLOAD_LIMIT: 'uploadLimit',
  UPLOAD_QUOTA_EXCEEDED: 'uploadLimit',
  STREAM_IN_PROGRESS: 'replyStreaming',
  IDEMPOTENCY_KEY_REUSED: 'keyReused',
  MISSION_TURNS_CLOSED: 'missionClosed',
  MISSION_INCOMPLETE: 'missionIncomplete',
  UNKNOWN_MODEL: 'unknownModel',
};

// The areas' typed refusals, known by their kind rather than their English message.
const byName: Readonly<Record<string, FailureWordKey>> = {
  CharacterNotFoundException: 'characterNotFound',
  ConversationNotFoundException: 'conversationNotFound',
  InsufficientPointsException: 'insufficientBalance',
  RemixTooSimilarException: 'remixTooSimilar',
  UnauthorizedException: 'signedOut',
};

// The endpoint classes' own English texts for refusals that carry no code.
const byMessage: ReadonlyMap<string, ShownFailure> = new Map<string, ShownFailure>([
  [connectionTimeoutText, { kind: 'offline' }],
  [noInternetText, { kind: 'offline' }],
  ...(
    [
      ['Invalid SMS code. Please try again.', 'smsCodeWrong'],
      ['Invalid or expired SMS code.', 'smsCodeWrongOrExpired'],
      ['Phone number not found. Please register.', 'phoneNotFound'],
      ['Phone number not found. Please register first.', 'phoneNotFound'],
      ['Phone number not found.', 'phoneNotFound'],
      ['This phone number is already registered.', 'phoneTaken'],
      ['Registration not allowed. Please check your details.', 'registrationRefused'],
      ['SMS sent too frequently. Please wait a moment.', 'smsTooFrequent'],
      ['Invalid refresh token. Please login again.', 'signedOut'],
      ['Authentication failed. Please login again.', 'signedOut'],
      ['Unauthorized. Please log in again.', 'signedOut'],
      ['Unauthorized. Please login again.', 'signedOut'],
      ['Account not found.', 'accountNotFound'],
      ['This username is already taken.', 'usernameTaken'],
      ['Incorrect phone number or password.', 'credentialsWrong'],
      ['Cannot delete character with active conversations', 'characterInUse'],
    ] as const
  ).map(([text, key]): [string, ShownFailure] => [text, { kind: 'known', key, english: text }]),
]);

/** Every code the failure carries: its own, its answer's, its cause's. */
function codesOf(error: unknown, depth = 0): string[] {
  if (typeof error !== 'object' || error === null || depth > 3) return [];
  const codes: string[] = [];
  const own = (error as { code?: unknown }).code;
  if (typeof own === 'string') codes.push(own);
  const body = isHttpFailure(error) ? error.response?.data : undefined;
  const wire = member(member(body, 'error'), 'code');
  if (typeof wire === 'string') codes.push(wire);
  return [...codes, ...codesOf(answerOf(error) ?? (error as { cause?: unknown }).cause, depth + 1)];
}

function messageOf(error: unknown): string | undefined {
  if (error instanceof Error) return error.message.trim();
  return typeof error === 'string' ? error.trim() : undefined;
}

/** The "error" message of the answer behind the failure, when it has one. */
function serverMessageOf(error: unknown, depth = 0): string | undefined {
  if (typeof error !== 'object' || error === null || depth > 3) return undefined;
  const body = isHttpFailure(error) ? error.response?.data : undefined;
  const message = member(member(body, 'error'), 'message');
  if (typeof message === 'string' && message.trim() !== '') return message.trim();
  return serverMessageOf(answerOf(error) ?? (error as { cause?: unknown }).cause, depth + 1);
}

const cjk = /[\u3400-\u9fff]/;
// "Exception: …", "TypeError: …", "AxiosError: …": a name in front of the words.
const namedPrefix = /^[A-Za-z][\w.]*(Exception|Error)\b\s*:?\s*/;

/** Words written for people, in Chinese, without any exception's name; none otherwise. */
function chineseOnly(text: string): string | undefined {
  const words = text.replace(namedPrefix, '').trim();
  if (!cjk.test(words) || /[A-Za-z]+(Exception|Error)\b/.test(words)) return undefined;
  return words;
}

function member(value: unknown, key: string): unknown {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)[key]
    : undefined;
}
