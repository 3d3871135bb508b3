/*
 * Turns the text of one payload into at most one chat event. The text passes a first-character
 * check and JSON.parse, then a fixed series of tests on status, type, error, token and kind picks
 * the event. The small readers at the bottom turn a value of the wrong type into undefined, and
 * each branch decides whether that drops one field or the whole event. The raw text travels along
 * with the parsed object because the integer check for segments needs the original spelling of the
 * numbers.
 */
import { isJsonObject, type JsonObject } from '../../../shared/models/json-value';
import { simulationRuntimeFromJson } from '../../../shared/models/simulation-runtime';
import { storyRuntimeFromJson } from '../../../shared/models/story-runtime';
import { storyTransitionMessageSeedFromJson } from '../../../shared/models/story-transition-message-seed';
import { ChatStreamEvent } from './chat-stream-event';
import { versionFieldsOf } from './reply-version-fields';
import { SegmentEvent } from './segment-event';

/** Keys of a segment event that must be written as integers; JSON.parse alone reads 1.0 as 1. */
const integerKeys = ['segment_index', 'delay_before_ms'] as const;

/**
 * One "data:" payload as an event, or null when it yields none (not an object, a kind we do
 * not know, a key of the wrong type). Stateless and never throws. The rows are tried in a fixed
 * order and the first that matches decides, so {"status":"connected","type":"token"} is a
 * connected event and a segment that also carries an "error" text is an error.
 */
export function decodeStreamEventData(payload: string): ChatStreamEvent | null {
  // The brace must be the very first character, so the caller has to trim the payload;
  // SseLineFramer does. Lists, bare numbers and words such as [DONE] leave here without the cost
  // of a failed parse.
  if (!payload.startsWith('{')) return null;
  try {
    const json: unknown = JSON.parse(payload);
    // The decoding stays inside the try because SegmentEvent.fromJson throws on a key of the wrong
    // type; the catch turns that into null, the same as malformed JSON.
    return isJsonObject(json) ? decodeObject(json, payload) : null;
  } catch {
    return null;
  }
}

/**
 * Every case of the switch returns, so an object with one of those types never reaches the error
 * and token tests below it: an "error" text beside type "assistant_message" is ignored. Types
 * outside the switch, or none at all, fall through to the later tests.
 */
