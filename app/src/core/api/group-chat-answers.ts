/*
 * Turns the answers of the group calls into typed results. A mixed-group message is first
 * rewritten into the shared message JSON and then read by Message.fromJson, a story-group message
 * goes to the preview reader, and a create answer goes through a schema. Both send readers insist
 * on the user's message and treat the assistant's as optional. Callers get either a complete
 * result or an exception.
 */
import { z } from 'zod/mini';
import { jsonFields as f } from '../../shared/models/json-fields';
import { jsonRecord } from '../../shared/models/json-record';
import { isJsonObject, type JsonObject, type JsonValue } from '../../shared/models/json-value';
import { lazySchema } from '../../shared/models/lazy-schema';
import { Message } from '../../shared/models/message';
import { readJson } from '../../shared/models/read-json';
import type { StoryGroupCard } from '../../shared/models/story-group-card';
import {
  type StoryGroupPreviewMessage,
  storyGroupPreviewMessageFromJson,
} from '../../shared/models/story-group-preview';

// The answers of the group, mixed-group and story-group calls of the chat client.

export type MixedGroupSendResult = {
  readonly userMessage: Message;
  readonly assistantMessage?: Message;
};

export type StoryGroupCreateResult = {
  readonly groupId: string;
  readonly title: string;
  readonly inviteCode: string;
  /**
   * One card for each cast entry that was a map, in the order of the answer.
   */
  readonly aiCast: readonly StoryGroupCard[];
};

export type StoryGroupJoinResult = { readonly groupId: string };

export type StoryGroupSendResult = {
  readonly userMessage: StoryGroupPreviewMessage;
  readonly assistantMessage?: StoryGroupPreviewMessage;
};

/** The server's acknowledgement carries nothing the app uses. */
export type StoryGroupReactionResult = Readonly<Record<string, never>>;

/** The answer's "data" when that is a map, else the whole answer, which must then be one. */
export function answerMapOf(body: unknown): JsonObject {
  // An answer of { data: { group_id: 'g' } } gives the inner map, while { data: null, group_id:
  // 'g' } gives the whole answer.
  if (isJsonObject(body) && isJsonObject(body.data)) return body.data;
  if (!isJsonObject(body)) throw new TypeError('The answer is not a map');
  return body;
}

/** A mixed-group message as the shared message JSON, its sender folded into the payload. */
export function normalizeMixedGroupMessageJson(server: JsonObject): JsonObject {
  // A sender or payload that is missing or no map counts as empty, so the sender fields below
  // become null and the message is still read.
  const sender = isJsonObject(server.sender) ? server.sender : {};
  const payload = isJsonObject(server.payload) ? server.payload : {};
  // The payload's own keys are spread first, so the sender fields and group_kind written after
  // them win. A payload that already has sender_name 'A' ends up with the name from sender, or
  // null when sender has none.
  return {
    id: orNull(server.message_id),
    conversation_id: orNull(server.conversation_id),
    role: orNull(server.role),
    content: server.content ?? '',
    created_at: orNull(server.created_at),
    coin_cost: server.coin_cost ?? 0,
    message_type: orNull(server.message_type),
    payload: {
      ...payload,
      sender,
      sender_name: orNull(sender.name),
      sender_avatar_url: orNull(sender.avatar_url),
      sender_user_id: orNull(sender.user_id),
      sender_character_id: orNull(sender.character_id),
      sender_participant_type: orNull(sender.participant_type),
      group_kind: 'mixed_group',
    },
    reply_group_id: orNull(server.reply_group_id),
    segment_index: orNull(server.segment_index),
    delay_before_ms: orNull(server.delay_before_ms),
    assistant_character_id: orNull(server.assistant_character_id),
  };
}

export function mixedGroupMessageFromJson(server: JsonObject): Message {
  return Message.fromJson(normalizeMixedGroupMessageJson(server));
}

export function mixedGroupSendResultFromJson(answer: JsonObject): MixedGroupSendResult {
  const user = answer.user_message;
  // The user's message is required, so its absence fails the whole answer, even when an assistant
  // message is there.
  if (!isJsonObject(user)) throw new TypeError('"user_message" is not a map');
  const assistant = answer.assistant_message;
  // Without an assistant message the key is left out of the result instead of being set to
  // undefined.
  return {
    userMessage: mixedGroupMessageFromJson(user),
    ...(isJsonObject(assistant) ? { assistantMessage: mixedGroupMessageFromJson(assistant) } : {}),
  };
}

/**
 * Cast entries that are no maps are dropped before castCard reads the rest, so ['x', {
 * character_id: 'c' }] gives one card. An entry that is a map but holds a field of the wrong type
 * is not dropped: castCard throws inside the transform and the whole answer fails.
 */
const createSchema = lazySchema(() =>
  jsonRecord(
    {
      groupId: f.textOr(),
      title: f.textOr(),
      inviteCode: f.textOr(),
      aiCast: z.pipe(
        f.listOr(z.unknown()),
        z.transform((list) => list.filter(isJsonObject).map(castCard)),
      ),
    },
    { checked: { group_mode: f.optionalText(), group_source: f.optionalText() } },
  ),
);

/**
 * The card's field names differ from the server's, so each key is mapped by hand; a role_hint of
 * 'friend' ends up as the subtitle.
 */
const castSchema = lazySchema(() =>
  jsonRecord(
    { id: f.textOr(), title: f.textOr(), subtitle: f.textOr() },
    { keys: { id: 'character_id', title: 'name', subtitle: 'role_hint' } },
  ),
);

export function storyGroupCreateResultFromJson(answer: JsonObject): StoryGroupCreateResult {
  return readJson(createSchema, answer);
}

export function storyGroupSendResultFromJson(answer: JsonObject): StoryGroupSendResult {
  const user = answer.user_message;
  if (!isJsonObject(user)) throw new TypeError('"user_message" is not a map');
  const assistant = answer.assistant_message;
  return {
    userMessage: storyGroupPreviewMessageFromJson(user),
    ...(isJsonObject(assistant)
      ? { assistantMessage: storyGroupPreviewMessageFromJson(assistant) }
      : {}),
  };
}

function castCard(entry: JsonObject): StoryGroupCard {
  return readJson(castSchema, entry);
}

/** Absent keys are written as null, as the shared reader expects of a missing value. */
function orNull(value: JsonValue | undefined): JsonValue {
  // Only undefined is replaced, so false, 0 and an empty text pass through unchanged.
  return value === undefined ? null : value;
}
