import { z } from 'zod/mini';
import { ApiDateTime } from './api-date-time';
import { jsonFields as f } from './json-fields';
import { jsonRecord } from './json-record';
import { jsonTextForm } from './json-text-form';
import { JsonTypeError } from './json-type-error';
import type { JsonObject, JsonValue } from './json-value';
import { lazySchema } from './lazy-schema';
import { readJson } from './read-json';
import { type UserStats, userStatsSchema, userStatsToJson, zeroUserStats } from './user-stats';

export interface UserProfileFields {
  readonly userId: string;
  readonly username: string;
  /** The nickname shown in the interface. */
  readonly displayName?: string;
  readonly bio: string;
  readonly avatarUrl?: string;
  /** As written: a zoned time is UTC, a zone-less one local. */
  readonly createdAt: ApiDateTime;
  readonly stats?: UserStats;
  readonly isRealNameVerified: boolean;
  readonly isMinorProtectionEnabled: boolean;
}

/** The flags `copyWith` may replace. */
export type UserProfileChanges = {
  readonly isMinorProtectionEnabled?: boolean;
  readonly isRealNameVerified?: boolean;
};

/** The signed-in user's own profile. No value equality: two reads are two profiles. */
export class UserProfile {
  readonly userId: string;
  readonly username: string;
  readonly displayName: string | undefined;
  readonly bio: string;
  readonly avatarUrl: string | undefined;
  readonly createdAt: ApiDateTime;
  readonly stats: UserStats | undefined;
  readonly isRealNameVerified: boolean;
  readonly isMinorProtectionEnabled: boolean;

  constructor(fields: UserProfileFields) {
    this.userId = fields.userId;
    this.username = fields.username;
    this.displayName = fields.displayName;
    this.bio = fields.bio;
    this.avatarUrl = fields.avatarUrl;
    this.createdAt = fields.createdAt;
    this.stats = fields.stats;
    this.isRealNameVerified = fields.isRealNameVerified;
    this.isMinorProtectionEnabled = fields.isMinorProtectionEnabled;
  }

  /** Reads a profile map; a missing required key or a value of the wrong type fails the read. */
  static fromJson(json: unknown): UserProfile {
    return readJson(schema, json);
  }

  /**
   * Builds a profile from the flat map of a sign-in answer, taking any JSON value by its text
   * form. Fails only when `created_at` is present but not ISO-8601 text.
   */
  static fromLoginResponse(json: JsonObject): UserProfile {
    const text = (key: string): string | undefined => {
      const value = json[key];
      return value == null ? undefined : textForm(value);
    };
    const nonEmpty = (key: string) => {
      const value = text(key);
      return value === '' ? undefined : value;
    };
    return new UserProfile({
      userId: text('user_id') ?? text('sub') ?? '',
      username: text('username') ?? text('phone') ?? text('email') ?? 'User',
      displayName: nonEmpty('display_name'),
      bio: text('bio') ?? '',
      avatarUrl: nonEmpty('avatar_url'),
      createdAt: loginCreatedAt(json.created_at),
      stats: zeroUserStats,
      isRealNameVerified: json.is_real_name_verified === true,
      isMinorProtectionEnabled: json.is_minor_protection_enabled === true,
    });
  }

  toJson(): JsonObject {
    return {
      user_id: this.userId,
      username: this.username,
      display_name: this.displayName ?? null,
      bio: this.bio,
      avatar_url: this.avatarUrl ?? null,
      created_at: this.createdAt.toIso8601String(),
      stats: this.stats === undefined ? null : userStatsToJson(this.stats),
      is_real_name_verified: this.isRealNameVerified,
      is_minor_protection_enabled: this.isMinorProtectionEnabled,
    };
  }

  /** A copy with the given flags replaced; everything else is kept. */
  copyWith(changes: UserProfileChanges): UserProfile {
    return new UserProfile({
      ...this,
      isMinorProtectionEnabled: changes.isMinorProtectionEnabled ?? this.isMinorProtectionEnabled,
      isRealNameVerified: changes.isRealNameVerified ?? this.isRealNameVerified,
    });
  }
}

const schema = lazySchema(() =>
  z.pipe(
    jsonRecord({
      userId: f.text(),
      username: f.text(),
      displayName: f.optionalText(),
      bio: f.textOr(''),
      avatarUrl: f.optionalText(),
      createdAt: f.time(),
      stats: f.optionalNested(userStatsSchema()),
      isRealNameVerified: f.flagOr(false),
      isMinorProtectionEnabled: f.flagOr(false),
    }),
    z.transform((fields) => new UserProfile(fields)),
  ),
);

function textForm(value: JsonValue): string {
  return typeof value === 'string' ? value : jsonTextForm(value);
}

function loginCreatedAt(value: JsonValue | undefined): ApiDateTime {
  if (value == null) return ApiDateTime.now();
  if (typeof value !== 'string') {
    throw new JsonTypeError('$.created_at', `expected an ISO-8601 text, got ${textForm(value)}`);
  }
  try {
    return ApiDateTime.parseIso8601(value);
  } catch (error) {
    throw new JsonTypeError('$.created_at', (error as Error).message);
  }
}
