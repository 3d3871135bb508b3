/*
 * Reads a creator's profile from JSON, holds it as an immutable object, writes it back and derives
 * the two short texts a profile shows. `fromJson` validates through the schema before the
 * constructor runs, and the constructor itself checks nothing. The getters compute from the stored
 * fields on each access, so a copy made with `copyWith` shows its new follower count at once.
 */
import { z } from 'zod/mini';
import type { ApiDateTime } from './api-date-time';
import { creatorProfileTexts } from './creator-profile-texts';
import { jsonFields } from './json-fields';
import { jsonRecord } from './json-record';
import type { JsonObject } from './json-value';
import { lazySchema } from './lazy-schema';
import { readJson } from './read-json';

const bioLimit = 100;

/**
 * `keys` is needed because `verified_creator` does not follow from the name `isVerified`; the
 * other wire keys are the snake-case forms of their fields. The verified flag is required, while
 * the follow flag may be null.
 */
const schema = lazySchema(() =>
  jsonRecord(
    {
      userId: jsonFields.text(),
      username: jsonFields.text(),
      avatarUrl: jsonFields.optionalText(),
      bio: jsonFields.optionalText(),
      totalFollowers: jsonFields.number(),
      totalCharactersPublished: jsonFields.number(),
      totalEngagementScore: jsonFields.number(),
      creatorSince: jsonFields.optionalTime(),
      isVerified: z.boolean(),
      isFollowedByUser: jsonFields.optionalFlag(),
      totalViews: jsonFields.number(),
      totalChats: jsonFields.number(),
      totalLikes: jsonFields.number(),
    },
    { keys: { isVerified: 'verified_creator' } },
  ),
);

/**
 * The plain data the constructor takes, without getters or methods. `implements Fields` makes the
 * compiler report a field that is listed here but not declared in the class.
 */
type Fields = {
  readonly userId: string;
  readonly username: string;
  readonly avatarUrl: string | undefined;
  readonly bio: string | undefined;
  readonly totalFollowers: number;
  readonly totalCharactersPublished: number;
  readonly totalEngagementScore: number;
  readonly creatorSince: ApiDateTime | undefined;
  readonly isVerified: boolean;
  readonly isFollowedByUser: boolean | undefined;
  readonly totalViews: number;
  readonly totalChats: number;
  readonly totalLikes: number;
};

/** A creator's public profile: who they are, their totals, and whether the viewer follows them. */
export class CreatorProfile implements Fields {
  readonly userId!: string;
  readonly username!: string;
  readonly avatarUrl!: string | undefined;
  readonly bio!: string | undefined;
  readonly totalFollowers!: number;
  readonly totalCharactersPublished!: number;
  readonly totalEngagementScore!: number;
  readonly creatorSince!: ApiDateTime | undefined;
  readonly isVerified!: boolean;
  readonly isFollowedByUser!: boolean | undefined;
  readonly totalViews!: number;
  readonly totalChats!: number;
  readonly totalLikes!: number;

  /**
   * The compiler cannot see that `Object.assign` sets the fields, hence the `!` on each
   * declaration.
   */
  constructor(fields: Fields) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): CreatorProfile {
    return new CreatorProfile(readJson(schema, json));
  }

  /**
   * The keys are listed by hand, so a new field must be added here as well as to the schema.
   * Undefined becomes null, which keeps every key in the output.
   */
  toJson(): JsonObject {
    return {
      user_id: this.userId,
      username: this.username,
      avatar_url: this.avatarUrl ?? null,
      bio: this.bio ?? null,
      total_followers: this.totalFollowers,
      total_characters_published: this.totalCharactersPublished,
      total_engagement_score: this.totalEngagementScore,
      creator_since: this.creatorSince?.toIso8601String() ?? null,
      verified_creator: this.isVerified,
      is_followed_by_user: this.isFollowedByUser ?? null,
      total_views: this.totalViews,
      total_chats: this.totalChats,
      total_likes: this.totalLikes,
    };
  }

  /** The bio cut to 100 code units, never inside a character; "暂无简介" when there is none. */
  get bioSnippet(): string {
    // Only an absent bio gets the placeholder; an empty one passes the length check below and
    // stays empty.
    if (this.bio === undefined) return creatorProfileTexts.noBio;
    if (this.bio.length <= bioLimit) return this.bio;
    let cut = '';
    // Iterating a string yields whole code points, so a surrogate pair arrives as one piece of
    // length 2. With 99 units collected, 99 + 2 exceeds 100 and the loop stops before the pair.
    // The dots are added beyond the limit.
    for (const character of this.bio) {
      if (cut.length + character.length > bioLimit) break;
      cut += character;
    }
    return `${cut}...`;
  }

  /** 999 as is, then thousands and millions with one decimal, halves rounded up. */
  get formattedFollowerCount(): string {
    const n = this.totalFollowers;
    if (n < 1000) return String(n);
    // The raw count picks the unit, so 999,950 becomes 999.95 and shows as "1000.0K", not "1.0M".
    if (n < 1_000_000) return `${oneDecimal(n / 1000)}K`;
    return `${oneDecimal(n / 1_000_000)}M`;
  }

  /**
   * `??` lets false and 0 through, while undefined keeps the old value, so a known follow state
   * cannot be reset to unknown here.
   */
  copyWith(changes: {
    readonly isFollowedByUser?: boolean;
    readonly totalFollowers?: number;
  }): CreatorProfile {
    return new CreatorProfile({
      ...this,
      isFollowedByUser: changes.isFollowedByUser ?? this.isFollowedByUser,
      totalFollowers: changes.totalFollowers ?? this.totalFollowers,
    });
  }
}

/**
 * One decimal from the quotient's exact binary value (1.15 is stored just below and gives 1.1);
 * `toFixed` works from that value and sends an exact half to the larger result.
 */
function oneDecimal(value: number): string {
  return value.toFixed(1);
}
