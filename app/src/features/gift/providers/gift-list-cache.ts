import type { Preferences } from '../../../core/platform/preferences/preferences';

/** The stored keys of every user's catalogues, so that sign-out can remove them all. */
const indexKey = 'gift_list:keys';

/** The catalogue's key names the user, so that no one is shown another's balance or locks. */
export function giftListCacheKey(userId: string, characterId: string): string {
  return `gift_list:${userId}:${characterId}:true`;
}

export function giftListTimeKey(userId: string, characterId: string): string {
  return `${giftListCacheKey(userId, characterId)}:ts`;
}

/** Writes one catalogue answer and the time it was asked for. */
export async function storeGiftList(
  prefs: Preferences,
  userId: string,
  characterId: string,
  response: string,
  nowSeconds: number,
): Promise<void> {
  const key = giftListCacheKey(userId, characterId);
  const known = (await prefs.getStringList(indexKey)) ?? [];
  if (!known.includes(key)) await prefs.setStringList(indexKey, [...known, key]);
  await prefs.setString(key, response);
  await prefs.setInt(giftListTimeKey(userId, characterId), nowSeconds);
}

/** Drops one character's catalogue, so the next load asks the server. */
export async function forgetGiftList(
  prefs: Preferences,
  userId: string,
  characterId: string,
): Promise<void> {
  await prefs.remove(giftListCacheKey(userId, characterId));
  await prefs.remove(giftListTimeKey(userId, characterId));
}

/** Drops every stored catalogue; run at sign-out. */
export async function forgetAllGiftLists(prefs: Preferences): Promise<void> {
  for (const key of (await prefs.getStringList(indexKey)) ?? []) {
    if (!key.startsWith('gift_list:')) continue;
    await prefs.remove(key);
    await prefs.remove(`${key}:ts`);
  }
  await prefs.remove(indexKey);
}
