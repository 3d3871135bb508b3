/*
 * Checks listing, filtering, search, recommendations, likes and bookmarks by the records that come
 * back over HTTP. `session` builds the `CharacterApi` for a test, over a signed-in client or an
 * anonymous one, and all of them talk to the one server started for the file. Reactions are kept
 * on that server, so the test that writes them signs in with phone numbers no other test here uses
 * and takes its reactions back at the end.
 */
import { describe, expect, it } from 'vitest';
import { runStandInServer } from '../testing/stand-in-server-kit';
import { ApiClient } from './api-client';
import { CharacterApi } from './character-api';
import { ApiException, CharacterNotFoundException } from './character-exceptions';
import { MemorySecureStore } from './testing/memory-secure-store';

// The catalogue read and reacted to through `CharacterApi`, against the real stand-in server.
const standIn = runStandInServer({ testFaults: true });

/** Signed in as `phone`, or anonymous without one. */
async function session(phone?: string): Promise<CharacterApi> {
  // Trace lines are dropped. The local files and the change callback that `characterApiProvider`
  // also passes are left out.
  if (phone !== undefined) return new CharacterApi((await standIn.signIn(phone)).client, () => {});
  // Gets a store of its own, so no token from a signed-in session can reach the anonymous client.
  const client = new ApiClient({
    primaryBaseUrl: `${standIn.origin}/api/v1`,
    secondaryBaseUrl: null,
    secureStore: new MemorySecureStore(),
    emitAuthEvent: () => {},
    log: () => {},
  });
  return new CharacterApi(client, () => {});
}

describe('the catalogue of the stand-in server', () => {
  it('reads every demo character as a record, signed in or not', async () => {
    const anonymous = await session();
    // Without arguments the list stops at 24, three short of the 27 that a limit of 100 brings
    // back. Adding or removing a demo character changes the second count.
    const first = await anonymous.getCharacters();
    expect(first).toHaveLength(24);
    const all = await anonymous.getFilteredCharacters({ skip: 0, limit: 100, sortBy: 'newest' });
    expect(all).toHaveLength(27);
    // Each type reads with its own configuration.
    expect(all.some((c) => c.supportsStoryMode)).toBe(true);
    expect(all.some((c) => c.isConfidantCompanion)).toBe(true);
    await expect(anonymous.getCharacter('chr_nobody')).rejects.toBeInstanceOf(
      CharacterNotFoundException,
    );
    await expect(anonymous.getRecommendedCharacters(5)).rejects.toThrow(
      new ApiException('Unauthorized. Please log in to get recommendations.'),
    );
  });

  it('filters, searches and recommends', async () => {
    const api = await session('+8613900000501');
    const stories = await api.getFilteredCharacters({
      skip: 0,
      limit: 50,
      sortBy: 'trending',
      characterMode: 'story',
    });
    // Needed because `every` is true for an empty list, which would let a filter that finds
    // nothing pass the next check.
    expect(stories.length).toBeGreaterThan(0);
    expect(stories.every((c) => c.characterType === 'simulator_story')).toBe(true);
    const males = await api.getFilteredCharacters({
      skip: 0,
      limit: 50,
      sortBy: 'most_popular',
      characterTypes: new Set(['companion']),
      genders: new Set(['male']),
    });
    expect(males.every((c) => c.gender === 'male' && c.characterType === 'companion')).toBe(true);

    const found = await api.searchCharacters('林晚', 0, 10);
    // Compares the id alone, so other fields of the demo character may change freely.
    expect(found.characters).toContainEqual(expect.objectContaining({ id: 'chr_lin_wan' }));
    expect(found.total).toBeGreaterThanOrEqual(1);
    expect(await api.getRecommendedCharacters(6)).toHaveLength(6);
  });

  it("keeps one user's likes and bookmarks apart from another's", async () => {
    const lan = await session('+8613900000502');
    const mei = await session('+8613900000503');
    // Read before the like, so the checks compare with the starting count and do not depend on its
    // value in the demo data.
    const before = (await lan.getCharacter('chr_lin_wan')).likeCount;
    await lan.likeCharacter('chr_lin_wan');
    await lan.bookmarkCharacter('chr_shen_yan');

    const seen = await lan.getCharacter('chr_lin_wan');
    expect(seen.likeCount).toBe(before + 1);
    expect(seen.engagementMetrics?.isLikedByUser).toBe(true);
    expect((await lan.getLikedCharacters()).map((c) => c.id)).toEqual(['chr_lin_wan']);
    expect((await lan.getBookmarkedCharacters()).map((c) => c.id)).toEqual(['chr_shen_yan']);
    // The second user tells personal state from shared state: the like raises the character's
    // count but must not appear in her list or her flag.
    expect(await mei.getLikedCharacters()).toEqual([]);
    expect((await mei.getCharacter('chr_lin_wan')).engagementMetrics?.isLikedByUser).toBe(false);

    await lan.unlikeCharacter('chr_lin_wan');
    await lan.unbookmarkCharacter('chr_shen_yan');
    expect(await lan.getLikedCharacters()).toEqual([]);
    // Back at the starting count, which shows that the unlike lowered it by exactly the one that
    // the like had added.
    expect((await lan.getCharacter('chr_lin_wan')).likeCount).toBe(before);
    await expect(lan.likeCharacter('chr_nobody')).rejects.toBeInstanceOf(
      CharacterNotFoundException,
    );
  });
});
