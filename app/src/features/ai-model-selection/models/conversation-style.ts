/*
 * Holds one reply style as a frozen value that can be read from JSON, written back and compared by
 * content. It is stricter than the model and vendor records: apart from the two times each key is
 * required, and no defaults are filled in. The schema renames snake_case keys for the constructor
 * and toJson restores them. #fields() feeds equals, hashCode and toString, so a new field must be
 * added there too.
 */
import { z } from 'zod/mini';
import type { ApiDateTime } from '../../../shared/models/api-date-time';
import { jsonFields as f } from '../../../shared/models/json-fields';
import type { JsonObject } from '../../../shared/models/json-value';
import { lazySchema } from '../../../shared/models/lazy-schema';
import { readJson } from '../../../shared/models/read-json';
import { type FieldValue, fieldsHash, namedFieldsText, sameFields } from './record-values';

/**
 * Status and sort order are mandatory here, so code that builds a style directly has to state
 * both.
 */
export type ConversationStyleFields = {
  readonly id: number;
  readonly styleKey: string;
  readonly displayName: string;
  readonly description: string;
  readonly status: string;
  readonly sortOrder: number;
  readonly createdAt?: ApiDateTime;
  readonly updatedAt?: ApiDateTime;
};

/** One reply style the server offers ("sorvane", "novel", "free", ...). */
export class ConversationStyle {
  readonly id: number;
  readonly styleKey: string;
  readonly displayName: string;
  readonly description: string;
  readonly status: string;
  readonly sortOrder: number;
  readonly createdAt: ApiDateTime | undefined;
  readonly updatedAt: ApiDateTime | undefined;

  constructor(fields: ConversationStyleFields) {
    this.id = fields.id;
    this.styleKey = fields.styleKey;
    this.displayName = fields.displayName;
    this.description = fields.description;
    this.status = fields.status;
    this.sortOrder = fields.sortOrder;
    this.createdAt = fields.createdAt;
    this.updatedAt = fields.updatedAt;
    // Comes after the assignments, because writing to the frozen record would throw.
    Object.freeze(this);
  }

  /**
   * Throws JsonTypeError when, for instance, description, status or sort_order is missing; there
   * is no partly filled style.
   */
  static fromJson(json: unknown): ConversationStyle {
    return readJson(conversationStyleSchema, json);
  }

  /**
   * Only the times can be absent, and they are written as null, which the schema reads back as
   * undefined.
   */
  toJson(): JsonObject {
    return {
      id: this.id,
      style_key: this.styleKey,
      display_name: this.displayName,
      description: this.description,
      status: this.status,
      sort_order: this.sortOrder,
      created_at: this.createdAt?.toIso8601String() ?? null,
      updated_at: this.updatedAt?.toIso8601String() ?? null,
    };
  }

  /**
   * Two styles are equal only when their times match as well, so a changed updatedAt alone makes
   * them differ.
   */
  equals(other: unknown): boolean {
    return other instanceof ConversationStyle && sameFields(this.#fields(), other.#fields());
  }

  hashCode(): number {
    return fieldsHash('ConversationStyle', this.#fields());
  }

  toString(): string {
    const names = [
      'id',
      'styleKey',
      'displayName',
      'description',
      'status',
      'sortOrder',
      'createdAt',
      'updatedAt',
    ];
    const values = this.#fields();
    // Names and values are matched by position, so the names above must follow the order of
    // #fields().
    return namedFieldsText('ConversationStyle', names, values);
  }

  #fields(): FieldValue[] {
    return [
      this.id,
      this.styleKey,
      this.displayName,
      this.description,
      this.status,
      this.sortOrder,
      this.createdAt,
      this.updatedAt,
    ];
  }
}

/**
 * Used only through fromJson, so it is not exported. A key renamed here must also be renamed in
 * toJson, or a written style would no longer read back.
 */
const conversationStyleSchema = lazySchema(() =>
  z.pipe(
    z.object({
      id: f.number(),
      style_key: f.text(),
      display_name: f.text(),
      description: f.text(),
      status: f.text(),
      sort_order: f.number(),
      created_at: f.optionalTime(),
      updated_at: f.optionalTime(),
    }),
    z.transform(
      (json) =>
        new ConversationStyle({
          id: json.id,
          styleKey: json.style_key,
          displayName: json.display_name,
          description: json.description,
          status: json.status,
          sortOrder: json.sort_order,
          createdAt: json.created_at,
          updatedAt: json.updated_at,
        }),
    ),
  ),
);
