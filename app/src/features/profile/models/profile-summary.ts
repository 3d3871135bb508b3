/*
 * Turns the loosely typed profile map into values the profile card can draw without further
 * checks, and holds the small text rules for its labels, badges and numbers. `profileSummary`
 * passes each field through `textOf`, `countOf` or a direct type test, so a missing or wrongly
 * typed field falls back to a default and does not throw.
 */
import type { JsonObject, JsonValue } from '../../../shared/models/json-value';
import type { ProfileTexts } from '../profile-texts';

/** What the profile card shows, read from the raw profile map (absent keys read as defaults). */
export type ProfileSummary = {
  readonly name: string;
  readonly subtitle: string;
  readonly avatarUrl: string;
  readonly userId: string;
  readonly shortId: string;
  readonly following: number;
  readonly followers: number;
  readonly chats: number;
  readonly coins: number;
  readonly minorProtectionInMap: boolean;
};

export function profileSummary(profile: JsonObject | undefined, t: ProfileTexts): ProfileSummary {
  const p = profile ?? {};
  // Trimmed, so a name of blanks alone gives way to the username, and that in turn to the stock
  // name.
  const displayName = textOf(p.display_name).trim();
  const username = textOf(p.username);
  const email = textOf(p.email);
  const bio = textOf(p.bio);
  const stats = p.stats;
  return {
    name: displayName !== '' ? displayName : username !== '' ? username : t.adventurer,
    subtitle: email !== '' ? email : bio !== '' ? bio : t.lazySubtitle,
    avatarUrl: typeof p.avatar_url === 'string' ? p.avatar_url.trim() : '',
    userId: textOf(p.user_id),
    shortId: textOf(p.short_id),
    following: countOf(p.following_count),
    followers: countOf(p.followers_count),
    chats: isObject(stats) ? countOf(stats.total_chats) : 0,
    coins: countOf(p.coin_balance),
    minorProtectionInMap: p.is_minor_protection_enabled === true,
  };
}

/** The strip of the wallet card, from the check-in status. */
export function checkInLabel(checkedIn: boolean, nextReward: number, t: ProfileTexts): string {
  if (checkedIn) return t.checkedInToday;
  // A reward below 1 is not worth naming, so the general label stands in; 5 gives the label with
  // the number.
  if (nextReward < 1) return t.dailyCheckIn;
  return t.claimReward(nextReward);
}

/** A badge's text: nothing at 0, the number below 100, "99+" from there. */
export function badgeText(count: number): string | undefined {
  if (count <= 0) return undefined;
  // 99 shows as "99", 100 as "99+".
  return count < 100 ? String(count) : '99+';
}

/** Thousands grouped as the locale writes them (12,345). */
export function groupedNumber(value: number, locale: string): string {
  // Fractions are rounded here: 12345.6 becomes "12,346" in English.
  return new Intl.NumberFormat(locale, { maximumFractionDigits: 0 }).format(value);
}

/**
 * Null and absent become empty text, which is what starts the fallbacks above. Other values are
 * written as JSON, so the number 42 reads "42".
 */
function textOf(value: JsonValue | undefined): string {
  if (value === undefined || value === null) return '';
  return typeof value === 'string' ? value : JSON.stringify(value);
}

/**
 * Cuts towards zero, so 3.9 gives 3; a number sent as text, such as "12", counts as 0.
 */
function countOf(value: JsonValue | undefined): number {
  return typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : 0;
}

/**
 * `typeof` also says 'object' for null and arrays, so both are ruled out by hand.
 */
function isObject(value: JsonValue | undefined): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
