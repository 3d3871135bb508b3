/*
 * Reads a story-group room and its messages from JSON. The room schema first takes the message
 * list as unknown entries, then reads each object among them with the message schema, which also
 * serves the single-message reader. Noise in the list is dropped, but one malformed message fails
 * the whole room.
 */
import { z } from 'zod/mini';
import { jsonFields as f } from './json-fields';
import { jsonRecord } from './json-record';
import { isJsonObject } from './json-value';
import { lazySchema } from './lazy-schema';
import { readJson } from './read-json';

/** One message of a story-group room. */
export type StoryGroupPreviewMessage = {
  readonly id: string;
  /** "user", "narrator", "character", ... */
  readonly senderType: string;
  /**
   * Undefined when "sender_name" is absent or null, unlike senderType, which becomes an empty
   * text.
   */
  readonly senderName?: string;
  readonly content: string;
};

/** A story-group room as its preview shows it. */
export type StoryGroupPreview = {
  readonly groupId: string;
  readonly groupMode: string;
  readonly groupSource: string;
  readonly title: string;
  readonly genre: string;
  readonly mood: string;
  readonly hookText: string;
  readonly previewSummary: string;
  readonly messages: readonly StoryGroupPreviewMessage[];
};

/**
 * The purpose is checked without becoming a field: a list there fails the read, and a valid text
 * is left out of the message.
 */
const messageSchema = lazySchema(() =>
  jsonRecord(
    {
      id: f.textOr(),
      senderType: f.textOr(),
      senderName: f.optionalText(),
      content: f.textOr(),
    },
    { checked: { purpose: f.optionalText() } },
  ),
);

/**
 * A room with only a "group_id" reads as mode "spectator" and source "system".
 */
const previewSchema = lazySchema(() =>
  jsonRecord({
    groupId: f.textOr(),
    groupMode: f.textOr('spectator'),
    groupSource: f.textOr('system'),
    title: f.textOr(),
    genre: f.textOr(),
    mood: f.textOr(),
    hookText: f.textOr(),
    previewSummary: f.textOr(),
    // Entries that are not maps are dropped; each map is read whole or fails the read.
    messages: z.pipe(
      f.listOr(z.unknown()),
      z.transform((list) =>
        list.filter(isJsonObject).map((entry) => readJson(messageSchema, entry)),
      ),
    ),
  }),
);

export function storyGroupPreviewMessageFromJson(json: unknown): StoryGroupPreviewMessage {
  return readJson(messageSchema, json);
}

export function storyGroupPreviewFromJson(json: unknown): StoryGroupPreview {
  return readJson(previewSchema, json);
}
