/*
 * Tests the catalogue endpoints from outside, through injected requests to a server built anew for
 * each test. The listing tests compare filtered or sorted answers with the full list that the same
 * server gives, while the search, recommendation and reaction tests sign users in first. Many
 * expectations rest on the seeded data: 27 published characters and a few known ids.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildTestServer, type TestServer } from '../../test-support/build-test-server.js';
import { smsSignIn, type TestSession } from '../../test-support/sms-sign-in.js';

let server: TestServer;

beforeEach(() => {
  server = buildTestServer();
});

afterEach(async () => {
  await server.app.close();
});

/**
 * Only the part of a character's JSON that these tests read.
 */
type CharacterJson = {
  id: string;
  name: string;
  tags: string[];
  character_type: string;
  gender: string;
  audience: string;
  is_original_character: boolean;
  like_count: number;
  bookmark_count: number;
  chat_count: number;
  published_at: string;
  interaction_modes: string[];
  /**
   * The two viewer flags have three states: null without a signed-in viewer, otherwise true or
   * false.
   */
  engagement_metrics: {
    like_count: number;
    is_liked_by_user: boolean | null;
    is_bookmarked_by_user: boolean | null;
  };
  can_view_settings: boolean;
};

type Page = { characters: CharacterJson[]; total: number; skip: number; limit: number };

/**
 * Returns the status beside the data so that refusals can be checked with the same helper. Without
 * a session no headers are sent, which makes the request anonymous.
 */
async function get<T>(url: string, session?: TestSession): Promise<{ status: number; data: T }> {
  const res = await server.app.inject({ method: 'GET', url, headers: session?.auth });
  return { status: res.statusCode, data: res.json().data as T };
}

const list = async (query: string, session?: TestSession) =>
  (await get<Page>(`/api/v1/characters?${query}`, session)).data;

const ids = (page: Page) => page.characters.map((c) => c.id);

