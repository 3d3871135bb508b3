/*
 * Turns a row of the conversation list into a summary object and back into snake_case JSON. The
 * schema names its fields in camelCase while the JSON keys are snake_case, and the checked record
 * goes to the constructor as it is. Schema names and class fields must therefore match exactly, as
 * no step in between renames them.
 */
import { z } from 'zod/mini';
import type { ApiDateTime } from './api-date-time';
import { type InteractionMode, interactionModeFromWire } from './interaction-mode';
import { jsonFields as f } from './json-fields';
import { jsonRecord } from './json-record';
import type { JsonObject } from './json-value';
import { lazySchema } from './lazy-schema';
import { readJson } from './read-json';

/**
 * The data fields alone. A method or getter added to the class has to be left out here too, or
 * callers would have to supply it.
 */
export type ConversationSummaryFields = Omit<ConversationSummary, 'toJson' | 'equals' | 'toString'>;

/** One conversation of the signed-in user with a character, as the server lists it. */
export class ConversationSummary {
  /**
   * The fields are declared for the compiler only; the values arrive through Object.assign in the
   * constructor.
   */
  declare readonly id: string;
  declare readonly characterId: string;
  declare readonly characterName: string;
  declare readonly characterAvatarUrl?: string;
  /** UTC; the server's zone-less times are UTC. */
  declare readonly startedAt: ApiDateTime;
  declare readonly lastMessageAt?: ApiDateTime;
  declare readonly totalCoinsConsumed: number;
  declare readonly messageCount: number;
  declare readonly lastMessagePreview?: string;
  declare readonly interactionMode: InteractionMode;

  constructor(fields: ConversationSummaryFields) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): ConversationSummary {
    return readJson(schema, json);
  }

  /**
   * Times are written as ISO text and absent values as null, so fromJson can read the result back.
   */
  toJson(): JsonObject {
    return {
      id: this.id,
      character_id: this.characterId,
      character_name: this.characterName,
      character_avatar_url: this.characterAvatarUrl ?? null,
      started_at: this.startedAt.toIso8601String(),
      last_message_at: this.lastMessageAt?.toIso8601String() ?? null,
      total_coins_consumed: this.totalCoinsConsumed,
      message_count: this.messageCount,
      last_message_preview: this.lastMessagePreview ?? null,
      interaction_mode: this.interactionMode,
    };
  }

  /** The same conversation: ids alone decide. */
  equals(other: unknown): boolean {
    // Two summaries of one conversation are equal even when a newer one has more messages, so this
    // cannot tell whether a row needs redrawing.
    return other instanceof ConversationSummary && other.id === this.id;
  }

  toString(): string {
    return (
      `ConversationSummary(id: ${this.id}, characterName: ${this.characterName}, ` +
      `messageCount: ${this.messageCount})`
    );
  }
}

/**
 * Ids, the character name and the start time are required; missing counts become 0.
 */
const schema = lazySchema(() =>
  z.pipe(
    jsonRecord({
      id: f.text(),
      characterId: f.text(),
      characterName: f.text(),
      characterAvatarUrl: f.optionalText(),
      startedAt: f.serverTime(),
      lastMessageAt: f.optionalServerTime(),
      totalCoinsConsumed: f.numberOr(0),
      messageCount: f.numberOr(0),
      lastMessagePreview: f.optionalText(),
      interactionMode: f.anyValue(interactionModeFromWire),
    }),
    z.transform((fields) => new ConversationSummary(fields)),
  ),
);
