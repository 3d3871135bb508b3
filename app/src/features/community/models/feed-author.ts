/*
 * Holds a post's author as read-only fields, with a comparison by value and a JSON form in
 * snake_case keys.
 */
import type { JsonObject } from '../../../shared/models/json-value';

/** The writer of a feed post; compared by value. */
export class FeedAuthor {
  readonly id: string;
  readonly name: string;
  readonly avatarUrl: string | null;
  readonly isVerified: boolean;

  constructor(fields: {
    readonly id: string;
    readonly name: string;
    readonly avatarUrl: string | null;
    readonly isVerified: boolean;
  }) {
    this.id = fields.id;
    this.name = fields.name;
    this.avatarUrl = fields.avatarUrl;
    this.isVerified = fields.isVerified;
  }

  equals(other: FeedAuthor): boolean {
    return (
      this.id === other.id &&
      this.name === other.name &&
      this.avatarUrl === other.avatarUrl &&
      this.isVerified === other.isVerified
    );
  }

  /**
   * The name goes out as "name", while the feed's answer is read from "nickname", so this JSON
   * does not fit the feed's own author schema.
   */
  toJson(): JsonObject {
    return {
      id: this.id,
      name: this.name,
      avatar_url: this.avatarUrl,
      is_verified: this.isVerified,
    };
  }
}