describe('the public listing', () => {
  it('pages through every published character, with the total and the paging asked for', async () => {
    const first = await list('skip=0&limit=10');
    expect(first).toMatchObject({ total: 27, skip: 0, limit: 10 });
    expect(first.characters).toHaveLength(10);
    // The three pages hold 10, 10 and 7 characters. Collected in a set they must still number 27,
    // so an id repeated across pages or left out would show.
    const rest = [...ids(await list('skip=10&limit=10')), ...ids(await list('skip=20&limit=10'))];
    expect(new Set([...ids(first), ...rest]).size).toBe(27);
    // A skip equal to the total is valid and gives an empty page, not an error.
    expect((await list('skip=27&limit=10')).characters).toEqual([]);
  });

  it('orders by the sort key; an unknown key is trending', async () => {
    // Compares each value with the one before it; equal neighbours pass, and the first has nothing
    // to be compared with.
    const sorted = (page: Page, key: 'like_count' | 'chat_count' | 'bookmark_count') =>
      page.characters.map((c) => c[key]).every((v, i, all) => i === 0 || (all[i - 1] ?? 0) >= v);
    expect(sorted(await list('sort_by=most_popular&limit=27'), 'like_count')).toBe(true);
    expect(sorted(await list('sort_by=bookmark_count&limit=27'), 'bookmark_count')).toBe(true);
    const trending = await list('sort_by=trending&limit=27');
    expect(sorted(trending, 'chat_count')).toBe(true);
    // Compares the ids in order, so the fallback must give the very same ranking and not just the
    // same characters.
    expect(ids(await list('sort_by=hot_stuff&limit=27'))).toEqual(ids(trending));
    const newest = (await list('sort_by=newest&limit=27')).characters.map((c) => c.published_at);
    // Sorts a copy, because `sort` works in place and would otherwise reorder the very list under
    // test.
    expect(newest).toEqual([...newest].sort().reverse());
  });

  it('narrows by type, gender, audience, tags, mode and originality', async () => {
    // The limit of 100 exceeds the 27 characters, so this is the whole catalogue, from which the
    // expected results are filtered.
    const all = (await list('limit=100')).characters;
    // Applies `keep` to the full list and expects the server's filter to select the same ids. Both
    // sides are sorted first, so the order doesn't matter here.
    const expectSubset = async (query: string, keep: (c: CharacterJson) => boolean) => {
      const page = await list(`${query}&limit=100`);
      const expected = all.filter(keep).map((c) => c.id);
      // Without this, a filter that matches nothing would pass against an empty expectation.
      expect(expected.length).toBeGreaterThan(0);
      expect(ids(page).sort()).toEqual(expected.sort());
      expect(page.total).toBe(expected.length);
    };
    await expectSubset('character_types=companion', (c) => c.character_type === 'companion');
    // `simulator` stands for every type other than `companion`, hence the negated test rather than
    // an equality.
    await expectSubset('character_types=simulator', (c) => c.character_type !== 'companion');
    await expectSubset('tab_key=simulator', (c) => c.character_type !== 'companion');
    // A repeated parameter widens the choice: either of the two genders is accepted.
    await expectSubset('genders=male&genders=non_binary', (c) => c.gender !== 'female');
    await expectSubset('audience_preferences=female', (c) => c.audience === 'female');
    // The encoded part decodes to 温柔. Tags are separated by a comma, and having one of them is
    // enough.
    await expectSubset('tags=%E6%B8%A9%E6%9F%94,Romance', (c) =>
      c.tags.some((t) => t === '温柔' || t === 'Romance'),
    );
    await expectSubset('character_mode=story', (c) => c.interaction_modes.includes('story'));
    await expectSubset('character_mode=longform', (c) => c.interaction_modes.includes('longform'));
    await expectSubset('original_only=true', (c) => c.is_original_character);
    // `false` must mean no filtering. The query value arrives as text, and a non-empty string such
    // as "false" is truthy in JavaScript, so a plain truthiness check would fail here.
    await expectSubset('original_only=false', () => true);
    await expectSubset(
      'character_types=companion&genders=female&audience_preferences=male',
      (c) => c.character_type === 'companion' && c.gender === 'female' && c.audience === 'male',
    );
  });

  it('carries no viewer state without a token, and refuses a malformed query', async () => {
    const [character] = (await list('limit=1')).characters;
    expect(character?.engagement_metrics.is_liked_by_user).toBeNull();
    expect(character?.can_view_settings).toBeDefined();
    // A limit of 0 is out of range and is refused, not raised to a usable value.
    const res = await server.app.inject({ method: 'GET', url: '/api/v1/characters?limit=0' });
    expect(res.statusCode).toBe(422);
  });

  it('lists trending characters publicly, and one character by id', async () => {
    const trending = await get<Page>('/api/v1/characters/trending?limit=5');
    expect(trending.data.characters).toHaveLength(5);
    // The separate endpoint must agree with the plain listing sorted by the same key, order
    // included.
    expect(ids(trending.data)).toEqual(ids(await list('sort_by=trending&limit=5')));

    const one = await get<CharacterJson>('/api/v1/characters/chr_lin_wan');
    expect(one.data).toMatchObject({ id: 'chr_lin_wan', name: '林晚' });
    const missing = await get<null>('/api/v1/characters/chr_nobody');
    expect(missing.status).toBe(404);
  });
});

describe('search and recommendations', () => {
  it('finds characters by name, tag or tagline, for a signed-in user only', async () => {
    const me = await smsSignIn(server.app, '+8613900000201');
    // The encoded query is 林晚, the name of the character expected in the result.
    const byName = await get<Page>('/api/v1/characters/search?q=%E6%9E%97%E6%99%9A', me);
    expect(ids(byName.data)).toContain('chr_lin_wan');
    const byTag = await get<Page>('/api/v1/characters/search?q=romance&skip=0&limit=5', me);
    expect(ids(byTag.data)).toContain('chr_luna_hart');
    expect(byTag.data).toMatchObject({ skip: 0, limit: 5 });
    // LIKE wildcards in the query are plain characters.
    expect((await get<Page>('/api/v1/characters/search?q=%25', me)).data.total).toBe(0);
    // Leaving out `q` means no keyword at all, so the whole catalogue matches.
    expect((await get<Page>('/api/v1/characters/search', me)).data.total).toBe(27);

    // One character over the limit of 100. The route checks this length itself and answers 400,
    // unlike the 422 of a malformed listing query.
    const long = await get<null>(`/api/v1/characters/search?q=${'x'.repeat(101)}`, me);
    expect(long.status).toBe(400);
    expect((await get<null>('/api/v1/characters/search?q=a')).status).toBe(401);
  });

  it('recommends the same characters to the same user, keeping their bookmarks for last', async () => {
    const me = await smsSignIn(server.app, '+8613900000202');
    const first = await get<CharacterJson[]>('/api/v1/characters/recommended?limit=5', me);
    expect(first.data).toHaveLength(5);
    const again = await get<CharacterJson[]>('/api/v1/characters/recommended?limit=5', me);
    // The order is compared too, since the shuffle must be stable for a user.
    expect(again.data.map((c) => c.id)).toEqual(first.data.map((c) => c.id));

    // Bookmarks the user's first recommendation, so that finding it last afterwards can only come
    // from the bookmark.
    const top = first.data[0]?.id ?? '';
    await server.app.inject({
      method: 'POST',
      url: `/api/v1/characters/${top}/bookmark`,
      headers: me.auth,
    });
    // Asks for all 27, because a shorter list would be cut off before the bookmarked character.
    const after = await get<CharacterJson[]>('/api/v1/characters/recommended?limit=27', me);
    expect(after.data.at(-1)?.id).toBe(top);
    expect((await get<null>('/api/v1/characters/recommended')).status).toBe(401);
  });
});

