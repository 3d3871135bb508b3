/*
 * Models one conversation topic as an immutable value that moves between server JSON and the app.
 * Incoming data goes through fromJson, where the schema checks it and fills in fallbacks, then
 * into the constructor, which copies the tags and freezes the instance. toJson goes the other way
 * and writes the snake_case keys by hand, so a new field has to be added to the type, schema,
 * constructor and toJson together. Identity rests on the id alone, in both equals and hashKey.
 */
import type { ApiDateTime } from './api-date-time';
import { jsonFields as f } from './json-fields';
import { jsonRecord } from './json-record';
import type { JsonObject } from './json-value';
import { lazySchema } from './lazy-schema';
import { readJson } from './read-json';

/** Categories the topic library offers; the record accepts any text. */
export const topicCategories = [
  'daily',
  'emotional',
  'hobby',
  'deep',
  'character_specific',
] as const;

type TopicFields = {
  readonly id: string;
  readonly title: string;
  readonly description: string | undefined;
  readonly category: string;
  readonly tags: readonly string[];
  readonly contentRating: string;
  readonly isActive: boolean;
  readonly usageCount: number;
  readonly createdAt: ApiDateTime;
  readonly updatedAt: ApiDateTime;
};

/**
 * Fields read with an "Or" reader carry their fallback here: a 'general' rating, active, and zero
 * uses. The constructor has no fallbacks, so code that builds a Topic directly must supply each
 * value itself.
 */
const schema = lazySchema(() =>
  jsonRecord({
    id: f.text(),
    title: f.text(),
    description: f.optionalText(),
    category: f.text(),
    tags: f.textListOr(),
    contentRating: f.textOr('general'),
    isActive: f.flagOr(true),
    usageCount: f.integerOr(0),
    createdAt: f.time(),
    updatedAt: f.time(),
  }),
);

/** One conversation topic the server offers for a character; two topics are one when ids match. */
export class Topic implements TopicFields {
  readonly id: string;
  readonly title: string;
  readonly description: string | undefined;
  readonly category: string;
  readonly tags: readonly string[];
  readonly contentRating: string;
  readonly isActive: boolean;
  readonly usageCount: number;
  readonly createdAt: ApiDateTime;
  readonly updatedAt: ApiDateTime;

  constructor(fields: TopicFields) {
    this.id = fields.id;
    this.title = fields.title;
    this.description = fields.description;
    this.category = fields.category;
    // The spread makes a copy first, so the freeze doesn't lock the caller's array, and later
    // changes to that array don't reach the topic.
    this.tags = Object.freeze([...fields.tags]);
    this.contentRating = fields.contentRating;
    this.isActive = fields.isActive;
    this.usageCount = fields.usageCount;
    this.createdAt = fields.createdAt;
    this.updatedAt = fields.updatedAt;
    // Must stay last, since assigning to a frozen object throws in module code. The freeze is
    // shallow, which is why the tags are frozen on their own above.
    Object.freeze(this);
  }

  static fromJson(json: unknown): Topic {
    return new Topic(readJson(schema, json));
  }

  /**
   * An undefined description is written as null so the key stays in the output, and the tags are
   * copied so the result holds a mutable array rather than the frozen one.
   */
  toJson(): JsonObject {
    return {
      id: this.id,
      title: this.title,
      description: this.description ?? null,
      category: this.category,
      tags: [...this.tags],
      content_rating: this.contentRating,
      is_active: this.isActive,
      usage_count: this.usageCount,
      created_at: this.createdAt.toIso8601String(),
      updated_at: this.updatedAt.toIso8601String(),
    };
  }

  /** Same id, same topic, whatever else differs. */
  equals(other: unknown): boolean {
    return other instanceof Topic && other.id === this.id;
  }

  /** The key a set or map of topics goes by. */
  get hashKey(): string {
    // Maps and sets compare objects by identity, so two equal topics would count as two. Keying by
    // this string keeps them in step with equals, and both must change together.
    return this.id;
  }

  toString(): string {
    return `Topic(id: ${this.id}, title: ${this.title}, category: ${this.category})`;
  }
}
