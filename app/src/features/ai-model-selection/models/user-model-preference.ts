/*
 * Reads the saved-preference JSON into a frozen value, writes it back, and compares, hashes and
 * prints it by content. `fromJson` passes its input to `readJson` with the schema at the bottom,
 * whose transform calls the constructor, so parsed and hand-built instances take the same path.
 * Equality, hash and text form all draw on one private field list, so they agree on which fields
 * count.
 */
import { z } from 'zod/mini';
import type { ApiDateTime } from '../../../shared/models/api-date-time';
import { jsonFields as f } from '../../../shared/models/json-fields';
import type { JsonObject } from '../../../shared/models/json-value';
import { lazySchema } from '../../../shared/models/lazy-schema';
import { readJson } from '../../../shared/models/read-json';
import { type FieldValue, fieldsHash, namedFieldsText, sameFields } from './record-values';

export type UserModelPreferenceFields = {
  readonly userId: string;
  readonly modelId: number;
  readonly conversationStyleId: number;
  readonly responseLengthPreset?: string;
  readonly updatedAt?: ApiDateTime;
};

/** The user's saved chat defaults: model, conversation style and response length. */
export class UserModelPreference {
  readonly userId: string;
  readonly modelId: number;
  readonly conversationStyleId: number;
  readonly responseLengthPreset: string;
  readonly updatedAt: ApiDateTime | undefined;

  constructor(fields: UserModelPreferenceFields) {
    this.userId = fields.userId;
    this.modelId = fields.modelId;
    this.conversationStyleId = fields.conversationStyleId;
    // Replaces only null and undefined; an empty string is kept as given.
    this.responseLengthPreset = fields.responseLengthPreset ?? 'default';
    this.updatedAt = fields.updatedAt;
    // Has to come last: a frozen object accepts no further assignment, and module code throws on
    // one.
    Object.freeze(this);
  }

  static fromJson(json: unknown): UserModelPreference {
    return readJson(userModelPreferenceSchema, json);
  }

  /**
   * A missing time is written as an explicit null, so the key is present in every result.
   */
  toJson(): JsonObject {
    return {
      user_id: this.userId,
      default_model_id: this.modelId,
      default_style_id: this.conversationStyleId,
      response_length_preset: this.responseLengthPreset,
      updated_at: this.updatedAt?.toIso8601String() ?? null,
    };
  }

  equals(other: unknown): boolean {
    return other instanceof UserModelPreference && sameFields(this.#fields(), other.#fields());
  }

  hashCode(): number {
    return fieldsHash('UserModelPreference', this.#fields());
  }

  toString(): string {
    // Paired with `#fields()` by index, so a new field must take the same position in both lists.
    const names = ['userId', 'modelId', 'conversationStyleId', 'responseLengthPreset', 'updatedAt'];
    const values = this.#fields();
    return namedFieldsText('UserModelPreference', names, values);
  }

  #fields(): FieldValue[] {
    return [
      this.userId,
      this.modelId,
      this.conversationStyleId,
      this.responseLengthPreset,
      this.updatedAt,
    ];
  }
}

/**
 * These keys must stay the ones `toJson` writes, or a value would not survive the round trip.
 */
const userModelPreferenceSchema = lazySchema(() =>
  z.pipe(
    z.object({
      user_id: f.text(),
      default_model_id: f.number(),
      default_style_id: f.number(),
      response_length_preset: f.textOr('default'),
      updated_at: f.optionalTime(),
    }),
    z.transform(
      (json) =>
        new UserModelPreference({
          userId: json.user_id,
          modelId: json.default_model_id,
          conversationStyleId: json.default_style_id,
          responseLengthPreset: json.response_length_preset,
          updatedAt: json.updated_at,
        }),
    ),
  ),
);
