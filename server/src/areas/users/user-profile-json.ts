import { createHash } from 'node:crypto';
import type { UserRepository, UserRow } from '../../users/user-repository.js';

export type UserStatsJson = {
  readonly character_count: number;
  readonly total_likes: number;
  readonly total_chats: number;
  readonly total_views: number;
};

/**
 * The signed-in user's profile as the app reads it: the nine keys of its profile record first,
 * then keys that profile screens read from the raw map. Secrets (password and PIN hashes), the
 * phone and internal times are never part of it.
 */
export type UserProfileJson = {
  readonly user_id: string;
  readonly username: string;
  readonly display_name: string | null;
  readonly bio: string;
  readonly avatar_url: string | null;
  readonly created_at: string;
  readonly stats: UserStatsJson;
  readonly is_real_name_verified: boolean;
  readonly is_minor_protection_enabled: boolean;
  readonly chat_character_name: string | null;
  readonly gender: string | null;
  readonly age_declared: boolean;
  readonly coin_balance: number;
  readonly followers_count: number;
  readonly following_count: number;
  /** The id a person reads out: eight digits, stable for the account. */
  readonly short_id: string;
  readonly updated_at: string;
};

/** The one writer of a user's profile JSON; every path that answers with a user uses it. */
export function userProfileJson(users: UserRepository, user: UserRow): UserProfileJson {
  const counts = users.countsOf(user.id);
  return {
    user_id: user.id,
    username: user.username,
    display_name: user.display_name,
    bio: user.bio,
    avatar_url: user.avatar_url,
    created_at: new Date(user.created_at).toISOString(),
    stats: {
      character_count: counts.characterCount,
      total_likes: counts.totalLikes,
      total_chats: counts.totalChats,
      total_views: counts.totalViews,
    },
    is_real_name_verified: user.is_real_name_verified === 1,
    is_minor_protection_enabled: user.is_minor_protection_enabled === 1,
    chat_character_name: user.chat_character_name,
    gender: user.gender,
    age_declared: user.age_declared === 1,
    coin_balance: user.coin_balance,
    followers_count: counts.followersCount,
    following_count: counts.followingCount,
    short_id: shortIdOf(user.id),
    updated_at: new Date(user.updated_at).toISOString(),
  };
}

// Derived from the id rather than stored, so existing databases need no new column.
function shortIdOf(id: string): string {
  const digest = createHash('sha256').update(id).digest();
  return String(digest.readUInt32BE(0) % 100_000_000).padStart(8, '0');
}