function decodeObject(json: JsonObject, payload: string): ChatStreamEvent | null {
  if (json.status === 'connected') return ChatStreamEvent.connected;
  const type = json.type;
  switch (type) {
    case 'error':
      return new ChatStreamEvent({
        isError: true,
        // Without the server's words the chat words the failure itself.
        error: nonEmptyText(json.message),
        errorCode: nonEmptyText(json.code),
      });
    case 'assistant_message':
      // Nothing is required here: a missing or non-text content becomes an empty string and the
      // event is still produced.
      return new ChatStreamEvent({
        content: text(json.content) ?? '',
        assistantCharacterId: text(json.assistant_character_id),
        messageId: text(json.message_id),
        coinCost: integer(json.coin_cost),
      });
    case 'assistant_done': {
      const assistantCharacterId = text(json.assistant_character_id);
      const messageId = text(json.message_id);
      // Only the type is tested, so an empty id still passes; a missing, null or numeric one drops
      // the event.
      if (assistantCharacterId === undefined || messageId === undefined) return null;
      return new ChatStreamEvent({
        isAssistantDone: true,
        assistantCharacterId,
        messageId,
        coinCost: integer(json.coin_cost),
      });
    }
    case 'assistant_failed': {
      const failedCharacterId = text(json.assistant_character_id);
      if (failedCharacterId === undefined) return null;
      return new ChatStreamEvent({
        failedCharacterId,
        failureMessage: nonEmptyText(json.message),
      });
    }
    case 'voice_generated': {
      // An empty url counts as missing, since nonEmptyText is used instead of text.
      const voiceUrl = nonEmptyText(json.url);
      if (voiceUrl === undefined) return null;
      return new ChatStreamEvent({
        voiceUrl,
        voiceDuration: typeof json.duration === 'number' ? json.duration : undefined,
        replyGroupId: nonEmptyText(json.reply_group_id),
        voiceMessageId: nonEmptyText(json.message_id),
        transcription: nonEmptyText(json.transcription),
        playbackPricing: copyOfMap(json.playback_pricing),
      });
    }
    case 'voice_pending':
      return new ChatStreamEvent({
        isVoicePending: true,
        replyGroupId: nonEmptyText(json.reply_group_id),
      });
    case 'story_runtime_update': {
      const runtime = json.story_runtime;
      // The runtime is required but the transition message is optional: one that is not an object
      // is left out and the runtime still goes through.
      if (!isJsonObject(runtime)) return null;
      const transition = json.transition_message;
      return new ChatStreamEvent({
        storyRuntime: storyRuntimeFromJson(runtime),
        transitionMessage: isJsonObject(transition)
          ? storyTransitionMessageSeedFromJson(transition)
          : undefined,
      });
    }
    case 'simulation_state_update': {
      const simulation = json.simulation;
      if (!isJsonObject(simulation)) return null;
      return new ChatStreamEvent({ simulation: simulationRuntimeFromJson(simulation) });
    }
    case 'longform_scene': {
      const scene = copyOfMap(json.scene);
      if (scene === undefined) return null;
      return new ChatStreamEvent({ longformScene: scene, replyGroupId: text(json.reply_group_id) });
    }
    case 'reasoning': {
      const reasoning = nonEmptyText(json.reasoning);
      return reasoning === undefined ? null : new ChatStreamEvent({ reasoning });
    }
  }

  // An empty or non-text error does not decide the row, so {"error":"","token":"a"} still comes
  // out as a token event.
  const error = nonEmptyText(json.error);
  if (error !== undefined) return new ChatStreamEvent({ isError: true, error });
  const token = nonEmptyText(json.token);
  if (token !== undefined) {
    return new ChatStreamEvent({ token, assistantCharacterId: text(json.assistant_character_id) });
  }

  if (type === 'segment') {
    // This has to look at the raw text. Once parsed, 1.0 and 1 are the same number, and the
    // Number.isInteger test in SegmentEvent would accept both.
    if (integerKeys.some((key) => writtenAsReal(payload, key))) return null;
    return new ChatStreamEvent({ segment: SegmentEvent.fromJson(json) });
  }
  if (type === 'done') return ChatStreamEvent.done;
  if (type === 'ai_message_id') {
    const id = json.ai_message_id;
    // A number or object as id ends the decoding with null, while an absent, null or empty id goes
    // on to the kind test below.
    if (id !== undefined && id !== null && typeof id !== 'string') return null;
    if (typeof id === 'string' && id !== '') {
      return new ChatStreamEvent({ aiMessageId: id, ...versionFieldsOf(json) });
    }
  }
  if (json.kind === 'memory_multiplier_downgraded') {
    // Both ends of the change must be numbers; fractions are then cut toward zero, so 2.9 becomes
    // 2.
    if (typeof json.from !== 'number' || typeof json.to !== 'number') return null;
    return new ChatStreamEvent({
      memoryMultiplierFrom: Math.trunc(json.from),
      memoryMultiplierTo: Math.trunc(json.to),
      memoryMultiplierReason: text(json.reason),
    });
  }
  return null;
}

function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

function nonEmptyText(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/**
 * Cuts toward zero instead of rounding: 2.9 gives 2 and -2.9 gives -2. Digits inside a string,
 * such as "3", give undefined.
 */
function integer(value: unknown): number | undefined {
  return typeof value === 'number' ? Math.trunc(value) : undefined;
}

/**
 * The copy is shallow: nested objects and lists are still shared with the parsed JSON.
 */
function copyOfMap(value: unknown): JsonObject | undefined {
  return isJsonObject(value) ? { ...value } : undefined;
}

/**
 * Whether the top-level member `key` of the (valid) JSON object text holds a number written
 * with a fraction or an exponent, such as 1.0 or 1e0.
 */
function writtenAsReal(json: string, key: string): boolean {
  // The opening brace of the object raises this to 1, so depth 1 means its own members, and a key
  // of the same name inside "segment" is passed over.
  let depth = 0;
  let i = 0;
  while (i < json.length) {
    const c = json[i];
    if (c === '"') {
      const end = stringEnd(json, i);
      if (depth === 1 && JSON.parse(json.slice(i, end)) === key) {
        // A string value that happens to equal the key has no colon after it, so the pattern fails
        // and the scan goes on. For "delay_before_ms": 6e2 the captured text is 6e2 and the answer
        // is true; for 600 it is false.
        const value = /^\s*:\s*(-?[\d.eE+-]+)/.exec(json.slice(end));
        if (value) return /[.eE]/.test(value[1] ?? '');
      }
      // Jumping over the whole literal keeps braces and brackets inside strings from changing the
      // depth.
      i = end;
      continue;
    }
    if (c === '{' || c === '[') depth++;
    else if (c === '}' || c === ']') depth--;
    i++;
  }
  return false;
}

/** Index just past the string literal that opens at `start`. */
function stringEnd(json: string, start: number): number {
  let i = start + 1;
  // A backslash takes the next character with it, so an escaped quote does not end the string. For
  // the six characters "a\"b" the index goes 1, 2, 4, 5 and the result is 6. Valid JSON is
  // assumed, which the earlier JSON.parse has established.
  while (i < json.length && json[i] !== '"') i += json[i] === '\\' ? 2 : 1;
  return i + 1;
}