describe('likes and bookmarks', () => {
  const react = (method: 'POST' | 'DELETE', id: string, kind: string, session: TestSession) =>
    server.app.inject({ method, url: `/api/v1/characters/${id}/${kind}`, headers: session.auth });

  it('are kept per user, counted once however often they are sent, and listed', async () => {
    const lan = await smsSignIn(server.app, '+8613900000203');
    const mei = await smsSignIn(server.app, '+8613900000204');
    // The seeded count need not be 0, so later counts are checked relative to this one.
    const before = (await get<CharacterJson>('/api/v1/characters/chr_lin_wan')).data.like_count;

    const liked = await react('POST', 'chr_lin_wan', 'like', lan);
    expect(liked.statusCode).toBe(200);
    expect(liked.json().data).toEqual({
      character_id: 'chr_lin_wan',
      liked: true,
      like_count: before + 1,
    });
    // The second like of the same character by the same user; the count read below must still be
    // `before + 1`.
    await react('POST', 'chr_lin_wan', 'like', lan);
    await react('POST', 'chr_luna_hart', 'like', lan);
    await react('POST', 'chr_shen_yan', 'bookmark', lan);

    const seen = await get<CharacterJson>('/api/v1/characters/chr_lin_wan', lan);
    expect(seen.data.like_count).toBe(before + 1);
    expect(seen.data.engagement_metrics).toMatchObject({
      like_count: before + 1,
      is_liked_by_user: true,
      is_bookmarked_by_user: false,
    });
    // Another signed-in user gets false, not null: the viewer is known but hasn't liked the
    // character.
    expect(
      (await get<CharacterJson>('/api/v1/characters/chr_lin_wan', mei)).data.engagement_metrics
        .is_liked_by_user,
    ).toBe(false);

    const likes = await get<Page>('/api/v1/users/me/likes', lan);
    // Sorted because this checks which characters are listed, not their order.
    expect(ids(likes.data).sort()).toEqual(['chr_lin_wan', 'chr_luna_hart']);
    expect(likes.data.total).toBe(2);
    expect(ids((await get<Page>('/api/v1/users/me/bookmarks', lan)).data)).toEqual([
      'chr_shen_yan',
    ]);
    expect((await get<Page>('/api/v1/users/me/likes', mei)).data).toMatchObject({
      characters: [],
      total: 0,
    });

    const unliked = await react('DELETE', 'chr_lin_wan', 'like', lan);
    expect(unliked.json().data).toMatchObject({ liked: false, like_count: before });
    // Removing a like that is already gone succeeds and leaves the count where it was.
    expect((await react('DELETE', 'chr_lin_wan', 'like', lan)).json().data.like_count).toBe(before);
    const unkept = await react('DELETE', 'chr_shen_yan', 'bookmark', lan);
    expect(unkept.json().data).toMatchObject({ bookmarked: false });
    expect((await get<Page>('/api/v1/users/me/bookmarks', lan)).data.total).toBe(0);
  });

  it('refuse an unknown character and a request without a token', async () => {
    const lan = await smsSignIn(server.app, '+8613900000205');
    // The user is signed in, so the 404 comes from the character lookup and not from the missing
    // token tested next.
    expect((await react('POST', 'chr_nobody', 'like', lan)).statusCode).toBe(404);
    const anonymous = await server.app.inject({
      method: 'POST',
      url: '/api/v1/characters/chr_lin_wan/bookmark',
    });
    expect(anonymous.statusCode).toBe(401);
    expect(
      (await server.app.inject({ method: 'GET', url: '/api/v1/users/me/likes' })).statusCode,
    ).toBe(401);
  });
});
